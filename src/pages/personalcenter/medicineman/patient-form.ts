// Shared rules of the family-member and patient-binding forms: the identity look-up and the
// save checks in order.
import { memberBySid } from '@/api/patients'
import { recordOf } from '@/api/guards'
import { isCardNo, isMobile, isNullOrEmpty, showToast } from '@/common/utils'

const BAD_SID = '请输入正确的身份证号！'
export const TAGS = ['自己', '家人'] as const

export interface UmsMemberPatientVO {
  id: number | string
  memberId?: number | string
  name?: string
  phone?: string
  sid?: string
  gender?: number | string
  age?: number | string
  tag?: string
  defaultStatus?: number | string
  sex?: '男' | '女'
  [k: string]: unknown
}

export const sexOf = (gender: unknown): '男' | '女' => (gender === 1 || gender === '1' ? '男' : '女')
/** A family member as the lists show and pick it; the sex is read from `gender` on arrival. */
export const isPatient = recordOf<UmsMemberPatientVO>({ id: 'id', name: 'string?', phone: 'string?', sid: 'string?', gender: 'id?', age: 'id?', tag: 'string?', defaultStatus: 'id?' })
export const withSex = <T extends Record<string, unknown>>(r: T): T & { sex: '男' | '女' } => ({ ...r, sex: sexOf(r.gender) })

/** The first failing check of the family-member form, or null. */
export function patientError(f: { sid: string; name: string; phone: string }): string | null {
  if (!isCardNo(f.sid)) return BAD_SID
  if (isNullOrEmpty(f.name)) return '请输入姓名！'
  if (!isMobile(f.phone)) return '请输入正确的手机号！'
  return null
}

export const NOTICES = [
  '我已确认上述填写的就医资料真实有效，虚假材料信息将影响后续健康及就医服务流程。',
  '我已知晓此会员权益仅限本人使用，他人使用无效。如他人使用后产生任何纠纷，平台概不负责。',
  '我已知晓在线服务医护人员工作时间为早9:00-晚9:00，全年365天均可享受，如遇急诊或夜间就诊需求请立即联系当地120或就近医疗机构，以免耽误最佳就诊时间。',
  '我已确认本人为在线复诊行为，根据国家相关规定，互联网医疗健康服务只可为复诊及慢性病提供服务。',
]

/** The first failing check of the binding form, or null. */
export function bindError(f: { sid: string; uname: string; code: string; phone: string; ticks: boolean[]; consultation: boolean }): string | null {
  if (!isCardNo(f.sid)) return BAD_SID
  if (isNullOrEmpty(f.uname)) return '请输入姓名！'
  if (!f.consultation && isNullOrEmpty(f.code)) return '请输入激活码！'
  if (isNullOrEmpty(f.phone)) return '请输入手机号！'
  if (!isMobile(f.phone)) return '请输入正确的手机号！'
  if (f.ticks.some((t) => !t)) return '您还有用户须知未勾选，请完成后再进行 绑定操作！'
  return null
}

/** "1" or 1 selects consultation mode. */
export const isConsultation = (s: unknown) => s === '1' || s === 1

/**
 * Looks the identity number up once it has its 18 characters. Resolves with the answer (a
 * member record or "YHBCZ"), or null when nothing was asked or the request failed.
 */
export async function lookupSid(sid: string): Promise<unknown> {
  if (sid.length !== 18) return null
  if (!isCardNo(sid)) {
    showToast(BAD_SID)
    return null
  }
  try {
    return await memberBySid({ sid })
  } catch {
    return null
  }
}

const text = (v: unknown) => (v == null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The family-member form takes name and phone from a found member with a name. */
export function fillForAdd(answer: unknown): { name: string; phone: string } | null {
  if (!isRecord(answer) || isNullOrEmpty(answer.name)) return null
  return { name: text(answer.name), phone: text(answer.phone) }
}

/** The binding form takes name and phone from any found member, empty values too. */
export function fillForBind(answer: unknown): { name: string; phone: string } | null {
  if (answer === 'YHBCZ' || !isRecord(answer)) return null
  return { name: text(answer.name), phone: text(answer.phone) }
}

/** The list's choice flag: set from the start by the title, else by the first tap. */
export function createChoice(title: unknown) {
  let choosing = title === '用药人管理'
  return {
    /** True when this tap chooses. */
    tap(): boolean {
      if (choosing) return true
      choosing = true
      return false
    },
    get choosing() {
      return choosing
    },
  }
}
