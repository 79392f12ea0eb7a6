// What may go to the console: no session ids, member ids, passwords, identity numbers,
// accounts, phone numbers or codes.
const SECRET_KEY = /pass|pwd|psw|sessionid|sid$|idcard|idno|identity|sfz|account|phone|^code$|vipcode|activationcode|memberid|patientid|userid/i
// An 18-character resident identity number standing on its own inside a text.
const ID_NUMBER = /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g
// A member id written inside a text: "memberId=10001", '"patientId":10001', "umsMemberId: 10001".
const ID_IN_TEXT = /((?:member|patient|user|session)id\w*["']?\s*[:=]\s*["']?)([^"'&,;\s})\]]+)/gi

export function redact(v: unknown, depth = 0): unknown {
  if (depth > 6) return '…'
  if (typeof v === 'string') return v.replace(ID_NUMBER, '******************').replace(ID_IN_TEXT, '$1***')
  if (Array.isArray(v)) return v.map((x) => redact(x, depth + 1))
  if (v && typeof v === 'object') {
    if (v instanceof Error) {
      // Kept as an Error (with its stack) unless its text names someone.
      const msg = redact(v.message) as string
      if (msg === v.message) return v
      const e = new Error(msg)
      e.name = v.name
      e.stack = redact(v.stack ?? '') as string
      return e
    }
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEY.test(k) ? '***' : redact(x, depth + 1)
    return out
  }
  return v
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const
let installed = false

/** Passes every console line of the app through `redact`, whoever writes it. */
export function maskConsole(target: Pick<Console, (typeof METHODS)[number]> = console): void {
  if (installed && target === console) return
  if (target === console) installed = true
  for (const m of METHODS) {
    const raw = target[m].bind(target)
    target[m] = (...args: unknown[]) => raw(...args.map((a) => redact(a)))
  }
}
