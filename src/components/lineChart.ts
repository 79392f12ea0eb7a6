// The line chart's settings as the chart kit takes them: horizontal scrolling with a fixed
// number of categories in view, opening at the right end, and the tooltip's lines.
export interface LineSeries {
  name: string
  data: (number | null)[]
  color: string
}

export interface LineChartInput {
  categories: string[]
  series: LineSeries[]
  yMin: number
  yMax: number
  /** Divisions of the y axis. */
  splitNumber?: number
  /** Categories in view at a time. */
  visible?: number
  background?: string
  fontSize?: number
  labelColor?: string
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The window of categories in view: the last `visible` ones. */
export function rightEnd(count: number, visible: number): { startValue: number; endValue: number } {
  return { startValue: Math.max(0, count - visible), endValue: Math.max(0, count - 1) }
}

/** One line per series for the point at `index`: label, a blank, name, ":" and value. */
export function tipLines(categories: string[], series: LineSeries[], index: number): string[] {
  const label = categories[index] ?? ''
  return series.map((s) => `${label} ${s.name}:${s.data[index] ?? '-'}`)
}

export function buildLineOption(i: LineChartInput): Record<string, unknown> {
  const visible = i.visible ?? 6
  const split = i.splitNumber ?? 4
  const labelColor = i.labelColor ?? '#FFFFFF'
  const fontSize = i.fontSize ?? 11
  return {
    animation: false,
    backgroundColor: i.background ?? '#FF5959',
    textStyle: { fontSize },
    grid: { left: 40, right: 16, top: 16, bottom: 28 },
    tooltip: {
      trigger: 'axis',
      // Shown only when the finger lifts.
      triggerOn: 'none',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: 'rgba(255,255,255,0.6)' } },
      // Labels come from the server: shown as text, never as markup.
      formatter: (params: { dataIndex: number }[] | { dataIndex: number }) => {
        const p = Array.isArray(params) ? params[0] : params
        return p ? tipLines(i.categories, i.series, p.dataIndex).map(escapeHtml).join('<br/>') : ''
      },
    },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, ...rightEnd(i.categories.length, visible), zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true, moveOnMouseMove: true, filterMode: 'none' }],
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: i.categories,
      axisLabel: { color: labelColor, fontSize },
      axisLine: { lineStyle: { color: labelColor } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: 'transparent', type: 'dashed' } },
    },
    yAxis: {
      type: 'value',
      min: i.yMin,
      max: i.yMax,
      interval: (i.yMax - i.yMin) / split,
      axisLabel: { color: labelColor, fontSize, formatter: (v: number) => String(Math.round(v)) },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: 'rgba(255,255,255,0.5)', type: [10, 10] } },
    },
    series: i.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: false,
      showSymbol: true,
      showAllSymbol: true,
      symbol: 'circle',
      symbolSize: 6,
      label: { show: false },
      itemStyle: { color: s.color },
      lineStyle: { color: s.color, width: 2 },
    })),
  }
}

/** From this many categories on, a first picture also draws the newer half first. */
const HALF_FIRST = 200

/** The chart's last `count` categories and their values. */
function newest(i: LineChartInput, count: number): LineChartInput {
  const from = Math.max(0, i.categories.length - count)
  return { ...i, categories: i.categories.slice(from), series: i.series.map((s) => ({ ...s, data: s.data.slice(from) })) }
}

/**
 * Cut-down forms of the chart that its first picture is built through, one per task: the
 * axes of the categories in view, then their lines, then with scrolling and the tooltip, and
 * for a long series its newer half; the full option comes last. Each step runs part of the
 * chart kit's code for the first time, or at a larger size, so that no single task pays for
 * all of it (a first full draw of a year's readings is several hundred milliseconds on a slow
 * phone). The part in view looks the same from the third step on.
 */
export function firstDrawSteps(i: LineChartInput): Record<string, unknown>[] {
  const count = i.categories.length
  const inView = count - rightEnd(count, i.visible ?? 6).startValue
  const view = buildLineOption(newest(i, inView))
  const { tooltip: _tip, dataZoom: _zoom, ...still } = view
  const steps: Record<string, unknown>[] = [{ ...still, series: [] }, still]
  // With every category in view the full option is this step already.
  if (inView < count) steps.push(view)
  if (count >= HALF_FIRST) steps.push(buildLineOption(newest(i, Math.ceil(count / 2))))
  return steps
}
