// The five indicator entry pages as one table, and their save: post the reading, go back,
// tell the trend pages, then confirm.
import { P } from '@/platform'
import { router, type PageEntry } from '@/platform/router'
import { postHealth, type HealthPath } from '@/api/health'
import type { BusEvent } from '@/platform/bus'
import { showToast } from '@/common/utils'
import { createSubmit } from '@/common/submit'
import { INDICATORS, type IndicatorKey } from './indicators'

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

export type EntryKind = IndicatorKey

export interface EntryDef {
  title: string
  rulers: RulerDef[]
  path: HealthPath
  event: BusEvent
  /** Meter-photo recognition kind, for the pages that offer it. */
  photoKind?: number
  body(memberId: string, v: Record<string, number>): Record<string, unknown>
}

/** An entry page's own settings; title, save path and event come from the indicator table. */
const entry = (key: IndicatorKey, own: Pick<EntryDef, 'rulers' | 'photoKind' | 'body'>): EntryDef => {
  const ind = INDICATORS[key]
  return { title: ind.title, path: ind.addPath, event: ind.saveEvent, ...own }
}

export const ENTRIES: Record<EntryKind, EntryDef> = {
  xueya: entry('xueya', {
    rulers: [
      { key: 'max', label: '收缩压', note: '(高压)', start: 30, end: 200, startPos: 120, unit: 'mmHg' },
      { key: 'min', label: '舒张压', note: '(低压)', start: 30, end: 200, startPos: 75, unit: 'mmHg' },
    ],
    photoKind: 1,
    body: (memberId, v) => ({ memberId, maxPressureValue: v.max, minPressureValue: v.min, source: 0 }),
  }),
  xuetang: entry('xuetang', {
    rulers: [{ key: 'value', start: 1, end: 200, startPos: 60, unit: 'mmol/L', divisor: 10 }],
    photoKind: 2,
    body: (memberId, v) => ({ memberId, value: v.value }),
  }),
  xinlv: entry('xinlv', {
    rulers: [{ key: 'value', start: 1, end: 180, startPos: 60, unit: INDICATORS.xinlv.unit }],
    body: (memberId, v) => ({ memberId, value: v.value }),
  }),
  tizhong: entry('tizhong', {
    rulers: [
      { key: 'weight', label: '体重', start: 30, end: 200, startPos: 60, unit: 'kg' },
      { key: 'height', label: '身高', start: 30, end: 200, startPos: 160, unit: 'cm' },
    ],
    body: (memberId, v) => ({ memberId, weight: v.weight, height: v.height, source: 0 }),
  }),
  niaosuan: entry('niaosuan', {
    rulers: [{ key: 'value', start: 100, end: 500, startPos: 200, unit: INDICATORS.niaosuan.unit }],
    body: (memberId, v) => ({ memberId, value: v.value }),
  }),
}

/** A ruler's position as the value shown and sent. */
export const shownValue = (r: RulerDef, pos: number) => (r.divisor ? pos / r.divisor : pos)

/** The values to send: each ruler's last reported position, converted. */
function entryValues(def: EntryDef, positions: Record<string, number>): Record<string, number> {
  return Object.fromEntries(def.rulers.map((r) => [r.key, shownValue(r, positions[r.key] ?? r.startPos)]))
}

/** The save of one page; taps while a save runs are ignored, so a double tap stores one reading. */
export function createSaver(def: EntryDef, memberId: () => string, positions: () => Record<string, number>, page: PageEntry | null = null) {
  // On a failure the client has shown its toast; the page keeps its values for another try.
  const guard = createSubmit(
    async () => {
      const r = await postHealth(def.path, def.body(memberId(), entryValues(def, positions())))
      if (r === 140) return false
      P.ui.hideLoading()
      // Back only while the entry page is still on top: the member may have left already.
      if (!page || router.top() === page) void router.navigateBack()
      P.bus.emit(def.event)
      showToast('保存成功！')
      return true
    },
    { loading: '上传中...' },
    page,
  )
  return {
    get busy() {
      return guard.busy.value
    },
    save: async (): Promise<boolean> => {
      const out = await guard.run()
      return out.ok && out.value
    },
    dispose: guard.dispose,
  }
}
