import { describe, it, expect } from 'vitest'
import { buildServer } from '../app'

const form = { 'content-type': 'application/x-www-form-urlencoded' }

describe('mall catalogue routes', () => {
  it('answers the member\'s pharmacy, refuses another member\'s, and pages its products', async () => {
    const { app } = await buildServer()
    const pharmacy = (patientId: string, sessionid = '') =>
      app.inject({ method: 'POST', url: '/a03/MallConsignee/selectPatientPharmacyList', headers: { ...form, sessionid }, payload: `patientId=${patientId}` }).then((r) => r.json())
    expect((await pharmacy('')).data).toBe(211)
    expect((await pharmacy('10002', '10002')).data).toBe(212)
    expect((await pharmacy('10002', '10001')).code).toBe(403)

    const pageOf = async (n: number, ph = 211) => (await app.inject({ method: 'GET', url: `/a03/MallCommodity/selectAll?pageNum=${n}&pageSize=10&sysPharmacyId=${ph}` })).json().data
    const first = await pageOf(1)
    expect(first.list).toHaveLength(10)
    expect(first.isLastPage).toBe(false)
    expect(first.list[0]).toMatchObject({ mallCommodityId: 1, sysPharmacyId: 211, mallCommodityPrice: 19.9 })
    expect(first.list[0].mallCommodityIcon).toMatch(/\/img\/mall-p\d+\.svg$/)
    expect((await pageOf(4)).isLastPage).toBe(true)
    const other = await pageOf(1, 212)
    expect(other.list.every((r: any) => r.sysPharmacyId === 212)).toBe(true)
    expect(other.list.map((r: any) => r.mallCommodityId)).not.toEqual(first.list.map((r: any) => r.mallCommodityId))
  })

  it('gives every kind of product with its specifications, and none for the one without', async () => {
    const { app } = await buildServer()
    const get = async (u: string) => (await app.inject({ method: 'GET', url: '/a03' + u })).json().data
    const rx = await get('/MallCommodity/selectByIdForDetail?id=2&sysPharmacyId=211')
    expect(rx.type).toBe(1)
    expect(rx).not.toHaveProperty('instruction')
    expect((await get('/MallPharmacyInstruction/selectOneByMallCommodityId?mallCommodityId=2')).approval).toMatch(/^国药准字/)
    expect((await get('/MallCommodityCategory/selectListWithLevel?pageNum=1&pageSize=9')).list).toHaveLength(9)
    expect((await get('/MallCommodity/selectByIdForDetail?id=3')).mallActivityPackageDetailVOList.length).toBeGreaterThan(0)
    expect((await get('/MallCommodity/selectByIdForDetail?id=4')).type).toBe(5)
    expect((await get('/MallCommoditySpecification/selectList?mallCommodityId=6&pageNum=1&pageSize=1000&sysPharmacyId=211')).list).toEqual([])
    expect((await get('/MallCommoditySpecification/selectList?mallCommodityId=1&pageNum=1&pageSize=1000&sysPharmacyId=211')).list.length).toBeGreaterThan(0)
    expect((await get('/MallCommodityEvaluation/selectList?mallCommodityId=1&pageNum=1&pageSize=2')).total).toBe(3)
  })

  it('lets the cart take and price the catalogue\'s specifications', async () => {
    const { app, db } = await buildServer()
    const insert = (body: object, sessionid = '10001') =>
      app.inject({ method: 'POST', url: '/a03/MallShoppingCart/insert', headers: { 'content-type': 'application/json', sessionid }, payload: JSON.stringify(body) }).then((r) => r.json())
    const body = { umsMemberId: '10001', sysPharmacyId: '211', number: 2, mallCommoditySpecificationId: 501 }
    expect((await insert(body)).code).toBe(200)
    expect(db.list('cartLines').find((l) => l.mallCommoditySpecificationId === 501)).toMatchObject({ mallCommodityId: 1, mallCommodityName: '维生素C咀嚼片', number: 2, sysPharmacyId: 211, type: 2 })
    expect((await insert({ ...body, umsMemberId: '10002' })).code).not.toBe(200)
    expect((await insert(body, '')).code).toBe(100)
  })
})
