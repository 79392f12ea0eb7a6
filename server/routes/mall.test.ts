/*
 * Drives the catalogue, search, pharmacy, consultation and identity routes through injected HTTP
 * requests, with no network port. Each test builds its own server, so a cart line, search entry or
 * flag left by one test is not meant to reach another. The signed-in member is whoever the
 * sessionid header names, and an empty header means signed out. Expected ids, names and counts
 * come from the seed data, so changing the seed can break these tests without any route changing.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from '../app'

const form = { 'content-type': 'application/x-www-form-urlencoded' }

describe('mall catalogue routes', () => {
  it('answers the member\'s pharmacy, refuses another member\'s, and pages its products', async () => {
    const { app } = await buildServer()
    const pharmacy = (patientId: string, sessionid = '') =>
      app.inject({ method: 'POST', url: '/a03/MallConsignee/selectPatientPharmacyList', headers: { ...form, sessionid }, payload: `patientId=${patientId}` }).then((r) => r.json())
    // An empty patientId names nobody, so foreignMember lets it through and pharmacyOf ends at the
    // row whose patientId is empty.
    expect((await pharmacy('')).data).toBe(211)
    expect((await pharmacy('10002', '10002')).data).toBe(212)
    // Here the session and the patientId differ, which is what foreignMember refuses.
    expect((await pharmacy('10002', '10001')).code).toBe(403)

    const pageOf = async (n: number, ph = 211) => (await app.inject({ method: 'GET', url: `/a03/MallCommodity/selectAll?pageNum=${n}&pageSize=10&sysPharmacyId=${ph}` })).json().data
    const first = await pageOf(1)
    expect(first.list).toHaveLength(10)
    expect(first.isLastPage).toBe(false)
    expect(first.list[0]).toMatchObject({ mallCommodityId: 1, sysPharmacyId: 211, mallCommodityPrice: 19.9 })
    expect(first.list[0].mallCommodityIcon).toMatch(/\/img\/mall-p\d+\.svg$/)
    // This depends on how many seeded products pharmacy 211 sells; adding enough of them moves the
    // last page beyond 4.
    expect((await pageOf(4)).isLastPage).toBe(true)
    const other = await pageOf(1, 212)
    expect(other.list.every((r: any) => r.sysPharmacyId === 212)).toBe(true)
    // listRow copies the requested pharmacy id into its rows, so the check above would hold even
    // without filtering. Comparing product ids shows that the two pharmacies really sell different
    // goods.
    expect(other.list.map((r: any) => r.mallCommodityId)).not.toEqual(first.list.map((r: any) => r.mallCommodityId))
  })

  it('gives every kind of product with its specifications, and none for the one without', async () => {
    const { app } = await buildServer()
    const get = async (u: string) => (await app.inject({ method: 'GET', url: '/a03' + u })).json().data
    const rx = await get('/MallCommodity/selectByIdForDetail?id=2&sysPharmacyId=211')
    expect(rx.type).toBe(1)
    // detailOf strips the instruction from the product; the next request shows that it is served
    // by its own route instead.
    expect(rx).not.toHaveProperty('instruction')
    expect((await get('/MallPharmacyInstruction/selectOneByMallCommodityId?mallCommodityId=2')).approval).toMatch(/^国药准字/)
    expect((await get('/MallCommodityCategory/selectListWithLevel?pageNum=1&pageSize=9')).list).toHaveLength(9)
    expect((await get('/MallCommodity/selectByIdForDetail?id=3')).mallActivityPackageDetailVOList.length).toBeGreaterThan(0)
    expect((await get('/MallCommodity/selectByIdForDetail?id=4')).type).toBe(5)
    // Product 6 has no specifications, and the answer must still be a page with an empty list
    // rather than an error.
    expect((await get('/MallCommoditySpecification/selectList?mallCommodityId=6&pageNum=1&pageSize=1000&sysPharmacyId=211')).list).toEqual([])
    expect((await get('/MallCommoditySpecification/selectList?mallCommodityId=1&pageNum=1&pageSize=1000&sysPharmacyId=211')).list.length).toBeGreaterThan(0)
    // The total counts all matching reviews, not the rows on the page: the page size is 2 and the
    // total is 3.
    expect((await get('/MallCommodityEvaluation/selectList?mallCommodityId=1&pageNum=1&pageSize=2')).total).toBe(3)
  })

  it('lets the cart take and price the catalogue\'s specifications', async () => {
    const { app, db } = await buildServer()
    const insert = (body: object, sessionid = '10001') =>
      app.inject({ method: 'POST', url: '/a03/MallShoppingCart/insert', headers: { 'content-type': 'application/json', sessionid }, payload: JSON.stringify(body) }).then((r) => r.json())
    // The member and pharmacy ids are sent as text on purpose; the stored line is expected to hold
    // 211 as a number.
    const body = { umsMemberId: '10001', sysPharmacyId: '211', number: 2, mallCommoditySpecificationId: 501 }
    expect((await insert(body)).code).toBe(200)
    // The request carries no product id or name, so both must have been found from specification
    // 501.
    expect(db.list('cartLines').find((l) => l.mallCommoditySpecificationId === 501)).toMatchObject({ mallCommodityId: 1, mallCommodityName: '维生素C咀嚼片', number: 2, sysPharmacyId: 211, type: 2 })
    // The session stays 10001 while the body names 10002, so the mismatch alone causes the
    // refusal.
    expect((await insert({ ...body, umsMemberId: '10002' })).code).not.toBe(200)
    expect((await insert(body, '')).code).toBe(100)
  })
})

describe('browse and search routes', () => {
  it('lists sub-categories (one empty) and a category\'s products by level and order', async () => {
    const { app } = await buildServer()
    const get = async (u: string) => (await app.inject({ method: 'GET', url: '/a03' + u })).json().data
    const subs = (await get('/MallCommodityCategory/selectListByMallCommodityCategoryId?pageNum=1&pageSize=1000&mallCommodityCategoryId=4')).list
    // The order is part of the expectation, and the third entry is reused below as the category
    // without products.
    expect(subs.map((c: any) => c.name)).toEqual(['外用消毒', '清热解毒', '暂无商品'])
    const list = (q: string) => get('/MallCommodityPharmacyRelationship/selectListByPharmacyId?pageNum=1&pageSize=8&sysPharmacyId=211&' + q)
    expect((await list(`level=2&collation=1&mallCommodityCategoryId=${subs[2].id}`)).list).toEqual([])
    // Level 1 also gathers the products of the sub-categories of 4, and collation 4 sorts by
    // rising price.
    const top = await list('level=1&collation=4&mallCommodityCategoryId=4')
    expect(top.list.length).toBeGreaterThan(0)
    const prices = top.list.map((r: any) => r.mallCommodityPrice)
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('searches by name, records the member\'s history newest first, and clears it', async () => {
    const { app } = await buildServer()
    const h = { sessionid: '10001' }
    // URLSearchParams escapes the ampersand, hash, percent sign and emoji used below; pasted in
    // raw, they would cut the query short.
    const search = async (name: string) => (await app.inject({ method: 'GET', url: '/a03/MallCommodity/selectListLikeName?' + new URLSearchParams({ name, collation: '1', pageNum: '1', pageSize: '8', umsMemberId: '10001', sysPharmacyId: '211' }), headers: h })).json().data
    expect((await search('口罩')).list.map((r: any) => r.mallCommodityName)).toEqual(['医用外科口罩'])
    expect((await search('维 & # % 😀')).list).toEqual([])
    const history = async () => (await app.inject({ method: 'GET', url: '/a03/MallSearchHistory/selectListByMemberId?pageNum=1&pageSize=1000&umsMemberId=10001', headers: h })).json().data.list.map((e: any) => e.content)
    // The two searches above come first, newest leading, even though one of them found nothing.
    // The last entry was not searched here, so it comes from the seed.
    expect(await history()).toEqual(['维 & # % 😀', '口罩', '维生素'])
    await app.inject({ method: 'POST', url: '/a03/MallSearchHistory/deleteByMemberId', headers: { ...h, ...form }, payload: 'umsMemberId=10001' })
    expect(await history()).toEqual([])
  })

  it('lists pharmacies by distance from a position, or by region', async () => {
    const { app } = await buildServer()
    // The first data is the reply's envelope, the second a field of the object this route returns.
    const find = async (payload: string) => (await app.inject({ method: 'POST', url: '/a01/syspharmacy/findAll', headers: form, payload })).json().data.data
    const near = await find('jwd=116.397128,39.916527')
    expect(near.map((p: any) => p.id)).toEqual([211, 212, 213])
    // The pattern accepts both forms of distance, such as 350m and 2.3km, since both end in m.
    expect(near[0]).toMatchObject({ name: expect.any(String), distance: expect.stringMatching(/m$/), personPhone: expect.any(String) })
    expect((await find('province=河北省&city=石家庄市&region=长安区')).map((p: any) => p.id)).toEqual([213])
  })
})

describe('drug consultation routes', () => {
  it('asks an unpaid member to pay first, then starts one consultation per paid fee', async () => {
    const { app, db } = await buildServer()
    // The session id doubles as fmemberId, so a member started this way always asks for
    // themselves.
    const start = (sessionid: string, extra = '') =>
      app.inject({ method: 'POST', url: '/a02/ring/addImageText01', headers: { ...form, sessionid }, payload: `fmemberId=${sessionid}&specificationAndNumbers=502:1,503:2${extra}` }).then((r) => r.json())
    expect((await start('10001')).code).toBe(2437)
    db.list('paidGates').push({ memberId: 10001, type: 6, used: false })
    const ok = await start('10001')
    expect(ok.code).toBe(200)
    expect(typeof ok.data).toBe('number')
    // The consultation above used up the only fee, so the same request is asked to pay again.
    expect((await start('10001')).code).toBe(2437)
    expect((await start('10002')).code).toBe(200)
    // The medicine text is well formed, which leaves the foreign fmemberId as the reason for the
    // 403.
    const other = await app.inject({ method: 'POST', url: '/a02/ring/addImageText01', headers: { ...form, sessionid: '10002' }, payload: 'fmemberId=10001&specificationAndNumbers=1:1' })
    expect(other.json().code).toBe(403)
  })
})

describe('identity check route', () => {
  it('passes a member with both photos, and refuses a chosen member', async () => {
    const { app, db } = await buildServer()
    const check = (sessionid: string, payload: string) => app.inject({ method: 'POST', url: '/a03/umsmember/identityCheck', headers: { ...form, sessionid }, payload }).then((r) => r.json())
    expect((await check('10001', 'memberId=10001&identityFront=http://x/img/a.png&identityBehind=http://x/img/b.png')).data).toBe(true)
    expect(db.member('10001')!.identityChecked).toBe(true)
    // Member 10003 is on the route's default refusal list. A refusal is an ordinary answer with
    // data false, not an error code.
    expect((await check('10003', 'memberId=10003&identityFront=http://x/img/a.png&identityBehind=http://x/img/b.png')).data).toBe(false)
    // Missing photos are an input error even for a member who has already passed.
    expect((await check('10001', 'memberId=10001&identityFront=&identityBehind=')).code).toBe(500)
  })
})
