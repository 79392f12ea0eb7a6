// Trend charts and record pages of the five indicators, computed from the readings store.
import type { RouteModule } from '../lib'
import { page, reply, dayText } from '../lib'
import { readingsOf, type Indicator, type Reading } from '../readings'
import { WATCH_INDICATORS, watchLineChart } from './device'
import { maySee } from './familyfiles'

/**
 * One table drives both the record routes and the set of accepted indicators, so a new entry gains
 * a page route and passes the chart's check together.
 */
const RECORD_PATHS: Record<string, Indicator> = {
  '/hUmsMember/health-data/bloodPressure/pageList': 'BLOOD_PRESSURE',
  '/hUmsMember/health-data/bloodSugar/pageList': 'BLOOD_SUGAR',
  '/hUmsMember/health-data/heartRate/pageList': 'HEART_RATE',
  '/hUmsMember/health-data/weightAndHeight/pageList': 'WEIGHT_HEIGHT',
  '/hUmsMember/health-data/uricAcid/pageList': 'URIC_ACID',
}

const INDICATORS = new Set<string>(Object.values(RECORD_PATHS))
const DAY = 24 * 3600 * 1000
/** How far back each period reaches. */
const PERIOD_DAYS: Record<string, number> = { YEAR: 365, MONTH: 30 }

/**
 * Midnight in the same text form as startTime, so the two compare as strings and the first day of
 * a period counts in full.
 */
const dayStamp = (d: Date) => dayText(d) + ' 00:00:00'
/**
 * Uric acid is held in value, the other single-figure indicators in pressureValue; a missing
 * figure is charted as 0.
 */
const value = (r: Reading) => (r.indicator === 'URIC_ACID' ? r.value : r.pressureValue) ?? 0

/** One point per reading in the period, oldest first, labelled "MM-DD". */
export function lineChart(all: Reading[], indicator: Indicator, dimension: string, now = new Date()) {
  // dimension must be a key of PERIOD_DAYS, or the date becomes invalid; the route checks it
  // before calling.
  const from = dayStamp(new Date(now.getTime() - PERIOD_DAYS[dimension] * DAY))
  // Expects the readings newest first. filter returns a new array, so reverse leaves the caller's
  // order alone.
  const inPeriod = all.filter((r) => r.startTime >= from).reverse()
  // "2026-11-25 08:00:00" becomes "11-25".
  const measureTimeList = inPeriod.map((r) => r.startTime.slice(5, 10))
  // Blood pressure has two figures per reading and so returns two lists; each lines up by index
  // with measureTimeList.
  if (indicator === 'BLOOD_PRESSURE')
    return { measureTimeList, maxValueList: inPeriod.map((r) => r.maxPressureValue ?? 0), minValueList: inPeriod.map((r) => r.minPressureValue ?? 0) }
  return { measureTimeList, valueList: inPeriod.map(value) }
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/hUmsMember/health-data/find-line-chart',
    ({ params, db, member }) => {
      const indicator = String(params.healthIndicator ?? '')
      const dimension = String(params.timeDimension ?? '')
      // The watch's own figures come from the watch.
      if (WATCH_INDICATORS.includes(indicator) && dimension in PERIOD_DAYS) {
        if (!maySee(db, member!.id, params.memberId)) return reply(500, '无权查看该成员的数据')
        return watchLineChart(db, params.memberId, indicator, dimension)
      }
      // A watch indicator with an unknown period also falls through to this line and is refused.
      if (!INDICATORS.has(indicator) || !(dimension in PERIOD_DAYS)) return reply(500, '参数错误')
      return lineChart(readingsOf(db, String(params.memberId ?? ''), indicator as Indicator), indicator as Indicator, dimension)
    },
    { member: true },
  )

  for (const [path, indicator] of Object.entries(RECORD_PATHS))
    a03.post(path, ({ params, db }) => page(readingsOf(db, String(params.memberId ?? ''), indicator), params, 'records'), { member: true })

}
export default routes
