/*
 * Runs the app in a test harness as though Capacitor hosted it natively, and checks what the
 * native modules ask of the plugins and what the pages show as a result. inShell boots the app,
 * puts fresh fake plugins in a shared holder, spies on Capacitor and then installs the native
 * modules; the holder must be filled before that install, which reads it. onJudge goes on to open
 * the entry page with a chosen version reply. Tests then press buttons or fire shell events and
 * read the fakes' call log, the page and the storage.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { Capacitor } from '@capacitor/core'
import type { PermissionState } from '@capacitor/core'
import { boot, type Harness } from '@/test/harness'
import { fakePlugins, type FakeAnswers } from '@/test/native-plugins'
import { P, installNativePlatform } from '@/platform'
import { router } from '@/platform/router'
import { defineComponent, h as render } from 'vue'
import { syncPlatformFlavour } from '@/common/permission'
import { settings } from '@/config'

/**
 * vi.mock is lifted above the imports, so the holder it uses is created through vi.hoisted to
 * exist by then. It stays null until inShell fills it.
 */
const shell = vi.hoisted(() => ({ fake: null as null | ReturnType<typeof import('@/test/native-plugins').fakePlugins> }))
// Only the plugin loader is replaced; the native modules built on it run for real. The holder is
// read at each call, so every test gets its own fakes.
vi.mock('@/platform/native/plugins', () => ({ loadPlugins: async () => shell.fake!.plugins }))

const JUDGE = '/pages/guide/judge'
const MALL = 'pages/shoppingmall/shpping-index'
const VERSION = '/sysdoctor/findUpgradedVersionVO'
const APK = 'https://www.chengyuheyue.com/app/member-121.apk'
const IPA = 'https://www.chengyuheyue.com/app/member-121.ipa'
/**
 * One reply carries the same build number and a package address for both platforms, so it serves
 * Android and iOS rows alike.
 */
const published = (code: number) => ({ code: 200, data: { grAzVersionCode: code, grAzxz: APK, grPgVersionCode: code, grPgxz: IPA } })

/**
 * settings is one shared object that the tests change in place, so its values are kept here and
 * put back after each test.
 */
const hosts = settings.updateHosts
const store = settings.appStoreUrl
beforeEach(() => {
  settings.updateHosts = ['www.chengyuheyue.com']
  settings.appStoreUrl = 'https://apps.apple.com/cn/app/id1'
})
afterEach(() => {
  settings.updateHosts = hosts
  settings.appStoreUrl = store
  // Takes the Capacitor spies off again; left on, the next test would still appear to run in the
  // shell. The line below does the same for the fake timers that onJudge starts.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Boots with Capacitor reporting the given platform as native, then installs the native modules. */
async function inShell(platform: 'android' | 'ios', answers: Partial<FakeAnswers> = {}, storage: Record<string, unknown> = {}) {
  // The mall tab stands in blank: its requests would wait on the stand-in under fake timers.
  const h = await boot({ platform, storage, pages: { [MALL]: defineComponent({ render: () => render('div') }) } })
  shell.fake = fakePlugins(answers)
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
  // Every plugin name is reported as absent, so code that checks before using an optional plugin
  // takes its path without one.
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false)
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((u) => u.replace('file://', 'https://localhost/_capacitor_file_'))
  expect(await installNativePlatform(router)).toBe(true)
  // As start-up does once the native modules are in.
  syncPlatformFlavour()
  return { h, ...shell.fake }
}

async function onJudge(h: Harness, version: unknown) {
  // Set after the boot and before the page opens, so the timers the page starts are the fake ones.
  vi.useFakeTimers()
  h.fake.on(VERSION, version as never)
  h.fake.on('/homecollection/getSystemJump', { code: 200, data: null })
  await router.reLaunch(JUDGE)
  await h.settle()
  return h.wrapper.find(`.page[data-path="pages/guide/judge"]`)
}

describe('the registry inside and outside the shell', () => {
  it('outside the shell nothing is swapped', async () => {
    await boot()
    // P is changed in place, so a copy is needed; comparing P with itself would pass whatever
    // happened.
    const before = { ...P }
    expect(await installNativePlatform(router)).toBe(false)
    expect({ ...P }).toEqual(before)
    expect(P.runtime.version).toBe('1.1.9')
  })

  it('inside the shell the runtime, system and services come from the plugins', async () => {
    const { calls } = await inShell('ios', { info: { version: '1.2.0', build: '120' }, deviceId: 'ABC-1' })
    expect([P.runtime.version, P.runtime.versionCode, P.runtime.deviceId(), P.system.info().platform]).toEqual(['1.2.0', 120, 'ABC-1', 'ios'])
    P.runtime.closeSplash()
    P.runtime.setBadge(3)
    // A count of 0 must reach Badge.clear, not Badge.set with 0.
    P.runtime.setBadge(0)
    await P.clipboard.setText('HY-2027')
    await P.screen.keepAwake(true)
    await P.screen.keepAwake(false)
    await P.screen.setStatusBarStyle('dark')
    await P.screen.setFullScreen(true)
    expect(await P.location.getLocation()).toEqual({ latitude: 31.2, longitude: 121.5, accuracy: 8 })
    // closeSplash and setBadge return nothing to await, so one timer turn lets pending work finish
    // before the log is read.
    await new Promise((r) => setTimeout(r, 0))
    // Installing also registers listeners, which are filtered out. The rest must match in order as
    // well as in content.
    expect(calls.filter((c) => !c.includes('listen'))).toEqual([
      'SplashScreen.hide',
      'Badge.set 3',
      'Badge.clear',
      'Clipboard.write HY-2027',
      'KeepAwake.keepAwake',
      'KeepAwake.allowSleep',
      'StatusBar.setStyle LIGHT',
      'StatusBar.hide',
    ])
  })

  it('a shell whose build number is no whole number falls back to the figures the web build was made with', async () => {
    // The build is not all digits, so buildNumber gives null, and the version "beta" is dropped
    // along with it.
    await inShell('android', { info: { version: 'beta', build: '1.2.0-rc' } })
    expect([P.runtime.version, P.runtime.versionCode]).toEqual([__APP_VERSION__, __APP_VERSION_CODE__])
  })
})

describe('the version figures reach the entry page', () => {
  // Columns are platform, installed build, published build, update offered and stored flag. Build
  // 120 against 121 offers the update, 121 against 121 does not, and only 122, which is above the
  // published build, stores 0.
  it.each([
    ['android', '120', 121, true, 1],
    ['android', '121', 121, false, 1],
    ['android', '122', 121, false, 0],
    ['ios', '120', 121, true, 1],
  ] as const)('%s build %s against published %s: update %s, review flag %s', async (platform, build, code, update, flag) => {
    const { h } = await inShell(platform, { info: { version: '1.2.x', build } })
    const judge = await onJudge(h, published(code))
    expect(judge.find('[data-test="version-update"]').exists()).toBe(update)
    expect(h.storage.get('APPVERSIONNAME')).toBe('1.2.x')
    expect(Number(h.storage.get('iosshenhe'))).toBe(flag)
  })
})

describe('the update pop-up inside the shell', () => {
  async function offered(platform: 'android' | 'ios', answers: Partial<FakeAnswers> = {}) {
    // Build 120 is one below the published 121, so the pop-up appears and its update button can be
    // pressed.
    const s = await inShell(platform, { info: { version: '1.2.0', build: '120' }, ...answers })
    const judge = await onJudge(s.h, published(121))
    await judge.find('[data-test="vu-update"]').trigger('click')
    await s.h.settle()
    return { ...s, judge }
  }

  it('on Android "立即更新" downloads into the cache with progress, opens the package, and the close mark quits', async () => {
    // The fake reports 30 of 100 and the bar must still end at 100%.
    const { h, judge, calls } = await offered('android', { progress: [[30, 100]] })
    const opened = calls.filter((c) => c.startsWith('FileTransfer.downloadFile') || c.startsWith('FileOpener'))
    // The digits after "dl-" are not fixed, hence the pattern. The list also proves that the
    // download comes before the opening.
    expect(opened).toEqual([`FileTransfer.downloadFile ${APK}`, expect.stringMatching(/^FileOpener\.open file:\/\/\/cache\/dl-\d+-member-121\.apk application\/vnd\.android\.package-archive$/)])
    expect(judge.find('[data-test="vu-fill"]').attributes('style')).toContain('width: 100%')
    expect(h.modals()).toHaveLength(0)
    await judge.find('[data-test="vu-close"]').trigger('click')
    expect(calls).toContain('App.exitApp')
  })

  it('on iOS the store page opens and the download still runs; nothing is installed and the app cannot end itself', async () => {
    const { judge, calls } = await offered('ios')
    // FileOpener is in the filter so that its absence from the result shows install did nothing on
    // iOS.
    expect(calls.filter((c) => /AppLauncher|FileTransfer\.download|FileOpener/.test(c))).toEqual(['AppLauncher.openUrl https://apps.apple.com/cn/app/id1', `FileTransfer.downloadFile ${IPA}`])
    await judge.find('[data-test="vu-close"]').trigger('click')
    expect(calls).not.toContain('App.exitApp')
  })

  it.each([
    ['a failed transfer', { download: 'fail' }],
    ['a package the system will not open', { open: 'fail' }],
  ] as const)('%s ends in the failure notice with an empty bar', async (_, answers) => {
    const { h, judge } = await offered('android', answers)
    expect(h.modals().map((m) => m.content)).toEqual(['更新失败，请稍后再试'])
    expect(judge.find('[data-test="vu-fill"]').attributes('style')).toContain('width: 0%')
  })
})

describe('the back key', () => {
  const back = async (s: Awaited<ReturnType<typeof inShell>>) => {
    // The back handler drops the event's payload, so canGoBack has no say and the app's own page
    // stack decides.
    s.fire('App.backButton', { canGoBack: false })
    await s.h.settle()
  }

  it('leaves the app on the entry page and on the mall tab, and goes back one page elsewhere', async () => {
    const s = await inShell('android')
    await onJudge(s.h, { never: true })
    await back(s)
    expect(s.calls.filter((c) => c === 'App.exitApp')).toHaveLength(1)
    await router.switchTab('/' + MALL)
    await s.h.open('/pages/login/login')
    await s.h.open('/pages/modal/modal', { msg: encodeURIComponent(JSON.stringify({ title: 't', content: 'c', twobtn: '0' })) })
    expect(s.h.paths()).toEqual([MALL, 'pages/login/login', 'pages/modal/modal'])
    await back(s)
    expect(s.h.paths()).toEqual([MALL, 'pages/login/login'])
    await back(s)
    expect(s.h.paths()).toEqual([MALL])
    // The count is a running total: still 1 after two steps back through pages, then 2 once back
    // is pressed on the mall tab.
    expect(s.calls.filter((c) => c === 'App.exitApp')).toHaveLength(1)
    await back(s)
    expect(s.calls.filter((c) => c === 'App.exitApp')).toHaveLength(2)
    expect(s.h.paths()).toEqual([MALL])
  })

  it('on a page with nothing under it leaves the app', async () => {
    const s = await inShell('android')
    await router.reLaunch('/pages/login/login')
    await s.h.settle()
    await back(s)
    expect(s.calls).toContain('App.exitApp')
  })
})

describe('the message center inside the shell', () => {
  async function center(platform: 'android' | 'ios', notify: PermissionState) {
    const s = await inShell(platform, { notify }, { MEMBERID: '10001' })
    s.h.fake.on('/umsmembernews/findList01', { code: 200, data: { dataList: [], pages: 1 } })
    await s.h.open('/pages/message/message')
    // A function, so each call looks at the page as it is now, not as it was when opened.
    return { ...s, banner: () => s.h.top().find('[data-test="notify-banner"]') }
  }

  // The last column is the difference between platforms: Android only checks the permission, while
  // iOS requests it.
  it.each([
    ['android', 'granted', false, 'Notifications.checkPermissions'],
    ['android', 'denied', true, 'Notifications.checkPermissions'],
    ['android', 'prompt', true, 'Notifications.checkPermissions'],
    ['ios', 'granted', false, 'Notifications.requestPermissions'],
    ['ios', 'denied', true, 'Notifications.requestPermissions'],
  ] as const)('%s, notifications %s: banner %s', async (platform, notify, shown, asked) => {
    const { banner, calls } = await center(platform, notify)
    expect(banner().exists()).toBe(shown)
    expect(calls).toContain(asked)
  })

  it.each(['android', 'ios'] as const)('on %s "立即开启" opens the app\'s notification settings; coming back with them on hides the banner', async (platform) => {
    const s = await center(platform, 'denied')
    await s.h.top().find('[data-test="notify-open"]').trigger('click')
    await s.h.settle()
    expect(s.calls).toContain('NativeSettings.open app_notification/appNotification')
    // Changes what the fakes answer from now on. The page learns of it only by asking again, which
    // the trip out and back below gives it reason to do.
    s.set({ notify: 'granted' })
    await router.appVisibility(true)
    await router.appVisibility(false)
    await s.h.settle()
    expect(s.banner().exists()).toBe(false)
  })
})
