// The one registry of platform modules. Code reaches browser and native services only
// through `P`; tests swap any module with setPlatform().
import { createBus, type Bus } from './bus'
import { createLocalStorage, type Storage } from './storage'
import { browserHttp, type Http } from './http'
import { createUi, type Ui } from './ui'
import { browserClock, type Clock } from './clock'
import { createBrowserSystem, createStandinRuntime, createBrowserPermissions, type System, type Runtime, type Permissions } from './system'
import { browserMedia, type Media } from './media'
import type { Location } from './location'
import type { Clipboard } from './clipboard'
import type { Screen } from './screen'
import { Capacitor } from '@capacitor/core'
import { router as pages, onPageUnloaded, type router as Router } from './router'
import { createBrowserSocket, type Socket } from './socket'
import type { AudioKit, AudioPlayer, Recorder } from './recorder'
import { createBrowserWakeLock, type WakeLock } from './wakelock'
import type { Rtc, RtcSession } from './rtc'
import { deferred } from './deferred'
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
  clipboard: Clipboard
  screen: Screen
  /** The app's one WebSocket. */
  socket: Socket
  /** Voice recording and playback. */
  audio: AudioKit
  /** Keep the screen on. */
  wake: WakeLock
  /** Real-time calls. */
  rtc: Rtc
  /** Native-only services register themselves here by name (payment, wechat, push, ...). */
  native: Record<string, unknown>
}

// Location, clipboard and screen load their browser code on first use: the first screen needs none.
const webLocation = () => import('./location').then((m) => m.browserLocation)
const webClipboard = () => import('./clipboard').then((m) => m.browserClipboard)
const webScreen = () => import('./screen').then((m) => m.browserScreen)
// Recording and calls too: their code stays out of the first load.
const webAudio = () => import('./recorder').then((m) => m.browserAudio)
const lazyAudio: AudioKit = {
  recorder: () => deferred<Recorder>(() => webAudio().then((a) => a.recorder()), ['setHandlers', 'start', 'stop'], {}, 'recorder'),
  player: () => deferred<AudioPlayer>(() => webAudio().then((a) => a.player()), ['play', 'stop', 'onEnded', 'destroy'], {}, 'player'),
}
const webRtc = () => import('./rtc').then((m) => m.browserRtc)
const lazyRtc: Rtc = {
  create: () =>
    deferred<RtcSession>(
      () => webRtc().then((r) => r.create()),
      ['join', 'leave', 'onState', 'onStreams', 'localStream', 'remoteStream', 'startAudioRecording', 'stopAudioRecording'],
      { localStream: () => null, remoteStream: () => null, capturing: false },
      'calls',
    ),
}

// The loading indicator is the top page's: it comes down when that page is closed.
const uiParts = createUi(browserClock, () => pages.top()?.id)
onPageUnloaded((e) => uiParts.releaseLoadingOf(e.id))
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
    location: { getLocation: (o) => webLocation().then((m) => m.getLocation(o)) },
    clipboard: { setText: (t) => webClipboard().then((m) => m.setText(t)) },
    screen: {
      keepAwake: (on) => webScreen().then((m) => m.keepAwake(on)),
      setStatusBarStyle: (st) => webScreen().then((m) => m.setStatusBarStyle(st)),
      setFullScreen: (on) => webScreen().then((m) => m.setFullScreen(on)),
    },
    socket: createBrowserSocket(),
    audio: lazyAudio,
    wake: createBrowserWakeLock(),
    rtc: lazyRtc,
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

/** True inside the Android or iOS shell. */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform()

/**
 * Inside the shell, swaps in the native modules and hands the back key to the page stack;
 * elsewhere does nothing.
 * The native modules and their plugins load only here, so the browser build's first load stays.
 */
export async function installNativePlatform(pages: typeof Router): Promise<boolean> {
  if (!isNativeShell()) return false
  const { installNative } = await import('./native/install')
  await installNative(P, setPlatform, pages)
  return true
}
