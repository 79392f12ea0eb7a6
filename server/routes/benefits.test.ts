/*
 * Exercises check-in, membership and coin-ledger routes with requests injected into one server
 * that all tests share. The stored state is reset before each test, so a test builds up its own
 * check-ins and orders and relies only on seeded members. Member requests go through a helper that
 * puts the member id in the session header, while clock changes and payment notices are injected
 * without one. The order of calls matters inside a test: the clock is set before a check-in, and
 * an order is placed before its notice.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = (await buildServer()).app
})
// The server outlives the single test, so without this reset a check-in or paid order would leak
// into the next one.
beforeEach(async () => void (await app.inject({ method: 'POST', url: '/__test/reset' })))
async function call(url: string, member: string, body: object = {}, method: 'GET' | 'POST' = 'POST') {
  // The member id itself serves as the session id, and an empty string stands for a signed-out
  // caller. A GET carries no payload.
  const res = await app.inject({ method, url: '/a03' + url, headers: { sessionid: member, 'content-type': 'application/json' }, payload: method === 'POST' ? JSON.stringify(body) : undefined })
  return res.json() as { code: number; msg: string; data: any }
}
const control = (url: string, body: object) => app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }).then((r) => r.json())
/**
 * Without signInState the request only reads the week; with 1 it also records today's check-in.
 */
const signIn = (member: string, signInState?: number) => call('/umsmember/patientSignIn', member, signInState ? { patientId: member, signInState } : { patientId: member })

describe('stand-in check-in week', () => {
  it('one check-in a day on the stand-in clock; a repeat answers 200 with the unchanged week; three days open the reward', async () => {
    // 2027-01-04 is a Monday.
    await control('/__test/clock', { date: '2027-01-04' })
    const first = await signIn('10003')
    expect(first.data).toMatchObject({ toDayState: { signInState: 0 }, state: 0 })
    expect(first.data.weekMap.map((w: any) => w.weeksSeveral)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    const done = await signIn('10003', 1)
    // Repeated on the same clock day: the route finds the stored check-in, inserts no second one
    // and answers the week again.
    const again = await signIn('10003', 1)
    expect(again.code).toBe(200)
    expect(again.data).toEqual(done.data)
    expect(done.data.weekMap.map((w: any) => w.signInState)).toEqual([1, 0, 0, 0, 0, 0, 0])
    for (const date of ['2027-01-05', '2027-01-06']) {
      await control('/__test/clock', { date })
      // Moving the clock makes today unchecked again, while the earlier days of the week still
      // count.
      expect((await signIn('10003')).data.toDayState.signInState).toBe(0)
      await signIn('10003', 1)
    }
    // Monday, Tuesday and Wednesday are now stored, so the count of 3 reaches DAYS_FOR_REWARD and
    // state turns to 1. This call only reads.
    const third = await signIn('10003')
    expect(third.data).toMatchObject({ toDayState: { signInState: 1 }, state: 1, signInDate: '本周已签到3天' })
    // The next Monday starts a new week.
    await control('/__test/clock', { date: '2027-01-11' })
    expect((await signIn('10003')).data).toMatchObject({ state: 0, signInDate: '本周已签到0天' })
  })

  it('answers only for the signed-in member', async () => {
    // The session belongs to one member and the body names another, so nothing may be recorded or
    // shown.
    expect((await call('/umsmember/patientSignIn', '10001', { patientId: '10003', signInState: 1 })).code).not.toBe(200)
    expect((await call('/umsmember/patientSignIn', '', { patientId: '10003' })).code).toBe(100)
    expect((await call('/patientInvitation/selectPatientHealthyCurrencyDetail', '10004', { patentId: '10001' })).code).not.toBe(200)
  })
})

describe('stand-in membership', () => {
  it('a paid 12-month order turns the membership on; an unpaid one does not', async () => {
    // With no membership the answer carries a price, the lowest plan price above 0 and below 50.
    expect((await call('/umsmember/selectPatientRights', '10003', { memberId: '10003' })).data).toMatchObject({ patientRightsState: 0, price: 14.9 })
    const plans = (await call('/umsmember/selectRightList', '10003')).data
    expect(plans.map((p: any) => p.sourceId)).toEqual([301, 302, 303])
    // The order comes back as one query string, which holds the notice address, the order number
    // and the signature used below.
    const order = (await call('/alipay/appzfbpay', '10003', { memberId: '10003', type: 18, sourceId: 303 })).data as string
    expect((await call('/umsmember/selectPatientRights', '10003')).data.patientRightsState).toBe(0)
    // The provider's signed notice, as the payment channel sends it after a successful payment.
    const f = new URLSearchParams(order)
    // Only the path of the notice address is kept, since the request is injected into the app and
    // not sent over the network.
    const notice = (sign: string) => app.inject({ method: 'POST', url: new URL(f.get('notify_url')!).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `out_trade_no=${f.get('out_trade_no')}&sign=${sign}` }).then((r) => r.json())
    expect((await notice('forged')).code).not.toBe(200)
    expect((await call('/umsmember/selectPatientRights', '10003')).data.patientRightsState).toBe(0)
    // The refused notice must not use up the order: the same order number with its own signature
    // is still accepted.
    expect((await notice(f.get('sign')!)).code).toBe(200)
    const rights = (await call('/umsmember/selectPatientRights', '10003')).data
    expect(rights).toMatchObject({ patientRightsState: 1, name: '健康会员' })
    // A one-off plan ends a year after payment, so the exact day depends on when it was paid and
    // only the date format is checked.
    expect(rights.endTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(rights.patientRightsList).toHaveLength(3)
  })

  it('the recurring sign-up issues a code that the member can read', async () => {
    // No code exists before the sign-up, and that is answered as null data.
    expect((await call('/umsmember/obtainVipCode', '10003', { patientId: '10003' })).data).toBeNull()
    const page = await app.inject({ method: 'GET', url: '/a03/alipay/cyclePay?patientId=10003&sourceId=301' })
    expect(page.body).toContain('模拟签约')
    await app.inject({ method: 'POST', url: '/a03/alipay/cyclePay/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'patientId=10003&sourceId=301' })
    expect((await call('/umsmember/obtainVipCode', '10003', { patientId: '10003' })).data).toMatch(/^HY/)
    expect((await call('/umsmember/selectPatientRights', '10003')).data.patientRightsState).toBe(1)
    // Sending is refused with 500 while the member has no stored code, so 200 also shows that the
    // confirmation stored one.
    expect((await call('/umsmember/sendActivationCode', '10003', { patientId: '10003' })).code).toBe(200)
  })
})
