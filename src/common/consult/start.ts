// The consultation start requests: which endpoint and body each start mode sends, what the
// answer opens next, the pay-first request and the pay gate's answer.
import { field } from '@/api/guards'
import type { PayReq } from '@/common/pays'
import { START_PATHS, type ConsultIntake, type SourceNumberDoctorTimeVO, type PharmacyRecord, type StartPath } from '@/api/consult'

export type { ConsultIntake, SourceNumberDoctorTimeVO, SysDepartmentVO, PharmacyRecord, ZjBd } from '@/api/consult'

/** The fixed position the intake form sends. */
const FIXED_ADDRESS = '116.397128,39.916527'
export const NO_DATE = '请选择出现症状时间'
const NO_DEPT = '请选择就诊科室'


/** What the intake form holds when it sends. */
export interface IntakeState {
  mode: number
  doctorid: string
  slot: SourceNumberDoctorTimeVO | null
  jb: string
  yyTime: string
  ksTime: string
  jsTime: string
  conditionDescription: string
  /** Stored picture addresses in the grid's order. */
  imageData: string[]
  symptomDuration: string
  visitRecords: 1 | 2
  isqueren: 1 | 2
  diagnosis: string
  deptId: number | string
  departmentsname: string
  pharmacy: PharmacyRecord | null
}

export function emptyIntake(): IntakeState {
  return {
    mode: 0,
    doctorid: '0',
    slot: null,
    jb: '',
    yyTime: '',
    ksTime: '',
    jsTime: '',
    conditionDescription: '',
    imageData: [],
    symptomDuration: NO_DATE,
    visitRecords: 2,
    isqueren: 2,
    diagnosis: '',
    deptId: 0,
    departmentsname: NO_DEPT,
    pharmacy: null,
  }
}


export type NextPage = 'room' | 'chat' | 'result'
export interface StartPlan {
  endpoint: StartPath
  body: ConsultIntake
  next: NextPage
}

/** Date, blank, start-end of a slot; "" when the slot is missing or incomplete. */
export function slotTime(slot: SourceNumberDoctorTimeVO | null | undefined): string {
  if (!slot || typeof slot !== 'object') return ''
  const { createTime, startTime, endTime } = slot
  if (!createTime || !startTime || !endTime) return ''
  return `${createTime} ${startTime}-${endTime}`
}

/** Each picture address followed by ",". */
const caseDataOf = (pics: readonly string[]) => pics.map((p) => p + ',').join('')

/** Modes that name a doctor when they pay first. */
const WITH_DOCTOR = new Set([1, 3, 4])
/** Modes that turn code 2437 into the payment sheet. */
export const PAY_FIRST_MODES = new Set([2, 3])
const NEEDS_DEPT = new Set([0, 2])

type Extra = (s: IntakeState, memberId: string) => ConsultIntake
const MODES: Record<number, { endpoint: StartPath; next: NextPage; extra: Extra }> = {
  0: { endpoint: START_PATHS.videoByDept, next: 'room', extra: (s) => ({ deptId: s.deptId, type: 2 }) },
  1: { endpoint: START_PATHS.videoWithDoctor, next: 'room', extra: (s) => ({ doctorid: s.doctorid, type: 2 }) },
  2: { endpoint: START_PATHS.textByDept, next: 'chat', extra: (s, m) => ({ deptId: s.deptId, memberId: m, type: 2, imageType: 0 }) },
  3: { endpoint: START_PATHS.textWithDoctor, next: 'chat', extra: (s, m) => ({ doctorid: s.doctorid, memberId: m, type: 2 }) },
  4: { endpoint: START_PATHS.booking, next: 'result', extra: (s) => ({ doctorId: s.doctorid, type: 2, time: slotTime(s.slot) }) },
  5: { endpoint: START_PATHS.expertVideo, next: 'result', extra: (s) => ({ yyTime: s.yyTime, jsTime: s.jsTime, ksTime: s.ksTime, doctorId: s.doctorid, type: 2 }) },
  6: { endpoint: START_PATHS.expertByDept, next: 'result', extra: (s) => ({ deptId: s.deptId, type: 2 }) },
  7: { endpoint: START_PATHS.booking, next: 'result', extra: (s) => ({ deptId: s.deptId, type: 1, doctorId: 0 }) },
  8: { endpoint: START_PATHS.booking, next: 'result', extra: (s) => ({ type: 3, jb: s.jb }) },
  9: { endpoint: START_PATHS.expertVideo, next: 'result', extra: () => ({ type: 2 }) },
}

/**
 * The start the form sends now: a plan, a refusal text to show, or null for a mode outside
 * 0 to 9 (nothing is sent).
 */
export function planStart(s: IntakeState, memberId: string): StartPlan | { refuse: string } | null {
  const m = MODES[s.mode]
  if (!m) return null
  if (NEEDS_DEPT.has(s.mode) && s.departmentsname === NO_DEPT) return { refuse: NO_DEPT }
  const pharmacyId = !s.pharmacy || String(s.pharmacy.id) === '0' ? 0 : (s.pharmacy.pharmacyId ?? 0)
  const body: ConsultIntake = {
    fmemberId: memberId,
    address: FIXED_ADDRESS,
    pharmacyId,
    drugMethod: 1,
    conditionDescription: s.conditionDescription,
    symptomDuration: s.symptomDuration === NO_DATE ? '' : s.symptomDuration,
    visitRecords: s.visitRecords,
    diagnosis: s.diagnosis,
    diagnosisDisease: s.isqueren,
    caseData: caseDataOf(s.imageData),
    panelType: 2,
    ...m.extra(s, memberId),
  }
  return { endpoint: m.endpoint, body, next: m.next }
}

export const isPlan = (p: ReturnType<typeof planStart>): p is StartPlan => !!p && 'endpoint' in p

/** The payment request of a pay-first answer. */
export function payFirstReq(mode: number, memberId: string, doctorid: string): PayReq {
  return WITH_DOCTOR.has(mode) ? { type: 7, memberId, doctorId: doctorid } : { type: 6, memberId }
}

/** Only the number 1 asks for payment first. */
export const gateSaysPay = (g: unknown): boolean => field(g, 'sfzf') === 1
/** The gate's price as text to show. */
export const gatePrice = (g: unknown): string => {
  const jg = field(g, 'jg')
  return jg === undefined || jg === null ? '' : String(jg)
}

export interface PageTarget {
  url: string
  query: Record<string, string | number>
}
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The page that replaces the form after an accepted start; null when the answer lacks what it needs. */
export function pageAfter(next: NextPage, answer: unknown): PageTarget | null {
  if (next === 'result') return { url: '/pages/liveroom/successresult', query: { type: '7' } }
  if (next === 'chat') {
    if (!present(answer) || typeof answer === 'object') return null
    return { url: '/pages/chat/chat', query: { zhenid: String(answer) } }
  }
  const roomid = field(answer, 'roomid')
  if (!present(roomid) || typeof roomid === 'object') return null
  return { url: '/pages/liveroom/liveroom', query: { roomID: String(roomid), type: 0 } }
}

/** The intake's query read into its state; a slot that is not JSON leaves no slot. */
export function intakeFromQuery(q: Record<string, unknown>): IntakeState {
  const s = emptyIntake()
  const raw = q.type
  s.mode = raw === undefined || raw === null || raw === '' ? 0 : Number(raw)
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if ([1, 3, 4, 5].includes(s.mode)) s.doctorid = str(q.doctorid) || '0'
  if (s.mode === 5) {
    s.yyTime = str(q.yyTime)
    s.ksTime = str(q.ksTime)
    s.jsTime = str(q.jsTime)
  }
  if (s.mode === 4) s.slot = parseSlot(q.s)
  if (s.mode === 8) s.jb = str(q.s)
  return s
}

function parseSlot(v: unknown): SourceNumberDoctorTimeVO | null {
  let r: unknown = v
  if (typeof v === 'string') {
    try {
      r = JSON.parse(v)
    } catch {
      return null
    }
  }
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as SourceNumberDoctorTimeVO) : null
}
