// The chart kit, cut down to the line chart: only the modules it needs are bundled, and only
// into the chunks of the pages that draw charts.
import * as echarts from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent, DataZoomComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer])

export interface ChartHandle {
  /** Replaces everything the chart shows. */
  setOption(option: Record<string, unknown>): void
  /** Shows the tooltip for the category under the point (x, y), in pixels of the chart. */
  showTipAt(x: number, y: number, count: number): void
  dispose(): void
}

export function createChart(el: HTMLElement, size: { width: number; height: number; pixelRatio: number }): ChartHandle {
  const chart = echarts.init(el, null, { renderer: 'canvas', width: size.width, height: size.height, devicePixelRatio: size.pixelRatio })
  return {
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    showTipAt(x, y, count) {
      if (count < 1) return
      const at = chart.convertFromPixel({ gridIndex: 0 }, [x, y]) as number[] | undefined
      const index = Math.min(count - 1, Math.max(0, Math.round(Number(at?.[0]))))
      if (Number.isFinite(index)) chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index })
    },
    dispose: () => chart.dispose(),
  }
}
