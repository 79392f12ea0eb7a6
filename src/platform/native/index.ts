// The native modules, built over the shell's plugins. Loaded only inside the shell (the
// registry imports this module dynamically there), so the browser build never carries it.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { PlatformName, System, Runtime, Permissions } from '../system'
import { browserHttp, type Http } from '../http'
import type { Media } from '../media'
import type { Location } from '../location'
import type { Clipboard } from '../clipboard'
import type { Screen } from '../screen'
import type { NativePlugins } from './plugins'
import { createNativeDownload } from './files'
import { createNativeRuntime } from './runtime'
import { createNativeSystem, measureTopInset } from './system'
import { createNativePermissions } from './permissions'
import { createNotificationParts, createShellPushBridge } from './notifications'
import { PUSH_NAME, PUSH_BRIDGE, type PushNative } from '../push-bridge'
import { createNativeMedia } from './media'
import { createNativeLocation } from './location'
import { createNativeClipboard } from './clipboard'
import { createNativeScreen } from './screen'
import { createSystemShare } from './share'

export interface NativeOptions {
  /** The figures the web build was made with (used only when the shell answers nothing usable). */
  built: { version: string; versionCode: number }
  /** The http module in place (its requests and uploads stay; downloads go to the cache folder). */
  http?: Http
  platform?: PlatformName
  /** Whether the shell carries one of our own plugins, by its bridge name. */
  hasPlugin?: (name: string) => boolean
}

export interface NativeParts {
  system: System
  runtime: Runtime
  permissions: Permissions
  media: Media
  http: Http
  location: Location
  clipboard: Clipboard
  screen: Screen
  /** The push handle, and the share sheet for a shell without the WeChat bridge. */
  native: Record<string, unknown>
}

export async function createNativePlatform(p: NativePlugins, opts: NativeOptions): Promise<NativeParts> {
  const platform: PlatformName = opts.platform ?? (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  const has = opts.hasPlugin ?? ((name: string) => Capacitor.isPluginAvailable(name))
  const notifications = createNotificationParts(p)
  const native: Record<string, unknown> = {
    [PUSH_NAME]: createShellPushBridge(has(PUSH_BRIDGE) ? registerPlugin<PushNative>(PUSH_BRIDGE) : undefined, notifications),
  }
  // With the WeChat bridge in the shell, the share service builds it on first use.
  if (!has('WechatShare')) native.wechatShare = createSystemShare(p)
  const http = opts.http ?? browserHttp
  return {
    system: createNativeSystem(platform, p.App, measureTopInset()),
    runtime: await createNativeRuntime(p, platform, opts.built),
    permissions: createNativePermissions(p, notifications),
    media: createNativeMedia(p),
    http: { ...http, download: createNativeDownload(p.Filesystem, p.FileTransfer, (uri) => Capacitor.convertFileSrc(uri)) },
    location: createNativeLocation(p),
    clipboard: createNativeClipboard(p),
    screen: createNativeScreen(p),
    native,
  }
}
