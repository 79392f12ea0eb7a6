/*
 * Checks the native modules against fake plugins, with no device or shell. A test sets the answers
 * the fakes give, builds a module over them, then compares what the module returns and, in some
 * tests, the plugin calls recorded in order. Failures are compared as whole errMsg objects, so a
 * changed wording breaks a test. Some tests replace a plugin method after building the module,
 * which works because the modules look the method up at each call.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { fakePlugins, type FakeAnswers } from '@/test/native-plugins'
import { cacheName, fileUriOf, createNativeDownload } from './files'
import { createNativePermissions, outcomeOf } from './permissions'
import { createNotificationParts, createShellPushBridge } from './notifications'
import { createNativeMedia } from './media'
import { createNativeLocation } from './location'

afterEach(() => vi.restoreAllMocks())

describe('downloads into the cache folder', () => {
  // The name comes from the last path segment. In the second row %2F is not a path separator, so
  // the segment is '..%2F..%2Fetc%2Fpasswd'; each % becomes _, then the leading dots go, leaving
  // '_2F.._2Fetc_2Fpasswd'. In the last row the URL parser percent-encodes the Chinese name first,
  // which is why it shows as hex pairs.
  it.each([
    ['https://www.chengyuheyue.com/app/member-121.apk', 'dl-7-member-121.apk'],
    ['https://h.test/a/..%2F..%2Fetc%2Fpasswd', 'dl-7-_2F.._2Fetc_2Fpasswd'],
    ['https://h.test/dir/../../x.apk', 'dl-7-x.apk'],
    ['https://h.test/', 'dl-7-file'],
    ['not an address', 'dl-7-file'],
    ['https://h.test/p/广告图.png', 'dl-7-_E5_B9_BF_E5_91_8A_E5_9B_BE.png'],
  ])('%s is stored as %s', (url, name) => {
    expect(cacheName(url, 7)).toBe(name)
  })

  it('hands out an address the web view shows, and the installer gets the file back from it', async () => {
    const { plugins } = fakePlugins({ progress: [[25, 100], [100, 100]] })
    const seen: number[] = []
    const download = createNativeDownload(plugins.Filesystem, plugins.FileTransfer, (u) => u.replace('file://', 'https://localhost/_capacitor_file_'), () => 7)
    const res = await download({ url: 'https://h.test/p/ad.png', onProgress: (p) => seen.push(p.progress) })
    expect(res).toEqual({ statusCode: 200, tempFilePath: 'https://localhost/_capacitor_file_/cache/dl-7-ad.png' })
    expect(fileUriOf(res.tempFilePath)).toBe('file:///cache/dl-7-ad.png')
    // The first two figures come from the progress events, 25 and 100 of 100 bytes; the last 100
    // is the closing report sent once the transfer has finished.
    expect(seen).toEqual([25, 100, 100])
  })

  // A 404 is an answer from the server, so the download resolves with that status and an empty
  // path. A lost connection carries no status and rejects.
  it.each([
    [{ httpStatus: 404 }, { statusCode: 404, tempFilePath: '' }],
    ['fail', { errMsg: 'downloadFile:fail OS-PLUG-FLTR-0010 connection lost' }],
  ] as const)('a download ending in %j answers %j', async (how, answer) => {
    const { plugins } = fakePlugins({ download: how as FakeAnswers['download'] })
    const download = createNativeDownload(plugins.Filesystem, plugins.FileTransfer, (u) => u)
    const run = download({ url: 'https://h.test/p/a.apk' })
    if ('errMsg' in answer) await expect(run).rejects.toEqual(answer)
    else await expect(run).resolves.toEqual(answer)
  })
})

describe('run-time permissions', () => {
  // 1 means allowed, 0 not allowed for now, and -1 refused for good. Partial access counts as
  // allowed.
  it.each([
    ['granted', 1],
    ['limited', 1],
    ['prompt', 0],
    ['prompt-with-rationale', 0],
    ['denied', -1],
  ] as const)('%s reads as %s', (state, outcome) => expect(outcomeOf(state)).toBe(outcome))

  // A refused camera gives -1 but a refused notification gives 0: request() of the notification
  // parts answers only true or false, so a refusal looks the same as not asked yet. The Bluetooth
  // row expects a grant with no plugin call recorded at all.
  it.each([
    ['android.permission.CAMERA', { camera: 'denied' }, -1, 'Camera.requestPermissions camera'],
    ['photoLibrary', {}, 1, 'Camera.requestPermissions photos'],
    ['android.permission.ACCESS_FINE_LOCATION', { location: 'prompt' }, 0, 'Geolocation.requestPermissions'],
    ['location', {}, 1, 'Geolocation.requestPermissions'],
    ['notification', { notify: 'denied' }, 0, 'Notifications.requestPermissions'],
    ['android.permission.BLUETOOTH_SCAN', {}, 1, undefined],
  ] as const)('%s asks its plugin and reads its answer', async (name, answers, outcome, call) => {
    const { plugins, calls } = fakePlugins(answers as Partial<FakeAnswers>)
    const perms = createNativePermissions(plugins, createNotificationParts(plugins))
    expect(await perms.request(name)).toBe(outcome)
    expect(calls[0]).toBe(call)
  })

  it('the microphone is asked by the web view: a refusal is for good, a missing device only this time', async () => {
    const { plugins } = fakePlugins()
    const perms = createNativePermissions(plugins, createNotificationParts(plugins))
    const media = { getUserMedia: vi.fn() }
    // Defined on navigator directly because plain assignment fails where mediaDevices is a getter
    // without a setter; configurable lets it be defined again.
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
    media.getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    expect(await perms.request('android.permission.RECORD_AUDIO')).toBe(-1)
    media.getUserMedia.mockRejectedValueOnce(Object.assign(new Error('none'), { name: 'NotFoundError' }))
    expect(await perms.request('android.permission.RECORD_AUDIO')).toBe(0)
    media.getUserMedia.mockResolvedValueOnce({ getTracks: () => [{ stop() {} }] })
    expect(await perms.request('android.permission.RECORD_AUDIO')).toBe(1)
  })

  it('a plugin that fails counts as not allowed: the notification banner then offers the settings', async () => {
    const { plugins } = fakePlugins()
    plugins.LocalNotifications.checkPermissions = () => Promise.reject(new Error('not ready'))
    // The failing check is logged through console.warn; the spy keeps that out of the test output
    // until afterEach restores it.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const parts = createNotificationParts(plugins)
    expect([await parts.enabled(), await parts.androidStatus()]).toEqual([false, 0])
  })
})

describe('pictures from the camera or the album', () => {
  it.each([
    ['camera only', ['camera'], {}, ['Camera.takePhoto'], ['https://localhost/_capacitor_file_/tmp/shot.jpg']],
    ['album only, three at most', ['album'], { gallery: ['a', 'b', 'c', 'd'] }, ['Camera.chooseFromGallery 3'], ['a', 'b', 'c']],
    ['either, camera chosen', undefined, { sheet: { index: 0, canceled: false } }, ['ActionSheet.showActions 拍照/从相册选择/取消', 'Camera.takePhoto'], ['https://localhost/_capacitor_file_/tmp/shot.jpg']],
    ['either, album chosen', ['camera', 'album'], { sheet: { index: 1, canceled: false } }, ['ActionSheet.showActions 拍照/从相册选择/取消', 'Camera.chooseFromGallery 3'], ['https://localhost/_capacitor_file_/tmp/a.jpg']],
  ] as const)('%s', async (_, sourceType, answers, calls, paths) => {
    const f = fakePlugins(answers as Partial<FakeAnswers>)
    const media = createNativeMedia(f.plugins)
    expect(await media.chooseImage({ count: 3, sourceType: sourceType as never })).toEqual(paths)
    // The whole call list is compared, so the single-source rows also prove that no action sheet
    // was shown.
    expect(f.calls).toEqual(calls)
  })

  it('a dismissed sheet, a cancelled camera or an empty choice is a cancel', async () => {
    const f = fakePlugins({ sheet: { index: -1, canceled: true } })
    const media = createNativeMedia(f.plugins)
    const cancel = { errMsg: 'chooseImage:fail cancel' }
    await expect(media.chooseImage({ count: 1 })).rejects.toEqual(cancel)
    // The text must contain 'cancel' to be read as one; 'camera broken' further down does not, and
    // keeps its own message.
    f.plugins.Camera.takePhoto = () => Promise.reject(new Error('User cancelled photos app'))
    await expect(media.chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toEqual(cancel)
    // Here the plugin succeeds with no pictures, so the cancel comes from the empty list and not
    // from an error.
    f.set({ gallery: [] })
    await expect(media.chooseImage({ count: 1, sourceType: ['album'] })).rejects.toEqual(cancel)
    f.plugins.Camera.takePhoto = () => Promise.reject(new Error('camera broken'))
    await expect(media.chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseImage:fail camera broken' })
  })
})

describe('location', () => {
  it('a refusal reads as the denied failure', async () => {
    const { plugins } = fakePlugins()
    plugins.Geolocation.getCurrentPosition = () => Promise.reject(new Error('Location permission was denied'))
    await expect(createNativeLocation(plugins).getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})

describe('the push handle inside the shell', () => {
  it('forwards the alias to the JPush side when the shell has it, and does nothing for it otherwise', async () => {
    const { plugins } = fakePlugins({ notify: 'denied' })
    const aliases: string[] = []
    const jpush = { androidInit: async () => ({}), setAlias: async (o: { userAlias: string }) => void aliases.push(o.userAlias), deleteAlias: async () => ({}), addListener: () => {} }
    const answers: unknown[] = []
    // The same two calls run with a JPush side and then without one.
    for (const side of [jpush, undefined]) {
      const bridge = createShellPushBridge(side, createNotificationParts(plugins))
      bridge.setJYJPushAlias({ userAlias: '10001' }, (r) => answers.push(r))
      bridge.android_isNotificationEnabled((r) => answers.push(r))
    }
    // The bridge calls return nothing to await, so a zero timer lets the pending promise callbacks
    // run before the lists are compared.
    await new Promise((r) => setTimeout(r, 0))
    expect(aliases).toEqual(['10001'])
    expect(answers).toEqual([undefined, { status: 0 }, { status: 0 }])
  })
})
