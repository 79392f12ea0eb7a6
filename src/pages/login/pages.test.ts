import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P, uiState } from '@/platform'
import { createWeChatStandin, STANDIN_WECHAT_USER } from '@/platform/wechat'
import { useAppStore } from '@/store'

const LOGIN = 'pages/login/login'
const REGIS = 'pages/login/regis'
const RESET = 'pages/login/edit_psw'
const HOME = 'pages/home/home'
const MALL = 'pages/shoppingmall/shpping-index'
// A member stored when the mall tab first loads gets the check-in pop-up over it.
const MALL_SIGNED_IN = [MALL, 'pages/modal/SignInModal']
/**
 * Used as a phone that has no member yet: signing in with it leads to the registration question,
 * and registering it creates a member.
 */
const NEW_PHONE = '13900000009'

// Runs even when a test fails halfway, so fake timers cannot leak into the next test, where waits
// on real timers would hang.
afterEach(() => vi.useRealTimers())

/**
 * Builds the stack from the bottom: home, then the pages in below, then sign-in on top. The pages
 * beneath matter because success goes back to whatever lies under sign-in, and with nothing there
 * it switches to the mall tab.
 */
async function start(opts: Parameters<typeof boot>[0] = {}, below: string[] = []): Promise<Harness> {
  const t = await boot({ start: '/' + HOME, ...opts })
  // The in-process stand-in starts on the first request; start it before the page talks to it.
  if (!t.db) await P.http.request({ url: 'http://standin.test/a03/warm-up', method: 'POST', header: {}, data: {} })
  // The warm-up request above makes db exist, which is why the non-null assertion holds. Resetting
  // before any page opens gives each test the same starting members and codes.
  t.db!.reset()
  for (const p of below) await t.open('/' + p)
  await t.open('/' + LOGIN)
  return t
}
/**
 * Searches the top page only, and afresh on each call. After a navigation the same name, such as
 * phone or submit, therefore finds the field of the new page.
 */
const el = (t: Harness, name: string) => t.top().find(`[data-test="${name}"]`)
/**
 * Sets the fields one after another and leaves unnamed ones alone, so a test can correct just the
 * code and rely on the password typed earlier.
 */
const type = async (t: Harness, fields: Record<string, string>) => {
  for (const [k, v] of Object.entries(fields)) await el(t, k).setValue(v)
}
/**
 * Settles after the click so that requests and navigation it set off can finish before the next
 * line checks them.
 */
const tap = async (t: Harness, name: string) => {
  await el(t, name).trigger('click')
  await t.settle()
}
/** Asks the stand-in for a code and reads it the way only a test can. */
async function codeFor(t: Harness, phone: string): Promise<string> {
  // Fills in the phone itself, so callers need to type only the code and the other fields
  // afterwards. The page on top must have a send-code control that is not counting down.
  await el(t, 'phone').setValue(phone)
  await tap(t, 'send-code')
  const code = t.db!.vars.smsCodes?.[phone]
  expect(code).toMatch(/^\d{6}$/)
  return code
}
const wechat = (outcome: 'profile' | 'cancel' | 'fail' = 'profile') => {
  const w = createWeChatStandin({ outcome })
  P.native['wechat-signin'] = w
  return w
}

describe('agreement tick', () => {
  it('its words toggle it, and it says whether it is ticked', async () => {
    const t = await start()
    // The last span inside the tick control holds the words, so the click lands on the text and
    // not on the box.
    const words = el(t, 'agree').findAll('span').at(-1)!
    expect(words.text()).toBe('我已阅读并同意澄屿禾乐')
    await words.trigger('click')
    expect(el(t, 'agree').attributes('aria-checked')).toBe('true')
    await words.trigger('click')
    expect(el(t, 'agree').attributes('aria-checked')).toBe('false')
  })
})

describe('sign-in page', () => {
  it('opens in code mode; the mode switch keeps what was typed', async () => {
    const t = await start()
    expect(el(t, 'code').exists()).toBe(true)
    expect(el(t, 'send-code').text()).toBe('获取验证码')
    expect(el(t, 'password').exists()).toBe(false)
    expect(el(t, 'mode').text()).toBe('密码登录')
    await type(t, { phone: '13800000001', code: '12' })
    await tap(t, 'mode')
    expect(el(t, 'mode').text()).toBe('验证码登录')
    expect((el(t, 'password').element as HTMLInputElement).type).toBe('password')
    await tap(t, 'eye')
    expect((el(t, 'password').element as HTMLInputElement).type).toBe('text')
    // Going back to code mode must bring back the 12 typed before the first switch, so the fields
    // have to outlive the inputs that the mode hides.
    await tap(t, 'mode')
    expect((el(t, 'phone').element as HTMLInputElement).value).toBe('13800000001')
    expect((el(t, 'code').element as HTMLInputElement).value).toBe('12')
  })

  it('a mode flip during the countdown neither restarts nor frees the send-code control', async () => {
    const t = await start()
    t.fake.on('/umsmember/generateCode', { code: 200, data: null })
    // Only the timer functions are faked, and only after the app has started. The countdown then
    // moves by advanceTimersByTime alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await type(t, { phone: '13800000001' })
    await tap(t, 'send-code')
    vi.advanceTimersByTime(3000)
    await tap(t, 'mode')
    vi.advanceTimersByTime(1000)
    await tap(t, 'mode')
    // The 3000 ms before the flip and the 1000 ms after it count towards one countdown. Had either
    // flip started it again, the label would stand higher than 57.
    expect(el(t, 'send-code').text()).toBe('57s后获取')
    await tap(t, 'send-code')
    // The tap made while the label still counts must send nothing, so the only request is the
    // first one.
    expect(t.fake.to('/umsmember/generateCode')).toHaveLength(1)
  })

  it('signs in by SMS code: keys are stored before LOGINSUCCESS is heard, then toast and back after 1000 ms', async () => {
    // The old picture is stored beforehand to show that sign-in overwrites it: the member has no
    // icon, and UHEAD ends as an empty text instead of keeping old.png.
    const t = await start({ storage: { UHEAD: 'old.png' } }, ['pages/personalcenter/setting/setting'])
    const code = await codeFor(t, '13800000001')
    expect(el(t, 'send-code').text()).toBe('60s后获取')
    // The code never reaches the app's screen or toasts.
    expect(t.toasts().join()).not.toContain(code)
    // The listener copies the stored keys and the store's user at the moment the event fires.
    // Checking them after the tap would pass even if the event came before the writes, and
    // listeners would then read stale values.
    const heard: unknown[] = []
    P.bus.on('LOGINSUCCESS', (v) =>
      heard.push({ v, MEMBERID: P.storage.get('MEMBERID'), UNAME: P.storage.get('UNAME'), UHEAD: P.storage.get('UHEAD'), id: JSON.parse(P.storage.get('USERINFO')).id, user: useAppStore().user.id }),
    )
    await type(t, { code })
    await tap(t, 'agree')
    // Switched on after the code has been fetched and just before the submit, so that the delayed
    // step back waits for the test to advance the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(t, 'submit')
    expect(heard).toEqual([{ v: true, MEMBERID: '10001', UNAME: '林晓', UHEAD: '', id: 10001, user: 10001 }])
    expect(JSON.parse(P.storage.get('USERINFO')).password).toBeUndefined()
    expect(t.lastToast()).toBe('登录成功！')
    // Sign-in is still on top here although the toast has shown; only the 1000 ms advanced next
    // may take it off the stack.
    expect(t.paths()).toEqual([HOME, 'pages/personalcenter/setting/setting', LOGIN])
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(t.paths()).toEqual([HOME, 'pages/personalcenter/setting/setting'])
  })

  it('a wrong password shows the server message and keeps what was typed; a good one signs in', async () => {
    const t = await start()
    await tap(t, 'mode')
    await type(t, { phone: '13800000002', password: 'wrong' })
    await tap(t, 'agree')
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('账号或密码错误')
    // A failed request must clear the loading indicator too, or it would stay over the form the
    // member needs for another try.
    expect(uiState.loading).toBeNull()
    expect((el(t, 'phone').element as HTMLInputElement).value).toBe('13800000002')
    expect((el(t, 'password').element as HTMLInputElement).value).toBe('wrong')
    // A key that was never written reads as an empty text, so '' here means that nothing was
    // stored.
    expect(P.storage.get('MEMBERID')).toBe('')
    await type(t, { password: 'abc123' })
    await tap(t, 'submit')
    expect(P.storage.get('MEMBERID')).toBe('10002')
  })

  it('an answer that is not a member record stores nothing, says so and lets the member try again', async () => {
    const t = await start()
    t.fake.on('/umsmember/logon', { code: 200, data: null })
    await type(t, { phone: '13800000001', code: '1' })
    await tap(t, 'agree')
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('服务端失败')
    expect([P.storage.get('MEMBERID'), t.emitted('LOGINSUCCESS')]).toEqual(['', []])
    await tap(t, 'submit')
    // A second request proves that the page gave up its busy state after the refused answer.
    expect(t.fake.to('/umsmember/logon')).toHaveLength(2)
    expect(t.paths()).toEqual([HOME, LOGIN])
  })

  it('ignores taps while signing in, so one success goes back once', async () => {
    const t = await start({}, ['pages/personalcenter/setting/setting'])
    let answer!: () => void
    // Holds the answer back until the test calls answer(), which keeps the first sign-in pending
    // while more taps arrive.
    const gate = new Promise<void>((r) => (answer = r))
    t.fake.on('/umsmember/logon', async () => (await gate, { code: 200, data: { id: 10001, name: '林晓', icon: '' } }))
    await type(t, { phone: '13800000001', code: '111111' })
    await tap(t, 'agree')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(t, 'submit')
    await tap(t, 'submit')
    // The WeChat button shares the lock: its tap would otherwise post to the same logon path and
    // raise the count above one.
    await tap(t, 'wechat')
    answer()
    await t.settle()
    // This tap falls after the success but before the page closes, so the lock has to last through
    // the delay and not merely through the request.
    await tap(t, 'submit')
    // Goes well past the 1000 ms delay. A second step back would have closed the settings page as
    // well, and the stack check would show it.
    vi.advanceTimersByTime(3000)
    await t.settle()
    expect(t.fake.to('/umsmember/logon')).toHaveLength(1)
    expect(t.emitted('LOGINSUCCESS')).toEqual([true])
    expect(t.paths()).toEqual([HOME, 'pages/personalcenter/setting/setting'])
  })

  it('2432 without an earlier WeChat attempt offers registration with an empty profile', async () => {
    const t = await start()
    await tap(t, 'mode')
    await type(t, { phone: NEW_PHONE, password: 'x' })
    await tap(t, 'agree')
    await tap(t, 'submit')
    // The question replaces the usual failure toast, so this refusal must not show a toast of its
    // own.
    expect(t.toasts()).toEqual([])
    expect(el(t, 'ask-register').text()).toContain('您还没有注册账号，是否现在去注册？')
    await tap(t, 'ask-go')
    expect(t.paths()).toEqual([HOME, LOGIN, REGIS])
    // No WeChat step ran, so the profile handed over is an empty record; registration will have to
    // ask WeChat itself.
    expect(t.router.top()!.query).toEqual({ s: '{}' })
  })

  it('2432 after a WeChat 2432 hands that profile to registration, which then posts without asking WeChat again', async () => {
    const t = await start()
    const w = wechat()
    await tap(t, 'wechat')
    // WeChat sign-in posts only the union id from the profile, with no phone or code.
    expect(t.fake.to('/umsmember/logon')[0].data).toEqual({ weChatUnionId: STANDIN_WECHAT_USER.unionId })
    expect(el(t, 'ask-register').isVisible()).toBe(true)
    // Declining the question must not drop the profile, since the phone sign-in that follows still
    // has to pass it on.
    await tap(t, 'ask-later')
    await type(t, { phone: NEW_PHONE, code: '1' })
    await tap(t, 'agree')
    await tap(t, 'submit')
    await tap(t, 'ask-go')
    expect(t.paths()).toEqual([HOME, LOGIN, REGIS])
    expect(JSON.parse(t.router.top()!.query.s)).toEqual({ userInfo: STANDIN_WECHAT_USER })

    const code = await codeFor(t, NEW_PHONE)
    await type(t, { code, password: 'pw1234' })
    await tap(t, 'submit')
    // One login and one getUserInfo, both from the sign-in page. A further pair would mean that
    // registration ignored the profile it was given.
    expect(w.calls).toEqual(['login', 'getUserInfo'])
    expect(t.fake.to('/umsmember/registered')[0].data).toEqual({ name: '微信用户', phone: NEW_PHONE, password: 'pw1234', code, weChatOpenId: 'standin-openid', weChatUnionId: 'standin-unionid' })
    expect(t.paths()).toEqual(MALL_SIGNED_IN)
  })

  it('WeChat sign-in needs no tick; a cancelled WeChat step sends nothing', async () => {
    const t = await start()
    wechat('cancel')
    await tap(t, 'wechat')
    expect(t.fake.to('/umsmember/logon')).toHaveLength(0)
    // Ties the WeChat user to an existing member, so the second attempt finds an account where
    // there would otherwise be a question about registering.
    t.db!.list('members')[0].weChatUnionId = STANDIN_WECHAT_USER.unionId
    wechat()
    await tap(t, 'wechat')
    expect(P.storage.get('MEMBERID')).toBe('10001')
    expect(t.lastToast()).toBe('登录成功！')
  })

  it('with no page beneath, success and the back arrow switch to the mall tab', async () => {
    // Boots straight into sign-in instead of using start, which would put home underneath and give
    // the page something to go back to.
    let t = await boot({ start: '/' + LOGIN })
    t.fake.on('/umsmember/logon', { code: 200, data: { id: 10001, name: '林晓' } })
    await type(t, { phone: '13800000001', code: '1' })
    await tap(t, 'agree')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(t, 'submit')
    vi.advanceTimersByTime(1000)
    await t.settle()
    // The tab opens its check-in pop-up a task after its own load.
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(t.paths()).toEqual(MALL_SIGNED_IN)
    // The second boot needs real timers again; under fake ones its own waits could stall.
    vi.useRealTimers()
    t = await boot({ start: '/' + LOGIN })
    await tap(t, 'back')
    expect(t.paths()).toEqual([MALL])
  })

  it.each([
    ['android', '', true],
    ['ios', '', false],
    ['ios', 0, false],
    ['ios', 1, true],
  ] as const)('on %s with iosshenhe %j the WeChat block shown: %s', async (platform, flag, shown) => {
    // On ios the block shows only for the flag value 1, and both an empty text and 0 hide it. On
    // android an empty flag does not hide it.
    const t = await start({ platform, storage: { iosshenhe: flag } })
    expect(el(t, 'wechat').exists()).toBe(shown)
  })

  it('the agreement links open the web view with the address URL-encoded', async () => {
    const t = await start()
    await tap(t, 'terms')
    expect(t.router.top()!.path).toBe('pages/web-view/web-view')
    // The address is itself a query value, so it must stay encoded, or its own special characters
    // could be taken for part of the outer route.
    expect(t.router.top()!.query).toEqual({ url: encodeURIComponent('https://web.test/register/userAgreement.html') })
    await t.router.navigateBack()
    await t.settle()
    await tap(t, 'privacy')
    expect(t.router.top()!.query).toEqual({ url: encodeURIComponent('https://web.test/yinsi.html') })
  })
})

describe('password reset', () => {
  it('from the sign-in page: signs in, closes both pages, and the new password works', async () => {
    const t = await start({ storage: { UHEAD: 'old.png' } }, ['pages/personalcenter/setting/setting'])
    await tap(t, 'mode')
    await tap(t, 'forgot')
    expect(t.paths()).toEqual([HOME, 'pages/personalcenter/setting/setting', LOGIN, RESET])
    const code = await codeFor(t, '13800000001')
    await type(t, { code: '000000' === code ? '999999' : '000000', password: 'new-pass' })
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('验证码错误')
    expect((el(t, 'password').element as HTMLInputElement).value).toBe('new-pass')
    expect(t.paths()).toHaveLength(4)
    // Only the code is typed again, so this submit also relies on the password having survived the
    // refusal.
    await type(t, { code })
    await tap(t, 'submit')
    expect(t.paths()).toEqual([HOME, 'pages/personalcenter/setting/setting'])
    // Reset announces itself with LOGINBACK and no value, not with LOGINSUCCESS. Sign-in lies
    // beneath and must close as well, which is why two pages leave the stack.
    expect(t.emitted('LOGINBACK')).toEqual([undefined])
    expect(t.emitted('LOGINSUCCESS')).toEqual([])
    // Unlike sign-in, a reset writes the id and name but leaves the stored picture as it was, and
    // the next check shows that the app store's user stays empty.
    expect([P.storage.get('MEMBERID'), P.storage.get('UNAME'), P.storage.get('UHEAD')]).toEqual(['10001', '林晓', 'old.png'])
    expect(useAppStore().user).toEqual({})
    // The closed sign-in page must have taken its listener off the bus; one left behind could
    // navigate on a later reset.
    expect(P.bus.count('LOGINBACK')).toBe(0)
    expect(t.db!.member(10001)!.password).not.toContain('new-pass')

    await t.open('/' + LOGIN)
    await tap(t, 'mode')
    await type(t, { phone: '13800000001', password: 'new-pass' })
    await tap(t, 'agree')
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('登录成功！')
  })

  it('opened elsewhere it goes back to its opener only', async () => {
    const t = await boot({ start: '/' + HOME })
    await t.open('/pages/personalcenter/setting/setting')
    await t.open('/' + RESET)
    t.fake.on('/umsmember/changePassword', { code: 200, data: { id: 10002, name: '周宁' } })
    // The password is left empty on purpose: reset checks only the phone and the code, so the
    // request still goes out.
    await type(t, { phone: '13800000002', code: '1' })
    await tap(t, 'submit')
    expect(t.paths()).toEqual([HOME, 'pages/personalcenter/setting/setting'])
  })
})

describe('registration', () => {
  it('checks phone, code, then a password of at least 6; a cancelled or failed WeChat step posts nothing, hides the indicator and says so', async () => {
    const t = await start()
    await tap(t, 'register')
    expect(t.router.top()!.query).toEqual({})
    await tap(t, 'submit')
    await type(t, { phone: NEW_PHONE })
    await tap(t, 'submit')
    expect(t.toasts()).toEqual(['请输入正确的手机号码', '请输入验证码'])
    // Five characters, one short of the minimum; the next value, 123456, has exactly six and
    // passes.
    await type(t, { code: '1', password: '12345' })
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('请设置至少6位的密码')
    await type(t, { password: '123456' })
    // Both outcomes run on the same open page, so the second round also shows that the first
    // failure left the submit button usable.
    for (const [outcome, toast] of [['cancel', '微信授权已取消'], ['fail', '微信授权失败，请重试']] as const) {
      wechat(outcome)
      await tap(t, 'submit')
      expect(t.lastToast()).toBe(toast)
      expect(uiState.loading).toBeNull()
    }
    expect(t.fake.to('/umsmember/registered')).toHaveLength(0)
  })

  it('registers a new phone through the WeChat step: stored keys, LOGINSUCCESS, only the mall tab left', async () => {
    const t = await start({ storage: { UHEAD: 'old.png' } })
    await tap(t, 'register')
    wechat()
    const code = await codeFor(t, NEW_PHONE)
    // The code 1 is not empty, so it passes the page's own checks and it is the server that
    // refuses it.
    await type(t, { code: '1', password: 'pw1234' })
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('验证码错误')
    expect((el(t, 'code').element as HTMLInputElement).value).toBe('1')
    expect(P.storage.get('MEMBERID')).toBe('')
    await type(t, { code })
    await tap(t, 'submit')
    const id = P.storage.get('MEMBERID')
    expect(id).not.toBe('')
    expect(JSON.parse(P.storage.get('USERINFO'))).toMatchObject({ id: Number(id), phone: NEW_PHONE, name: '微信用户' })
    // The answered member does not replace the stored picture here, whereas SMS sign-in does.
    expect(P.storage.get('UHEAD')).toBe('old.png')
    expect(useAppStore().user.phone).toBe(NEW_PHONE)
    expect(t.emitted('LOGINSUCCESS')).toEqual([true])
    expect(t.paths()).toEqual(MALL_SIGNED_IN)
    expect(t.lastToast()).toBe('注册成功！')
    // One post with the wrong code and one with the right one.
    expect(t.fake.to('/umsmember/registered')).toHaveLength(2)
  })

  it('a profile that does not parse counts as none', async () => {
    const t = await start()
    // Broken JSON must neither crash the page nor count as a profile. The page then falls back to
    // the WeChat step, and the cancel there ends it after login, before getUserInfo.
    await t.open('/' + REGIS, { s: '{not json' })
    const w = wechat('cancel')
    await type(t, { phone: NEW_PHONE, code: '1', password: '123456' })
    await tap(t, 'submit')
    expect(w.calls).toEqual(['login'])
  })
})

describe('registration and reset answers', () => {
  it.each([
    [REGIS, '/umsmember/registered'],
    [RESET, '/umsmember/changePassword'],
  ])('%s: an answer that is not a member record stores nothing, says so and lets the member try again', async (page, path) => {
    const t = await start()
    // Registration gets a ready profile so that submit posts at once without a WeChat step; reset
    // needs no query.
    await t.open('/' + page, page === REGIS ? { s: JSON.stringify({ userInfo: STANDIN_WECHAT_USER }) } : {})
    t.fake.on(path, { code: 200, data: null })
    await type(t, { phone: '13800000001', code: '1', password: 'pw1234' })
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('服务端失败')
    expect(uiState.loading).toBeNull()
    expect(P.storage.get('MEMBERID')).toBe('')
    await tap(t, 'submit')
    // Two posts show that the refused answer released the button, and the page checked next is
    // still the one on top.
    expect(t.fake.to(path)).toHaveLength(2)
    expect(t.router.top()!.path).toBe(page)
  })
})
