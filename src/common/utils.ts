// Value checks, toasts, date texts and the test switch.
import { P } from '@/platform'
import { settings } from '@/config'

const isCeshi = () => settings.ceshi

export function isNullOrEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Password fields keep what was typed; every other text field is trimmed. */
const UNTRIMMED = /pass|pwd|psw/i

/** Trims a form's text fields in place before its checks (a field of blanks is then empty), so the checks and the saved record agree. */
export function trimForm<T extends object>(form: T): T {
  for (const [k, v] of Object.entries(form)) if (typeof v === 'string' && !UNTRIMMED.test(k) && v !== v.trim()) (form as Record<string, unknown>)[k] = v.trim()
  return form
}

/** Shortest password a new account may have. */
export const MIN_PASSWORD = 6

export function isEmptyObject(v: unknown): boolean {
  return v != null && typeof v === 'object' && Object.keys(v as object).length === 0
}

export function isMobile(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(v ?? ''))
}

const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CARD_CHECK = '10X98765432'

/** An 18-character resident identity number with a valid date and check character. */
export function isCardNo(v: unknown): boolean {
  const s = String(v ?? '').toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(s)) return false
  const y = +s.slice(6, 10), m = +s.slice(10, 12), d = +s.slice(12, 14)
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += +s[i] * CARD_WEIGHTS[i]
  return CARD_CHECK[sum % 11] === s[17]
}

/** An identity number as a list shows it: the first and last four characters, the rest hidden. */
export function maskIdNumber(v: unknown): string {
  const s = String(v ?? '').trim()
  if (s.length <= 8) return s.replace(/./g, '*')
  return s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4)
}

export function showToast(text: string): void {
  P.ui.toast(text, { duration: 2000 })
}
export function showToasts(text: string): void {
  P.ui.toast(text, { duration: 1500 })
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time. */
export function CurentTime(now = new Date(P.clock.now())): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}

export function dateFormat(fmt: string, date: Date): string {
  return fmt
    .replace('YYYY', String(date.getFullYear()))
    .replace('mm', two(date.getMonth() + 1))
    .replace('dd', two(date.getDate()))
    .replace('HH', two(date.getHours()))
    .replace('MM', two(date.getMinutes()))
    .replace('SS', two(date.getSeconds()))
}

const utils = { isCeshi, isNullOrEmpty, isEmptyObject, isMobile, isCardNo, showToast, showToasts, CurentTime, dateFormat }
export default utils
