// Keeps the screen on while a call room is open (the browser's screen wake lock where it
// exists). The lock is asked for again when the page comes back into view, since browsers
// drop it when the tab is hidden.
export interface WakeLock {
  keepOn(on: boolean): void
  readonly held: boolean
}

export function createBrowserWakeLock(): WakeLock {
  let want = false
  let sentinel: { release(): Promise<void> } | null = null
  const api = () => (globalThis.navigator as any)?.wakeLock as { request(t: 'screen'): Promise<{ release(): Promise<void> }> } | undefined
  const acquire = () => {
    const w = api()
    if (!w || sentinel || typeof document === 'undefined' || document.visibilityState !== 'visible') return
    void w
      .request('screen')
      .then((s) => {
        if (want) sentinel = s
        else void s.release().catch(() => {})
      })
      .catch(() => {})
  }
  const onVisible = () => {
    sentinel = null
    if (want) acquire()
  }
  return {
    get held() {
      return want
    },
    keepOn(on) {
      if (on === want) return
      want = on
      if (on) {
        document.addEventListener('visibilitychange', onVisible)
        acquire()
      } else {
        document.removeEventListener('visibilitychange', onVisible)
        void sentinel?.release().catch(() => {})
        sentinel = null
      }
    },
  }
}

export function createMemoryWakeLock(): WakeLock {
  let on = false
  return {
    get held() {
      return on
    },
    keepOn: (v) => void (on = v),
  }
}
