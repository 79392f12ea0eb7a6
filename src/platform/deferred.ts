// A stand-in for an object whose code loads on first use: calls made before it has loaded
// run on it, in order, once it has. Methods that must answer at once, and read-only fields,
// give `early`'s answer until then.
type Fn = (...a: unknown[]) => unknown

export function deferred<T extends object>(load: () => Promise<T>, methods: (keyof T & string)[], early: Partial<T> = {}, what = 'module'): T {
  let real: Record<string, unknown> | null = null
  const ready = load().then((r) => (real = r as unknown as Record<string, unknown>))
  ready.catch((e) => console.error(`[platform] ${what} could not load`, e))
  const before = early as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const key of methods) {
    out[key] = (...args: unknown[]) => {
      if (real) return (real[key] as Fn)(...args)
      const queued = ready.then((r) => (r[key] as Fn)(...args))
      // The load's failure is logged once; a caller that awaits the answer still gets it.
      queued.catch(() => {})
      return typeof before[key] === 'function' ? (before[key] as Fn)(...args) : queued
    }
  }
  for (const key of Object.keys(before).filter((k) => !methods.includes(k as keyof T & string)))
    Object.defineProperty(out, key, { enumerable: true, get: () => (real ? real[key] : before[key]) })
  return out as unknown as T
}
