/*
 * Checks how a chart answer changes a trend page, first as the bare decision of applyAnswer, then
 * through ChartState, whose load asks for the selected period, reads the answer and applies that
 * decision. The state tests replace the fetch with fixed answers, a rejection or promises they
 * release themselves, so they control when an answer arrives. The rest covers malformed answers,
 * the load each page's refresh picks, and the BMI and source texts of the records.
 */
import { describe, it, expect } from 'vitest'
import { TRENDS, applyAnswer, bmiText, sourceLabel, refreshMode, readChart, ChartState, type HealthLineChart, type LoadMode, type Period } from './trend'

const withPoints: HealthLineChart = { measureTimeList: ['12-01', '12-02'], valueList: [5, 6] }
const noPoints: HealthLineChart = { measureTimeList: [], valueList: [] }
// What a kept or drawn answer shows: its labels and values, or null.
const seen = (c: HealthLineChart | null) => (c ? [c.measureTimeList, c.valueList] : null)
const P_ = seen(withPoints)
/**
 * A pair of empty lists, not null, so an emptied chart can be told from one that was never drawn.
 */
const E_ = seen(noPoints)

describe('chart loads', () => {
  // mode, points in the answer, period, a chart drawn → retry the year, keep the answer, draw
  const table: [LoadMode, boolean, Period, boolean, boolean, boolean, boolean][] = [
    ['plain', true, 1, false, false, true, true],
    ['plain', true, 0, true, false, true, true],
    ['plain', false, 1, false, false, false, false],
    ['plain', false, 1, true, false, false, false],
    ['plain', false, 0, false, true, false, false],
    ['plain', false, 0, true, true, false, false],
    ['switching', true, 0, false, false, true, true],
    ['switching', true, 1, true, false, true, true],
    ['switching', false, 0, true, false, true, true],
    ['switching', false, 1, false, false, true, false],
  ]
  it.each(table)('%s load, points %s, period %s, drawn %s', (mode, points, period, drawn, retryYear, keep, draw) => {
    expect(applyAnswer(mode, period, points ? withPoints : noPoints, drawn)).toEqual({ retryYear, keep, draw })
  })

  function state(answers: Record<string, HealthLineChart | (() => Promise<unknown>)>) {
    const asked: string[] = []
    const s = new ChartState(async (dim) => {
      asked.push(dim)
      const a = answers[dim]
      // A function entry is called on each request, which lets a test hand back a promise it
      // settles later.
      return typeof a === 'function' ? a() : a
    })
    return { s, asked }
  }

  it('a plain load of an empty month falls back to the year and leaves what is drawn', async () => {
    const { s, asked } = state({ YEAR: withPoints, MONTH: noPoints })
    // Set directly, since select(0) would run a switching load, which has no fallback to the year.
    s.sxueya = 0
    await s.load('plain')
    // The empty month gives retryYear, so load sets the period to 1 and calls itself; the second
    // request is therefore YEAR.
    expect([s.sxueya, asked, seen(s.drawn)]).toEqual([1, ['MONTH', 'YEAR'], P_])
    // The empty year after that leaves the drawn chart alone.
    const { s: s2 } = state({ YEAR: noPoints })
    s2.drawn = withPoints
    s2.kept = withPoints
    await s2.load('plain')
    expect([s2.drawn, s2.kept]).toEqual([withPoints, withPoints])
  })

  it('switching to an empty month empties a drawn chart and keeps the month selected', async () => {
    const { s } = state({ YEAR: withPoints, MONTH: noPoints })
    await s.load('plain')
    await s.select(0)
    // The month's answer has no points, but a chart is drawn, so the switching load both keeps and
    // draws the empty answer.
    expect([s.sxueya, seen(s.drawn), seen(s.kept)]).toEqual([0, E_, E_])
    await s.select(1)
    expect(seen(s.drawn)).toEqual(P_)
  })

  it('draws an answer only while its period is still selected, and nothing after the page closed', async () => {
    let release: (v: unknown) => void = () => {}
    // The promise's executor runs while load is still in its synchronous part, so release is
    // already set when load returns.
    const { s } = state({ YEAR: () => new Promise((r) => (release = r)), MONTH: noPoints })
    const year = s.load('plain')
    await s.select(0)
    release(withPoints)
    await year
    // The late year answer is dropped because period 1 is no longer selected. The empty month was
    // kept but not drawn, as no chart existed to empty.
    expect([s.sxueya, s.drawn, seen(s.kept)]).toEqual([0, null, E_])

    const late = state({ YEAR: () => new Promise((r) => (release = r)) })
    const load = late.s.load('plain')
    late.s.closed = true
    release(withPoints)
    await load
    expect(late.s.drawn).toBeNull()
  })

  it('a failed or malformed answer changes nothing in a plain load', async () => {
    const s = new ChartState(() => Promise.reject(new Error('x')))
    s.kept = s.drawn = withPoints
    // A switching load would replace the drawn chart even with an empty answer, so unchanged
    // fields show that the rejection ended the load before applying anything.
    await s.load('switching')
    expect([s.kept, s.drawn]).toEqual([withPoints, withPoints])
    expect(readChart('<html>')).toEqual({ measureTimeList: [], valueList: [], maxValueList: [], minValueList: [] })
    // An unreadable value becomes null in its own place, so later values stay beside their labels.
    expect(readChart({ measureTimeList: ['a', 'b'], valueList: [1, 'x'] }).valueList).toEqual([1, null])
  })

  it('maps each page to its refresh event and refresh load', () => {
    const rows = Object.values(TRENDS).map((c) => [c.page, c.refreshEvent, refreshMode(c, null), refreshMode(c, noPoints), refreshMode(c, withPoints)])
    expect(rows).toEqual([
      ['XueYa', 'ADDUMSMEMBERBLOODPRESSURE', 'switching', 'switching', 'switching'],
      ['XueTang', 'ADDUMSMEMBERBLOODSUGAR', 'plain', 'plain', 'switching'],
      ['XinLv', 'ADDUMSMEMBERHEARTRATE', 'plain', 'plain', 'switching'],
      ['TiZhong', 'ADDUMSMEMBERWEIGHTHEIGHT', 'plain', 'plain', 'switching'],
      ['naiosuan', 'ADDUMSMEMBERBLOODSUGAR', 'plain', 'plain', 'switching'],
    ])
  })
})

describe('record helpers', () => {
  it.each([
    [60, 160, '23.44'],
    [100, 200, '25.00'],
    ['70.5', '175', '23.02'],
    [60, 0, '-'],
    [60, undefined, '-'],
    [60, '', '-'],
    [60, 'abc', '-'],
    [undefined, 170, '-'],
  ])('BMI of %s kg at %s cm is %s', (w, h, out) => {
    // For 60 kg at 160 cm, 60 * 1000000 / 25600 is 2343.75, rounded to 2344 and divided by 100:
    // 23.44.
    expect(bmiText(w, h)).toBe(out)
  })

  it.each([
    [0, '手动上传'],
    [1, '智能硬件'],
    [2, '拍照上传'],
    ['1', '智能硬件'],
    [3, ''],
    [7, ''],
    [null, ''],
    [undefined, ''],
  ])('source %s shows "%s"', (s, label) => {
    expect(sourceLabel(s)).toBe(label)
  })
})
