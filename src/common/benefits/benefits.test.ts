/*
 * Checks the plain functions behind the membership, check-in and health-coin pages, with no
 * harness or server. Most cases feed in an answer as the server might send it and compare the
 * whole view made from it. Malformed input gets particular attention, because a reader returning
 * null means something different from one returning an empty view or list.
 */
import { describe, it, expect } from 'vitest'
import { planLabel, planPayment, cyclePayUrl, hasVipCode, cardView, readRights, emptyRights } from './plans'
import { readWeek, emptyWeek, claimTarget } from './week'
import { coinAmount, balanceAmount, readLedger } from './ledger'

describe('plan to payment', () => {
  // Index 2 is the only one-off purchase. Indexes 3 and 7 lie past the labels: they get empty text
  // but are still bought as recurring plans.
  it.each([
    [0, '连续包月', 'recurring'],
    [1, '连续包年', 'recurring'],
    [2, '12个月', 'once'],
    [3, '', 'recurring'],
    [7, '', 'recurring'],
  ])('plan %i: label %j, bought %s', (i, label, kind) => {
    expect(planLabel(i)).toBe(label)
    expect(planPayment(i)).toEqual(kind === 'once' ? { kind: 'once', type: 18 } : { kind: 'recurring' })
  })

  it.each(['http://h/a03', 'http://h/a03/', 'http://h/a03//'])('the recurring address has one "/" after %s', (base) => {
    expect(cyclePayUrl(base, '10003', 301)).toBe('http://h/a03/alipay/cyclePay?patientId=10003&sourceId=301')
  })

  // Zero counts as a code: only empty text, null and undefined are treated as absent.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['HY1', true],
    [0, true],
  ])('VIP code %j counts: %s', (v, has) => expect(hasVipCode(v)).toBe(has))

  // Only state 0 offers the purchase. State 2 and a missing state both fall through to the opened
  // card, and the name 'x' stays hidden because a name is shown for state 1 alone.
  it.each([
    [{ patientRightsState: 0, price: 14.9 }, { label: '当前暂无权益', line: '每月低至￥14.9', button: '立即开通', canOpen: true }],
    [{ patientRightsState: 1, name: '健康会员', endTime: '2028-01-01' }, { label: '健康会员', line: '有效期至：2028-01-01', button: '已开通', canOpen: false }],
    [{ patientRightsState: 2, name: 'x', endTime: '' }, { label: '', line: '有效期至：', button: '已开通', canOpen: false }],
    [{}, { label: '', line: '有效期至：', button: '已开通', canOpen: false }],
  ])('card of %j', (rec, view) => expect(cardView({ ...emptyRights(), ...rec })).toEqual(view))

  it('a malformed rights answer keeps the starting state; a missing list reads as none', () => {
    expect(readRights('oops')).toBeNull()
    expect(readRights([1])).toBeNull()
    expect(readRights({ patientRightsState: '0' })).toMatchObject({ patientRightsState: 0, patientRightsList: [] })
    // `Number(null)` is 0, which would read as state 0 and offer the purchase. A null state must
    // therefore come out as undefined, while the text '0' above does become 0.
    expect(readRights({ patientRightsState: null })?.patientRightsState).toBeUndefined()
    // A single bad row rejects the whole answer, even next to a good one.
    expect(readRights({ patientRightsState: 1, patientRightsList: [{ name: '免费问诊' }, null] })).toBeNull()
    expect(readRights({ patientRightsState: 1, patientRightsList: [{ name: { zh: '免费问诊' } }] })).toBeNull()
  })
})

describe('week states', () => {
  const day = (weeksSeveral: string, signInState: unknown) => ({ weeksSeveral, signInState })
  it.each([
    ['a list in its order', { toDayState: { signInState: 1 }, signInDate: '本周已签到2天', weekMap: [day('周一', 1), day('周二', true), day('周三', 0)], state: 0 }, { todayDone: true, badge: '本周已签到2天', days: [{ label: '周一', done: true }, { label: '周二', done: true }, { label: '周三', done: false }], canClaim: false }],
    ['a record keyed by day', { toDayState: { signInState: 0 }, weekMap: { mon: day('一', 1), tue: day('二', 0) }, state: 1 }, { todayDone: false, badge: '', days: [{ label: '一', done: true }, { label: '二', done: false }], canClaim: true }],
    ['no weekMap', { toDayState: { signInState: false }, state: true }, { todayDone: false, badge: '', days: [], canClaim: true }],
    ['no toDayState', { weekMap: [] }, { todayDone: false, badge: '', days: [], canClaim: false }],
  ])('%s', (_n, answer, view) => expect(readWeek(answer)).toEqual(view))

  it('before the first answer today is open with no days; a malformed answer is not read', () => {
    expect(emptyWeek()).toEqual({ todayDone: false, badge: '', days: [], canClaim: false })
    // The empty array is in the list because it is an object in JavaScript and yet must not be
    // read as a record.
    for (const bad of [null, 'x', 3, []]) expect(readWeek(bad)).toBeNull()
  })

  it('a claim opens product detail with pharmacy 211', () => {
    expect(claimTarget({ id: 9101 })).toEqual({ url: '/pages/shoppingmall/productDetail', query: { id: '9101', sysPharmacyId: '211' } })
  })
})

describe('ledger amounts', () => {
  // Zero counts as a gain. The text '-0.5' is compared as a number but shown exactly as received.
  it.each([
    [0, '+0', true],
    [14.9, '+14.9', true],
    [-5, '-5', false],
    ['-0.5', '-0.5', false],
  ])('coin %j shows %s (gain %s)', (v, text, gain) => expect(coinAmount(v)).toEqual({ text, gain }))
  // The balance page colours the other way round: -5 is green here, though it is no gain on the
  // coin page.
  it.each([
    [0, true],
    [-5, true],
    [3, false],
  ])('balance %j green %s', (v, green) => expect(balanceAmount(v).green).toBe(green))
  // The difference matters to `ledgerPage`, which returns an empty list as a page but throws on
  // null.
  it('a ledger without the list is empty; a malformed answer is a failure', () => {
    expect(readLedger({})).toEqual([])
    expect(readLedger('x')).toBeNull()
  })
})
