// The pop-up reply protocol: the opener listens once for the reply event and opens the pop-up.
import { P } from '@/platform'
import { router, type Query } from '@/platform/router'

export interface ModalMsg {
  title?: string
  content?: string
  /** "0": two buttons; "1": one button and a close mark. */
  twobtn?: '0' | '1'
  left?: string
  rigth?: string
  type?: string
}
export interface ModalReply {
  /** "#" followed by the id of what was tapped. */
  msg: string
  type?: string
}

/**
 * Listens once for `event`, opens the pop-up, and completes with its reply, or with null when
 * the pop-up closed without one (its listener is then dropped, so a later pop-up's reply
 * cannot reach this opener).
 */
export function openPopup(path: string, event: string, query: Query = {}): Promise<ModalReply | null> {
  return new Promise((resolve) => {
    let done = false
    const onReply = (r: ModalReply) => {
      done = true
      resolve(r ?? null)
    }
    P.bus.once(event, onReply)
    void router.navigateTo({ url: path, query }).then((opened) => {
      const popup = router.top()
      if (!opened || !popup || popup.path !== path.replace(/^\//, '')) {
        P.bus.off(event, onReply)
        return resolve(null)
      }
      popup.hooks.unload.push(() => {
        // Some pop-ups go back first and reply right after; give them that turn.
        P.clock.setTimeout(() => {
          if (done) return
          P.bus.off(event, onReply)
          resolve(null)
        }, 0)
      })
    })
  })
}

/** Opens the dialog page with its request URL-encoded in `msg`. */
export function openDialog(msg: ModalMsg): Promise<ModalReply | null> {
  return openPopup('/pages/modal/modal', 'modal', { msg: encodeURIComponent(JSON.stringify(msg)) })
}
