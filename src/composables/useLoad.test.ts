/*
 * Drives createLoad through answers that come back wrong, late or out of order, and reads its
 * status, data and flags after each step. The first case goes through the real request client over
 * a fake server, while the others hand createLoad promises that the test settles by hand, so the
 * order of arrival is exact. What is checked throughout is the request number: an answer reaches
 * the screen while its request is still the newest, and reload, take and set each start a newer
 * one.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle } from '@/test/harness'
import { stillHeld } from '@/test/gc'
import { createLoad, anObject } from './useLoad'

/**
 * A Promise runs its executor at once, so both functions are assigned before the return, which is
 * what the `!` marks rely on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const PATH = '/test/record'
/**
 * Returning undefined is what makes createLoad treat an answer as malformed, so `{ name: 5 }`
 * fails just as null does.
 */
const record = (d: unknown) => (anObject<{ name?: unknown }>(d) && typeof (d as { name?: unknown }).name === 'string' ? (d as { name: string }) : undefined)

describe('useLoad', () => {
  it.each([
    ['a 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['not JSON', { statusCode: 200, data: '<html>not json</html>' }],
    ['a dropped connection', { transportError: 'request:fail' }],
    ['a refusal', { code: 500, msg: '服务器繁忙' }],
    ['data null', { code: 200, data: null }],
    ['data of the wrong type', { code: 200, data: '张三' }],
  ] as const)('%s is failed, never a record; a retry shows it', async (_, bad) => {
    const t = await boot({ server: false })
    t.fake.on(PATH, bad as never)
    const { $H3 } = await import('@/common/lib/request3')
    const r = createLoad({ fetch: () => $H3.post(PATH, {}), check: record })
    const first = r.reload()
    expect(r.status.value).toBe('loading')
    await first
    expect(r.status.value).toBe('failed')
    expect(r.data.value).toBeNull()
    t.fake.on(PATH, { code: 200, data: { name: '张三' } })
    const retry = r.reload()
    // run clears `failed` before its first await, so the page leaves the failed state as soon as
    // the retry starts.
    expect(r.status.value).toBe('loading')
    await retry
    expect(r.status.value).toBe('shown')
    expect(r.data.value).toEqual({ name: '张三' })
  })

  it('applies only the newest answer: an older answer or failure arriving later changes nothing', async () => {
    const gates = [deferred(), deferred(), deferred()]
    let n = 0
    // Each request takes the next gate, so gates[0] belongs to the first reload and gates[1] to
    // the second.
    const r = createLoad({ fetch: () => gates[n++].promise, check: record })
    void r.reload()
    void r.reload()
    gates[1].resolve({ name: 'new' })
    // Request 1 finds the counter at 2 and drops its answer.
    gates[0].resolve({ name: 'old' })
    await settle()
    expect(r.data.value).toEqual({ name: 'new' })
    expect(r.loading.value).toBe(false)

    void r.reload({ clear: true })
    expect(r.status.value).toBe('loading')
    // set raises the counter from 3 to 4, so the rejection of request 3 below is stale and cannot
    // turn `failed` on.
    r.set({ name: 'own' })
    gates[2].reject(new Error('late failure'))
    await settle()
    expect(r.status.value).toBe('shown')
    expect(r.failed.value).toBe(false)
    expect(r.data.value).toEqual({ name: 'own' })
  })

  it('lets go of what an overtaken read was waiting with, while the load itself lives on', async () => {
    const gates = [deferred(), deferred(), deferred()]
    let n = 0
    const r = createLoad({ fetch: () => gates[n++].promise, check: record })
    const refs: WeakRef<object>[] = []
    // A tab page asking again on each show: its older reads are overtaken and never settle.
    const show = async () => {
      const visit = { at: Date.now() }
      refs.push(new WeakRef(visit))
      await r.reload()
      // Using visit after the await keeps it alive for as long as the suspended call can still be
      // resumed. If the load held the promise an overtaken read waits on, the WeakRef would stay
      // filled.
      visit.at = 0
    }
    void show()
    void show()
    void show()
    gates[0].resolve({ name: 'old' })
    gates[1].reject(new Error('old failure'))
    gates[2].resolve({ name: 'new' })
    expect(await stillHeld(refs)).toEqual([false, false, false])
    expect(r.data.value).toEqual({ name: 'new' })
  })

  it('a record on screen stays while it is asked again and when that fails; the empty rule says empty', async () => {
    let answer: () => Promise<unknown> = async () => ({ name: '' })
    const r = createLoad({ fetch: () => answer(), check: record, isEmpty: (v) => !v.name })
    await r.reload()
    expect(r.status.value).toBe('empty')
    answer = async () => ({ name: '张三' })
    await r.reload()
    const gate = deferred()
    answer = () => gate.promise
    const again = r.reload()
    // Status follows the held record first, so neither the new request nor its failure hides it;
    // the failure shows in `failed` alone.
    expect(r.status.value).toBe('shown')
    gate.reject(new Error('dropped'))
    await again
    expect([r.status.value, r.failed.value, r.data.value]).toEqual(['shown', true, { name: '张三' }])
  })

  it('a save overtaken by a newer read still settles, with its own record or failure, and shows neither', async () => {
    const gates = [deferred(), deferred(), deferred(), deferred(), deferred()]
    let n = 0
    const r = createLoad({ fetch: () => gates[n++].promise, check: record })
    // The save is request 1 on gates[0] and the read is request 2 on gates[1].
    const saved = r.take(() => gates[n++].promise)
    const read = r.reload()
    gates[0].resolve({ name: 'saved' })
    await expect(saved).resolves.toEqual({ name: 'saved' })
    expect([r.status.value, r.loading.value]).toEqual(['loading', true])
    gates[1].resolve({ name: 'read' })
    await read
    expect(r.data.value).toEqual({ name: 'read' })

    const refused = r.take(() => gates[n++].promise)
    r.set({ name: 'own' })
    gates[2].reject(new Error('refused'))
    await expect(refused).rejects.toThrow('refused')
    const malformed = r.take(() => gates[n++].promise)
    // This read stays unanswered: it overtakes the malformed save, and without `clear` it leaves
    // the record from set in place.
    void r.reload()
    gates[3].resolve('not a record')
    await expect(malformed).rejects.toThrow('malformed answer')
    expect([r.data.value, r.failed.value]).toEqual([{ name: 'own' }, false])
  })
})
