// What may go to the console: no session ids, passwords, identity numbers, accounts, phone
// numbers or codes.
const SECRET_KEY = /pass|pwd|psw|sessionid|sid$|idcard|idno|identity|sfz|account|phone|^code$|vipcode|activationcode/i
// An 18-character resident identity number standing on its own inside a text.
const ID_NUMBER = /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g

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
