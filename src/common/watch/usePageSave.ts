// What every watch settings page does around a command: one save at a time, the loading
// indicator, and going back 1500 ms after the success toast, only while the page is on top.
// A save that succeeded keeps the form locked, so one filled form is never sent twice.
import { ref } from 'vue'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { usePage, onUnload } from '@/platform/router/lifecycle'

export const BACK_MS = 1500

export function usePageSave() {
  const page = usePage()
  const busy = ref(false)
  let alive = true
  let timer: number | undefined
  onUnload(() => {
    alive = false
    P.clock.clearTimeout(timer)
  })

  const onTop = () => alive && (!page || router.top()?.id === page.id)

  /** Goes back after the toast's time while this page is still the one shown. */
  function backLater(ms = BACK_MS) {
    P.clock.clearTimeout(timer)
    timer = P.clock.setTimeout(() => {
      if (onTop()) void router.navigateBack()
    }, ms)
  }

  /**
   * Runs `send` under the loading indicator; on success `done` runs (toast, events) and the
   * page goes back. A failure (the client has shown its toast) frees the form again.
   */
  async function save(send: () => Promise<unknown>, done: (answer: unknown) => void): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    P.ui.showLoading()
    let answer: unknown
    try {
      answer = await send()
    } catch {
      busy.value = false
      return false
    }
    P.ui.hideLoading()
    if (!alive) return true
    done(answer)
    backLater()
    return true
  }

  return { busy, save, backLater, alive: () => alive }
}
