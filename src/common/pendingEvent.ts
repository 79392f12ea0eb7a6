// One pending one-time event: a wait for a payment or scan result. It fires at most once, a
// newer wait replaces the older one (so one payment or one scan leads to one step), and its
// owner cancels it when its page goes. Only its own listener is ever removed: other pages may
// wait on the same event.
import { P } from '@/platform'
import type { BusEvent } from '@/platform/bus'

export interface PendingEvent {
  /** Waits for the next accepted event; an earlier wait of this helper is cancelled first. */
  wait(handler: (payload: unknown) => void): void
  /** Drops the wait, if one is pending. */
  cancel(): void
  readonly pending: boolean
}

export interface PendingOptions {
  /** A payload this rejects leaves the wait pending (a scanner's failed read, for example). */
  accept?: (payload: unknown) => boolean
}

export function pendingEvent(event: BusEvent, opts: PendingOptions = {}): PendingEvent {
  let current: ((payload: unknown) => void) | null = null
  const cancel = () => {
    if (!current) return
    P.bus.off(event, current)
    current = null
  }
  return {
    wait(handler) {
      cancel()
      const fn = (payload: unknown) => {
        // A wait replaced or cancelled while the event was being delivered does nothing.
        if (current !== fn) return
        if (opts.accept && !opts.accept(payload)) return
        cancel()
        handler(payload)
      }
      current = fn
      P.bus.on(event, fn)
    },
    cancel,
    get pending() {
      return current !== null
    },
  }
}
