// The five health indicators in one table: what the trend pages, the entry pages, the record
// rows (and the meters) read of each, keyed by one indicator key.
import { addReadingPath, readingsListPath, type HealthPath } from '@/api/health'
import type { BusEvent } from '@/platform/bus'

export type IndicatorKey = 'xueya' | 'xuetang' | 'xinlv' | 'tizhong' | 'niaosuan'
/** The folder of an indicator's trend and entry pages. */
export type TrendPageName = 'XueYa' | 'XueTang' | 'XinLv' | 'TiZhong' | 'naiosuan'

/** One stored reading, as the record lists and the latest-readings answer give it. */
export interface HealthReading {
  startTime?: string | null
  isAbnormal?: boolean | null
  source?: number | null
  maxPressureValue?: number | string | null
  minPressureValue?: number | string | null
  pressureValue?: number | string | null
  height?: number | string | null
  value?: number | string | null
  /** Added by the weight page as each record arrives. */
  bmi?: string
  [k: string]: unknown
}

export interface Indicator {
  key: IndicatorKey
  title: string
  page: TrendPageName
  trendPage: string
  entryPage: string
  /** The chart request's indicator name. */
  healthIndicator: 'BLOOD_PRESSURE' | 'BLOOD_SUGAR' | 'HEART_RATE' | 'WEIGHT_HEIGHT' | 'URIC_ACID'
  /** The stored-readings list of the trend page. */
  recordPath: HealthPath
  /** Where a manual reading is saved. */
  addPath: HealthPath
  /** Announced after a save; the trend pages reload on it. */
  saveEvent: BusEvent
  /** The field of the latest-readings answer. */
  latestField: 'bloodPressure' | 'bloodSugar' | 'uricAcid' | 'heartRate' | 'weight'
  /** The unit after a value: one spelling on every screen. */
  unit: string
}

const indicator = (
  key: IndicatorKey,
  page: TrendPageName,
  recordKind: string,
  addName: string,
  own: Pick<Indicator, 'title' | 'healthIndicator' | 'saveEvent' | 'latestField' | 'unit'>,
): Indicator => ({
  key,
  page,
  trendPage: `/pages/home/healthdatas/${page}/${page}`,
  entryPage: `/pages/home/healthdatas/${page}/Update${page}`,
  recordPath: readingsListPath(recordKind),
  addPath: addReadingPath(addName),
  ...own,
})

export const INDICATORS: Record<IndicatorKey, Indicator> = {
  xueya: indicator('xueya', 'XueYa', 'bloodPressure', 'addUmsMemberBloodPressure', {
    title: '血压',
    healthIndicator: 'BLOOD_PRESSURE',
    saveEvent: 'ADDUMSMEMBERBLOODPRESSURE',
    latestField: 'bloodPressure',
    unit: 'mmHg',
  }),
  xuetang: indicator('xuetang', 'XueTang', 'bloodSugar', 'addUmsMemberBloodSugar', {
    title: '血糖',
    healthIndicator: 'BLOOD_SUGAR',
    saveEvent: 'ADDUMSMEMBERBLOODSUGAR',
    latestField: 'bloodSugar',
    unit: 'mmol/L',
  }),
  xinlv: indicator('xinlv', 'XinLv', 'heartRate', 'addUmsMemberHeartRate', {
    title: '心率',
    healthIndicator: 'HEART_RATE',
    saveEvent: 'ADDUMSMEMBERHEARTRATE',
    latestField: 'heartRate',
    unit: '次/分',
  }),
  tizhong: indicator('tizhong', 'TiZhong', 'weightAndHeight', 'addUmsMemberWeightAndHeihgt', {
    title: '体重',
    healthIndicator: 'WEIGHT_HEIGHT',
    saveEvent: 'ADDUMSMEMBERWEIGHTHEIGHT',
    latestField: 'weight',
    unit: 'kg',
  }),
  niaosuan: indicator('niaosuan', 'naiosuan', 'uricAcid', 'addUmsMemberUricAcid', {
    title: '尿酸',
    healthIndicator: 'URIC_ACID',
    // The glucose and the uric-acid entry pages both announce their saves with this event.
    saveEvent: 'ADDUMSMEMBERBLOODSUGAR',
    latestField: 'uricAcid',
    unit: 'μmol/L',
  }),
}

export const INDICATOR_KEYS = Object.keys(INDICATORS) as IndicatorKey[]
