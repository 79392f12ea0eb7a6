// Draws an element into a JPEG picture file: the loading toast while drawing, the pictures of
// the element awaited first, the file written through the platform.
export interface PosterDeps {
  showLoading(): void
  hideLoading(): void
  /** Draws the element; gives a data: address with base64 JPEG data. */
  draw(el: HTMLElement): Promise<string>
  /** Writes base64 data to a local file and gives its path. */
  write(name: string, data: string): Promise<string>
  now(): number
}

export const LOADING_TEXT = '正在生成海报'

/** Settles once every picture inside has loaded or failed (at most `ms`). */
function picturesReady(el: HTMLElement, ms = 8000): Promise<void> {
  const pending = [...el.querySelectorAll('img')].filter((img) => !img.complete)
  if (!pending.length) return Promise.resolve()
  const each = pending.map((img) => new Promise<void>((r) => {
    img.addEventListener('load', () => r(), { once: true })
    img.addEventListener('error', () => r(), { once: true })
  }))
  return Promise.race([Promise.all(each).then(() => {}), new Promise<void>((r) => setTimeout(r, ms))])
}

/**
 * Draws the element found by `selector` and writes the picture to a ".jpeg" file. Gives the
 * file's path, or null when nothing could be drawn or written (the failure is logged).
 */
export async function renderPoster(selector: string, deps: PosterDeps, root: ParentNode = document): Promise<string | null> {
  const el = selector ? root.querySelector<HTMLElement>(selector) : null
  if (!el) {
    console.log('[poster] nothing to draw')
    return null
  }
  deps.showLoading()
  let data: string
  try {
    await picturesReady(el)
    data = await deps.draw(el)
  } catch (e) {
    console.log('[poster] drawing failed', (e as Error)?.message ?? e)
    return null
  } finally {
    deps.hideLoading()
  }
  return renderFinish(data, deps)
}

/** Writes the drawn picture; a failed write is logged and gives null. */
export async function renderFinish(base64: string, deps: Pick<PosterDeps, 'write' | 'now'>): Promise<string | null> {
  try {
    return await deps.write(`poster-${deps.now()}.jpeg`, base64)
  } catch (e) {
    console.log('[poster] writing failed', (e as { errMsg?: string })?.errMsg ?? e)
    return null
  }
}
