// The guard every save goes through: one run at a time, the loading indicator while it runs,
// and a failure that ends the run without throwing, so the page keeps what was typed.
import { readonly, ref, type Ref } from 'vue'
import { P } from '@/platform'
import { router, type PageEntry } from '@/platform/router'

export interface SubmitOptions {
  /** Loading indicator text while the task runs; absent: no indicator. */
  loading?: string
  /**
   * After one success every later run is ignored (a filled form stores its record once). A
   * task that answers `false` stored nothing (an identity check came first) and does not count.
   */
  once?: boolean
  /** Called with what the task threw; the clients have already shown their toast. */
  onError?: (error: unknown) => void
}

export type SubmitOutcome<R> = { ok: true; value: R } | { ok: false; reason: 'busy' | 'done' | 'failed'; error?: unknown }

export interface Submit<A extends unknown[], R> {
  /** True while a run is in flight. */
  busy: Readonly<Ref<boolean>>
  /** True once a run has succeeded. */
  done: Readonly<Ref<boolean>>
  run(...args: A): Promise<SubmitOutcome<R>>
  /** Lets a `once` guard run again (the form was cleared or changed). */
  reset(): void
}

/** The guard without a component scope (tests, page logic factories). */
export function createSubmit<A extends unknown[], R>(task: (...args: A) => R | Promise<R>, opts: SubmitOptions = {}, page: PageEntry | null = null): Submit<A, R> & { dispose(): void } {
  const busy = ref(false)
  const done = ref(false)
  let gen = 0
  // A save answered "please sign in" never settles (the client opens the sign-in page): once
  // the member has signed in there, the form may be sent again. A sign-in on the guard's own
  // page is its own task, not a stuck one.
  const release = () => {
    if (!busy.value || (page && router.top() === page)) return
    gen++
    busy.value = false
  }
  const bus = P.bus
  bus.on('LOGINSUCCESS', release)
  return {
    busy: readonly(busy),
    done: readonly(done),
    reset() {
      done.value = false
    },
    async run(...args) {
      if (busy.value) return { ok: false, reason: 'busy' }
      if (opts.once && done.value) return { ok: false, reason: 'done' }
      const mine = ++gen
      busy.value = true
      if (opts.loading !== undefined) P.ui.showLoading(opts.loading)
      try {
        const value = await task(...args)
        if (mine === gen && (value as unknown) !== false) done.value = true
        return { ok: true, value }
      } catch (error) {
        if (mine === gen) opts.onError?.(error)
        return { ok: false, reason: 'failed', error }
      } finally {
        if (mine === gen) {
          busy.value = false
          if (opts.loading !== undefined) P.ui.hideLoading()
        }
      }
    },
    dispose() {
      bus.off('LOGINSUCCESS', release)
    },
  }
}
