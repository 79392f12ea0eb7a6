// Whether the app may show notifications, and the app's notification settings: over the
// notifications plugin (the permission; on older Android it reads the app's notification
// switch) and the settings opener. The push handle answers the message center with these, in
// the push plugin's own status numbers.
import type { PermissionState } from '@capacitor/core'
import type { NativePlugins } from './plugins'
import { createPushBridge, type PushPlugin, type PushNative, type PushNotificationPlugin } from '../push-bridge'
import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings'

type NotifyPlugins = Pick<NativePlugins, 'LocalNotifications' | 'NativeSettings'>

export interface NotificationParts {
  /** Asks once where the system has not asked yet; true when allowed. */
  request(): Promise<boolean>
  enabled(): Promise<boolean>
  openSettings(): void
  /** iOS authorisation status: 0 not asked, 1 refused, 2 allowed. */
  iosStatus(): Promise<number>
  /** Android: 1 allowed, 0 not. */
  androidStatus(): Promise<number>
}

const IOS_STATUS: Record<PermissionState, number> = { prompt: 0, 'prompt-with-rationale': 0, denied: 1, granted: 2 }

export function createNotificationParts(p: NotifyPlugins): NotificationParts {
  const check = () => p.LocalNotifications.checkPermissions().then((s) => s.display)
  const ask = () => p.LocalNotifications.requestPermissions().then((s) => s.display)
  // A plugin that fails to answer counts as "not allowed", so the banner offers the settings.
  const quiet = <T>(run: () => Promise<T>, none: T) => run().catch((e) => (console.warn('[notifications]', (e as Error)?.message ?? e), none))
  return {
    request: () => quiet(async () => (await ask()) === 'granted', false),
    enabled: () => quiet(async () => (await check()) === 'granted', false),
    openSettings: () =>
      void p.NativeSettings.open({ optionAndroid: 'app_notification' as AndroidSettings, optionIOS: 'appNotification' as IOSSettings }).catch((e) =>
        console.warn('[notifications] settings', (e as Error)?.message ?? e),
      ),
    iosStatus: () => quiet(async () => IOS_STATUS[await ask()] ?? 0, 0),
    androidStatus: () => quiet(async () => ((await check()) === 'granted' ? 1 : 0), 0),
  }
}

const NO_ALIAS: Omit<PushPlugin, keyof PushNotificationPlugin> = {
  android_init() {},
  setJYJPushAlias() {},
  deleteJYJPushAlias() {},
  addJYJPushReceiveNotificationListener() {},
  addJYJPushReceiveOpenNotificationListener() {},
}

/**
 * The push handle inside the shell: the alias calls over the JPush side (a shell without it does
 * nothing for them, as the browser does) and the notification permission over these parts.
 */
export function createShellPushBridge(jpush: PushNative | undefined, parts: NotificationParts): PushPlugin & PushNotificationPlugin {
  const status = (ask: () => Promise<number>) => (cb: (res: { status?: unknown }) => void) => void ask().then((s) => cb({ status: s }))
  const open = (cb: (res: unknown) => void) => {
    parts.openSettings()
    cb({ code: 0 })
  }
  return {
    ...(jpush ? createPushBridge(jpush) : NO_ALIAS),
    ios_requestNotificationAuthorization: status(parts.iosStatus),
    android_isNotificationEnabled: status(parts.androidStatus),
    ios_openSettingsForNotification: open,
    android_goToAppNotificationSettings: open,
  }
}
