// Answers are read once, where they arrive: these guards narrow an answer the server may have
// sent in any shape, so pages read fields without casting and a malformed answer reads as
// nothing (the page's failure or empty state), never as a crash.

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record, or null for anything else. */
export const recordOr = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

/** One field of an answer that should be a record; undefined when it is not one. */
export const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)

/** The records of a list answer; null when the answer is not a list. Items that are not records are dropped. */
export function recordsOr<T extends object = Record<string, unknown>>(v: unknown): T[] | null {
  if (!Array.isArray(v)) return null
  return v.filter(isRecord) as T[]
}
