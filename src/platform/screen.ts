// Keeping the screen on, and the status bar's style and visibility. The browser keeps the
// screen on through the Wake Lock API where it has one and has no status bar to style.
export type StatusBarStyle = 'dark' | 'light'
export interface Screen {
  keepAwake(on: boolean): Promise<void>
  /** 'dark': dark text for light pages; 'light': light text for dark pages. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>
  /** Full screen hides the status bar. */
  setFullScreen(on: boolean): Promise<void>
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}

export function createBrowserScreen(): Screen {
  let lock: WakeLockSentinelLike | null = null
  return {
    async keepAwake(on) {
      const wl = (globalThis.navigator as { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } } | undefined)?.wakeLock
      if (on && !lock && wl) lock = await wl.request('screen').catch(() => null)
      if (!on && lock) {
        const l = lock
        lock = null
        await l.release().catch(() => undefined)
      }
    },
    async setStatusBarStyle() {},
    async setFullScreen() {},
  }
}

export const browserScreen: Screen = createBrowserScreen()
