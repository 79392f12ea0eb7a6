/*
 * Checks the member health record routes: newest readings, treatment records, measurement
 * reminders and the score breakdown. Readings are written straight into the store with addReading,
 * while reminders go in through their own route and are read back through two others. The
 * reminder, treatment and score cases count on seeded rows and on the reset before each test.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'
import { addReading } from '../readings'

const s = standinKit({ reset: 'each' })
const post = s.post

describe('health-record stand-in endpoints', () => {
  it('answers the newest reading of each indicator, null where there is none', async () => {
    s.db.data.readings = []
    // Fixed dates make the newest reading certain: 135/88 of 2 January must win over 120/80 of 1
    // January, as month 0 is January.
    addReading(s.db, 'BLOOD_PRESSURE', '10001', { maxPressureValue: 120, minPressureValue: 80 }, 0, new Date(2024, 0, 1))
    addReading(s.db, 'BLOOD_PRESSURE', '10001', { maxPressureValue: 135, minPressureValue: 88 }, 0, new Date(2024, 0, 2))
    // Belongs to another member, so the bloodSugar of 10001 must still be null below.
    addReading(s.db, 'BLOOD_SUGAR', '10002', { pressureValue: 5.1 }, 0)
    const d = (await post('/hUmsMember/health-data/last-all-items', { memberId: '10001' })).data
    expect(d.bloodPressure).toMatchObject({ maxPressureValue: 135, minPressureValue: 88, startTime: '2024-01-02 00:00:00' })
    expect([d.bloodSugar, d.uricAcid, d.heartRate, d.weight]).toEqual([null, null, null, null])
  })

  it('pages the treatment records of the member asked for', async () => {
    const d = (await post('/order/paged-list-diagnosed', { memberId: '10001', pageNum: '1', pageSize: '10' })).data
    expect(d.hasNextPage).toBe(false)
    // Both records fit on one page of 10, which is why hasNextPage is false.
    expect(d.list.map((x: { id: number }) => x.id)).toEqual([7001, 7002])
    expect((await post('/order/paged-list-diagnosed', { memberId: '10002', pageNum: '1', pageSize: '10' })).data.list).toEqual([])
  })

  it('keeps one reminder per viewer, member and type, and reports the scheduled task from them', async () => {
    // memberIdFrom has to be the session member, or each of these routes answers 500.
    const key = { memberIdTo: '10002', memberIdFrom: '10001' }
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduledForShow', { ...key, type: '1' })).data).toBe(null)
    expect((await post('/hUmsMemberFamilyHealthFile/checkJobOfPatient', key)).data).toBe(false)
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduled', { ...key, type: '1', days: '3' })).code).toBe(200)
    // Same viewer, member and type as the call before, so the row's days change from 3 to 5 and no
    // second row is added.
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduled', { ...key, type: '1', days: '5' })).code).toBe(200)
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduledForShow', { ...key, type: '1' })).data).toBe(5)
    // The type is part of the key, so the reminder of type 1 does not show under type 2; the next
    // line proves the same for the member.
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduledForShow', { ...key, type: '2' })).data).toBe(null)
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduledForShow', { memberIdTo: '10001', memberIdFrom: '10001', type: '1' })).data).toBe(null)
    expect((await post('/hUmsMemberFamilyHealthFile/checkJobOfPatient', key)).data).toBe(true)
    // Zero days keeps the row but switches it off: checkJobOfPatient counts only rows with days of
    // at least 1.
    await post('/hUmsMemberFamilyHealthFile/setScheduled', { ...key, type: '1', days: '0' })
    expect((await post('/hUmsMemberFamilyHealthFile/checkJobOfPatient', key)).data).toBe(false)
  })

  // Each body breaks one rule and keeps the others: a viewer who is not the session member, type 4
  // outside 1 to 3, and 2 days, which is missing from 0, 1, 3, 5, 7.
  it.each([
    ['another viewer', { memberIdTo: '10001', memberIdFrom: '10002', type: '1', days: '3' }],
    ['an unknown type', { memberIdTo: '10001', memberIdFrom: '10001', type: '4', days: '3' }],
    ['days off the list', { memberIdTo: '10001', memberIdFrom: '10001', type: '1', days: '2' }],
  ])('refuses a reminder for %s', async (_n, body) => {
    expect((await post('/hUmsMemberFamilyHealthFile/setScheduled', body)).code).toBe(500)
    // Refusal comes before the list is touched, so no reminder may remain.
    expect(s.db.list('measurementReminders')).toEqual([])
  })

  it('answers the seeded breakdown, and a neutral one for a member without', async () => {
    expect((await post('/umsmember/umsMemberScore', { memberId: '10001' })).data).toMatchObject({ lastTotal: 85, xyNum: 2, xtAbReduScore: 2 })
    // Member 10002 has no score row, so the route builds the neutral answer with a total of 60.
    expect((await post('/umsmember/umsMemberScore', { memberId: '10002' })).data).toMatchObject({ lastTotal: 60, xyNum: 0 })
    // The same request without a session is stopped with code 100, though this member has a
    // breakdown.
    expect((await post('/umsmember/umsMemberScore', { memberId: '10001' }, '')).code).toBe(100)
  })
})
