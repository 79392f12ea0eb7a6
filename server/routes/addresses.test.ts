/*
 * Drives the address book, the identity look-up, activation codes and family members through the
 * shared kit, acting as different members. Tests that change data, or count on the seeded
 * addresses, post to /__test/reset first, because writes stay in the store between calls. Keep
 * that call first in any new test that writes.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'

const kit = standinKit()
const call = (method: 'GET' | 'POST' | 'PUT', url: string, member: string, body?: object) => kit.call(method, url, member, body as Record<string, unknown>, true)
/**
 * A page size of 1000 puts the seeded addresses on one page, so order and length checks see the
 * whole book.
 */
const list = async (member: string) => (await call('GET', '/MallConsignee/selectListByMemberId?pageNum=1&pageSize=1000', member)).data

describe('stand-in addresses', () => {
  it('each member lists only their own, the one default first, in the page record', async () => {
    await kit.app.inject({ method: 'POST', url: '/__test/reset' })
    const d = await list('10001')
    expect(d).toMatchObject({ pageNum: 1, currentPage: 1, pages: 1 })
    // 502 comes before 501 because it holds the default mark, not because of its id.
    expect(d.list.map((a: any) => [a.id, a.isDefault])).toEqual([[502, 1], [501, 0]])
    expect((await list('10002')).list.map((a: any) => a.id)).toEqual([503])
    expect((await call('GET', '/MallConsignee/selectListByMemberId', '')).code).toBe(100)
  })

  it('a new default takes the mark; another member cannot change or delete the address', async () => {
    await kit.app.inject({ method: 'POST', url: '/__test/reset' })
    // The body claims owner 10002 while 10001 sends it; the stored row must still belong to the
    // session's member.
    const rec = { name: '陈一', phone: '139', province: '浙江省', city: '宁波市', area: '海曙区', address: '1号', isDefault: 1, umsMemberId: '10002' }
    expect((await call('POST', '/MallConsignee/insert', '10001', rec)).code).toBe(200)
    const d = await list('10001')
    // The seeded default 502 must have lost its mark, leaving one default.
    expect(d.list.filter((a: any) => a.isDefault === 1).map((a: any) => a.name)).toEqual(['陈一'])
    expect(d.list[0]).toMatchObject({ name: '陈一', umsMemberId: 10001 })
    expect((await call('PUT', '/MallConsignee/updateById', '10002', { ...rec, id: 501 })).code).not.toBe(200)
    expect((await call('POST', '/MallConsignee/deleteById', '10002', { id: 501 })).code).not.toBe(200)
    // Two seeded addresses plus the new one make 3, so the refused delete removed nothing.
    expect((await list('10001')).list).toHaveLength(3)
    expect((await call('POST', '/MallConsignee/deleteById', '10001', { id: 501 })).code).toBe(200)
    expect((await list('10001')).list.map((a: any) => a.id)).not.toContain(501)
  })
})

describe('stand-in family members and binding', () => {
  it('the look-up answers only what the forms prefill, or YHBCZ', async () => {
    // toEqual is exact here: an extra field such as an id would fail.
    expect((await call('POST', '/umsmember/findumsMemberVOBySId', '10002', { sid: '110101199003071233' })).data).toEqual({ name: '林晓', phone: '13800000001' })
    expect((await call('POST', '/umsmember/findumsMemberVOBySId', '10002', { sid: '110101198005153019' })).data).toBe('YHBCZ')
  })

  it('an activation code binds once; patientBandSid adds a person to the member', async () => {
    await kit.app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await call('POST', '/umsmember/obtainVipCode', '10001', { patientId: '10001' })).data).toBe('HY8800123')
    expect((await call('POST', '/umsmember/obtainVipCode', '10002', { patientId: '10002' })).data).toBeNull()
    const bind = { code: 'HY8800123', identity: '110101198005153019', name: '王五', phone: '139' }
    expect((await call('POST', '/umsmember/bindingActivationCode', '10001', bind)).code).toBe(200)
    // The identical request fails the second time because the first one used up the code.
    expect((await call('POST', '/umsmember/bindingActivationCode', '10001', bind)).code).not.toBe(200)
    expect((await call('GET', '/umsmember/patientBandSid?memberId=10002&name=%E8%B5%B5%E5%85%AD&sid=110101198005153019', '10002')).code).toBe(200)
    const p = (await call('POST', '/umsmemberpatient/findUmsMemberPatientVOByPage', '10002', { pageNum: 1, pageSize: 8 })).data
    // The request sent no gender or default status, so the server fills both in. The one-element
    // array also shows that 王五, bound under 10001, does not appear for 10002.
    expect(p.dataList).toEqual([expect.objectContaining({ name: '赵六', gender: 1, defaultStatus: 1, memberId: 10002 })])
    expect(p.pages).toBe(1)
  })
})
