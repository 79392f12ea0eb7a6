// The Capacitor side of the push plugin "JY-JPush" and the bridge that gives it the plugin's
// own callback form. Kept apart from the registry so the shell's native modules can build it.

/** The notification permission and settings, in the plugin's own callback form and status numbers. */
export interface PushNotificationPlugin {
  ios_requestNotificationAuthorization(cb: (res: { status?: unknown }) => void): void
  android_isNotificationEnabled(cb: (res: { status?: unknown }) => void): void
  ios_openSettingsForNotification(cb: (res: unknown) => void): void
  android_goToAppNotificationSettings(cb: (res: unknown) => void): void
}

/** What the app uses of the push plugin, in the plugin's own callback form. */
export interface PushPlugin extends Partial<PushNotificationPlugin> {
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

export const PUSH_NAME = 'JY-JPush'
export const PUSH_BRIDGE = 'JYJPush'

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
