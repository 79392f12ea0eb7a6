// The Capacitor plugins the native modules stand on. They load only inside the shell, through
// dynamic imports, so the browser build's first load carries none of them.
import type { AppPlugin } from '@capacitor/app'
import type { ActionSheetPlugin } from '@capacitor/action-sheet'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { DevicePlugin } from '@capacitor/device'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { FileTransferPlugin } from '@capacitor/file-transfer'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { SharePlugin } from '@capacitor/share'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake'
import type { BadgePlugin } from '@capawesome/capacitor-badge'
import type { NativeSettingsPlugin } from 'capacitor-native-settings'

/**
 * The keys are the names the native modules pick from, so each module can declare just the plugins
 * it uses: permissions takes Camera, Geolocation and NativeSettings. The types come from type-only
 * imports, which are erased when compiled and load no plugin code. A new plugin needs a key here,
 * an import in loadPlugins and an entry in the object it returns.
 */
export interface NativePlugins {
  App: AppPlugin
  ActionSheet: ActionSheetPlugin
  AppLauncher: AppLauncherPlugin
  Badge: BadgePlugin
  Camera: CameraPlugin
  Clipboard: ClipboardPlugin
  Device: DevicePlugin
  FileOpener: FileOpenerPlugin
  Filesystem: FilesystemPlugin
  FileTransfer: FileTransferPlugin
  Geolocation: GeolocationPlugin
  KeepAwake: KeepAwakePlugin
  NativeSettings: NativeSettingsPlugin
  LocalNotifications: LocalNotificationsPlugin
  Share: SharePlugin
  SplashScreen: SplashScreenPlugin
  StatusBar: StatusBarPlugin
}

/**
 * Starts the imports together and resolves once the last has arrived. If one import fails, the
 * whole call rejects and the caller gets no plugins, not a partial set.
 */
export async function loadPlugins(): Promise<NativePlugins> {
  // Names and imports are matched by position alone, so both lists must keep the same order: the
  // fourth name, badge, receives the fourth import. Add or remove a plugin at the same place in
  // both.
  const [app, sheet, launcher, badge, camera, clipboard, device, opener, fs, transfer, geo, awake, settings, notes, share, splash, bar] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/action-sheet'),
    import('@capacitor/app-launcher'),
    import('@capawesome/capacitor-badge'),
    import('@capacitor/camera'),
    import('@capacitor/clipboard'),
    import('@capacitor/device'),
    import('@capacitor-community/file-opener'),
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor/geolocation'),
    import('@capacitor-community/keep-awake'),
    import('capacitor-native-settings'),
    import('@capacitor/local-notifications'),
    import('@capacitor/share'),
    import('@capacitor/splash-screen'),
    import('@capacitor/status-bar'),
  ])
  // Takes the plugin object out of each module. Wrapping them in a plain object also matters for
  // the promise: a Capacitor plugin proxy answers to almost any property name, so a promise
  // resolved with a bare one would treat it as a thenable and call its "then".
  return {
    App: app.App,
    ActionSheet: sheet.ActionSheet,
    AppLauncher: launcher.AppLauncher,
    Badge: badge.Badge,
    Camera: camera.Camera,
    Clipboard: clipboard.Clipboard,
    Device: device.Device,
    FileOpener: opener.FileOpener,
    Filesystem: fs.Filesystem,
    FileTransfer: transfer.FileTransfer,
    Geolocation: geo.Geolocation,
    KeepAwake: awake.KeepAwake,
    NativeSettings: settings.NativeSettings,
    LocalNotifications: notes.LocalNotifications,
    Share: share.Share,
    SplashScreen: splash.SplashScreen,
    StatusBar: bar.StatusBar,
  }
}
