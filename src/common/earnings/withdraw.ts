// The withdrawal request: the form's checks in order and the two copy blocks.
import { isMobile } from '@/common/utils'

import type { CashWithdrawal } from '@/api/earnings'

export type { CashWithdrawal }
export type WithdrawForm = Omit<CashWithdrawal, 'umsMemberId'>

/** The emptiness checks, in this order (the account number before the holder's name). */
const WITHDRAW_CHECKS: [keyof WithdrawForm, string][] = [
  ['accountCode', '请输入账号！'],
  ['accountName', '请输入户名！'],
  ['bank', '请输入开户行！'],
  ['name', '请输入姓名！'],
  ['phone', '请输入手机号！'],
]
const BAD_PHONE = '请输入正确的手机号！'

/** The form with every text trimmed. */
export function trimmed(f: WithdrawForm): WithdrawForm {
  const out = { ...f }
  for (const k of Object.keys(out) as (keyof WithdrawForm)[]) out[k] = String(out[k] ?? '').trim()
  return out
}

/** The toast of the first failed check, or null when the form may be sent. */
export function withdrawRefusal(f: WithdrawForm): string | null {
  const t = trimmed(f)
  for (const [k, toast] of WITHDRAW_CHECKS) if (t[k] === '') return toast
  return isMobile(t.phone) ? null : BAD_PHONE
}

export interface CompanyInformation {
  invoiceRecipient?: string
  invoicePhone?: string
  invoiceAddress?: string
  companyName?: string
  companyEin?: string
  companyAddress?: string
  companyPhone?: string
  companyAccount?: string
  companyProject?: string
}

export const RECIPIENT_LINES: [string, keyof CompanyInformation][] = [
  ['收件人：', 'invoiceRecipient'],
  ['手机号：', 'invoicePhone'],
  ['收件地址：', 'invoiceAddress'],
]
export const INVOICE_LINES: [string, keyof CompanyInformation][] = [
  ['公司名称：', 'companyName'],
  ['纳税人识别号：', 'companyEin'],
  ['地址：', 'companyAddress'],
  ['电话：', 'companyPhone'],
  ['开户行及账号：', 'companyAccount'],
  ['项目：', 'companyProject'],
]

/** A copy block: each label followed by its field's text (empty when absent), one per line. */
export function copyBlock(lines: [string, keyof CompanyInformation][], info: CompanyInformation): string {
  return lines.map(([label, key]) => label + (info[key] == null ? '' : String(info[key]))).join('\n')
}
