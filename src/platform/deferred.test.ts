import { describe, expect, it } from 'vitest'
import { deferred } from './deferred'

interface Kit {
  add(v: number): void
  sum(): number
  total(): Promise<number>
  readonly busy: boolean
}
const kit = (): Kit => {
  const seen: number[] = []
  return { add: (v) => void seen.push(v), sum: () => seen.reduce((a, b) => a + b, 0), total: async () => seen.reduce((a, b) => a + b, 0), busy: true }
}

describe('an object loaded on first use', () => {
  it('runs calls made before it loaded in their order, then calls it directly', async () => {
    let open!: (k: Kit) => void
    const real = kit()
    // The loader's resolver is handed out as open, so the test chooses the moment of loading.
    const d = deferred<Kit>(() => new Promise((r) => (open = r)), ['add', 'sum', 'total'], { sum: () => -1, busy: false })
    d.add(2)
    const total = d.total()
    d.add(3)
    expect(d.sum()).toBe(-1)
    expect(d.busy).toBe(false)
    open(real)
    // total was queued between the two adds, so it sees 2 alone; the 3 is added after it, giving 5
    // below.
    expect(await total).toBe(2)
    await Promise.resolve()
    expect(d.sum()).toBe(5)
    expect(d.busy).toBe(true)
  })

  it('keeps its early answers when the code cannot load', async () => {
    const d = deferred<Kit>(() => Promise.reject(new Error('offline')), ['add', 'sum', 'total'], { sum: () => 0 }, 'kit')
    d.add(1)
    // sum has an early answer and keeps giving it; total has none, so its caller receives the
    // load's rejection.
    expect(d.sum()).toBe(0)
    await expect(d.total()).rejects.toThrow('offline')
  })
})
