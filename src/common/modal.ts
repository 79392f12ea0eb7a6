// The pop-up reply protocol: the opener listens once for the reply event and opens the pop-up.
import { P } from '@/platform'
import { router, parseUrl, type Query } from '@/platform/router'
import type { PopupEvent, PopupReply } from '@/platform/bus'

export interface ModalMsg {
  title?: string
  content?: string
  /** "0": two buttons; "1": one button and a close mark. */
  twobtn?: '0' | '1'
  left?: string
  rigth?: string
  type?: string
}
export type ModalReply = PopupReply

/**
 * Listens once for `event`, opens the pop-up, and completes with its reply, or with null when
 * the pop-up closed without one (its listener is then dropped, so a later pop-up's reply
 * cannot reach this opener).
 */
export function openPopup(path: string, event: PopupEvent, query: Query = {}): Promise<ModalReply | null> {
  return new Promise((resolve) => {
    let done = false
    const finish = (r: ModalReply | null) => {
      if (done) return
      done = true
      P.bus.off(event, onReply)
      resolve(r)
    }
    const onReply = (r: ModalReply) => finish(r ?? null)
    P.bus.once(event, onReply)
    const want = parseUrl(path).path.replace(/^\/+/, '')
    void router.navigateTo({ url: path, query }).then((opened) => {
      const popup = router.top()
      if (!opened || !popup || popup.path !== want || popup.status === 'unloaded') return finish(null)
      popup.hooks.unload.push(() => {
        // Pop-ups that go back first reply in the same turn; once the stack has settled after
        // the unload, a pop-up that has not replied never will.
        void router.idle().then(() => finish(null))
      })
    })
  })
}

/** Opens the dialog page with its request URL-encoded in `msg`. */
export function openDialog(msg: ModalMsg): Promise<ModalReply | null> {
  return openPopup('/pages/modal/modal', 'modal', { msg: encodeURIComponent(JSON.stringify(msg)) })
}
