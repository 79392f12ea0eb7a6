/*
 * Tests the settings page, its version check and logout, plus the about page.
 * `settingsVersionCheck` is checked as a plain table, while the page tests boot the app with the
 * sign-in page at the bottom and settings on top. The confirmation dialog is replaced by a small
 * component that answers over the shared bus, so logout runs through open dialog, reply, return
 * and a delayed page change. Fake timers and spies are undone after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot } from '@/test/harness'
import { P } from '@/platform'
import { router, decodeQuery, parseJsonQuery } from '@/platform/router'
import { usePage } from '@/platform/router/lifecycle'
import { settings } from '@/config'
import { settingsVersionCheck } from '@/common/version'

const SETTING = '/pages/personalcenter/setting/setting'
const VERSION = '/sysdoctor/findUpgradedVersionVO'

// A small dialog: replies on `modal`, then goes back, as the real one does.
const FakeDialog = defineComponent({
  // The reply is emitted before the dialog goes back, so the settings page receives it while still
  // covered. The message is prefixed with '#', giving '#left', '#right' or '#s'.
  setup() {
    const page = usePage()
    const reply = (id: string) => {
      P.bus.emit('modal', { msg: '#' + id, type: '' })
      void router.navigateBack()
    }
    return () => h('div', { class: 'fake-dialog', 'data-msg': String(page?.query.msg ?? '') }, ['left', 'right', 's'].map((id) => h('button', { 'data-id': id, onClick: () => reply(id) }, id)))
  },
})

// The logout tests switch to fake timers and the update test spies on the download; left in place,
// either would reach the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('settings version table', () => {
  // Android reads the `grAz` pair and iOS the `ysPg` pair. With 119 installed, 120 offers an
  // update, also as the string '120'; an equal or lower code does not, nor does a missing or
  // unreadable one. An iOS code of 119 stays quiet even though `grPgVersionCode` is 130. Another
  // platform or a record that is no object gives null, which is distinct from "no update".
  const rec = { grPgVersionCode: 119, grPgxz: 'ios-main.ipa', ysPgVersionCode: 120, ysPgxz: 'ios-second.ipa', grAzVersionCode: 120, grAzxz: 'app.apk' }
  it.each([
    ['android', 119, rec, { update: true, url: 'app.apk' }],
    ['android', 119, { ...rec, grAzVersionCode: '120' }, { update: true, url: 'app.apk' }],
    ['android', 120, rec, { update: false }],
    ['android', 121, rec, { update: false }],
    ['android', 119, { ...rec, grAzVersionCode: undefined }, { update: false }],
    ['android', 119, { ...rec, grAzVersionCode: 'abc' }, { update: false }],
    // iOS reads the second release line, so it can disagree with the entry page.
    ['ios', 119, rec, { update: true, url: 'ios-second.ipa' }],
    ['ios', 119, { ...rec, ysPgVersionCode: 119, grPgVersionCode: 130 }, { update: false }],
    ['harmony', 100, rec, null],
    ['android', 119, null, null],
    ['android', 119, 'oops', null],
  ])('%s installed %i → %j', (platform, installed, r, out) => expect(settingsVersionCheck(platform, installed, r)).toEqual(out))
})

describe('settings page', () => {
  async function settingsPage(storage: Record<string, unknown> = { MEMBERID: '10001' }, platform: 'android' | 'ios' = 'android') {
    // Starting on the sign-in page fixes the stack at two once settings is open, which the path
    // checks below count on.
    const t = await boot({ storage, platform, pages: { 'pages/modal/modal': FakeDialog }, start: '/pages/login/login' })
    await t.open(SETTING)
    await t.until(() => t.top().find('[data-test="row-检查更新"]').exists())
    return t
  }

  it('rows open their pages; the agreement and privacy pages take their own address, encoded', async () => {
    const t = await settingsPage({})
    // The account page asks for the record; keep its answer from reaching later tests.
    t.fake.on('/umsmember/findUmsMemberVOById', { never: true })
    const opened: [string, Record<string, unknown>][] = []
    for (const r of ['账号信息', '密码修改', '关于我们', '用户协议', '隐私政策']) {
      await t.top().find(`[data-test="row-${r}"]`).trigger('click')
      // Three paths are the sign-in page, settings and the page just opened. Waiting for the third
      // keeps the top path from being read too early.
      await t.until(() => t.paths().length === 3)
      opened.push([t.router.top()!.path, t.router.top()!.query])
      await t.router.navigateBack()
      await t.until(() => t.top().find('[data-test="row-检查更新"]').exists())
    }
    expect(opened.map((o) => o[0])).toEqual(['pages/personalcenter/userinfor/userinfor', 'pages/login/edit_psw', 'pages/personalcenter/guanyuwomen', 'pages/web-view/web-view', 'pages/web-view/web-view'])
    expect(decodeQuery(opened[3][1].url)).toBe(settings.agreementUrl + '/register/userAgreement.html')
    expect(opened[4][1].url).toBe(encodeURIComponent(settings.agreementUrl + '/yinsi.html'))
  })

  it('signed out there is no logout row', async () => {
    const t = await settingsPage({})
    expect(t.top().find('[data-test="logout"]').exists()).toBe(false)
    const s = await settingsPage()
    expect(s.top().find('[data-test="logout"]').text()).toBe('退出登录')
  })

  it.each([
    ['android', { grAzVersionCode: 120, grAzxz: 'https://x.test/app.apk' }, 'https://x.test/app.apk'],
    ['ios', { grPgVersionCode: 119, ysPgVersionCode: 121, ysPgxz: 'https://x.test/app.ipa' }, 'https://x.test/app.ipa'],
  ] as const)('version check on %s offers the update pop-up with the package address', async (platform, rec, url) => {
    const t = await settingsPage({}, platform)
    t.fake.on(VERSION, { code: 200, data: rec })
    // Another page's update pop-up that is still mounted must stay shut.
    let others = 0
    // Counts update events on the shared bus; it must stay at zero, because a pop-up on another
    // page would listen there too.
    const other = () => others++
    P.bus.on('SHOWVERSON', other)
    await t.top().find('[data-test="row-检查更新"]').trigger('click')
    await t.settle()
    P.bus.off('SHOWVERSON', other)
    expect(t.fake.to(VERSION)[0].base).toBe('a02')
    expect(others).toBe(0)
    expect(t.toasts()).toEqual([])
    // The page hosts the pop-up itself, so it shows over the settings page, with the package address.
    expect(t.top().find('[data-test="version-update"]').exists()).toBe(true)
    // The spy has to be in place before the update button is tapped, since its first call is where
    // the package address is read.
    const download = vi.spyOn(P.http, 'download')
    const hosts = settings.updateHosts
    // The host list is shared configuration: it is set to the test's host for the tap and put back
    // right after, so other tests see the original.
    settings.updateHosts = ['x.test']
    await t.top().find('[data-test="vu-update"]').trigger('click')
    await t.settle()
    settings.updateHosts = hosts
    expect(download.mock.calls[0][0].url).toBe(url)
  })

  it('version check: equal codes say "您已是最新版本！"; a failed request shows the client toast only', async () => {
    const t = await settingsPage()
    // The code equals the installed 119, so the answer is the "latest version" toast although a
    // package address is present.
    t.fake.on(VERSION, { code: 200, data: { grAzVersionCode: 119, grAzxz: 'a.apk' } })
    await t.top().find('[data-test="row-检查更新"]').trigger('click')
    await t.settle()
    expect(t.lastToast()).toBe('您已是最新版本！')
    t.fake.on(VERSION, { code: 500, msg: '服务繁忙' })
    await t.top().find('[data-test="row-检查更新"]').trigger('click')
    await t.settle()
    // The refusal's own message has to be the last toast; a "latest version" toast after it would
    // misreport a failed check.
    expect(t.lastToast()).toBe('服务繁忙')
    expect(t.top().find('[data-test="version-update"]').exists()).toBe(false)
  })

  describe('logout', () => {
    // These keys belong to the member too, but logout must leave them as they are; only `SID` and
    // `MEMBERID` are cleared.
    const kept = { USERINFO: '{"id":10001,"name":"林晓"}', UNAME: '林晓', UHEAD: 'http://x.test/a.png' }
    async function ask() {
      const t = await settingsPage({ MEMBERID: '10001', SID: '', ...kept })
      const deleted: unknown[] = []
      // The push plugin is replaced by a recorder under its native name, so the test can see
      // whether the alias was deleted and with which argument.
      P.native['JY-JPush'] = { deleteJYJPushAlias: (o: unknown) => deleted.push(o) }
      // Timers are faked only after the page has loaded, and only the timeout and interval
      // functions, so the boot runs on real time and just the delay after the reply is under
      // control.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      await t.top().find('[data-test="logout"]').trigger('click')
      await t.until(() => t.top().find('.fake-dialog').exists())
      return { t, deleted }
    }

    it('asks through the dialog with its message encoded', async () => {
      const { t } = await ask()
      expect(t.router.top()!.path).toBe('pages/modal/modal')
      // The query value is decoded first and parsed as JSON second; the reverse order would hand
      // the parser percent-encoded text.
      expect(parseJsonQuery(decodeQuery(t.router.top()!.query.msg))).toEqual({ title: '提示', content: '您确认要退出登陆吗?' })
    })

    it.each(['left', 's'])('"#%s" changes nothing', async (id) => {
      const { t, deleted } = await ask()
      await t.top().find(`[data-id="${id}"]`).trigger('click')
      await t.settle()
      // A full second is well past the 340 ms delay of a confirmed logout, so a page change
      // scheduled by mistake would show up here.
      vi.advanceTimersByTime(1000)
      await t.settle()
      expect(t.paths().at(-1)).toBe('pages/personalcenter/setting/setting')
      expect(t.storage.get('MEMBERID')).toBe('10001')
      expect(deleted).toEqual([])
    })

    it('"#right" clears SID and MEMBERID, drops the push alias, and 340 ms later the login page replaces settings', async () => {
      const { t, deleted } = await ask()
      await t.top().find('[data-id="right"]').trigger('click')
      await t.settle()
      expect(t.storage.get('MEMBERID')).toBe('')
      expect(t.storage.get('SID')).toBe('')
      expect(deleted).toEqual([{}])
      for (const [k, v] of Object.entries(kept)) expect(t.storage.get(k)).toBe(v)
      // At 339 ms settings is still on top; the one further millisecond reaches 340 and triggers
      // the change.
      vi.advanceTimersByTime(339)
      await t.settle()
      expect(t.paths()).toEqual(['pages/login/login', 'pages/personalcenter/setting/setting'])
      vi.advanceTimersByTime(1)
      await t.settle()
      // The sign-in page appears twice because the new one takes the place of settings above the
      // one the test started on; the stack does not grow.
      expect(t.paths()).toEqual(['pages/login/login', 'pages/login/login'])
    })
  })
})

describe('about page', () => {
  it('shows the app name, the version and the company', async () => {
    const t = await boot()
    await t.open('/pages/personalcenter/guanyuwomen')
    await t.until(() => t.top().find('[data-test="company"]').exists())
    // Name and company are compared with the configuration and the version with the runtime, so
    // changing those values does not break the test.
    expect(t.top().find('[data-test="app-name"]').text()).toBe(settings.appName)
    expect(t.top().find('[data-test="version"]').text()).toBe('V' + P.runtime.version)
    expect(t.top().find('[data-test="company"]').text()).toBe(settings.companyName)
    expect(t.top().text()).toContain('关于我们')
  })
})
