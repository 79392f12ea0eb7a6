// What may go to the console: no passwords, no identity numbers.
const SECRET_KEY = /pass(word)?|pwd|sid$|^idcard|idnumber|identity|sfz/i
const ID_NUMBER = /\b\d{17}[\dXx]\b/g

export function redact(v: unknown, depth = 0): unknown {
  if (depth > 6) return '…'
  if (typeof v === 'string') return v.replace(ID_NUMBER, '******************')
  if (Array.isArray(v)) return v.map((x) => redact(x, depth + 1))
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEY.test(k) ? '***' : redact(x, depth + 1)
    return out
  }
  return v
}
