// The chart kit, cut down to the line chart: only the modules it needs are bundled, and only
// into the chunks of the pages that draw charts.
import * as echarts from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent, DataZoomComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { P } from '@/platform'

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer])

type Option = Record<string, unknown>

export interface ChartHandle {
  /**
   * Replaces everything the chart shows. `steps`: cut-down forms of `option` that the chart's
   * first picture is built through, one per task, before `option` itself.
   */
  setOption(option: Option, steps?: () => Option[]): void
  /** Shows the tooltip for the category under the point (x, y), in pixels of the chart. */
  showTipAt(x: number, y: number, count: number): void
  dispose(): void
}

export function createChart(el: HTMLElement, size: { width: number; height: number; pixelRatio: number }): ChartHandle {
  const chart = echarts.init(el, null, { renderer: 'canvas', width: size.width, height: size.height, devicePixelRatio: size.pixelRatio })
  const apply = (option: Option) => chart.setOption(option, { notMerge: true })
  // The first picture under way: the option it ends on and the steps still to draw.
  let first: { option: Option; steps: Option[]; done: number } | null = null
  let started = false
  let timer: number | undefined
  const next = () => {
    timer = undefined
    if (!first) return
    const step = first.steps[first.done++]
    if (step) {
      apply(step)
      timer = P.clock.setTimeout(next, 0)
    } else {
      apply(first.option)
      first = null
    }
  }
  // Draws the rest of the first picture at once, when the member needs all of it.
  const finish = () => {
    if (!first) return
    P.clock.clearTimeout(timer)
    timer = undefined
    apply(first.option)
    first = null
  }
  return {
    setOption(option, steps) {
      if (first) {
        // New data while the first picture is built: its remaining steps show the new data.
        first = { option, steps: steps?.() ?? [], done: first.done }
      } else if (!started && steps) {
        first = { option, steps: steps(), done: 0 }
        next()
      } else apply(option)
      started = true
    },
    showTipAt(x, y, count) {
      if (count < 1) return
      finish()
      const at = chart.convertFromPixel({ gridIndex: 0 }, [x, y]) as number[] | undefined
      const index = Math.min(count - 1, Math.max(0, Math.round(Number(at?.[0]))))
      if (Number.isFinite(index)) chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index })
    },
    dispose: () => {
      P.clock.clearTimeout(timer)
      first = null
      chart.dispose()
    },
  }
}
