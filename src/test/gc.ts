// Tests of what the app lets go of: a full collection on demand, between event-loop turns so
// that weak references made in the test's own job can be cleared.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

setFlagsFromString('--expose_gc')
// A context made after the flag is set carries the collector as a global.
const gc = runInNewContext('gc') as () => void
const turn = () => new Promise((r) => setTimeout(r, 0))

/** Which of the objects are still held by something after a few full collections. */
export async function stillHeld(refs: WeakRef<object>[]): Promise<boolean[]> {
  for (let i = 0; i < 3; i++) {
    await turn()
    gc()
  }
  await turn()
  return refs.map((r) => r.deref() !== undefined)
}
