// Build settings, with a runtime override that only a host page (the e2e roads, the dev
// launcher) can set before the app loads. The native shell never sets it.
export interface Settings {
  webUrl: string
  socketUrl: string
  imageUrl: string
  testHostA: string
  testHostB: string
  ceshi: boolean
  platform: 'android' | 'ios'
  standins: boolean
  idCheckUrl: string
  agreementUrl: string
  hotline: string
  /** Shown on the about page. */
  appName: string
  companyName: string
  updateHosts: string[]
  /** The app's page in the App Store, opened by the update pop-up on iOS. */
  appStoreUrl: string
  /** Base addresses when set explicitly (the stand-in server); otherwise built from webUrl. */
  apiBase?: string
  /** The real-time service's application id and key; never shown or logged. */
  rtcAppId: string
  rtcAppKey: string
  /** Lets the e2e roads reach the page stack as window.__router. */
  testHooks?: boolean
  /** What the browser stand-in of WeChat sign-in answers (default: a test profile). */
  wechat?: { outcome?: 'profile' | 'cancel' | 'fail'; profile?: Record<string, string> }
}

/** The platform's own hosts an update package may come from (https only). */
export const DEFAULT_UPDATE_HOSTS = ['www.chengyuheyue.com', 'img.chengyuheyue.com']
/** The app's page in the App Store. */
export const DEFAULT_APP_STORE_URL = 'https://apps.apple.com/cn/app/id6450119119'

const env = import.meta.env
const override = (globalThis as { __APP_SETTINGS__?: Partial<Settings> }).__APP_SETTINGS__ ?? {}

export const settings: Settings = {
  webUrl: env.VITE_WEB_URL ?? '',
  socketUrl: env.VITE_SOCKET_URL ?? '',
  imageUrl: env.VITE_IMAGE_URL ?? '/img/',
  testHostA: env.VITE_TEST_HOST_A ?? 'http://127.0.0.1',
  testHostB: env.VITE_TEST_HOST_B ?? 'http://127.0.0.1',
  ceshi: env.VITE_CESHI === '1',
  platform: env.VITE_PLATFORM === 'ios' ? 'ios' : 'android',
  standins: env.VITE_STANDINS !== '0',
  idCheckUrl: env.VITE_IDCHECK_URL ?? '',
  agreementUrl: env.VITE_AGREEMENT_URL ?? '',
  hotline: env.VITE_HOTLINE ?? '',
  appName: env.VITE_APP_NAME ?? '澄屿禾乐',
  companyName: env.VITE_COMPANY_NAME ?? '澄屿禾乐健康科技有限公司',
  updateHosts: env.VITE_UPDATE_HOSTS === undefined ? DEFAULT_UPDATE_HOSTS : String(env.VITE_UPDATE_HOSTS).split(',').map((h) => h.trim()).filter(Boolean),
  appStoreUrl: env.VITE_APP_STORE_URL ?? DEFAULT_APP_STORE_URL,
  apiBase: env.VITE_API_BASE || undefined,
  rtcAppId: env.VITE_RTC_APP_ID ?? '',
  rtcAppKey: env.VITE_RTC_APP_KEY ?? '',
  ...override,
}
