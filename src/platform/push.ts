// The native push plugin "JY-JPush". Inside the app a Capacitor bridge reaches it; the browser
// has no push service, so there the handle stays empty and the alias calls do nothing. Inside
// the shell the handle also answers the notification permission and opens the app's
// notification settings, for the message center.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { P } from './index'
import { createPushBridge, PUSH_NAME, PUSH_BRIDGE, type PushPlugin, type PushNative, type PushNotificationPlugin } from './push-bridge'

export { createPushBridge }
export type { PushPlugin, PushNative, PushNotificationPlugin }

/** The plugin handle: the registered one, the bridge in an app that carries the plugin, else none. */
export function pushPlugin(): PushPlugin | undefined {
  const have = P.native[PUSH_NAME] as PushPlugin | undefined
  if (have) return have
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PUSH_BRIDGE)) return undefined
  const bridge = createPushBridge(registerPlugin<PushNative>(PUSH_BRIDGE))
  P.native[PUSH_NAME] = bridge
  return bridge
}

/** The handle's notification side, when it has one (inside the shell). */
export function pushNotifications(): PushNotificationPlugin | undefined {
  const p = pushPlugin()
  return p && typeof p.android_isNotificationEnabled === 'function' ? (p as PushNotificationPlugin) : undefined
}
