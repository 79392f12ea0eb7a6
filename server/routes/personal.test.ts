/*
 * Posts to the personal-center routes through the shared test kit, whose optional third argument
 * sets the session. The first test writes a member record and reads it back, so its order matters;
 * the second only reads.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'

const { post } = standinKit()

describe('personal stand-in endpoints', () => {
  it('updates only the signed-in member, under the record names', async () => {
    expect((await post('/umsmember/updateUmsMemberByMemberId', { memberId: '10001', nickname: '新名', pastMedicalHistory: '糖尿病,' })).code).toBe(200)
    const rec = (await post('/umsmember/findUmsMemberVOById', { memberId: '10001' })).data
    // The nickname sent comes back as name, and the password must not appear in the answer.
    expect([rec.name, rec.pastMedicalHistory, rec.password]).toEqual(['新名', '糖尿病,', undefined])
    expect((await post('/umsmember/updateUmsMemberByMemberId', { memberId: '10002', nickname: 'x' })).code).toBe(500)
    // With an empty session the answer is 100, apart from the 500 for another member's id.
    expect((await post('/umsmember/updateUmsMemberByMemberId', { memberId: '10001', nickname: 'x' }, '')).code).toBe(100)
  })

  it('answers the VIP state, the dictionaries by type and the share card', async () => {
    expect((await post('/umsmember/selectPatientRights', { memberId: '10002' }, '10002')).data.patientRightsState).toBe(0)
    const types = await Promise.all([1, 2, 3].map(async (type) => (await post('/hUmsMember/health-data/findSmsHealthVOByType', { type: String(type) })).data))
    // The length check is needed because every is true for an empty list.
    expect(types.every((l: { type: number }[], i) => l.length > 0 && l.every((d) => d.type === i + 1))).toBe(true)
    const card = (await post('/MallCommodity/commodityWeChat', { patientId: '10001' })).data
    expect(Object.keys(card).sort()).toEqual(['content', 'imageUrl', 'linkUrl', 'title'])
    expect(card.linkUrl).toMatch(/umsMemberId=10001$/)
  })
})
