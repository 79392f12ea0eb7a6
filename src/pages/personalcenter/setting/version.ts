// The settings page's own version check: which published code and package it compares with.

export interface UpgradedVersionVO {
  grPgVersionCode?: number | string
  grPgxz?: string
  grAzVersionCode?: number | string
  grAzxz?: string
  ysPgVersionCode?: number | string
  ysPgxz?: string
  [k: string]: unknown
}

export type VersionOutcome = { update: true; url: string } | { update: false }

/** A version code as a whole number; NaN when it is missing or not a number. */
export function toCode(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string' && /^\s*\d+/.test(v)) return parseInt(v, 10)
  return NaN
}

/**
 * iOS compares with the second iOS release line, Android with its own; any other platform, or
 * an answer that is no record, gives null (nothing happens).
 */
export function settingsVersionCheck(platform: string, installed: unknown, rec: unknown): VersionOutcome | null {
  if (!rec || typeof rec !== 'object') return null
  const r = rec as UpgradedVersionVO
  const line = platform === 'ios' ? { code: r.ysPgVersionCode, url: r.ysPgxz } : platform === 'android' ? { code: r.grAzVersionCode, url: r.grAzxz } : null
  if (!line) return null
  const mine = toCode(installed)
  const published = toCode(line.code)
  return mine < published ? { update: true, url: typeof line.url === 'string' ? line.url : '' } : { update: false }
}
