// The dialog's request: each field replaces its default only when given and not empty.
import { decodeQuery, parseJsonQuery } from '@/platform/router'
import type { ModalMsg } from '@/common/modal'

export interface DialogView {
  title: string
  content: string
  twobtn: '0' | '1'
  left: string
  rigth: string
  type: string
}

export const DIALOG_DEFAULTS: DialogView = { title: '提示', content: '', twobtn: '0', left: '取消', rigth: '确认', type: '' }

/** Reads `msg` (URL-encoded JSON); a missing, malformed or non-record value leaves the defaults. */
export function readDialog(msg: unknown): DialogView {
  const raw = parseJsonQuery<ModalMsg>(decodeQuery(msg), null)
  const rec = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const view = { ...DIALOG_DEFAULTS }
  for (const k of Object.keys(view) as (keyof DialogView)[]) {
    const v = rec[k]
    if (v !== undefined && v !== null && v !== '') (view as Record<string, string>)[k] = String(v)
  }
  if (view.twobtn !== '1') view.twobtn = '0'
  return view
}
