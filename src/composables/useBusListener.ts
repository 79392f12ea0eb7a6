// A bus listener tied to the page that adds it: removed when the page unloads (or the
// component goes), so a closed page never answers an event.
import { getCurrentScope, onScopeDispose } from 'vue'
import { P } from '@/platform'
import type { BusEvent, Listener } from '@/platform/bus'
import { onUnload } from '@/platform/router/lifecycle'

function attach<E extends BusEvent>(event: E, handler: Listener<E>, once: boolean): () => void {
  const bus = P.bus
  let on = true
  const fn: Listener<E> = once
    ? (payload) => {
        on = false
        handler(payload)
      }
    : handler
  if (once) bus.once(event, fn)
  else bus.on(event, fn)
  const stop = () => {
    if (!on) return
    on = false
    bus.off(event, fn)
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

/** Listens from now until the page unloads; returns a function that stops it sooner. */
export const useBusListener = <E extends BusEvent>(event: E, handler: Listener<E>): (() => void) => attach(event, handler, false)

/** As useBusListener, for the next event only. */
export const useBusOnce = <E extends BusEvent>(event: E, handler: Listener<E>): (() => void) => attach(event, handler, true)
