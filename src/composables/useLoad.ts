// One record that loads, with the states LoadState draws: loading (never zeros or blanks),
// failed (a malformed answer too, with a retry), empty when the page says so, and shown.
// Only the newest request's answer is applied.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { LoadStatus } from './usePager'

export interface LoadSource<T, A = unknown> {
  /** A checked endpoint hands `check` its narrowed answer. */
  fetch: () => Promise<A>
  /** The record from the answer; `undefined` (or a throw) marks the answer malformed. */
  check: (raw: A) => T | undefined
  /** An answered record that is "nothing" (the page's empty words). */
  isEmpty?: (v: T) => boolean
}

export interface LoadedState<T> {
  status: ComputedRef<LoadStatus>
  /** The record of the newest answer that arrived; null until one did. */
  data: Readonly<Ref<T | null>>
  loading: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  /**
   * Asks again. A record already shown stays on screen while the new answer is on its way and
   * when it fails (the client has said why); `clear` drops it first (another record is asked for).
   */
  reload(opts?: { clear?: boolean }): Promise<void>
  /**
   * Asks through the same channel with another request whose answer is the record (a save that
   * answers with the updated record). Resolves with the record; rejects when it fails (the record
   * on screen stays). It always settles, so a guard waiting on it is released; when a newer
   * request overtook it, its record is not shown and the flags are the newer request's.
   */
  take(work: () => Promise<unknown>): Promise<T>
  /** Takes a record the page itself holds (an update it made) without asking. */
  set(v: T): void
}

/** A record is held as a value of the answer: `undefined` never counts as one. */
export function createLoad<T, A = unknown>(src: LoadSource<T, A>): LoadedState<T> & { dispose(): void } {
  const data = shallowRef<T | null>(null)
  const has = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  // Each request's number; only the newest one's answer reaches the screen and the flags.
  let seq = 0

  async function run(work: () => Promise<unknown>, settleStale: boolean): Promise<T> {
    const mine = ++seq
    loading.value = true
    failed.value = false
    let v: T | undefined
    let error: unknown
    try {
      v = src.check((await work()) as A)
      if (v === undefined) throw new Error('malformed answer')
    } catch (e) {
      v = undefined
      error = e ?? new Error('failed')
    }
    if (mine !== seq) {
      // A read overtaken stays silent; a save still tells its caller how it went.
      // A fresh pending promise: one kept by the load would hold every overtaken caller's
      // waiting code for as long as the page lives (for ever, on a tab page).
      if (!settleStale) return new Promise<never>(() => {})
      if (v === undefined) throw error
      return v
    }
    loading.value = false
    if (v === undefined) {
      failed.value = true
      throw error
    }
    data.value = v
    has.value = true
    return v
  }

  const take = (work: () => Promise<unknown>) => run(work, true)

  async function reload(opts: { clear?: boolean } = {}) {
    if (opts.clear) {
      data.value = null
      has.value = false
    }
    await run(src.fetch, false).catch(() => {})
  }

  const status = computed<LoadStatus>(() => {
    if (has.value) return src.isEmpty && src.isEmpty(data.value as T) ? 'empty' : 'shown'
    return failed.value ? 'failed' : 'loading'
  })

  return {
    status,
    data,
    loading,
    failed,
    reload,
    take,
    set: (v: T) => {
      seq++
      data.value = v
      has.value = true
      failed.value = false
      loading.value = false
    },
    dispose: () => void seq++,
  }
}

/** `const rec = useLoad({ fetch: () => api.find(id), check: (d) => (isThing(d) ? d : undefined) })` */
export function useLoad<T, A = unknown>(src: LoadSource<T, A>): LoadedState<T> {
  const l = createLoad(src)
  if (getCurrentScope()) onScopeDispose(l.dispose)
  return l
}

/** The common check: an object answer is the record. */
export const anObject = <T extends object = Record<string, any>>(raw: unknown): T | undefined =>
  raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as T) : undefined
