// What the answering pop-up pages share: the inside-tap flag, one close per page, the reply
// before or after closing, and closing when a call ends (backmodal).
import { P } from '@/platform'
import { useBusOnce } from '@/composables/useBusListener'
import { router } from '@/platform/router'
import { usePage } from '@/platform/router/lifecycle'
import type { ModalReply } from '@/common/modal'
import type { PopupEvent } from '@/platform/bus'

export interface PopupOptions {
  /** The reply event; none for the pages that answer nothing. */
  event?: PopupEvent
  /** true: emit, then go back (the dialog); false: go back, then emit. */
  replyFirst?: boolean
  /** Close when a call ends. */
  backmodal?: boolean
}

export function usePopup(opts: PopupOptions) {
  const page = usePage()
  const s = { flag: false, closed: false, type: '' }

  /** Goes back once; later taps of a closing pop-up must not close the page beneath it. */
  function close(): boolean {
    if (s.closed || page?.status === 'unloaded') return false
    s.closed = true
    void router.navigateBack()
    return true
  }

  function answer(id: string): void {
    if (s.closed) return
    const reply: ModalReply = { msg: '#' + id, type: s.type }
    if (opts.replyFirst) {
      if (opts.event) P.bus.emit(opts.event, reply)
      close()
    } else if (close() && opts.event) P.bus.emit(opts.event, reply)
  }

  /** The card: a tap inside it never counts as a tap outside, now or later. */
  const inside = () => (s.flag = true)
  /** The dim layer: answers "#s" only while no tap has landed inside. */
  const outside = () => {
    if (!s.flag) answer('s')
  }

  if (opts.backmodal) useBusOnce('backmodal', () => close())

  return { state: s, close, answer, inside, outside }
}
