// "Only the newest answer counts": each call through one channel makes every earlier call's
// answer stale, and a stale answer (or failure) never settles, so no code after an await can
// apply it by accident.
export interface Latest {
  <T>(work: Promise<T> | (() => Promise<T>)): Promise<T>
  /** Makes every call in flight stale (a page closing, a filter cleared). */
  cancel(): void
  /** Calls made through this channel so far; the newest call is number `calls()`. */
  calls(): number
}

// A fresh one for each stale answer: a shared one would keep every waiter chained to it (and
// the page state their closures hold) for the life of the app.
const never = () => new Promise<never>(() => {})

export function createLatest(): Latest {
  let seq = 0
  const latest = (<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> => {
    const mine = ++seq
    let p: Promise<T>
    try {
      p = typeof work === 'function' ? work() : work
    } catch (e) {
      p = Promise.reject(e)
    }
    return Promise.resolve(p).then(
      (v) => (mine === seq ? v : never()),
      (e) => (mine === seq ? Promise.reject(e) : never()),
    )
  }) as Latest
  latest.cancel = () => void seq++
  latest.calls = () => seq
  return latest
}
