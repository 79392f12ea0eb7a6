// Answers are checked once, where they arrive: a malformed answer becomes the failure the
// pages already show (a rejected call), and pages get narrowed types instead of casting.

/** What a call rejects with when its answer has the wrong shape (the client showed nothing). */
export interface Malformed {
  code: -2
  msg: string
  data: unknown
}
export const MALFORMED = '服务端失败'

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record, or null for anything else. */
export const recordOr = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

/** One field of an answer that should be a record; undefined when it is not one. */
export const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)

/** The records of a list answer; null when the answer is not a list. Non-record items are dropped. */
export function recordsOr<T extends object = Record<string, unknown>>(v: unknown): T[] | null {
  if (!Array.isArray(v)) return null
  return v.filter(isRecord) as T[]
}

function malformed(data: unknown): Malformed {
  return { code: -2, msg: MALFORMED, data }
}

/**
 * A call whose answer must be a record (140 passes through for the identity check): anything
 * else rejects, so the page's failure state shows. `fields` are read by the page and must be
 * present.
 */
export function expectRecord<T extends object>(fields: readonly string[] = []) {
  return async <R>(answer: Promise<R>): Promise<T | Extract<R, 140>> => {
    const v = await answer
    if (v === 140) return v as Extract<R, 140>
    if (!isRecord(v) || fields.some((f) => v[f] === undefined)) throw malformed(v)
    return v as T
  }
}

/** A call whose answer must be a list of records (140 passes through). */
export function expectList<T extends object>() {
  return async <R>(answer: Promise<R>): Promise<T[] | Extract<R, 140>> => {
    const v = await answer
    if (v === 140) return v as Extract<R, 140>
    const rows = recordsOr<T>(v)
    if (!rows) throw malformed(v)
    return rows
  }
}
