import { describe, it, expect, vi } from 'vitest'
import { RecordPager, chartLines, sourceName, valueColour, INDICATORS } from './charts'

describe('watch chart data', () => {
  it('lines by indicator; an answer without its lists is refused', () => {
    expect(chartLines('BLOOD_PRESSURE_OF_WATCH', { measureTimeList: ['01'], maxValueList: [120], minValueList: [80] })!.series.map((s) => s.data)).toEqual([[120], [80]])
    expect(chartLines('BODY_TEMPERATURE', { measureTimeList: ['01'], valueList: ['36.5'] })!.series).toEqual([{ name: '℃', data: [36.5] }])
    expect(chartLines('PEDOMETER', { measureTimeList: ['01'] })).toBeNull()
    expect(chartLines('BLOOD_OXYGEN_SATURATION', 'oops')).toBeNull()
  })
  it('row texts and colours', () => {
    expect([0, 1, 2, 3, 9].map(sourceName)).toEqual(['手动上传', '智能硬件', '拍照上传', '手表上传', ''])
    expect(INDICATORS.BLOOD_PRESSURE_OF_WATCH.value({ sdp: 120, dbp: 80 })).toBe('120/80')
    expect(valueColour({ isAbnormal: true }, 'BLOOD_PRESSURE_OF_WATCH')).toBe('#FF7065')
    expect(valueColour({ isAbnormal: false }, 'BLOOD_PRESSURE_OF_WATCH')).toBe('#0D8DFF')
    expect(valueColour({ isAbnormal: true }, 'BODY_TEMPERATURE')).toBe('#0D8DFF')
  })
})

describe('record pager', () => {
  it('one page in all: the next bottom ends the list without a request', async () => {
    const fetch = vi.fn(async () => ({ pages: 1, records: [{ a: 1 }] }))
    const p = new RecordPager(fetch)
    await p.next()
    await p.bottom()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.status).toBe('nomore')
  })
  it('never asks for the same page twice at once', async () => {
    let answer!: (v: unknown) => void
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const p = new RecordPager(fetch)
    const first = p.next()
    void p.next()
    p.bottom()
    expect(fetch).toHaveBeenCalledTimes(1)
    answer({ pages: 2, records: [{}] })
    await first
    expect(p.status).toBe('loadmore')
    p.bottom()
    expect(fetch).toHaveBeenLastCalledWith(2, 2)
  })
  it('a failed first page leaves "loading", so the next bottom ends the list; a failed later page is asked again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce({}).mockResolvedValueOnce({ pages: 3, records: [] }).mockRejectedValueOnce({}).mockResolvedValue({ pages: 3, records: [] })
    let p = new RecordPager(fetch)
    await p.next()
    await p.bottom()
    expect(p.status).toBe('nomore')
    p = new RecordPager(fetch)
    await p.next()
    await p.bottom()
    await p.bottom()
    expect(fetch.mock.calls.slice(1).map((c) => c[0])).toEqual([1, 2, 2])
  })
})
