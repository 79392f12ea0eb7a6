/*
 * Pins the cart, checkout and order-state rules by calling plain functions with literal input,
 * with no page or network involved. The cases follow an order's path: amounts are split and
 * compared, ticked cart lines become a checkout query, and that query is read back into the bodies
 * for pricing and for placing the order. The last group checks which names, controls and trace
 * items a given state yields. The cases share only constants and small builders, so they can run
 * in any sequence.
 */
import { describe, it, expect } from 'vitest'
import { changeTwoDecimal_f, above } from './money'
import { countsOf, settleOf, deleteIds, checkoutQuery, createTapGuard, readLines, type CartLine } from './cart'
import { readCheckoutQuery, priceBody, insertBody, couponsOffered, paidResult } from './checkout'
import { listStateName, detailStateName, cardButtons, detailButtons, paymentLines, traceItems } from './states'

const line = (id: number, state: number, extra: Partial<CartLine> = {}): CartLine => ({ id, state, number: 1, sysPharmacyId: 1, mallCommoditySpecificationId: id * 10, mallCommodityName: 'n' + id, mallCommoditySpecificationPrice: 9.9, ...extra })

describe('money', () => {
  it('rounds to two decimals then splits', () => {
    // The two half-cent rows show where floating point decides: 2.675 * 100 is 267.5 and rounds up
    // to 268, while 1.005 * 100 is 100.49999999999999 and rounds down to 100. Zero is a real
    // amount and splits normally; missing, blank or non-numeric input gives null.
    const table: [unknown, [string, string] | null][] = [
      [2.675, ['2', '68']],
      [1.005, ['1', '00']],
      [0, ['0', '00']],
      [12, ['12', '00']],
      [12.5, ['12', '50']],
      ['7.675', ['7', '68']],
      [undefined, null],
      [null, null],
      ['', null],
      ['abc', null],
    ]
    // The `&&` lets a null result through to the comparison instead of failing on `.int`; the
    // message names the input that broke.
    for (const [v, want] of table) expect(changeTwoDecimal_f(v) && [changeTwoDecimal_f(v)!.int, changeTwoDecimal_f(v)!.frac], String(v)).toEqual(want)
  })
  // 100.004 comes to 10000 cents, the same as the limit, so it is not above it. Text that is no
  // number is not above even 0.
  it('compares in cents: exactly 100 is not above 100, 100.01 is', () => {
    expect([above(100, 100), above('100.01', 100), above(100.004, 100), above('x', 0)]).toEqual([false, true, false, false])
  })
})

describe('cart rules', () => {
  // In the second call one of the two ordinary lines is unticked, so `isPuTong` drops to 0 and
  // takes `is_Quanxuan` with it, while the single ticked prescription line keeps `isChuFang` at 1.
  it('counts ticks; an empty section counts as ticked', () => {
    expect(countsOf([], [])).toEqual({ isChuFang: 1, isPuTong: 1, is_Quanxuan: 1, AllNum: 0, selectNum: 0 })
    expect(countsOf([line(1, 1)], [line(2, 0), line(3, 1)])).toEqual({ isChuFang: 1, isPuTong: 0, is_Quanxuan: 0, AllNum: 3, selectNum: 2 })
  })
  it('settles by the kinds ticked, deletes prescription lines first, and builds checkout’s query', () => {
    expect([settleOf([line(1, 1)], [line(2, 1)]), settleOf([], [line(2, 1)]), settleOf([line(1, 1)], []), settleOf([], [])].map((s) => s.to)).toEqual(['split', 'checkout', 'consult', 'none'])
    expect(deleteIds([line(1, 1), line(4, 0)], [line(2, 1), line(3, 1)])).toBe('1,2,3')
    const q = checkoutQuery([line(2, 1, { number: 3 })])
    // `reqlist` carries what the server needs to identify and count a line; price and name travel
    // separately in `proList`. Both are JSON text because they pass through a page query.
    expect(JSON.parse(q.reqlist)).toEqual([{ sysPharmacyId: 1, number: 3, mallCommoditySpecificationId: 20 }])
    expect(JSON.parse(q.proList)).toEqual([{ price: 9.9, name: 'n2', number: 3 }])
    expect(q.source).toBe('2')
  })
  // The clock is passed in, so time moves only when `t` is assigned. At 0 the first tick runs and
  // closes the guard, refusing `b`. At 200 the step runs and closes it again, which refuses `c`;
  // by 400 it is open.
  it('guards ticks while closed; steps always run and close it', () => {
    let t = 0
    const g = createTapGuard(() => t)
    const ran: string[] = []
    g.tick(200, () => ran.push('a'))
    g.tick(500, () => ran.push('b'))
    t = 200
    g.step(() => ran.push('+'))
    g.tick(200, () => ran.push('c'))
    expect([ran, g.isOpen()]).toEqual([['a', '+'], false])
    t = 400
    expect(g.isOpen()).toBe(true)
  })
})

describe('cart answer', () => {
  // Shadows the `line` builder above: here it is one raw server record with every field the reader
  // asks for.
  const line = { id: 1, sysPharmacyId: 7, mallCommoditySpecificationId: 3, number: 2, state: 1, mallCommodityName: '维生素' }
  // An empty list is a valid empty cart, while null means the answer could not be read. One bad
  // line rejects the whole answer, so a cart is not shown with lines silently gone, and a count
  // sent as text is not converted.
  it.each([
    ['a list of lines', { list: [line] }, [line]],
    ['an empty list', { list: [] }, []],
    ['no list', { rows: [line] }, null],
    ['a line that is no record', { list: [line, null] }, null],
    ['a line without its specification', { list: [{ ...line, mallCommoditySpecificationId: undefined }] }, null],
    ['a count that is text', { list: [{ ...line, number: '2' }] }, null],
  ])('%s', (_n, answer, lines) => expect(readLines(answer)).toEqual(lines))
})

describe('checkout bodies', () => {
  const reqlist = JSON.stringify([{ sysPharmacyId: 1, number: 2, mallCommoditySpecificationId: 9201 }])
  const proList = JSON.stringify([{ price: 68, name: '维C', number: 2 }])
  // The prescription opener puts the order, its patient and its drugs into one JSON value, unlike
  // the two parallel lists above.
  const s = JSON.stringify({ orderId: 55, patientId: 7, name: '甲', gender: 1, age: 30, orderDrugVOList: [{ sysPharmacyId: 1, number: 1, mallCommoditySpecificationId: 9101, price: 23.5, name: '阿莫西林' }] })
  const coupon = { id: 801, deduction: 10 }
  // `source` keeps the type its opener gave it: the number 1 for buy now, but text for the cart
  // and the prescription. `patient` is the id expected in the order body; in the last row the
  // separate `jzr` value wins over the prescription's own patient, so 9 replaces 7.
  const table: { name: string; q: Record<string, unknown>; mode: 0 | 1 | 2; coupon?: typeof coupon; source: unknown; patient?: unknown; price: Record<string, unknown> }[] = [
    { name: 'buy now', q: { reqlist, proList }, mode: 0, source: 1, price: { distribution: 0, mallConsigneeId: 502 } },
    { name: 'cart with a coupon', q: { reqlist, proList, source: '2' }, mode: 1, coupon, source: '2', price: { distribution: 1, couponsId: 801, couponsDeduction: 10 } },
    { name: 'prescription', q: { type: '11010', s }, mode: 2, source: '11010', patient: 7, price: { distribution: 2, mallConsigneeId: 502 } },
    { name: 'prescription with its patient', q: { type: '11010', s, jzr: JSON.stringify({ id: 9, name: '乙', gender: 2, age: 5 }) }, mode: 0, source: '11010', patient: 9, price: {} },
  ]
  it('sends source and mode by opener, the coupon only when chosen, the patient only with one', () => {
    for (const t of table) {
      const start = readCheckoutQuery(t.q)
      // Without a patient or coupon these fields are present but undefined, which is the case the
      // body builders must cope with.
      const st = { mode: t.mode, lines: start.lines, source: start.source, memberId: '10001', addressId: 502, patientId: start.patient?.id, coupon: t.coupon }
      const body = priceBody(st)
      expect(body, t.name).toMatchObject({ ...t.price, source: t.source, payment: 1, healthyMoneyState: 0, umsMemberId: '10001' })
      // `toMatchObject` ignores extra keys, so a coupon id sent without a chosen coupon would slip
      // past the check above; its absence needs a test of its own.
      expect('couponsId' in body, t.name).toBe(!!t.coupon)
      expect(typeof body.source, t.name).toBe(typeof t.source)
      // The totals come from the pricing answer, so the order is placed with the amounts the
      // server computed. `healthyMoneyState` belongs to the pricing body alone.
      const ins = insertBody(st, { moneyTotal: 12.5, healthyMoney: 0 })
      expect(ins, t.name).toMatchObject({ moneyTotal: 12.5, healthyMoney: 0, payment: 1, source: t.source })
      expect('healthyMoneyState' in ins).toBe(false)
      expect((ins as Record<string, unknown>).umsMemberPatientId, t.name).toBe(t.patient)
    }
  })
  it('reads broken query values as empty, and the address is left out until one is set', () => {
    // The first value is JSON cut off midway and the second no JSON at all; both give empty lists,
    // and the source falls back to 1.
    expect(readCheckoutQuery({ reqlist: '[{"a":', proList: 'x' })).toMatchObject({ source: 1, lines: [], display: [] })
    expect('mallConsigneeId' in priceBody({ mode: 0, lines: [], source: 1, memberId: '1' })).toBe(false)
    // Coupons need a price strictly above 100, so the limit itself does not qualify.
    expect([couponsOffered({ pCommodityPrice: 100 }), couponsOffered({ pCommodityPrice: 100.01 })]).toEqual([false, true])
    expect(JSON.parse(paidResult(2)).content).toMatch(/^请凭借核验码/)
  })
})

describe('order states', () => {
  it('names states by the filter in the list and by the order in details', () => {
    // States 2 and 3 share one name here: the filter picks it, whatever the order's own delivery
    // mode says.
    expect([2, 3].map((s) => listStateName(s, 2))).toEqual(['待取货', '待取货'])
    expect([2, 3].map((s) => listStateName(s, 1))).toEqual(['已支付', '已支付'])
    // State 12 has no entry in the name table and yields an empty name.
    expect([detailStateName(3, 2), detailStateName(3, 1), detailStateName(2, 0), detailStateName(12, 1)]).toEqual(['待取药', '已发货', '已支付', ''])
    // A missing state is no state, not "已取消".
    expect([listStateName(undefined, 1), listStateName(null, 1), listStateName('', 2), detailStateName(undefined, 1), listStateName('0', 1)]).toEqual(['', '', '', '', '已取消'])
  })
  it('offers the card’s controls by state', () => {
    // A trailing `*` marks the accented button, so one string array checks text, order and accent
    // together.
    const texts = (state: number, distribution = 1, salesReturnState = 1) => cardButtons({ state, distribution, salesReturnState }).map((b) => b.text + (b.accent ? '*' : ''))
    // Cancelling takes precedence over after-sales, so states -1 and 1 never show both even with
    // the return flag at 1. State 3 hides after-sales too, and offers logistics and receipt only
    // for delivery mode 1.
    const table: [number, number, number, string[]][] = [
      [-2, 1, 1, ['申请售后', '查看详情']],
      [-1, 1, 1, ['取消订单', '查看详情*']],
      [1, 1, 1, ['取消订单', '去付款*']],
      [2, 1, 0, ['查看详情']],
      [3, 1, 1, ['查看物流', '确认收货*']],
      [3, 2, 1, ['查看详情']],
      [4, 1, 1, ['申请售后', '去评价*']],
      [4, 1, 0, ['去评价*']],
      [7, 1, 0, ['查看详情']],
    ]
    for (const [s, d, r, want] of table) expect(texts(s, d, r), `state ${s}`).toEqual(want)
  })
  it('offers the details bar by state', () => {
    const texts = (state: number, distribution: number, salesReturnState = 0) => detailButtons({ state, distribution, salesReturnState }).map((b) => b.text)
    // The rows depend on the order of the checks: state 1 offers payment alone despite the return
    // flag, and for a pick-up order in state 2 that flag replaces the pick-up note with
    // after-sales.
    const table: [number, number, number, string[]][] = [
      [1, 1, 1, ['立即支付']],
      [3, 2, 1, ['确认收货']],
      [3, 1, 0, ['查看物流', '确认收货']],
      [4, 1, 1, ['申请售后', '去评价']],
      [4, 1, 0, ['去评价']],
      [2, 2, 1, ['申请售后']],
      [2, 2, 0, ['取货说明']],
      [5, 1, 0, []],
    ]
    for (const [s, d, r, want] of table) expect(texts(s, d, r), `state ${s}/${d}/${r}`).toEqual(want)
    expect([paymentLines(3), paymentLines(9)]).toEqual([{ pay: '支付方式：微信支付', refund: '退款方式：微信' }, { pay: '', refund: '' }])
  })
  it('groups trace entries: signed, delivering, in transit, none', () => {
    // The first status contains words of two groups, so one entry gives two items, in group order
    // and both current. 揽收 matches no group, and neither does an entry without a status; both are
    // dropped.
    const items = traceItems([{ status: '已签收，派送员已派送', context: 'a', updateTime: 't1' }, { status: '暂存驿站' }, { status: '在途' }, { status: '揽收' }, {}])
    expect(items.map((i) => [i.title, i.current])).toEqual([['已签收', true], ['派送中', true], ['派送中', false], ['运输中', false]])
    expect(traceItems(null)).toEqual([])
  })
})
