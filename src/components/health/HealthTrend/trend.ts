// The five indicator trend pages: their settings, the chart's two load modes and the record
// list's helpers.
import { recordOr } from '@/api/guards'
import type { LineSeries } from '@/components/lineChart'
import { INDICATORS, type HealthReading, type Indicator, type IndicatorKey, type TrendPageName } from '@/common/health/indicators'
import type { HealthPath } from '@/api/health'
import type { BusEvent } from '@/platform/bus'

export type { TrendPageName }
type ValueList = 'valueList' | 'maxValueList' | 'minValueList'

/** The chart answer. */
export interface HealthLineChart {
  measureTimeList: string[]
  valueList?: (number | null)[]
  maxValueList?: (number | null)[]
  minValueList?: (number | null)[]
}

/** One stored reading as the record pages list it. */
export type HealthDataRecord = HealthReading

export interface TrendConfig {
  page: TrendPageName
  title: string
  healthIndicator: Indicator['healthIndicator']
  yMin: number
  yMax: number
  series: { name: string; list: ValueList; color: string }[]
  legend: { text: string; color: string }[]
  unit: string
  recordPath: HealthPath
  /** How the records show: a three-column table, heart-rate cards or weight cards. */
  records: 'table' | 'heart' | 'weight'
  /** Table header, for tables. */
  head?: [string, string, string]
  /** The value cell of a table row. */
  cell?: (r: HealthDataRecord) => string
  /** The "测量详情" heading with its colour key. */
  colourKey: boolean
  refreshEvent: BusEvent
  /** 'always': the refresh is always a switching load; 'kept': by whether the kept answer has points. */
  refresh: 'always' | 'kept'
  entryPage: string
  /** Cut from the record list's height besides the fixed 634 units. */
  listCut: number
}

const WHITE = '#FFFFFF'
const GREY = '#D8D8D8'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One white line with its legend entry, as every indicator but blood pressure draws it. */
const oneLine = (name: string, legend = name): Pick<TrendConfig, 'series' | 'legend'> => ({
  series: [{ name, list: 'valueList', color: WHITE }],
  legend: [{ text: legend, color: WHITE }],
})

type Shared = 'page' | 'title' | 'healthIndicator' | 'unit' | 'recordPath' | 'entryPage' | 'refreshEvent'
/** A page's settings: what the indicator table says of it, and the chart and list of its own. */
const trend = (key: IndicatorKey, own: Omit<TrendConfig, Shared>): TrendConfig => {
  const ind = INDICATORS[key]
  return {
    page: ind.page,
    title: ind.title,
    healthIndicator: ind.healthIndicator,
    unit: `单位：${ind.unit}`,
    recordPath: ind.recordPath,
    entryPage: ind.entryPage,
    refreshEvent: ind.saveEvent,
    ...own,
  }
}

export const TRENDS: Record<IndicatorKey, TrendConfig> = {
  xueya: trend('xueya', {
    yMin: 40,
    yMax: 180,
    series: [
      { name: '高压', list: 'maxValueList', color: WHITE },
      { name: '低压', list: 'minValueList', color: GREY },
    ],
    legend: [
      { text: '收缩压', color: WHITE },
      { text: '舒张压', color: GREY },
    ],
    records: 'table',
    head: ['日期', '血压值', '数据来源'],
    cell: (r) => `${text(r.maxPressureValue)}/${text(r.minPressureValue)}`,
    colourKey: true,
    refresh: 'always',
    listCut: 96,
  }),
  xuetang: trend('xuetang', {
    yMin: 0,
    yMax: 20,
    ...oneLine('血糖', '空腹'),
    records: 'table',
    head: ['日期', '空腹', '数据来源'],
    cell: (r) => text(r.pressureValue),
    colourKey: true,
    refresh: 'kept',
    listCut: 96,
  }),
  xinlv: trend('xinlv', {
    yMin: 60,
    yMax: 200,
    ...oneLine('心率'),
    records: 'heart',
    colourKey: true,
    refresh: 'kept',
    listCut: 36,
  }),
  tizhong: trend('tizhong', {
    yMin: 30,
    yMax: 200,
    ...oneLine('体重'),
    records: 'weight',
    colourKey: false,
    refresh: 'kept',
    listCut: 96,
  }),
  niaosuan: trend('niaosuan', {
    yMin: 80,
    yMax: 500,
    ...oneLine('尿酸'),
    records: 'table',
    head: ['日期', '尿酸', '数据来源'],
    cell: (r) => text(r.value),
    colourKey: true,
    refresh: 'kept',
    listCut: 96,
  }),
}

// The reading colours, dark enough for AA contrast on white.
const NORMAL_COLOUR = '#1766d6'
const ABNORMAL_COLOUR = '#c8382e'
export const valueColour = (r: HealthDataRecord) => (r.isAbnormal === true ? ABNORMAL_COLOUR : NORMAL_COLOUR)

const SOURCES: Record<string, string> = { '0': '手动上传', '1': '智能硬件', '2': '拍照上传' }
/** The source label; the watch (3) and unknown values show nothing. */
export function sourceLabel(source: unknown): string {
  return typeof source === 'number' || typeof source === 'string' ? (SOURCES[String(source)] ?? '') : ''
}

/** BMI to two decimals; "-" when the height is missing, 0 or not a number. */
export function bmiText(weight: unknown, height: unknown): string {
  const w = Number(weight)
  const h = Number(height)
  if (weight === '' || weight === null || weight === undefined || height === '' || height === null || height === undefined) return '-'
  if (!Number.isFinite(w) || !Number.isFinite(h) || h <= 0) return '-'
  // Kilograms over square centimetres times 10^4, so 60 kg at 160 cm is exactly 23.4375.
  return (Math.round((w * 1000000) / (h * h)) / 100).toFixed(2)
}

const nums = (v: unknown, n: number): (number | null)[] => {
  const a = Array.isArray(v) ? v : []
  return Array.from({ length: n }, (_, i) => (a[i] === null || a[i] === undefined || a[i] === '' || !Number.isFinite(Number(a[i])) ? null : Number(a[i])))
}

/** Reads a chart answer; anything malformed reads as an answer without points. */
export function readChart(data: unknown): HealthLineChart {
  const d = recordOr(data) ?? {}
  const labels = Array.isArray(d.measureTimeList) ? d.measureTimeList.map((l) => (l === null || l === undefined ? '' : String(l))) : []
  return { measureTimeList: labels, valueList: nums(d.valueList, labels.length), maxValueList: nums(d.maxValueList, labels.length), minValueList: nums(d.minValueList, labels.length) }
}

export const hasPoints = (c: HealthLineChart | null | undefined): boolean => !!c && c.measureTimeList.length > 0

export function chartSeries(conf: TrendConfig, c: HealthLineChart): LineSeries[] {
  return conf.series.map((s) => ({ name: s.name, data: c[s.list] ?? [], color: s.color }))
}

export type LoadMode = 'plain' | 'switching'
/** 1 the year, 0 the month. */
export type Period = 0 | 1

/** The load a refresh event runs. */
export function refreshMode(conf: TrendConfig, kept: HealthLineChart | null): LoadMode {
  return conf.refresh === 'always' || hasPoints(kept) ? 'switching' : 'plain'
}

/**
 * What an answer does to the page. `retryYear`: select the year and load it again (plainly);
 * `keep`: keep the answer; `draw`: the chart shows the answer (drawn anew or updated).
 */
export function applyAnswer(mode: LoadMode, period: Period, answer: HealthLineChart, drawn: boolean): { retryYear: boolean; keep: boolean; draw: boolean } {
  const points = hasPoints(answer)
  if (mode === 'plain' && !points) return { retryYear: period === 0, keep: false, draw: false }
  // With points the chart is drawn; without, a drawn chart is updated and so emptied.
  return { retryYear: false, keep: true, draw: points || drawn }
}

/**
 * The chart side of a trend page: the selected period, the kept answer and what is drawn.
 * An answer is applied only while its period is still selected and the page is open.
 */
export class ChartState {
  sxueya: Period = 1
  kept: HealthLineChart | null = null
  /** What the chart shows; null while no chart is drawn. */
  drawn: HealthLineChart | null = null
  /** The selected period has been answered (so an empty chart means no readings, not loading). */
  answered = false
  closed = false
  constructor(
    private fetchChart: (timeDimension: 'YEAR' | 'MONTH') => Promise<unknown>,
    private onChange: () => void = () => {},
  ) {}

  async load(mode: LoadMode): Promise<void> {
    const period = this.sxueya
    let data: unknown
    try {
      data = await this.fetchChart(period === 1 ? 'YEAR' : 'MONTH')
    } catch {
      return
    }
    if (this.closed || period !== this.sxueya) return
    const answer = readChart(data)
    const step = applyAnswer(mode, period, answer, this.drawn !== null)
    if (step.retryYear) {
      this.sxueya = 1
      this.onChange()
      return this.load('plain')
    }
    if (step.keep) this.kept = answer
    if (step.draw) this.drawn = answer
    this.answered = true
    this.onChange()
  }

  /** A tap on "月" (0) or "年" (1), also on the one already selected. */
  select(period: Period): Promise<void> {
    this.sxueya = period
    this.onChange()
    return this.load('switching')
  }

  refresh(conf: TrendConfig): Promise<void> {
    return this.load(refreshMode(conf, this.kept))
  }
}
