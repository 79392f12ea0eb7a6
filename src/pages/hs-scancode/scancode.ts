// The code scanner's query, its reply list [error, result] and the status-bar style rule.
import type { ScannedCode } from '@/platform/scanner'

/**
 * Names sent as scanType, keyed by the scanner's type number. A number without an entry, such as
 * 12, yields a reply without that field.
 */
const SCAN_TYPES: Record<number, string> = {
  0: 'QR_CODE', 1: 'EAN_13', 2: 'EAN_8', 3: 'AZTEC', 4: 'DATA_MATRIX', 5: 'UPC_A', 6: 'UPC_E', 7: 'CODABAR',
  8: 'CODE_39', 9: 'CODE_93', 10: 'CODE_128', 11: 'CODE_25', 13: 'PDF_417', 14: 'RSS_14', 15: 'RSSEXPANDED',
}

export interface ScanQuery {
  evalName: string
  msg: string
  fil: number[]
  flash: boolean
  vibrate: boolean
  sound: string
  fullScreen: boolean
}

/**
 * An empty string counts as given: an empty msg stays empty, while evalName needs its own check to
 * fall back to its default.
 */
const given = (v: unknown) => v !== undefined && v !== null

/**
 * Flags are compared as text, so true and 'true' both work. Left out, flash and fullScreen are off
 * but vibrate is on. A given fil without any whole number, such as 'x', yields an empty list and
 * not the default [0, 1, 2].
 */
export function readQuery(q: Record<string, unknown>): ScanQuery {
  const fil = given(q.fil)
    ? String(q.fil)
        .split(',')
        .map((p) => p.trim())
        .filter((p) => /^\d+$/.test(p))
        .map(Number)
    : [0, 1, 2]
  return {
    evalName: given(q.evalName) && String(q.evalName) !== '' ? String(q.evalName) : 'hs-scancode',
    msg: given(q.msg) ? String(q.msg) : '扫码',
    fil,
    flash: String(q.flash) === 'true',
    vibrate: !given(q.vibrate) || String(q.vibrate) === 'true',
    sound: given(q.sound) ? String(q.sound) : 'none',
    fullScreen: String(q.fullScreen) === 'true',
  }
}

export interface ScanResultOk {
  hsScanCode: true
  result: string
  scanType?: string
  charSet: 'utf8'
  path: string
  errMsg: 'scanCode:ok'
}
export interface ScanError {
  hsScanCode: true
  errMsg: 'scanCode:fail' | 'scanCode:fail cancel'
}
/**
 * Exactly one side is null, so testing the first element is enough to tell the two outcomes apart.
 */
export type ScanCodeResult = [null, ScanResultOk] | [ScanError, null]

export function successReply(c: ScannedCode): ScanCodeResult {
  const r: ScanResultOk = { hsScanCode: true, result: c.code, charSet: 'utf8', path: c.file ?? '', errMsg: 'scanCode:ok' }
  const name = SCAN_TYPES[c.type]
  // Tests the name and not the number, since type 0 is falsy yet valid and must still give
  // QR_CODE.
  if (name) r.scanType = name
  return [null, r]
}
export const failReply = (): ScanCodeResult => [{ hsScanCode: true, errMsg: 'scanCode:fail' }, null]
export const cancelReply = (): ScanCodeResult => [{ hsScanCode: true, errMsg: 'scanCode:fail cancel' }, null]

/** The platform's style as "light", "dark" or itself. */
export function styleName(s: string): string {
  if (s === 'UIStatusBarStyleBlackTranslucent' || s === 'UIStatusBarStyleBlackOpaque' || s === 'null') return 'light'
  if (s === 'UIStatusBarStyleDefault') return 'dark'
  return s
}
