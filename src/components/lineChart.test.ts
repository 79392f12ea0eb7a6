/*
 * Checks the option objects built for the line chart as plain data, without drawing anything. One
 * group covers the opening scroll window, the tooltip lines and a few fixed looks. The other
 * follows firstDrawSteps, whose cut-down options are all derived from buildLineOption, and checks
 * that each step adds to the one before and stays consistent with the full chart.
 */
import { describe, it, expect } from 'vitest'
import { buildLineOption, firstDrawSteps, rightEnd, tipLines } from './lineChart'

const series = [
  { name: '高压', data: [120, 130, null], color: '#FFFFFF' },
  { name: '低压', data: [80, 85, 90], color: '#D8D8D8' },
]

describe('line chart settings', () => {
  it.each([
    [0, { startValue: 0, endValue: 0 }],
    [3, { startValue: 0, endValue: 2 }],
    [6, { startValue: 0, endValue: 5 }],
    [25, { startValue: 19, endValue: 24 }],
  ])('%s categories open with the last six in view', (n, view) => {
    // With 25 categories the window runs from 25 - 6 = 19 to 24; with none, both ends are held at
    // 0 instead of going negative.
    expect(rightEnd(n, 6)).toEqual(view)
    const zoom = (buildLineOption({ categories: Array.from({ length: n }, (_, i) => String(i)), series: [], yMin: 0, yMax: 20 }).dataZoom as any[])[0]
    expect([zoom.startValue, zoom.endValue, zoom.zoomLock]).toEqual([view.startValue, view.endValue, true])
  })

  it('the tooltip has one line per series, with server labels as text', () => {
    expect(tipLines(['12-01', '12-02', '12-03'], series, 1)).toEqual(['12-02 高压:130', '12-02 低压:85'])
    const o = buildLineOption({ categories: ['<img src=x onerror=1>', 'b', 'c'], series, yMin: 40, yMax: 180 }) as any
    // Each line is escaped before joining, so the break between lines stays markup while a label
    // can't become any.
    expect(o.tooltip.formatter([{ dataIndex: 0 }])).toBe('&lt;img src=x onerror=1&gt; 高压:120<br/>&lt;img src=x onerror=1&gt; 低压:80')
    expect(o.tooltip.triggerOn).toBe('none')
    expect(o.yAxis.axisLabel.formatter(52.5)).toBe('53')
    expect([o.animation, o.backgroundColor, o.series[0].showSymbol, o.series[0].smooth, o.series[0].label.show]).toEqual([false, '#FF5959', true, false, false])
  })
})

describe('first picture in steps', () => {
  // Each value is 100 plus its category's number, so a slice that shifted values against
  // categories would show.
  const input = (n: number) => ({
    categories: Array.from({ length: n }, (_, i) => String(i)),
    series: [{ name: '高压', data: Array.from({ length: n }, (_, i) => 100 + i), color: '#FFFFFF' }],
    yMin: 40,
    yMax: 180,
  })
  // Per step: the categories it holds, whether it draws lines, and whether it scrolls and has the tooltip.
  const shape = (o: any) => [o.xAxis.data.length, o.xAxis.data[0], o.series.length > 0, 'dataZoom' in o && 'tooltip' in o]
  it.each([
    [0, [[0, undefined, false, false], [0, undefined, true, false]]],
    [3, [[3, '0', false, false], [3, '0', true, false]]],
    [25, [[6, '19', false, false], [6, '19', true, false], [6, '19', true, true]]],
    [1000, [[6, '994', false, false], [6, '994', true, false], [6, '994', true, true], [500, '500', true, true]]],
  ])('%s categories: axes of the newest in view, their lines, scrolling and tooltip, a long series\' newer half', (n, steps) => {
    const out = firstDrawSteps(input(n))
    expect(out.map(shape)).toEqual(steps)
    // A step's values stay beside their categories; the lines look as the full chart's.
    const last = out.at(-1) as any
    // Skipped for an empty chart, which has no first value to compare.
    if (n) expect(last.series[0].data[0]).toBe(100 + Number(last.xAxis.data[0]))
    const full = buildLineOption(input(n)) as any
    // The interval comes from yMin and yMax alone, so cutting categories must not change the y
    // axis between steps.
    expect(last.yAxis.interval).toBe(full.yAxis.interval)
    if (n > 3) expect(out[1].series).toEqual([{ ...full.series[0], data: full.series[0].data.slice(-6) }])
  })
})
