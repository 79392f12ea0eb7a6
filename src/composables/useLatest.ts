// The newest-answer channel of common/latest, cancelled when the calling scope ends.
import { getCurrentScope, onScopeDispose } from 'vue'
import { createLatest, type Latest } from '@/common/latest'
export { createLatest, type Latest } from '@/common/latest'

/** One channel per kind of load (a tab's rows, a search); cancelled when the scope ends. */
export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentScope()) onScopeDispose(latest.cancel)
  return latest
}
