// Medication plans: the frequency choices, reading a plan for the list and back into the
// editor, and the body the editor sends.
import { ofKind } from '@/api/guards'

export interface PeriodOption {
  name: string
  /** Quartz cron text, sent as `cron`. */
  value: string
}
export interface SchedulingTask {
  jobId?: number | string
  itemName?: string
  cron?: string
  validPeriod?: number | string
  extraInfoJson?: string
  extraInfo?: { description?: string }
  [k: string]: unknown
}

// Plans are read loosely back into the editor, so this reader keeps `any` fields.
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
export const isTask = (v: unknown): v is SchedulingTask => isRecord(v) && ofKind(v.itemName, 'string?') && ofKind(v.jobId, 'id?')

export const TASK_TYPE = 'PATIENT_MEDICATION_REMINDER'
export const NO_CHOICE = '设置用药频率'
export const PAGE_SIZE = 8

export const BUILTIN_PERIODS: readonly PeriodOption[] = [
  { name: '每日一次', value: '0 0 7 * * ? ' },
  { name: '每日两次', value: '0 0 7,18 * * ? ' },
  { name: '每日三次', value: '0 0 7,12,18 * * ? ' },
  { name: '每日四次', value: '0 0 7,11,15,20 * * ? ' },
  { name: '每晚一次', value: '0 0 20 * * ? ' },
  { name: '隔日一次', value: '0 0 7 1/2 * ? *' },
]


/** The server's choices, or null to keep the ones shown (a malformed or empty answer). */
export function readPeriodOptions(answer: unknown): PeriodOption[] | null {
  if (!Array.isArray(answer)) return null
  const opts = answer.filter((o) => isRecord(o) && typeof o.name === 'string' && typeof o.value === 'string').map((o) => ({ name: o.name, value: o.value }))
  return opts.length ? opts : null
}

/** A wheel position that stays on the list when the choices are replaced. */
export const clampWheel = (i: number, length: number) => (length < 1 ? 0 : Math.min(Math.max(0, Math.floor(i) || 0), length - 1))

/** The `description` inside `extraInfoJson`, or null when the text does not hold one. */
function parseExtraInfo(json: unknown): { description: string } | null {
  if (typeof json !== 'string' || json === '') return null
  try {
    const v = JSON.parse(json)
    return isRecord(v) ? { description: typeof v.description === 'string' ? v.description : '' } : null
  } catch {
    return null
  }
}

/** The list answer, each plan with `extraInfo` when its `extraInfoJson` parses; anything else reads as no plans. */
export function readPlans(answer: unknown): SchedulingTask[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((p) => {
    const { extraInfo: _old, ...plan } = p
    const extra = parseExtraInfo(plan.extraInfoJson)
    return extra ? { ...plan, extraInfo: extra } : plan
  })
}

export const planDescription = (p: SchedulingTask) => p.extraInfo?.description ?? ''

/** The frequency name of a description: the part before the first ",用药". */
export function frequencyName(description: string): string {
  const i = description.indexOf(',用药')
  return i < 0 ? description : description.slice(0, i)
}

export interface EditorState {
  jobId: number | string
  choice: { name: string; value?: string }
  itemName: string
  validPeriod: number
}

export const newPlan = (): EditorState => ({ jobId: 0, choice: { name: NO_CHOICE }, itemName: '', validPeriod: 1 })

/** A listed plan read back into the form; a plan without a readable description must choose its frequency again. */
export function planFromQuery(plan: unknown): EditorState {
  const st = newPlan()
  if (!isRecord(plan)) return st
  if (plan.jobId != null && plan.jobId !== '') st.jobId = plan.jobId
  st.itemName = typeof plan.itemName === 'string' ? plan.itemName : String(plan.itemName ?? '')
  const days = Math.floor(Number(plan.validPeriod))
  st.validPeriod = Number.isFinite(days) && days >= 1 ? days : 1
  const extra = parseExtraInfo(plan.extraInfoJson)
  const name = extra ? frequencyName(extra.description) : ''
  st.choice = name ? { name, value: typeof plan.cron === 'string' ? plan.cron : undefined } : { name: NO_CHOICE }
  return st
}

/** The first check that stops a submit or a save, with its toast. */
export function planCheck(st: EditorState): string | null {
  if (st.choice.name === NO_CHOICE) return '请选择用药频率!'
  st.itemName = String(st.itemName ?? '').trim()
  if (st.itemName === '') return '请输入药品名称!'
  return null
}

/** The plan body, in the order the server expects; a save adds `description` "无" and the id. */
export function planBody(st: EditorState, memberId: string, mode: 'add' | 'update') {
  const body: Record<string, unknown> = {
    cron: st.choice.value,
    description: mode === 'add' ? '' : '无',
    extraInfoJson: JSON.stringify({ description: `${st.choice.name},用药${st.validPeriod}天` }),
    itemName: st.itemName,
    memberId,
    schedulingTaskType: TASK_TYPE,
    validPeriod: Number(st.validPeriod),
  }
  if (mode === 'update' && String(st.jobId) !== '0') body.jobId = st.jobId
  return body
}

/** The minus button: one day less while above 1, otherwise the toast. */
export const lowerDays = (days: number): { days: number; toast?: string } => (days > 1 ? { days: days - 1 } : { days, toast: '用药天数不能小于1 ！' })
