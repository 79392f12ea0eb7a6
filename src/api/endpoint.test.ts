/*
 * Runs the endpoint factories against a faked server to pin down what a guard changes in a call's
 * result. The client forms are crossed with the guard shapes, and each pair is tried with one
 * fitting answer and several malformed ones. A fitting answer must resolve untouched and without a
 * toast; a malformed one must reject and show one toast. The later tests cover the a01 call that
 * never completes, the silenced toast, and answers whose envelope code settles the outcome before
 * the guard matters.
 */
import { describe, expect, it } from 'vitest'
import { boot, outcome, quietStart, QUIET_START as START, type FakeAnswer } from '@/test/harness'
import { endpoint, endpoint1, endpoint2, getEndpoint } from './endpoint'
import { listOf, pageOf, recordOf, type Guard } from './guards'

interface Row {
  id: number | string
  name?: string
  tags?: string[]
}
const isRow = recordOf<Row>({ id: 'id', name: 'string?', tags: 'strings?' })


/**
 * The envelope reports success, so any rejection in the table comes from the guard and not from
 * the code.
 */
const ok = (data: unknown): FakeAnswer => ({ code: 200, msg: 'success', data })
type Call = (body: object) => Promise<unknown>
/**
 * The 140 among the malformed records travels as `data` under code 200, so it counts as a bad
 * record, not as the identity check.
 */
const GUARDS: [string, Guard<unknown>, unknown, unknown[]][] = [
  // name, guard, a good answer, malformed answers
  ['a record', isRow, { id: 7, name: '林晓', extra: { kept: true } }, [null, 'rows', [], { name: '林晓' }, { id: null }, { id: 7, name: 3 }, { id: 7, tags: [1] }, 140]],
  ['a list', listOf(isRow), [{ id: 1 }, { id: '2', name: null }], [{ list: [] }, [{ id: 1 }, null], [{ id: 1 }, 'x'], [{ id: 1 }, { id: {} }]]],
  ['a page', pageOf(isRow), { list: [{ id: 1 }], pages: 1 }, [[], { list: null }, { dataList: [] }, { list: [{ id: 1 }, 5] }]],
]
/**
 * The a01 form needs `settle: true`, or its malformed answers would end as 'never' and miss the
 * expected 'reject'.
 */
const CLIENTS: [string, (g: Guard<unknown>) => Call, { settle?: boolean }][] = [
  ['a03 POST', (g) => endpoint<object, unknown>('/x/y', g), {}],
  ['a03 GET', (g) => getEndpoint<object, unknown>('/x/y', g), {}],
  ['a02', (g) => endpoint2<object, unknown>('/x/y', g), {}],
  ['a01 (settled)', (g) => endpoint1<object, unknown>('/x/y', g), { settle: true }],
]
/**
 * Each client gets 3 fitting and 16 malformed answers (8 records, 4 lists, 4 pages): 19 cases, 76
 * over the four clients.
 */
const cases = CLIENTS.flatMap(([client, make, opts]) =>
  GUARDS.flatMap(([shape, guard, good, bad]) => [
    { name: `${client}: ${shape} that fits resolves as it came`, make, guard, opts, answer: good, pass: true },
    ...bad.map((b) => ({ name: `${client}: ${shape}, ${JSON.stringify(b)} fails as a refusal`, make, guard, opts, answer: b, pass: false })),
  ]),
)

describe('checked endpoints', () => {
  it.each(cases)('$name', async (c) => {
    const h = await boot({ server: false, start: START, pages: quietStart, storage: { MEMBERID: '10001' } })
    h.fake.on('/x/y', ok(c.answer))
    const r = await outcome(h, (c.make(c.guard) as (b: object, o: object) => Promise<unknown>)({ a: 1 }, c.opts))
    if (c.pass) {
      // The good record carries an undeclared `extra`; equality here proves the guard does not
      // strip unknown fields.
      expect(r).toEqual({ state: 'resolve', value: c.answer })
      expect(h.toasts()).toEqual([])
    } else {
      expect(r.state).toBe('reject')
      expect(r.value).toMatchObject({ malformed: true, msg: '服务端失败' })
      expect(h.toasts()).toEqual(['服务端失败'])
    }
  })

  it('an a01 malformed answer never completes unless settled, as its refusals do; toast: false stays quiet', async () => {
    const h = await boot({ server: false, start: START, pages: quietStart, storage: { MEMBERID: '10001' } })
    h.fake.on('/x/y', ok('rows'))
    expect((await outcome(h, endpoint1<object, Row>('/x/y', isRow)({}))).state).toBe('never')
    expect(h.toasts()).toEqual(['服务端失败'])
    const quiet = await boot({ server: false, start: START, pages: quietStart, storage: { MEMBERID: '10001' } })
    quiet.fake.on('/x/y', ok('rows'))
    expect((await outcome(quiet, endpoint<object, Row>('/x/y', isRow)({}, { toast: false }))).state).toBe('reject')
    expect(quiet.toasts()).toEqual([])
  })

  // With code 140 the `data` is null, which `isRow` would refuse, so resolving shows the guard is
  // skipped. With code 500 the `data` fits `isRow`, yet the call still fails, and without the
  // `malformed` mark.
  it('a refusal and the identity check pass by the guard unchanged', async () => {
    const h = await boot({ server: false, start: START, pages: quietStart, storage: { MEMBERID: '10001' } })
    h.fake.on('/x/y', { code: 140, msg: '需要实名', data: null })
    expect(await outcome(h, endpoint<object, Row>('/x/y', isRow)({}))).toEqual({ state: 'resolve', value: 140 })
    h.fake.on('/x/y', { code: 500, msg: '服务器繁忙', data: { id: 1 } })
    const r = await outcome(h, endpoint<object, Row>('/x/y', isRow)({}))
    expect(r.value).toMatchObject({ code: 500, msg: '服务器繁忙' })
    expect(r.value.malformed).toBeUndefined()
  })
})
