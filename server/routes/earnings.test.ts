/*
 * Drives the earnings routes inside the process with Fastify's inject, against one app shared by
 * the whole file. Because that app keeps its store between requests, the store is reset before
 * each test, and the steps within a test build on one another. The withdrawal test depends on this
 * most: its refusals must leave the balance and the daily allowance untouched for the success that
 * follows.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { yuanToCents } from './earnings'

let app: FastifyInstance
beforeAll(async () => {
  app = (await buildServer()).app
})
// The reset is awaited, so it finishes before the test body starts. The void drops the response
// and the hook resolves to undefined; Vitest would treat a returned function as a cleanup.
beforeEach(async () => void (await app.inject({ method: 'POST', url: '/__test/reset' })))
async function call(url: string, member: string, body: object = {}, method: 'GET' | 'POST' = 'POST') {
  // The member id doubles as the session id here. A GET carries no payload, so its parameters have
  // to be in the url.
  const res = await app.inject({ method, url: '/a03' + url, headers: { sessionid: member, 'content-type': 'application/json;charset=UTF-8' }, payload: method === 'POST' ? JSON.stringify(body) : undefined })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * Complete payee details without an amount. Each call spreads them and adds healthyCurrency, so a
 * refusal comes from the field that call changes.
 */
const form = { accountCode: '6222000011112222', accountName: '许安', bank: '杭州银行', name: '许安', phone: '13800000004', umsMemberId: '10004' }
const balance = async () => (await call('/patientInvitation/businessCenter', '10004', { patientId: '10004' })).data.healthyCurrencyBalance

describe('stand-in withdrawals', () => {
  it.each([
    ['12', 1200],
    ['0.1', 10],
    ['268.50', 26850],
    [' 3.07 ', 307],
    ['1.005', null],
    ['-1', null],
    ['1e2', null],
    ['', null],
  ])('%j reads as %s cents', (v, c) => expect(yuanToCents(v)).toBe(c))

  it('refuses below 1.00, above the balance and a second one the same day; takes the rest without float drift', async () => {
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: '0.99' })).msg).toBe('最低可提现金额￥1.00')
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: '268.51' })).msg).toBe('提现金额超过可提现余额')
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: '' })).code).not.toBe(200)
    // The session is 10004 but the form names 10001, so ownership fails before the amount is
    // looked at.
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, umsMemberId: '10001', healthyCurrency: '5' })).code).not.toBe(200)
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: '0.3' })).code).not.toBe(200)
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: '68.2' })).code).toBe(200)
    // 26850 - 6820 = 20030 cents, which reads back as exactly 200.3 yuan.
    expect(await balance()).toBe(200.3)
    // One yuan is exactly the minimum and well inside the balance, so the daily limit is the check
    // that refuses it.
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: '1' })).msg).toBe('每天仅支持提现一次')
    await app.inject({ method: 'POST', url: '/__test/clock', headers: { 'content-type': 'application/json' }, payload: '{"days":1}' })
    // The amount is a number this time, not text. It equals the whole remaining balance, which is
    // allowed because only a larger amount is refused.
    expect((await call('/patientInvitation/applyForCashWithdrawals', '10004', { ...form, healthyCurrency: 200.3 })).code).toBe(200)
    expect(await balance()).toBe(0)
    const ledger = (await call('/patientInvitation/selectPatientHealthyCurrencyDetail', '10004', { patentId: '10004' })).data.chPatientHealthyCurrencyBackList
    // The ledger lists the newest entry first and shows withdrawals as negative amounts.
    expect(ledger.slice(0, 2).map((e: any) => e.healthyCurrency)).toEqual([-200.3, -68.2])
  })
})

describe('stand-in gain lists', () => {
  it('by month in either month form, over several pages; without a month as a bare list', async () => {
    const now = new Date()
    // From January to September this differs from the padded form, for example 2027-1 against
    // 2027-01. In the last three months both are the same text.
    const short = `${now.getFullYear()}-${now.getMonth() + 1}`
    const padded = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const p1 = (await call('/patientInvitation/selectReceiptOfSalesList', '10004', { patentId: '10004', pageNum: 1, pageSize: 10, time: short })).data
    const p2 = (await call('/patientInvitation/selectReceiptOfSalesList', '10004', { patentId: '10004', pageNum: 2, pageSize: 10, time: padded })).data
    // The month holds 13 records: page 1 takes 10 and more remain, page 2 takes the last 3.
    expect([p1.list.length, p1.hasNextPage, p2.list.length, p2.hasNextPage]).toEqual([10, true, 3, false])
    expect(p1.list[0].createTime.startsWith(padded)).toBe(true)
    const bare = (await call('/patientInvitation/selectInvitationUser', '10004', { patentId: '10004', pageNum: 1, pageSize: 10 })).data
    // A page record instead of an array would make this expression false, so the one check covers
    // both shape and length.
    expect(Array.isArray(bare) && bare.length).toBe(7)
    expect((await call('/patientInvitation/selectShareUser', '10001', { patentId: '10004', pageNum: 1, pageSize: 10, time: short })).code).not.toBe(200)
  })

  it('media by position, the figures and the QR picture with CORS', async () => {
    const media = (await call('/app/layer/media/findWithDetail?positionCode=010100', '10004')).data
    expect(media.mediaDetails.map((m: any) => m.linkSource)).toEqual(['010101', '010102'])
    expect((await call('/app/layer/media/findWithDetail?positionCode=nothing', '10004')).data.mediaDetails).toEqual([])
    // Exact equality also proves that the member id stored with the figures is left out of the
    // answer.
    expect((await call('/patientInvitation/businessCenter', '10001', { patientId: '10001' })).data).toEqual({ healthyCurrencyBalance: 120 })
    const qr = (await call('/MallCommodity/commodityQrCode?patientId=10004', '10004', {}, 'GET')).data
    // Inject needs only the path, since no server is listening on the origin in the returned
    // address.
    const pic = await app.inject({ method: 'GET', url: new URL(qr).pathname, headers: { origin: 'http://app.test' } })
    expect(pic.headers['content-type']).toBe('image/png')
    expect(pic.headers['access-control-allow-origin']).toBe('http://app.test')
  })
})
