// System information, the runtime and permissions. Outside the native shell the app runs
// as one platform flavour (a build setting), and native-only actions are logged stand-ins.
export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Device pixels per layout pixel (2 or 3 on most phones); absent: 1. */
  pixelRatio?: number
}
export interface System {
  info(): SystemInfo
  /** Calls fn with true when the app comes to the foreground, false when it goes to the background. */
  onVisibility?(fn: (shown: boolean) => void): void
  /** The phone's back key (inside the shell); the browser's back button goes through its history. */
  onBackKey?(fn: () => void): void
}
export interface Runtime {
  version: string
  versionCode: number
  quit(): void
  restart(): void
  closeSplash(): void
  setBadge(n: number): void
  deviceId(): string
  openStore(url: string): void
  /** Installs a downloaded package. */
  install(path: string): Promise<void>
  /** Lines the stand-ins wrote, for tests and the demo. */
  log: string[]
}

/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionOutcome = 1 | 0 | -1
export interface Permissions {
  request(name: string): Promise<PermissionOutcome>
  openAppSettings(): void
  notificationsEnabled(): Promise<boolean>
  openNotificationSettings(): void
}

export function createBrowserSystem(platform: PlatformName): System {
  return {
    info() {
      const w = globalThis.innerWidth || 375
      const h = globalThis.innerHeight || 812
      return { platform, statusBarHeight: platform === 'ios' ? 44 : 24, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h, pixelRatio: globalThis.devicePixelRatio || 1 }
    },
    onVisibility(fn) {
      if (typeof document === 'undefined') return
      document.addEventListener('visibilitychange', () => fn(!document.hidden))
    },
  }
}

export function createStandinRuntime(): Runtime {
  const log: string[] = []
  const say = (s: string) => {
    log.push(s)
    console.info('[runtime stand-in]', s)
  }
  let id = ''
  return {
    version: '1.1.9',
    versionCode: 119,
    log,
    quit: () => say('quit'),
    restart: () => say('restart'),
    closeSplash: () => say('closeSplash'),
    setBadge: (n) => say(`badge ${n}`),
    deviceId() {
      if (!id) id = 'web-' + Math.random().toString(36).slice(2, 10)
      return id
    },
    openStore: (url) => say(`openStore ${url}`),
    install: async (path) => say(`install ${path}`),
  }
}

const browserPermissionName: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  location: 'geolocation',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
}

export function createBrowserPermissions(): Permissions {
  return {
    async request(name) {
      const n = browserPermissionName[name]
      try {
        if (n === 'geolocation') {
          return await new Promise<PermissionOutcome>((res) =>
            navigator.geolocation.getCurrentPosition(
              () => res(1),
              (e) => res(e.code === 1 ? -1 : 0),
              { timeout: 10000 },
            ),
          )
        }
        if (n === 'camera' || n === 'microphone') {
          const s = await navigator.mediaDevices.getUserMedia(n === 'camera' ? { video: true } : { audio: true })
          s.getTracks().forEach((t) => t.stop())
          return 1
        }
      } catch {
        return -1
      }
      return 1
    },
    openAppSettings: () => console.info('[permissions stand-in] open app settings'),
    async notificationsEnabled() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
    },
    openNotificationSettings() {
      if (typeof Notification !== 'undefined') void Notification.requestPermission()
    },
  }
}
