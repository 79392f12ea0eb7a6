// Pictures from the camera or the album inside the shell. Chosen pictures come back as
// addresses the web view can show and upload.
import type { Media } from '../media'
import { browserMedia } from '../media'
import type { NativePlugins } from './plugins'
import type { MediaTypeSelection } from '@capacitor/camera'
import type { ActionSheetButtonStyle } from '@capacitor/action-sheet'

type MediaPlugins = Pick<NativePlugins, 'Camera' | 'ActionSheet'>

/**
 * The enums are imported as types only, so no enum object exists here at run time and the bare
 * values are cast.
 */
const PHOTO = 0 as MediaTypeSelection.Photo
const CANCEL_STYLE = 'CANCEL' as ActionSheetButtonStyle.Cancel
const cancelled = () => ({ errMsg: 'chooseImage:fail cancel' })

function failure(e: unknown) {
  const m = String((e as Error)?.message ?? e ?? '')
  return /cancel/i.test(m) ? cancelled() : { errMsg: ('chooseImage:fail ' + m).trim() }
}

export function createNativeMedia(p: MediaPlugins): Media {
  async function source(kinds: ('camera' | 'album')[]): Promise<'camera' | 'album'> {
    if (kinds.length === 1) return kinds[0]
    const r = await p.ActionSheet.showActions({ options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: CANCEL_STYLE }] })
    // Anything but 0 or 1 ends as a cancel, such as 2 for the third button.
    if (r.canceled || (r.index !== 0 && r.index !== 1)) throw cancelled()
    return r.index === 0 ? 'camera' : 'album'
  }
  return {
    async chooseImage({ count, sourceType }) {
      const from = await source(sourceType?.length ? sourceType : ['camera', 'album'])
      let paths: string[]
      try {
        if (from === 'camera') {
          const shot = await p.Camera.takePhoto({ quality: 80, correctOrientation: true })
          paths = shot.webPath ? [shot.webPath] : []
        } else {
          // Keeps the limit a whole number of at least 1: 2.7 gives 2, while 0, NaN and -3 give 1.
          const n = Math.max(1, Math.floor(count) || 1)
          const picked = await p.Camera.chooseFromGallery({ mediaType: PHOTO, allowMultipleSelection: n > 1, limit: n, quality: 80 })
          // Entries without a web path are dropped, and the slice holds the count even if the
          // gallery returns more than the limit.
          paths = picked.results.map((r) => r.webPath ?? '').filter(Boolean).slice(0, n)
        }
      } catch (e) {
        throw failure(e)
      }
      // Stays outside the try: failure() would find no message on the cancel object and turn it
      // into 'chooseImage:fail [object Object]'.
      if (!paths.length) throw cancelled()
      return paths
    },
    previewImage: browserMedia.previewImage,
    prefetchImage: browserMedia.prefetchImage,
  }
}
