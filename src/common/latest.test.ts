import { describe, it, expect } from 'vitest'
import { stillHeld } from '@/test/gc'
import { createLatest } from './latest'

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
    expect(await stillHeld(refs)).toEqual([false, false, false])
  })
})
