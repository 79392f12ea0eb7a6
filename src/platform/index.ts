// The one registry of platform modules. Code reaches browser and native services only
// through `P`; tests swap any module with setPlatform().
import { createBus, type Bus } from './bus'
import { createLocalStorage, type Storage } from './storage'
import { browserHttp, type Http } from './http'
import { createUi, type Ui } from './ui'
import { browserClock, type Clock } from './clock'
import { createBrowserSystem, createStandinRuntime, createBrowserPermissions, type System, type Runtime, type Permissions } from './system'
import { browserMedia, type Media } from './media'
import { browserLocation, type Location } from './location'
import { settings } from '@/config'

export interface Platform {
  bus: Bus
  storage: Storage
  http: Http
  ui: Ui
  clock: Clock
  system: System
  runtime: Runtime
  permissions: Permissions
  media: Media
  location: Location
  /** Native-only services register themselves here by name (payment, wechat, push, ...). */
  native: Record<string, unknown>
}

const uiParts = createUi(browserClock)
export const uiState = uiParts.state
export const answerModal = uiParts.answerModal

function defaults(): Platform {
  return {
    bus: createBus(),
    storage: createLocalStorage(),
    http: browserHttp,
    ui: uiParts.ui,
    clock: browserClock,
    system: createBrowserSystem(settings.platform),
    runtime: createStandinRuntime(),
    permissions: createBrowserPermissions(),
    media: browserMedia,
    location: browserLocation,
    native: {},
  }
}

export const P: Platform = defaults()

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(P, parts)
}

export function resetPlatform(): void {
  Object.assign(P, defaults())
}

export const isIOSPlatform = () => P.system.info().platform === 'ios'
export const isAndroidPlatform = () => P.system.info().platform === 'android'

/** Native-only service by name, with its browser stand-in as the fallback. */
export function nativeService<T>(name: string, standin: () => T): T {
  if (!P.native[name]) P.native[name] = standin()
  return P.native[name] as T
}
