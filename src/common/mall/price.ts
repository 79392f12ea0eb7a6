// Prices as product detail shows them: the integer text and the fraction text, split at
// the price's own decimal point so that a received amount is shown digit for digit.

export interface SplitPrice {
  pricea: string
  priceb: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** 12 gives "12" and "0", 12.5 gives "12" and "5", 12.05 gives "12" and "05". */
export function splitPrice(price: unknown, noFraction = '0'): SplitPrice {
  const t = text(price)
  const i = t.indexOf('.')
  return i < 0 ? { pricea: t, priceb: noFraction } : { pricea: t.slice(0, i), priceb: t.slice(i + 1) }
}

/** A package line shows two zeros when its price has no fraction: 30 gives "30" and "00". */
export const splitPackagePrice = (price: unknown): SplitPrice => splitPrice(price, '00')

/** Yuan to integer cents, for adding and comparing; anything not a number gives NaN. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(text(yuan).trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
