// Synchronous key-value storage. Values come back as they were stored (text, number, record);
// a key never written reads as "".
export interface Storage {
  get(key: string): any
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  /** Every key written (optional for stand-ins; without it only known keys can be removed). */
  keys?(): string[]
}

export function createMemoryStorage(init: Record<string, unknown> = {}): Storage {
  const m = new Map<string, unknown>(Object.entries(init))
  return {
    get: (k) => (m.has(k) ? m.get(k) : ''),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

export function createLocalStorage(prefix = 'app:'): Storage {
  const ls = globalThis.localStorage
  if (!ls) return createMemoryStorage()
  return {
    get(k) {
      const raw = ls.getItem(prefix + k)
      if (raw == null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set: (k, v) => ls.setItem(prefix + k, JSON.stringify(v)),
    remove: (k) => ls.removeItem(prefix + k),
    clear() {
      for (const k of Object.keys(ls)) if (k.startsWith(prefix)) ls.removeItem(k)
    },
    keys: () => Object.keys(ls).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
  }
}
