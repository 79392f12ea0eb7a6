// The newest published version and the decisions the entry page and the settings page take
// from it; the update pop-up opens through SHOWVERSON.
import { P } from '@/platform'
import { upgradedVersion } from '@/api/app'

export interface UpgradedVersionVO {
  grPgVersionCode?: number | string
  grPgxz?: string
  grAzVersionCode?: number | string
  grAzxz?: string
  ysPgVersionCode?: number | string
  ysPgxz?: string
}

export const SHOWVERSON = 'SHOWVERSON'

/** Version codes may come as text; anything that is not a number gives null. */
function wholeNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : null
}

export interface EntryDecision {
  /** The store-review flag: 1 when the installed build is not newer than the published one. */
  iosshenhe: 0 | 1
  update: boolean
  url: string
}

/** The entry page's decision: iOS compares with grPgVersionCode, any other platform with grAzVersionCode. */
export function entryVersionDecision(rec: UpgradedVersionVO, installed: number, platform: string): EntryDecision {
  const ios = platform === 'ios'
  const published = wholeNumber(ios ? rec.grPgVersionCode : rec.grAzVersionCode)
  const iosshenhe = published !== null && installed <= published ? 1 : 0
  const update = (platform === 'ios' || platform === 'android') && published !== null && installed < published
  return { iosshenhe, update, url: update ? String((ios ? rec.grPgxz : rec.grAzxz) ?? '') : '' }
}

/**
 * The settings page's decision: iOS compares with the second release line (ysPgVersionCode),
 * Android with its own; any other platform, or an answer that is no record, gives null.
 */
export function settingsVersionCheck(platform: string, installed: unknown, rec: unknown): { update: true; url: string } | { update: false } | null {
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const r = rec as UpgradedVersionVO
  const line = platform === 'ios' ? { code: r.ysPgVersionCode, url: r.ysPgxz } : platform === 'android' ? { code: r.grAzVersionCode, url: r.grAzxz } : null
  if (!line) return null
  const mine = wholeNumber(installed)
  const published = wholeNumber(line.code)
  return mine !== null && published !== null && mine < published ? { update: true, url: typeof line.url === 'string' ? line.url : '' } : { update: false }
}

/** Asks the a02 base for the newest published version; null when the answer holds no record. */
export async function fetchUpgradedVersion(): Promise<UpgradedVersionVO | null> {
  const rec = await upgradedVersion()
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as UpgradedVersionVO) : null
}

/** Opens the update pop-up of the page on top (its host sets the package address first). */
export function openUpdatePopup(): void {
  P.bus.emit(SHOWVERSON)
}
