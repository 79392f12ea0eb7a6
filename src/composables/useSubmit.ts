// The save guard for a page or component: the guard of common/submit, tied to the calling
// page (a sign-in on another page releases a save left waiting) and ended with its scope.
import { getCurrentScope, onScopeDispose } from 'vue'
import { usePage } from '@/platform/router/lifecycle'
import { createSubmit, type Submit, type SubmitOptions } from '@/common/submit'
export { createSubmit, type Submit, type SubmitOptions, type SubmitOutcome } from '@/common/submit'
export { useOwnPage, type OwnPage } from './useOwnPage'

/**
 * `const save = useSubmit(async () => {...}, { loading: '提交中...' })`, then `@click="save.run()"`.
 * The task throws (or the client rejects) to fail; nothing escapes `run`.
 */
export function useSubmit<A extends unknown[], R>(task: (...args: A) => R | Promise<R>, opts: SubmitOptions = {}): Submit<A, R> {
  const s = createSubmit(task, opts, usePage())
  if (getCurrentScope()) onScopeDispose(s.dispose)
  return s
}
