// The native push plugin "JY-JPush". Inside the app a Capacitor bridge reaches it; the browser
// has no push service, so there the handle stays empty and the alias calls do nothing.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { P } from './index'

/** What the app uses of the push plugin, in the plugin's own callback form. */
export interface PushPlugin {
  android_init(cb: (res: unknown) => void): void
  setJYJPushAlias(opts: { userAlias: string }, cb: (res: unknown) => void): void
  deleteJYJPushAlias(opts: Record<string, never>, cb: (res: unknown) => void): void
  addJYJPushReceiveNotificationListener(cb: (res: unknown) => void): void
  addJYJPushReceiveOpenNotificationListener(cb: (res: unknown) => void): void
}

/** The Capacitor side of the plugin: promise-based calls and named notification events. */
export interface PushNative {
  androidInit(): Promise<unknown>
  setAlias(opts: { userAlias: string }): Promise<unknown>
  deleteAlias(opts: Record<string, never>): Promise<unknown>
  addListener(event: 'notificationReceived' | 'notificationOpened', fn: (res: unknown) => void): Promise<unknown> | unknown
}

const NAME = 'JY-JPush'
const BRIDGE = 'JYJPush'

export function createPushBridge(native: PushNative): PushPlugin {
  // A refused call is answered as a failed one; its message may name the alias, so it stays out.
  const answer = (p: Promise<unknown>, cb: (res: unknown) => void) => void p.then(cb, () => cb({ code: -1 }))
  return {
    android_init: (cb) =>
      void native.androidInit().then(cb, (e) => console.warn('[push] android_init failed', (e as Error)?.message ?? e)),
    setJYJPushAlias: (opts, cb) => answer(native.setAlias({ ...opts }), cb),
    deleteJYJPushAlias: (opts, cb) => answer(native.deleteAlias({ ...opts }), cb),
    addJYJPushReceiveNotificationListener: (cb) => void native.addListener('notificationReceived', cb),
    addJYJPushReceiveOpenNotificationListener: (cb) => void native.addListener('notificationOpened', cb),
  }
}

/** The plugin handle: the registered one, the bridge in an app that carries the plugin, else none. */
export function pushPlugin(): PushPlugin | undefined {
  const have = P.native[NAME] as PushPlugin | undefined
  if (have) return have
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(BRIDGE)) return undefined
  const bridge = createPushBridge(registerPlugin<PushNative>(BRIDGE))
  P.native[NAME] = bridge
  return bridge
}
