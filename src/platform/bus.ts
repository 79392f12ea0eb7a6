// Process-wide event bus: named events, one payload each.
export type Listener = (payload?: any) => void

export interface Bus {
  emit(name: string, payload?: unknown): void
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** Without fn every listener of the event goes; with fn only that one. */
  off(name: string, fn?: Listener): void
  count(name: string): number
}

export function createBus(): Bus {
  const map = new Map<string, { fn: Listener; once: boolean }[]>()
  return {
    emit(name, payload) {
      const list = map.get(name)
      if (!list) return
      for (const l of [...list]) {
        if (l.once) {
          const cur = map.get(name)
          const i = cur ? cur.indexOf(l) : -1
          if (i < 0) continue
          cur!.splice(i, 1)
        } else if (!map.get(name)?.includes(l)) continue
        try {
          l.fn(payload)
        } catch (e) {
          // One faulty listener must not stop the others.
          console.error('[bus]', name, e)
        }
      }
    },
    on(name, fn) {
      const list = map.get(name) ?? []
      list.push({ fn, once: false })
      map.set(name, list)
    },
    once(name, fn) {
      const list = map.get(name) ?? []
      list.push({ fn, once: true })
      map.set(name, list)
    },
    off(name, fn) {
      if (!fn) return void map.delete(name)
      const list = map.get(name)
      if (!list) return
      const i = list.findIndex((l) => l.fn === fn)
      if (i >= 0) list.splice(i, 1)
    },
    count(name) {
      return map.get(name)?.length ?? 0
    },
  }
}
