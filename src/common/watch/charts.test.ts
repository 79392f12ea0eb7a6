/*
 * Feeds the chart helpers literal answers and rows: a complete answer becomes numeric series, one
 * without its lists becomes null, and row values map to fixed texts and colours.
 */
import { describe, it, expect } from 'vitest'
import { chartLines, sourceName, valueColour, INDICATORS } from './charts'

describe('watch chart data', () => {
  it('lines by indicator; an answer without its lists is refused', () => {
    expect(chartLines('BLOOD_PRESSURE_OF_WATCH', { measureTimeList: ['01'], maxValueList: [120], minValueList: [80] })!.series.map((s) => s.data)).toEqual([[120], [80]])
    expect(chartLines('BODY_TEMPERATURE', { measureTimeList: ['01'], valueList: ['36.5'] })!.series).toEqual([{ name: '℃', data: [36.5] }])
    // The times are present but `valueList` is not, so the second guard returns null instead of an
    // empty line.
    expect(chartLines('PEDOMETER', { measureTimeList: ['01'] })).toBeNull()
    expect(chartLines('BLOOD_OXYGEN_SATURATION', 'oops')).toBeNull()
  })
  it('row texts and colours', () => {
    // 9 lies past the table's end and falls back to ''.
    expect([0, 1, 2, 3, 9].map(sourceName)).toEqual(['手动上传', '智能硬件', '拍照上传', '手表上传', ''])
    expect(INDICATORS.BLOOD_PRESSURE_OF_WATCH.value({ sdp: 120, dbp: 80 })).toBe('120/80')
    expect(valueColour({ isAbnormal: true }, 'BLOOD_PRESSURE_OF_WATCH')).toBe('#FF7065')
    expect(valueColour({ isAbnormal: false }, 'BLOOD_PRESSURE_OF_WATCH')).toBe('#0D8DFF')
    expect(valueColour({ isAbnormal: true }, 'BODY_TEMPERATURE')).toBe('#0D8DFF')
  })
})
