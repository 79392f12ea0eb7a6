// Answers are read once, where they arrive: these guards narrow an answer the server may have
// sent in any shape, so pages read fields without casting and a malformed answer reads as
// nothing (the page's failure or empty state), never as a crash.

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record, or null for anything else. */
export const recordOr = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

/** One field of an answer that should be a record; undefined when it is not one. */
export const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)

/** The records of a list answer; null when the answer is not a list of records (no row is dropped unseen). */
export function recordsOr(v: unknown): Record<string, unknown>[] | null {
  return Array.isArray(v) && v.every(isRecord) ? v : null
}

/** A check that an answer has the shape a page reads, narrowing it to that shape. */
export type Guard<T> = (v: unknown) => v is T

/**
 * The kind of one field a page reads: `id` is a string or a number (the server sends either),
 * `text` a string or a number shown as text. A trailing `?` lets the field be absent or null.
 */
export type Kind = 'string' | 'number' | 'boolean' | 'id' | 'record' | 'list' | 'records' | 'strings'
export type FieldKind = Kind | `${Kind}?`

const KIND: Record<Kind, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  record: isRecord,
  list: Array.isArray,
  records: (v) => Array.isArray(v) && v.every(isRecord),
  strings: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
}

/** Whether one value is of the kind. */
export function ofKind(v: unknown, k: FieldKind): boolean {
  const optional = k.endsWith('?')
  if (optional && (v === undefined || v === null)) return true
  return KIND[(optional ? k.slice(0, -1) : k) as Kind](v)
}

/**
 * A record with the fields a page reads, each of its kind; fields the page does not read pass
 * through unchecked. `recordOf<Row>({ id: 'id', name: 'string?' })`
 */
export function recordOf<T extends object>(fields: { [K in keyof T]?: FieldKind | ((v: unknown) => boolean) }): Guard<T> {
  const entries = Object.entries(fields) as [string, FieldKind | ((v: unknown) => boolean)][]
  return (v: unknown): v is T => isRecord(v) && entries.every(([k, g]) => (typeof g === 'function' ? g(v[k]) : ofKind(v[k], g)))
}

/** A list whose every row passes: one row of another shape makes the whole list malformed. */
export const listOf =
  <T>(row: Guard<T>): Guard<T[]> =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(row)

/** A field that may be absent or null, or else passes the guard. */
export const optional =
  <T>(g: Guard<T>): Guard<T | undefined | null> =>
  (v: unknown): v is T | undefined | null =>
    v === undefined || v === null || g(v)

/** Either of two shapes (a record or nothing, a list or a page). */
export const either =
  <A, B>(a: Guard<A>, b: Guard<B>): Guard<A | B> =>
  (v: unknown): v is A | B =>
    a(v) || b(v)

/** Any answer: for a call whose answer nobody reads. */
export const anything: Guard<unknown> = (_v: unknown): _v is unknown => true

/** A page of rows under `field` (`list`, `dataList`, `records`), every row of the row's shape. */
export const pageOf = <T, F extends string = 'list'>(row: Guard<T>, key: F = 'list' as F): Guard<{ [K in F]: T[] } & Record<string, unknown>> =>
  ((v: unknown) => isRecord(v) && listOf(row)(v[key])) as Guard<{ [K in F]: T[] } & Record<string, unknown>>
