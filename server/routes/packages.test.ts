/*
 * Sends injected HTTP requests to a freshly built server in each test, checking how activity
 * packages are listed and then bought. The listing test expects specification 512, pharmacy 211
 * and price 99 for package 7, and the order test sends those same values. Payment comes last
 * because it needs the id of the order just inserted.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from '../app'

const json = (sessionid: string) => ({ 'content-type': 'application/json', sessionid })
/**
 * A valid order for member 10001; the overrides are spread last, so a case can change a single
 * field. The total must equal the server's own, here 99 with no freight, or the insert is refused.
 */
const packageOrder = (over: Record<string, unknown> = {}) => ({
  distribution: 1,
  list: [{ mallCommoditySpecificationId: 512, number: 1, sysPharmacyId: 211 }],
  mallConsigneeId: 501,
  source: 1,
  umsMemberId: '10001',
  payment: 1,
  umsMemberPatientId: '10001',
  moneyTotal: 99,
  ...over,
})

describe('activity package routes', () => {
  it('lists the asked packages in the asked order, skipping unknown ids and plain products', async () => {
    const { app } = await buildServer()
    const ask = async (q: string) => (await app.inject({ method: 'GET', url: '/a03/MallCommodity/selectPackageByIdListForDetail?' + q })).json().data
    const two = await ask('idList=7,3')
    expect(two.map((p: any) => [p.id, p.specificationId, p.sysPharmacyId, p.price, p.originalPrice])).toEqual([
      [7, 512, 211, 99, 130.5],
      [3, 506, 211, 168, 199],
    ])
    expect(two[0].mallActivityPackageDetailVOList[0].icon).toMatch(/^http.*\/img\/mall-p4\.svg$/)
    expect((await ask('idList=3&idList=7')).map((p: any) => p.id)).toEqual([3, 7])
    // Ids that are no package, unknown ids and the blank after the last comma are dropped without
    // an error.
    expect(await ask('idList=1,999,')).toEqual([])
    expect(await ask('')).toEqual([])
  })

  it('takes a package order at the package price without freight, for the signed-in member only', async () => {
    const { app } = await buildServer()
    const insert = (body: object, sessionid = '10001') => app.inject({ method: 'POST', url: '/a03/MallOrder/insert', headers: json(sessionid), payload: JSON.stringify(body) }).then((r) => r.json())
    const order = await insert(packageOrder())
    expect(order.code).toBe(200)
    expect(order.data).toMatchObject({ state: 1, moneyTotal: 99, freight: 0, distribution: 1, mallConsigneeId: 501 })
    // The mismatch is tried both ways: a foreign member id in the body, then a foreign session.
    expect((await insert(packageOrder({ umsMemberId: '10002' }))).code).toBe(500)
    expect((await insert(packageOrder(), '10002')).code).toBe(500)
    const pay = await app.inject({ method: 'POST', url: '/a03/wxpay/appwxpay', headers: { 'content-type': 'application/x-www-form-urlencoded', sessionid: '10001' }, payload: `type=0&mallOrderId=${order.data.id}&memberId=10001` })
    expect(pay.json().data.prepayid).toMatch(/^SO/)
  })
})
