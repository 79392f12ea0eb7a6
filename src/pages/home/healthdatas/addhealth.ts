// Asking to see another person's health file: the identity look-up and the submit checks.
import { isCardNo } from '@/common/utils'

export interface AskForm {
  idcard: string
  name: string
  phone: string
  /** The last look-up of the identity number found a member. */
  found: boolean
}

/** What a change of the identity field leads to: only a text of exactly 18 characters counts. */
export function lookupStep(text: string): 'none' | 'invalid' | 'lookup' {
  if (text.length !== 18) return 'none'
  return isCardNo(text) ? 'lookup' : 'invalid'
}

/** The look-up's member record, or null when it found none (a text, an empty answer). */
export function readLookup(answer: unknown): { name: string; phone: string } | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  const a = answer as Record<string, unknown>
  if (a.name == null && a.phone == null) return null
  return { name: String(a.name ?? ''), phone: String(a.phone ?? '') }
}

/** The first check that stops the submit, with its toast, or the request to send first. */
export function submitStep(f: AskForm): { toast: string } | { send: 'insertSelective' | 'checkMe' } {
  if (f.phone === '') return { toast: '请输入对方手机号' }
  if (f.name === '') return { toast: '请输入对方姓名' }
  if (f.idcard === '') return { toast: '请输入对方身份证号' }
  return { send: f.found ? 'insertSelective' : 'checkMe' }
}

/** checkMe allows a request for a person who is not a member only with a number above 0. */
export function checkAllows(answer: unknown): boolean {
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN
  return n > 0
}

export const requestBody = (memberIdFrom: string, f: AskForm) => ({
  memberIdFrom,
  memberIdcardTo: f.idcard,
  memberNameTo: f.name,
  memberPhoneTo: f.phone,
})
