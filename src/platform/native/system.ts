// System information inside the shell: the real platform, and the status bar's height as the
// web view lays it out (the page is drawn under the status bar).
import type { System, PlatformName } from '../system'
import { createBrowserSystem } from '../system'
import type { NativePlugins } from './plugins'

const DEFAULT_BAR: Record<PlatformName, number> = { android: 24, ios: 44 }

/** The top safe-area inset in CSS pixels, as the web view reports it; 0 when it reports none. */
export function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:max(env(safe-area-inset-top, 0px), var(--safe-area-inset-top, 0px))'
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

export function createNativeSystem(platform: PlatformName, app: Pick<NativePlugins['App'], 'addListener'>, topInset: number): System {
  const web = createBrowserSystem(platform)
  const statusBarHeight = topInset > 0 ? Math.round(topInset) : DEFAULT_BAR[platform]
  return {
    info: () => ({ ...web.info(), platform, statusBarHeight }),
    onVisibility(fn) {
      void app.addListener('appStateChange', (s) => fn(s.isActive))
    },
    // With a listener in place the shell leaves the key to the app.
    onBackKey(fn) {
      void app.addListener('backButton', () => fn())
    },
  }
}
