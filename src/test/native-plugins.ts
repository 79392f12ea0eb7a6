// Test fakes of the shell's plugins, each at its own interface: every call is written to `calls`
// and the answers are set per test through `set`.
import type { PermissionState } from '@capacitor/core'
import type { NativePlugins } from '@/platform/native/plugins'

/**
 * The answers are read when a fake is called, not when the fakes are built, so a change made
 * between two calls shows in the second.
 */
export interface FakeAnswers {
  /**
   * An Error here is thrown by App.getInfo; a plain object is merged into its result.
   */
  info: { version: string; build: string } | Error
  deviceId: string
  notify: PermissionState
  camera: PermissionState
  location: PermissionState
  sheet: { index: number; canceled: boolean }
  photo: string
  gallery: string[]
  /** What a download ends with: done, a status other than 200, or a transfer failure. */
  download: 'ok' | { httpStatus: number } | 'fail'
  /** Progress reports sent while downloading, as [bytes, total]. */
  progress: [number, number][]
  open: 'ok' | 'fail'
}

type Listener = (arg: any) => void

/**
 * Each call builds its own answers, call log and listener table, so tests that make their own
 * fakes share no state.
 */
export function fakePlugins(start: Partial<FakeAnswers> = {}) {
  const calls: string[] = []
  // The merge is shallow and `start` comes last: a given `sheet` replaces the whole default sheet,
  // and a key passed as undefined wipes out its default.
  const a: FakeAnswers = {
    info: { version: '1.1.9', build: '119' },
    deviceId: 'dev-1',
    notify: 'granted',
    camera: 'granted',
    location: 'granted',
    sheet: { index: 0, canceled: false },
    photo: 'https://localhost/_capacitor_file_/tmp/shot.jpg',
    gallery: ['https://localhost/_capacitor_file_/tmp/a.jpg'],
    download: 'ok',
    progress: [],
    open: 'ok',
    ...start,
  }
  // Keyed by plugin and event, as in 'FileTransfer.progress'; `fire` takes the same key.
  const listeners: Record<string, Listener[]> = {}
  const log = (line: string) => calls.push(line)
  // `void` drops the new length that push returns, so the fake resolves to undefined.
  const done = (line: string) => async () => void log(line)
  const listen = (plugin: string) => async (event: string, fn: Listener) => {
    log(`${plugin}.listen ${event}`)
    ;(listeners[`${plugin}.${event}`] ??= []).push(fn)
    return {
      remove: async () => {
        // Removal goes by function identity, so a function added twice for one event loses both
        // entries. Filter builds a new array, which leaves a `fire` already walking the old one
        // undisturbed.
        listeners[`${plugin}.${event}`] = (listeners[`${plugin}.${event}`] ?? []).filter((f) => f !== fn)
      },
    }
  }
  const plugins = {
    App: {
      getInfo: async () => {
        if (a.info instanceof Error) throw a.info
        return { name: '澄屿禾乐', id: 'com.chengyu.heyue', ...a.info }
      },
      exitApp: done('App.exitApp'),
      addListener: listen('App'),
    },
    ActionSheet: {
      showActions: async (o: { options: { title: string }[] }) => (log('ActionSheet.showActions ' + o.options.map((x) => x.title).join('/')), a.sheet),
    },
    AppLauncher: { openUrl: async (o: { url: string }) => (log('AppLauncher.openUrl ' + o.url), { completed: true }) },
    Badge: { set: async (o: { count: number }) => void log('Badge.set ' + o.count), clear: done('Badge.clear') },
    Camera: {
      // join() puts commas between the names: ['camera', 'photos'] is logged as
      // 'Camera.requestPermissions camera,photos'. The one `camera` answer covers both
      // permissions.
      requestPermissions: async (o: { permissions: string[] }) => (log('Camera.requestPermissions ' + o.permissions.join()), { camera: a.camera, photos: a.camera }),
      takePhoto: async () => (log('Camera.takePhoto'), { type: 0, webPath: a.photo, saved: false }),
      // The limit is only logged; the whole `gallery` list comes back however small the limit is.
      chooseFromGallery: async (o: { limit?: number }) => (log('Camera.chooseFromGallery ' + o.limit), { results: a.gallery.map((webPath) => ({ type: 0, webPath, saved: false })) }),
    },
    Clipboard: { write: async (o: { string: string }) => void log('Clipboard.write ' + o.string) },
    Device: { getId: async () => ({ identifier: a.deviceId }) },
    FileOpener: {
      open: async (o: { filePath: string; contentType?: string }) => {
        // Logged before the failure check, so a failed open still leaves its line in `calls`.
        log(`FileOpener.open ${o.filePath} ${o.contentType}`)
        if (a.open === 'fail') throw new Error('no app to open it')
      },
    },
    Filesystem: { getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///cache/${o.path}` }) },
    FileTransfer: {
      addListener: listen('FileTransfer'),
      downloadFile: async (o: { url: string; path: string }) => {
        log(`FileTransfer.downloadFile ${o.url}`)
        // Reports go out before the outcome is decided, so a failing download sends them too. With
        // progress [[50, 100]] and download { httpStatus: 404 }, listeners get one event of 50 out
        // of 100 bytes, then the promise rejects with httpStatus 404.
        for (const [bytes, total] of a.progress)
          for (const fn of listeners['FileTransfer.progress'] ?? []) fn({ type: 'download', url: o.url, bytes, contentLength: total, lengthComputable: true })
        // Both failures reject with plain objects, not Error instances, so an instanceof Error
        // check does not match them.
        if (a.download === 'fail') throw { code: 'OS-PLUG-FLTR-0010', message: 'connection lost' }
        if (typeof a.download === 'object') throw { code: 'OS-PLUG-FLTR-0011', message: 'bad status', httpStatus: a.download.httpStatus }
        return { path: o.path }
      },
    },
    Geolocation: {
      requestPermissions: async () => (log('Geolocation.requestPermissions'), { location: a.location, coarseLocation: a.location }),
      getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 31.2, longitude: 121.5, accuracy: 8 } }),
    },
    KeepAwake: { keepAwake: done('KeepAwake.keepAwake'), allowSleep: done('KeepAwake.allowSleep') },
    NativeSettings: {
      open: async (o: { optionAndroid: string; optionIOS: string }) => (log(`NativeSettings.open ${o.optionAndroid}/${o.optionIOS}`), { status: true }),
    },
    LocalNotifications: {
      // Checking and requesting give the same answer; a test where the user decides at the prompt
      // has to call `set` between the two.
      checkPermissions: async () => (log('Notifications.checkPermissions'), { display: a.notify }),
      requestPermissions: async () => (log('Notifications.requestPermissions'), { display: a.notify }),
    },
    Share: { share: async (o: { url?: string }) => (log('Share.share ' + o.url), {}) },
    SplashScreen: { hide: done('SplashScreen.hide') },
    StatusBar: { setStyle: async (o: { style: string }) => void log('StatusBar.setStyle ' + o.style), hide: done('StatusBar.hide'), show: done('StatusBar.show') },
  }
  return {
    plugins: plugins as unknown as NativePlugins,
    calls,
    // Changes the same object the fakes read, so it also works after the plugins are handed out.
    // Recorded calls and listeners stay.
    set: (more: Partial<FakeAnswers>) => Object.assign(a, more),
    /** Sends a plugin event to its listeners (for example 'App.backButton'). */
    fire: (event: string, arg?: unknown) => (listeners[event] ?? []).forEach((fn) => fn(arg)),
  }
}
