// The address list's card taps. Opening the editor closes a 200 ms guard, so the tap on
// "修改" that also reaches its card never picks that address.
import { tapWindow } from '@/common/tapwindow'

export interface TapDeps {
  picker: boolean
  pick: (rec: unknown) => void
  edit: (rec: unknown) => void
}

const TAP_GUARD_MS = 200

export function createAddressTaps(d: TapDeps) {
  const taps = tapWindow(TAP_GUARD_MS)
  // Once a pick has started the list is on its way back; later taps must not pick again.
  let leaving = false
  const openEditor = (rec: unknown) => {
    taps.close()
    d.edit(rec)
  }
  return {
    /** A tap on a card. */
    card(rec: unknown) {
      if (!taps.isOpen() || leaving) return
      if (d.picker) {
        leaving = true
        d.pick(rec)
      } else openEditor(rec)
    },
    /** A tap on "修改"; it reaches the card afterwards. */
    change(rec: unknown) {
      if (!taps.isOpen() || leaving) return
      openEditor(rec)
    },
    get guardOpen() {
      return taps.isOpen()
    },
  }
}
