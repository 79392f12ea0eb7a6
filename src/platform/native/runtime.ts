// The app's runtime inside the shell: the installed version, quit, restart, splash, badge,
// device id, the store page and installing a downloaded package.
import type { Runtime, PlatformName } from '../system'
import type { NativePlugins } from './plugins'
import { fileUriOf } from './files'

export const APK_TYPE = 'application/vnd.android.package-archive'

type RuntimePlugins = Pick<NativePlugins, 'App' | 'SplashScreen' | 'Badge' | 'Device' | 'AppLauncher' | 'FileOpener'>

/** A build number as the shell reports it ("119"); anything that is no whole number gives null. */
export function buildNumber(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(s) ? Number(s) : null
}

const warn = (what: string) => (e: unknown) => console.warn('[runtime]', what, (e as Error)?.message ?? e)

export async function createNativeRuntime(
  p: RuntimePlugins,
  platform: PlatformName,
  /** The figures the web build was made with, for a shell that answers nothing usable. */
  built: { version: string; versionCode: number },
  reload: () => void = () => globalThis.location?.reload(),
): Promise<Runtime> {
  const [info, id] = await Promise.all([p.App.getInfo().catch(() => null), p.Device.getId().catch(() => null)])
  const versionCode = buildNumber(info?.build)
  if (versionCode === null) console.warn('[runtime] the shell gave no build number; using the web build figures')
  let fallbackId = ''
  return {
    version: versionCode !== null && info?.version ? info.version : built.version,
    versionCode: versionCode ?? built.versionCode,
    log: [],
    quit() {
      // iOS has no way for an app to end itself; there the member leaves by the home gesture.
      if (platform === 'android') void p.App.exitApp().catch(warn('quit'))
      else console.info('[runtime] quit is not offered on iOS')
    },
    restart: () => reload(),
    closeSplash: () => void p.SplashScreen.hide().catch(warn('splash')),
    setBadge: (n) => void (n > 0 ? p.Badge.set({ count: Math.floor(n) }) : p.Badge.clear()).catch(warn('badge')),
    deviceId() {
      if (id?.identifier) return id.identifier
      if (!fallbackId) fallbackId = 'app-' + Math.random().toString(36).slice(2, 10)
      return fallbackId
    },
    openStore: (url) => void p.AppLauncher.openUrl({ url }).catch(warn('store')),
    async install(path) {
      // iOS installs only from the App Store, which the update pop-up has opened already.
      if (platform !== 'android') return
      await p.FileOpener.open({ filePath: fileUriOf(path), contentType: APK_TYPE })
    },
  }
}
