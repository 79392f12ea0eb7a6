/*
 * Covers how package data is read for display and how a purchase runs from tap to payment. The
 * purchase tests go through a rig whose insert and pay give scripted answers in turn and whose
 * clock is moved by hand, so a case sets what the server says and then checks the outcome and the
 * calls made. A purchase object remembers its order and its last accepted tap between calls, so
 * each test builds its own rig.
 */
import { describe, it, expect, vi } from 'vitest'
import { createPackageBuy, parseIds, showPackages, entryAmount, firstAddress, type BuyDeps } from './packages'

const pkg = (id: number, over: Record<string, unknown> = {}) => ({ id, name: 'P' + id, price: 99, specificationId: 500 + id, sysPharmacyId: 211, ...over })
const home = { id: 501, name: '林晓' }
const work = { id: 502, name: '林晓' }

/**
 * Both lists are used up by shift, one answer per call. An Error among insertAnswers is thrown
 * instead of returned, and pay gives false once payAnswers has run out.
 */
function rig(insertAnswers: unknown[] = [{ id: 9001 }], payAnswers: boolean[] = [true]) {
  let now = 10_000
  const deps = {
    now: () => now,
    memberId: () => '10001',
    insert: vi.fn(async () => {
      const a = insertAnswers.shift()
      if (a instanceof Error) throw a
      return a
    }),
    pay: vi.fn(async () => payAnswers.shift() ?? false),
    toast: vi.fn(),
    loading: vi.fn(),
    identityNeeded: vi.fn(),
  } satisfies BuyDeps
  const b = createPackageBuy(deps)
  // Moves the clock on 1000 ms first, past the 800 ms tap window, so purchases in a row are not
  // guarded. Calling b.buy directly leaves the clock alone.
  const buy = async (p: ReturnType<typeof pkg> | undefined, a: typeof home | null) => {
    now += 1000
    return b.buy(p, a)
  }
  return { deps, b, buy, wait: (ms: number) => (now += ms) }
}

describe('package display', () => {
  it('splits ids, prices and amounts as the cards show them', () => {
    expect([parseIds('7'), parseIds('3,7,'), parseIds(undefined)]).toEqual([['7'], ['3', '7'], []])
    // 130.5 splits into 130 and 5 with no zero added. A num of 0 counts as unset, so the second
    // entry shows its 12 months. The third has no price, which gives an empty integer text beside
    // the two zeros.
    const [p] = showPackages([{ id: 3, price: 99, originalPrice: 130.5, mallActivityPackageDetailVOList: [{ price: 30, num: 2 }, { price: 100, num: 0, packageTime: 12 }, { packageTime: 6 }] }])
    expect([p.pricea, p.priceb, p.original.pricea, p.original.priceb]).toEqual(['99', '00', '130', '5'])
    expect(p.entries.map((e) => [e.pricea, e.priceb, e.amount])).toEqual([['30', '00', '×2'], ['100', '00', '12个月'], ['', '00', '6个月']])
    expect(entryAmount({ num: '3' })).toBe('×3')
  })

  it('treats a malformed package answer as failed and drops records without ids', () => {
    // 140 is no list either, so it is rejected here like any other malformed answer.
    for (const bad of [null, {}, 'x', 140]) expect(() => showPackages(bad)).toThrow('malformed package list')
    expect(showPackages([null, { name: 'no id' }, { id: 7 }]).map((p) => p.id)).toEqual([7])
    expect(showPackages([{ id: 7 }])[0].entries).toEqual([])
    expect([firstAddress({ list: [home] }), firstAddress({ list: [] }), firstAddress(null)]).toEqual([home, null, null])
  })
})

describe('buying a package', () => {
  it('orders one piece of the current package for the address and pays that order', async () => {
    const r = rig()
    expect(await r.buy(pkg(7), home)).toBe('paid')
    expect(r.deps.insert).toHaveBeenCalledWith({
      distribution: 1,
      list: [{ mallCommoditySpecificationId: 507, number: 1, sysPharmacyId: 211 }],
      mallConsigneeId: 501,
      source: 1,
      umsMemberId: '10001',
      payment: 1,
      umsMemberPatientId: '10001',
      moneyTotal: 99,
    })
    expect(r.deps.pay).toHaveBeenCalledWith(9001)
    expect(r.deps.loading.mock.calls).toEqual([[true], [false]])
  })

  it('pays the kept order again only while package and address are unchanged', async () => {
    // The second purchase has the key 7|501 again, so it pays 9001 without an insert. Package 3
    // changes the key to 3|501, and the other address changes it to 3|502, so each of those
    // inserts a new order.
    const r = rig([{ id: 9001 }, { id: 9002 }, { id: 9003 }], [false, false, false, true])
    expect(await r.buy(pkg(7), home)).toBe('unpaid')
    expect(await r.buy(pkg(7), home)).toBe('unpaid')
    expect(r.deps.insert).toHaveBeenCalledTimes(1)
    expect(await r.buy(pkg(3), home)).toBe('unpaid')
    expect(await r.buy(pkg(3), work)).toBe('paid')
    expect(r.deps.pay.mock.calls.map((c: unknown[]) => c[0])).toEqual([9001, 9001, 9002, 9003])
  })

  it.each([
    ['no package', undefined, home, [], 'no-package', null],
    ['no address', pkg(7), null, [], 'no-address', '请选择收货地址！'],
    ['insert fails', pkg(7), home, [new Error('500')], 'failed', null],
    ['answer without id', pkg(7), home, [{}], 'failed', '下单失败，请稍后重试'],
    ['answer 140', pkg(7), home, [140], 'refused', null],
  ] as const)('%s: nothing is paid', async (_, p, a, answers, outcome, toast) => {
    // The rig shifts answers off its array, so it gets a copy and the table's row stays whole.
    const r = rig([...answers])
    expect(await r.buy(p as any, a)).toBe(outcome)
    expect(r.deps.pay).not.toHaveBeenCalled()
    // An order is kept only once an answer carries an id, so none of these cases leaves one that a
    // later tap could pay.
    expect(r.b.keptOrder()).toBeUndefined()
    if (toast) expect(r.deps.toast).toHaveBeenCalledWith(toast)
    expect(r.deps.identityNeeded).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0)
  })

  it('ignores taps within 800 ms of an accepted one', async () => {
    const r = rig([{ id: 9001 }], [false, true])
    expect(await r.buy(pkg(7), home)).toBe('unpaid')
    // 799 ms after the accepted tap is still inside the window, and 1 ms more reaches 800 and
    // passes. This also shows that a guarded tap does not restart the window.
    r.wait(799)
    expect(await r.b.buy(pkg(7), home)).toBe('guarded')
    r.wait(1)
    expect(await r.b.buy(pkg(7), home)).toBe('paid')
  })
})
