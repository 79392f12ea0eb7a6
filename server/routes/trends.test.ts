/*
 * Checks the health-data routes through a shared test kit, and lineChart directly with hand-made
 * readings. The route tests page through seeded data, then add a reading and look for it in both
 * the record page and the chart. Calling lineChart itself allows a fixed current time, so the
 * period limits do not depend on the day the tests run.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'
import { lineChart } from './trends'
import type { Reading } from '../readings'

const kit = standinKit()
const post = (path: string, body: Record<string, unknown>, as?: string) => kit.post('/hUmsMember/health-data' + path, body, as)

describe('trend stand-in endpoints', () => {
  it('pages the seeded 25 blood-pressure readings newest first at the asked size', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => post('/bloodPressure/pageList', { memberId: '10002', pageNum: n, pageSize: 10 })))
    // 25 readings at 10 a page fill pages of 10, 10 and 5; page 4 is empty and still reports 3
    // pages.
    expect(pages.map((p) => [p.data.records.length, p.data.pages])).toEqual([[10, 3], [10, 3], [5, 3], [0, 3]])
    const times = pages.flatMap((p) => p.data.records.map((r: Reading) => r.startTime))
    // Sorting as text gives time order because the stamps run from year down to second.
    expect(times).toEqual([...times].sort().reverse())
    expect((await post('/bloodPressure/pageList', { memberId: '10002', pageNum: 1, pageSize: 30 })).data.pages).toBe(1)
    expect((await post('/bloodPressure/pageList', { memberId: '10002', pageNum: 1, pageSize: 10 }, '')).code).toBe(100)
  })

  it('adds a reading that the chart and the records of its indicator show', async () => {
    // The value is sent as text and must come back as the number 450.
    expect((await post('/addUmsMemberUricAcid', { memberId: '10001', value: '450' })).code).toBe(200)
    const rec = (await post('/uricAcid/pageList', { memberId: '10001', pageNum: 1, pageSize: 10 })).data.records[0]
    expect([rec.value, rec.isAbnormal, rec.source]).toEqual([450, true, 0])
    const chart = (await post('/find-line-chart', { memberId: '10001', healthIndicator: 'URIC_ACID', timeDimension: 'MONTH' })).data
    expect(chart.valueList.at(-1)).toBe(450)
    expect(chart.measureTimeList).toHaveLength(chart.valueList.length)
    expect((await post('/find-line-chart', { memberId: '10001', healthIndicator: 'X', timeDimension: 'MONTH' })).code).toBe(500)
  })

  it('charts one point per reading of the period, oldest first, labelled MM-DD', () => {
    const r = (startTime: string, max: number): Reading => ({ id: 1, memberId: '1', indicator: 'BLOOD_PRESSURE', startTime, isAbnormal: false, source: 0, maxPressureValue: max, minPressureValue: max - 40 })
    const all = [r('2026-12-20 08:00:00', 130), r('2026-11-25 08:00:00', 120), r('2026-03-01 08:00:00', 110), r('2025-11-01 08:00:00', 100)]
    // MONTH reaches back 30 days to 2026-11-24 00:00:00, so 25 November is in. YEAR reaches back
    // to 2025-12-24, which leaves out 1 November 2025.
    const now = new Date('2026-12-24T12:00:00')
    expect(lineChart(all, 'BLOOD_PRESSURE', 'MONTH', now)).toEqual({ measureTimeList: ['11-25', '12-20'], maxValueList: [120, 130], minValueList: [80, 90] })
    expect(lineChart(all, 'BLOOD_PRESSURE', 'YEAR', now).measureTimeList).toEqual(['03-01', '11-25', '12-20'])
  })
})
