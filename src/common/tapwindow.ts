// The one guard against double taps: a tap it lets through closes a short window in which
// further taps are dropped. A tap that reaches an outer element too (a button inside a card)
// closes the window without needing it, so the outer tap is dropped. Judged by the clock at
// each tap, so nothing is left running when a page goes.
import { P } from '@/platform'

export interface TapWindow {
  /** Whether a tap now would be let through. */
  isOpen(): boolean
  /** Lets a tap through while open and closes the window for `ms`; false inside the window. */
  pass(ms?: number): boolean
  /** Closes the window for `ms` from now, whether or not it was open. */
  close(ms?: number): void
  /** Opens it at once (the page is shown again, a payment came back). */
  reopen(): void
}

export function tapWindow(ms: number, now: () => number = () => P.clock.now()): TapWindow {
  let until = -Infinity
  const isOpen = () => now() >= until
  const close = (m = ms) => void (until = now() + m)
  return {
    isOpen,
    close,
    reopen: () => void (until = -Infinity),
    pass(m = ms) {
      if (!isOpen()) return false
      close(m)
      return true
    },
  }
}
