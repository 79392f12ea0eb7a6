// A pending one-time event owned by the page that creates it: cancelled when the page unloads
// or the component's scope ends.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform/router/lifecycle'
import type { BusEvent } from '@/platform/bus'
import { pendingEvent, type PendingEvent, type PendingOptions } from '@/common/pendingEvent'

export function usePendingEvent(event: BusEvent, opts?: PendingOptions): PendingEvent {
  const p = pendingEvent(event, opts)
  onUnload(p.cancel)
  if (getCurrentScope()) onScopeDispose(p.cancel)
  return p
}
