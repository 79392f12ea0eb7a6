// Picture choosing, preview and fetching ahead. In the browser a chosen file becomes a blob: address.
export interface Media {
  chooseImage(opts: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<string[]>
  previewImage(opts: { urls: string[]; current?: number | string; loop?: boolean }): void
  /** Starts loading a picture a page is about to show first, so it draws it from the cache. */
  prefetchImage(url: string): void
}

// The last picture fetched ahead, held so its load is not dropped with the element.
let ahead: HTMLImageElement | undefined

export const browserMedia: Media = {
  chooseImage({ count, sourceType }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, count)
        if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
        resolve(files.map((f) => URL.createObjectURL(f)))
      }
      input.click()
    })
  },
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
    void import('./preview').then((m) => m.preview(urls, start))
  },
  prefetchImage(url) {
    ahead = new Image()
    ahead.fetchPriority = 'high'
    ahead.src = url
  },
}
