// The five indicator entry pages as one table, and their save: post the reading, go back,
// tell the trend pages, then confirm.
import { P } from '@/platform'
import { router } from '@/platform/router'
import { $H3 } from '@/common/lib/request3'
import { showToast } from '@/common/utils'

export interface RulerDef {
  key: string
  /** Label and its note ("收缩压" "(高压)"); none on the one-ruler pages. */
  label?: string
  note?: string
  start: number
  end: number
  startPos: number
  unit: string
  /** The ruler's value is divided by this before it is shown and sent. */
  divisor?: number
}

export type EntryKind = 'xueya' | 'xuetang' | 'xinlv' | 'tizhong' | 'niaosuan'

export interface EntryDef {
  title: string
  rulers: RulerDef[]
  path: string
  event: string
  /** Meter-photo recognition kind, for the pages that offer it. */
  photoKind?: number
  body(memberId: string, v: Record<string, number>): Record<string, unknown>
}

const HD = '/hUmsMember/health-data'

export const ENTRIES: Record<EntryKind, EntryDef> = {
  xueya: {
    title: '血压',
    rulers: [
      { key: 'max', label: '收缩压', note: '(高压)', start: 30, end: 200, startPos: 120, unit: 'mmHg' },
      { key: 'min', label: '舒张压', note: '(低压)', start: 30, end: 200, startPos: 75, unit: 'mmHg' },
    ],
    path: HD + '/addUmsMemberBloodPressure',
    event: 'ADDUMSMEMBERBLOODPRESSURE',
    photoKind: 1,
    body: (memberId, v) => ({ memberId, maxPressureValue: v.max, minPressureValue: v.min, source: 0 }),
  },
  xuetang: {
    title: '血糖',
    rulers: [{ key: 'value', start: 1, end: 200, startPos: 60, unit: 'mmol/L', divisor: 10 }],
    path: HD + '/addUmsMemberBloodSugar',
    event: 'ADDUMSMEMBERBLOODSUGAR',
    photoKind: 2,
    body: (memberId, v) => ({ memberId, value: v.value }),
  },
  xinlv: {
    title: '心率',
    rulers: [{ key: 'value', start: 1, end: 180, startPos: 60, unit: '次/min' }],
    path: HD + '/addUmsMemberHeartRate',
    event: 'ADDUMSMEMBERHEARTRATE',
    body: (memberId, v) => ({ memberId, value: v.value }),
  },
  tizhong: {
    title: '体重',
    rulers: [
      { key: 'weight', label: '体重', start: 30, end: 200, startPos: 60, unit: 'kg' },
      { key: 'height', label: '身高', start: 30, end: 200, startPos: 160, unit: 'cm' },
    ],
    path: HD + '/addUmsMemberWeightAndHeihgt',
    event: 'ADDUMSMEMBERWEIGHTHEIGHT',
    body: (memberId, v) => ({ memberId, weight: v.weight, height: v.height, source: 0 }),
  },
  niaosuan: {
    title: '尿酸',
    rulers: [{ key: 'value', start: 100, end: 500, startPos: 200, unit: 'umol/L' }],
    path: HD + '/addUmsMemberUricAcid',
    // The glucose and uric-acid trend pages both listen for this one.
    event: 'ADDUMSMEMBERBLOODSUGAR',
    body: (memberId, v) => ({ memberId, value: v.value }),
  },
}

/** A ruler's position as the value shown and sent. */
export const shownValue = (r: RulerDef, pos: number) => (r.divisor ? pos / r.divisor : pos)

/** The values to send: each ruler's last reported position, converted. */
export function entryValues(def: EntryDef, positions: Record<string, number>): Record<string, number> {
  return Object.fromEntries(def.rulers.map((r) => [r.key, shownValue(r, positions[r.key] ?? r.startPos)]))
}

/** The save of one page; taps while a save runs are ignored, so a double tap stores one reading. */
export function createSaver(def: EntryDef, memberId: () => string, positions: () => Record<string, number>) {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async save(): Promise<boolean> {
      if (busy) return false
      busy = true
      P.ui.showLoading('上传中...')
      try {
        const r = await $H3.post(def.path, def.body(memberId(), entryValues(def, positions())))
        if (r === 140) {
          P.ui.hideLoading()
          return false
        }
      } catch {
        // The client has shown its toast; the page keeps its values for another try.
        return false
      } finally {
        busy = false
      }
      P.ui.hideLoading()
      void router.navigateBack()
      P.bus.emit(def.event)
      showToast('保存成功！')
      return true
    },
  }
}
