/*
 * Checks how createChart builds a chart's first picture through timed steps, and how later calls
 * cut into that build. A recorder takes the place of the canvas library and keeps the names of the
 * drawn options in order. Fake timers let a test stop between two steps, and the recorder's lists
 * are emptied before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// The canvas kit does not run in happy-dom: a fake records what it is asked to draw.
const kit = vi.hoisted(() => ({ drawn: [] as unknown[], tips: [] as unknown[], disposed: false }))
vi.mock('echarts/core', () => ({
  use: () => {},
  init: () => ({
    // A draw without notMerge is recorded as 'merged', so the expected names also prove that each
    // option replaced the one before.
    setOption: (o: { name: string }, opts: { notMerge: boolean }) => kit.drawn.push(opts.notMerge ? o.name : 'merged'),
    // Ten pixels make one category: x = 42 gives 4.2, which showTipAt rounds to index 4.
    convertFromPixel: (_: unknown, [x]: number[]) => [x / 10],
    dispatchAction: (a: { dataIndex: number }) => kit.tips.push([a.dataIndex, kit.drawn.at(-1)]),
    dispose: () => (kit.disposed = true),
  }),
}))
vi.mock('echarts/charts', () => ({ LineChart: {} }))
vi.mock('echarts/components', () => ({ GridComponent: {}, TooltipComponent: {}, DataZoomComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))

const { createChart } = await import('./chartKit')
const size = { width: 300, height: 150, pixelRatio: 2 }
const steps = (tag: string) => () => ['a', 'b', 'c'].map((s) => ({ name: tag + s }))

describe('the first picture in steps', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    kit.drawn = []
    kit.tips = []
  })
  afterEach(() => vi.useRealTimers())

  it('draws one step per task, then the option; later options draw at once', () => {
    const chart = createChart(document.createElement('div'), size)
    chart.setOption({ name: 'full' }, steps(''))
    // The first step is drawn inside setOption itself; only the later ones wait for a timer.
    expect(kit.drawn).toEqual(['a'])
    vi.advanceTimersToNextTimer()
    expect(kit.drawn).toEqual(['a', 'b'])
    vi.runAllTimers()
    expect(kit.drawn).toEqual(['a', 'b', 'c', 'full'])
    chart.setOption({ name: 'month' }, steps('month-'))
    expect(kit.drawn.at(-1)).toBe('month')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('new data while the steps run: the rest of the steps and the end show the new data', () => {
    const chart = createChart(document.createElement('div'), size)
    chart.setOption({ name: 'year' }, steps('year-'))
    chart.setOption({ name: 'month' }, steps('month-'))
    vi.runAllTimers()
    // The second call keeps the count of steps already done, here 1, so 'month-a' is skipped and
    // drawing goes on at 'month-b'.
    expect(kit.drawn).toEqual(['year-a', 'month-b', 'month-c', 'month'])
  })

  it('a lifted finger draws the rest at once, so its tooltip is of the full chart', () => {
    const chart = createChart(document.createElement('div'), size)
    chart.setOption({ name: 'full' }, steps(''))
    chart.showTipAt(42, 10, 6)
    expect(kit.tips).toEqual([[4, 'full']])
    vi.runAllTimers()
    expect(kit.drawn).toEqual(['a', 'full'])
  })

  it('a chart closed while the steps run draws nothing more', () => {
    const chart = createChart(document.createElement('div'), size)
    chart.setOption({ name: 'full' }, steps(''))
    chart.dispose()
    vi.runAllTimers()
    expect([kit.drawn, kit.disposed]).toEqual([['a'], true])
  })
})
