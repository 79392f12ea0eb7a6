// Money of the mall orders: whole cents for comparing and adding, and the order list's
// two-decimal split into integer and fraction texts.

/** A yuan amount (number or numeric text) as a finite number; NaN otherwise. */
function yuanValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : NaN
  }
  return NaN
}

/** Whole cents of a yuan amount; NaN when it is not a number. */
export function toCents(v: unknown): number {
  const n = yuanValue(v)
  return Number.isNaN(n) ? NaN : Math.round(n * 100)
}

/** True when the amount is a number above the given yuan, compared in cents. */
export const above = (v: unknown, yuan: number): boolean => {
  const c = toCents(v)
  return !Number.isNaN(c) && c > Math.round(yuan * 100)
}

export interface Split {
  int: string
  frac: string
}

/**
 * Rounds to two decimals the way the list always has (×100 in doubles, halves up, ÷100), so
 * 2.675 gives "2"."68" and 1.005 gives "1"."00"; null for a value that is not a number.
 */
export function changeTwoDecimal_f(v: unknown): Split | null {
  const n = yuanValue(v)
  if (Number.isNaN(n)) return null
  const r = Math.round(n * 100) / 100
  let s = String(r)
  if (!s.includes('.')) s += '.'
  const [int, frac = ''] = s.split('.')
  return { int, frac: (frac + '00').slice(0, 2) }
}
