/*
 * Drives the update pop-up from opening to install or failure, with the platform's download and
 * runtime calls observed or replaced. `open` boots the app, mounts the component and then triggers
 * the pop-up; each test taps the update button and reads the outcome from the DOM, the recorded
 * modals and the runtime log. The last cases check the package address rule on its own and the
 * removal of the bus listener.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot } from '@/test/harness'
import { P } from '@/platform'
import { settings } from '@/config'
import { openUpdatePopup } from '@/common/version'
import VersionUpdate from './VersionUpdate.vue'
import { isAllowedPackageUrl } from './version-update'

const PKG = 'https://www.chengyuheyue.com/app/member-120.apk'
/**
 * `settings` is one object shared by all tests here, so the values changed below are kept now and
 * put back after each test.
 */
const hosts = settings.updateHosts
const store = settings.appStoreUrl

afterEach(() => {
  settings.updateHosts = hosts
  settings.appStoreUrl = store
})

async function open(props: Record<string, string> = { updateUrl: PKG }, platform: 'android' | 'ios' = 'android') {
  const h = await boot({ platform })
  settings.updateHosts = ['www.chengyuheyue.com']
  const w = mount(VersionUpdate, { props, attachTo: document.body })
  // Must follow `mount`: the component listens on the bus only while mounted, so an earlier call
  // would find nobody to open.
  openUpdatePopup()
  await h.settle()
  return { h, w }
}

describe('update pop-up', () => {
  it('opens on SHOWVERSON with the default title; a tap beside it leaves it open', async () => {
    const { h, w } = await open({})
    expect(w.find('[data-test="version-update"]').exists()).toBe(true)
    expect(w.text()).toContain('发现新版本')
    await w.find('[data-test="version-update"]').trigger('click')
    await h.settle()
    expect(w.find('[data-test="version-update"]').exists()).toBe(true)
  })

  it('downloads once with progress and installs the package', async () => {
    const { h, w } = await open()
    let report!: (p: number) => void
    let finish!: () => void
    // The transfer stays pending until `finish` is called, so the state halfway through can be
    // checked; `report` passes progress to the component's own callback.
    const download = vi.spyOn(P.http, 'download').mockImplementation(
      (req) =>
        new Promise((res) => {
          report = (p) => req.onProgress?.({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })
          finish = () => res({ statusCode: 200, tempFilePath: 'blob:pkg' })
        }),
    )
    await w.find('[data-test="vu-update"]').trigger('click')
    await h.settle()
    // The button is gone while the transfer runs, which leaves nothing to tap for a second
    // download.
    expect(w.find('[data-test="vu-update"]').exists()).toBe(false)
    report(40)
    await h.settle()
    expect(w.find('[data-test="vu-fill"]').attributes('style')).toContain('width: 40%')
    finish()
    await h.settle()
    expect(download).toHaveBeenCalledTimes(1)
    // `toMatchObject` checks just these two fields, as the request also carries `onProgress`.
    expect(download.mock.calls[0][0]).toMatchObject({ url: PKG, timeout: 60000 })
    // The path handed to the installer is the temporary file from the download answer.
    expect(P.runtime.log).toContain('install blob:pkg')
    expect(h.modals()).toHaveLength(0)
  })

  it('on iOS opens the App Store page and still downloads the package', async () => {
    settings.appStoreUrl = 'itms-apps://apps.example/app/1'
    const { h, w } = await open({ updateUrl: PKG }, 'ios')
    // A spy without a replacement: it counts the call and lets the platform's own `download` run.
    const download = vi.spyOn(P.http, 'download')
    await w.find('[data-test="vu-update"]').trigger('click')
    await h.settle()
    expect(P.runtime.log).toContain('openStore itms-apps://apps.example/app/1')
    expect(download).toHaveBeenCalledTimes(1)
  })

  // The last column says whether `install` is left as it is. Only the third row sets it to false,
  // since there the download succeeds and the failure has to come from the installer.
  it.each([
    ['a failed transfer', () => Promise.reject({ errMsg: 'downloadFile:fail' }), true],
    ['a status other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), true],
    ['a refused install', () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' }), false],
  ])('%s ends in the failure notice with an empty bar; the close mark quits', async (_n, answer, installs) => {
    const { h, w } = await open()
    vi.spyOn(P.http, 'download').mockImplementation((req) => {
      // Progress reaches 60 before the answer arrives, so the 0% expected later proves that the
      // bar was reset and not merely never moved.
      req.onProgress?.({ progress: 60, totalBytesWritten: 60, totalBytesExpectedToWrite: 100 })
      return answer() as never
    })
    if (!installs) P.runtime.install = () => Promise.reject(new Error('refused'))
    await w.find('[data-test="vu-update"]').trigger('click')
    await h.settle()
    expect(h.modals()).toMatchObject([{ title: '提示', content: '更新失败，请稍后再试', showCancel: false, confirmColor: '#414cd9' }])
    expect(w.find('[data-test="vu-fill"]').attributes('style')).toContain('width: 0%')
    expect(w.find('[data-test="vu-update"]').exists()).toBe(false)
    // The update button does not return after a failure; the close mark is tapped instead, and the
    // runtime logs a quit.
    await w.find('[data-test="vu-close"]').trigger('click')
    expect(P.runtime.log).toContain('quit')
  })

  it('downloads nothing from an address that is not https on the platform hosts', async () => {
    // The host is on the list, so the plain http scheme alone causes the refusal. It ends in the
    // same notice as a failed transfer, without any request being made.
    const { h, w } = await open({ updateUrl: 'http://www.chengyuheyue.com/app.apk' })
    const download = vi.spyOn(P.http, 'download')
    await w.find('[data-test="vu-update"]').trigger('click')
    await h.settle()
    expect(download).not.toHaveBeenCalled()
    expect(h.modals()[0]?.content).toBe('更新失败，请稍后再试')
  })

  // The host has to match whole: in the fourth row the listed name is only the beginning of a
  // longer host name. The last row is a relative path with neither scheme nor host.
  it.each([
    [PKG, true],
    ['http://www.chengyuheyue.com/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['https://www.chengyuheyue.com.evil.example/a.apk', false],
    ['api/base-app-version', false],
  ])('package address %s allowed: %s', (url, ok) => {
    expect(isAllowedPackageUrl(url, ['www.chengyuheyue.com'])).toBe(ok)
  })

  it('stops listening when unmounted', async () => {
    const { w } = await open()
    // The count of 1 first proves that the component did register, so the 0 after unmounting means
    // the listener was removed.
    expect(P.bus.count('SHOWVERSON')).toBe(1)
    w.unmount()
    expect(P.bus.count('SHOWVERSON')).toBe(0)
  })
})

