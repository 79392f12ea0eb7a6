import { describe, it, expect } from 'vitest'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { createLatest } from './latest'

// A collector on demand: exposed for a fresh context, which hands back its gc function.
setFlagsFromString('--expose_gc')
const gc = runInNewContext('gc') as () => void
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('createLatest', () => {
  it('lets go of what a stale call was waiting with', async () => {
    const latest = createLatest()
    const refs: WeakRef<object>[] = []
    // A page's loader awaiting its answer holds the page's state, as this one holds `page`.
    const load = async (answer: (rows: string[]) => Promise<string[]>) => {
      const page = { rows: new Array(1000).fill('row') }
      refs.push(new WeakRef(page))
      try {
        page.rows = await latest(answer(page.rows))
      } catch {
        page.rows = []
      }
    }
    // Overtaken by a newer call, failed after it, and cancelled (the page closing).
    void load((rows) => Promise.resolve(rows))
    void load(() => Promise.reject(new Error('refused')))
    void load((rows) => Promise.resolve(rows))
    latest.cancel()
    for (let i = 0; i < 3; i++) {
      await turn()
      gc()
    }
    await turn()
    expect(refs.map((r) => r.deref() === undefined)).toEqual([true, true, true])
  })
})
