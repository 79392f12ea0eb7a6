/*
 * Checks the pure rules behind the health-record tab: turning an unchecked answer into five
 * display rows, forming the tile and drug texts, and timing the tap guard. The row tests feed in
 * raw answers and compare label, value, time and abnormal mark together, because a reading without
 * a value must lose its time and mark as well.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { tapWindow } from '@/common/tapwindow'
import { rowsOf, tileText, drugsText, MARK_GUARD_MS, NO_DATA } from './recordTab'

/**
 * Puts NO_DATA in place of a null value, since rowsOf itself gives null for a missing reading.
 */
const shown = (items: unknown) => rowsOf(items).map((r) => [r.label, r.value ?? NO_DATA, r.time, r.abnormal])
const at = '2024-05-12 08:30:00'

describe('latest-reading rows', () => {
  it('a member without readings: five rows of "还未记录数据", no "异常"', () => {
    const none = [['血压', NO_DATA, '', false], ['血糖', NO_DATA, '', false], ['尿酸', NO_DATA, '', false], ['心率', NO_DATA, '', false], ['体重', NO_DATA, '', false]]
    expect(shown({ bloodPressure: null, bloodSugar: null, uricAcid: null, heartRate: null, weight: null })).toEqual(none)
    // An answer that is not a record reads the same.
    expect(shown('oops')).toEqual(none)
    // An array is an object too, so rowsOf has to rule it out explicitly.
    expect(shown([])).toEqual(none)
  })

  it.each([
    ['blood pressure 135 over 88', { bloodPressure: { maxPressureValue: 135, minPressureValue: 88, isAbnormal: false, startTime: at } }, 0, ['血压', '135-88mmHg', at, false]],
    ['abnormal glucose', { bloodSugar: { pressureValue: 7.2, isAbnormal: true, startTime: at } }, 1, ['血糖', '7.2mmol/L', at, true]],
    ['uric acid from its own field', { uricAcid: { value: 380, pressureValue: 1, isAbnormal: false, startTime: at } }, 2, ['尿酸', '380μmol/L', at, false]],
    ['abnormal heart rate', { heartRate: { pressureValue: 110, isAbnormal: true, startTime: at } }, 3, ['心率', '110次/分', at, true]],
    ['heart rate without a value', { heartRate: { pressureValue: null, isAbnormal: true, startTime: at } }, 3, ['心率', NO_DATA, '', false]],
    ['weight is never abnormal', { weight: { pressureValue: 62.5, isAbnormal: true, startTime: at } }, 4, ['体重', '62.5kg', at, false]],
    ['a mark that is only truthy', { bloodPressure: { maxPressureValue: 150, minPressureValue: 95, isAbnormal: 'yes', startTime: at } }, 0, ['血压', '150-95mmHg', at, false]],
    ['blood pressure missing a half', { bloodPressure: { maxPressureValue: 135, startTime: at } }, 0, ['血压', NO_DATA, '', false]],
  ])('%s', (_n, items, i, row) => {
    // The index counts on the fixed order of ROWS: pressure, glucose, uric acid, heart rate,
    // weight.
    expect(shown(items)[i]).toEqual(row)
  })

  it('only blood pressure, glucose and uric acid carry clock marks and the guard', () => {
    expect(rowsOf({}).map((r) => [r.clock, r.guarded])).toEqual([[1, true], [2, true], [3, true], [0, false], [0, false]])
  })
})

describe('watch tile and record texts', () => {
  // The tip is tested for truthiness: the number 0 and '' count as no data, while '120-0' is a
  // non-empty string and is shown.
  it.each([
    [{ tip: '120-0', unit: 'mmHg' }, '120-0mmHg'],
    [{ tip: 4321, unit: '步' }, '4321步'],
    [{ tip: 0, unit: '步' }, NO_DATA],
    [{ tip: '', unit: '%' }, NO_DATA],
    [undefined, NO_DATA],
  ])('tile %j shows %s', (vv, text) => {
    expect(tileText(vv)).toBe(text)
  })

  it('joins the drugs with ","', () => {
    expect(drugsText(['甲', '乙', '丙'])).toBe('甲,乙,丙')
    expect(drugsText(null)).toBe('')
  })
})

describe('tap guard', () => {
  afterEach(() => vi.useRealTimers())
  it('stays closed for 100 ms after a clock tap, counted from the last tap', () => {
    vi.useFakeTimers()
    const g = tapWindow(MARK_GUARD_MS)
    g.close()
    vi.advanceTimersByTime(60)
    g.close()
    vi.advanceTimersByTime(60)
    expect(g.isOpen()).toBe(false)
    // The second tap was 60 ms ago, so 41 more make 101 and pass the limit; counted from the first
    // tap, the guard would have opened at 100.
    vi.advanceTimersByTime(41)
    expect(g.isOpen()).toBe(true)
  })
})
