/*
 * Walks through sign-in by code and by password, registration, password reset and sign-in on
 * demand, judging each by toasts, the page stack, stored values and the server's request log. The
 * roads share the helpers above them: one group reaches and fills the forms, the other checks what
 * the app sends or logs out again. Checks on the session need a mark in the request log first,
 * because only requests after that mark are examined. Roads that end with a second sign-in log out
 * through the settings page before it.
 */
import type { Page } from 'playwright-core'
import { road, expectTrue, type RoadCtx } from './lib'
import { visible, topPath, waitTop, switchTab, stackPaths } from './helpers'

const LOGIN = 'pages/login/login'
const TAB = 'pages/personalcenter/personalcenter'
/**
 * Sign-in, registration and reset use the same test names, such as phone, password and submit, so
 * the selector is tied to a page path. at(LOGIN, 'submit') cannot hit the submit button of a page
 * lying above or below.
 */
const at = (path: string, test: string) => `.page[data-path="${path}"] [data-test="${test}"]`

/** Opens the app on the personal-center tab and taps "未登录", which opens sign-in over it. */
async function openLogin({ page, openApp }: RoadCtx) {
  await openApp()
  await switchTab(page, TAB)
  await page.waitForSelector(`.page[data-path="${TAB}"]`)
  // The text filter makes the tap wait for the signed-out state; with a member already signed in
  // it would time out here.
  await page.tap(`.page[data-path="${TAB}"] [data-test="name"]:has-text("未登录")`)
  await page.waitForSelector(visible(LOGIN))
}
/**
 * Values are parsed as JSON, so their type survives: a quoted "10001" comes back as the string
 * that the strict comparisons expect, while a bare 10001 would come back as a number and fail
 * them. A missing key gives an empty string.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('app:' + k) ?? '""'), key)
async function toast(page: Page, text: string) {
  await page.waitForSelector(`.toast:has-text("${text}")`)
}
/** On the sign-in page: switches to the password form, signs in and awaits the toast. */
async function signInByPassword(page: Page, phone: string, password: string, answer: string) {
  await page.click(at(LOGIN, 'mode'))
  await page.fill(at(LOGIN, 'phone'), phone)
  await page.fill(at(LOGIN, 'password'), password)
  // Form mode and agreement stay set after a refusal, so roads that retry on the same page refill
  // only the password and submit, without calling this helper again.
  await page.click(at(LOGIN, 'agree'))
  await page.click(at(LOGIN, 'submit'))
  await toast(page, answer)
}
/** Sends a code from the page and reads it the way only a test can. */
async function sendCode(ctx: RoadCtx, path: string, phone: string): Promise<string> {
  await ctx.page.fill(at(path, 'phone'), phone)
  await ctx.page.click(at(path, 'send-code'))
  // The countdown text shows that the page has reacted to the tap; reading the server's codes
  // straight after the click could come too early.
  await ctx.page.waitForSelector(`${at(path, 'send-code')}:has-text("s后获取")`)
  const code = (await ctx.server.vars()).smsCodes?.[phone]
  // With no code kept, the pattern is tested against the text "undefined" and fails here, before
  // the search for the code in the app's text.
  expectTrue(/^\d{6}$/.test(code), 'the stand-in kept a code for ' + phone)
  const shown = await ctx.page.textContent('.app-shell')
  expectTrue(!shown?.includes(code), 'the code is never shown in the app')
  return code
}

/** On the registration or reset page, once shown: sends a code, types it and the password, submits. */
async function submitCodeForm(ctx: RoadCtx, path: string, phone: string, password: string) {
  await ctx.page.waitForSelector(visible(path))
  const code = await sendCode(ctx, path, phone)
  await ctx.page.fill(at(path, 'code'), code)
  await ctx.page.fill(at(path, 'password'), password)
  // The outcome is left to the caller, since the two pages end differently: registration is
  // followed by a toast and the mall tab, reset by the personal-center tab.
  await ctx.page.click(at(path, 'submit'))
}

/** Every request the app sends from `since` on carries the member's id as its session. */
async function laterRequestsCarry(ctx: RoadCtx, since: number, id: string) {
  // On the health tab the app asks the server for the signed-in member's things.
  await ctx.page.tap('.tab-bar [data-tab="pages/home/home"]')
  let later: Awaited<ReturnType<RoadCtx['server']['requests']>> = []
  // Polls every 100 ms for at most 50 rounds, about five seconds, and stops at the first round
  // that finds a match.
  for (let i = 0; i < 50 && !later.length; i++) {
    await ctx.page.waitForTimeout(100)
    later = (await ctx.server.requests()).slice(since).filter((r) => r.url.startsWith('/a0'))
  }
  // Without this check an empty list would pass the loop below with no header compared.
  expectTrue(later.length > 0, 'a request after sign-in')
  for (const r of later) expectTrue(r.headers.sessionid === id, `${r.url} carries sessionid ${id} (got ${r.headers.sessionid})`)
}
/** Settings → logout, which leads to the sign-in page. */
async function logoutToSignIn(page: Page) {
  // Callers may stand on another tab, as after laterRequestsCarry, which ends on the health tab.
  await page.tap(`.tab-bar [data-tab="${TAB}"]`)
  await page.tap(`.page[data-path="${TAB}"] [data-test="settings"]`)
  await page.tap(`${visible('pages/personalcenter/setting/setting')} [data-test="logout"]`)
  await page.tap(`${visible('pages/modal/modal')} [data-test="right"]`)
  await page.waitForSelector(visible(LOGIN))
}
/**
 * The length doubles as the index of the next request: with 12 logged, slice(12) starts at the
 * thirteenth. This relies on the log only growing.
 */
async function requestCount(ctx: RoadCtx) {
  return (await ctx.server.requests()).length
}

road('sign in by SMS code', async (ctx) => {
  const { page } = ctx
  await openLogin(ctx)
  const code = await sendCode(ctx, LOGIN, '13800000001')
  await page.fill(at(LOGIN, 'code'), code)
  // Submitted without the agreement on purpose. The same code is accepted on the second submit, so
  // this refusal must not use it up.
  await page.click(at(LOGIN, 'submit'))
  await toast(page, '请仔细阅读《用户服务协议》并点击同意！')
  await page.click(at(LOGIN, 'agree'))
  await page.click(at(LOGIN, 'submit'))
  await toast(page, '登录成功！')
  // Marked after the success toast, so the sign-in request itself, sent before the member was
  // known, stays out of the header check.
  const since = await requestCount(ctx)
  await waitTop(page, TAB)
  expectTrue((await stored(page, 'MEMBERID')) === '10001', 'MEMBERID stored')
  expectTrue((await stored(page, 'UNAME')) === '林晓', 'UNAME stored')
  await laterRequestsCarry(ctx, since, '10001')
})

road('sign in by password; a wrong one keeps what was typed', async (ctx) => {
  const { page } = ctx
  await openLogin(ctx)
  await signInByPassword(page, '13800000002', 'wrong', '账号或密码错误')
  expectTrue((await page.inputValue(at(LOGIN, 'phone'))) === '13800000002', 'phone kept')
  expectTrue((await page.inputValue(at(LOGIN, 'password'))) === 'wrong', 'password kept')
  expectTrue((await topPath(page)) === LOGIN, 'still on the sign-in page')
  await page.fill(at(LOGIN, 'password'), 'abc123')
  await page.click(at(LOGIN, 'submit'))
  await toast(page, '登录成功！')
  const since = await requestCount(ctx)
  await waitTop(page, TAB)
  expectTrue((await stored(page, 'MEMBERID')) === '10002', 'MEMBERID stored')
  await laterRequestsCarry(ctx, since, '10002')
})

road('register a new phone', async (ctx) => {
  const { page } = ctx
  const REGIS = 'pages/login/regis'
  await openLogin(ctx)
  await page.click(at(LOGIN, 'register'))
  await submitCodeForm(ctx, REGIS, '13900000009', 'pw-9999')
  await toast(page, '注册成功！')
  // The mall tab, already loaded on the way in, is all that is left.
  await waitTop(page, 'pages/shoppingmall/shpping-index')
  const paths = await stackPaths(page)
  // Arrays compare by identity in JavaScript, so the stacks are compared as JSON text, which also
  // fixes their order.
  expectTrue(JSON.stringify(paths) === '["pages/shoppingmall/shpping-index"]', 'only the mall tab is left: ' + paths)
  // The server assigns the new id, so only its shape can be checked; that same id is then expected
  // in the session header.
  const id = String(await stored(page, 'MEMBERID'))
  expectTrue(/^\d+$/.test(id), 'MEMBERID stored: ' + id)
  const reg = (await ctx.server.requests()).find((r) => r.url === '/a03/umsmember/registered')
  // If no registration was logged, the optional chain makes the first comparison false, and the
  // second one never reads from undefined.
  expectTrue(reg?.params.weChatUnionId === 'standin-unionid' && reg.params.name === '微信用户', 'registration carries the WeChat profile')
  await laterRequestsCarry(ctx, await requestCount(ctx), id)

  // After logging out, the new member signs in with the new password.
  await logoutToSignIn(page)
  await signInByPassword(page, '13900000009', 'pw-9999', '登录成功！')
})

road('reset a password from the sign-in page', async (ctx) => {
  const { page } = ctx
  const RESET = 'pages/login/edit_psw'
  await openLogin(ctx)
  await page.click(at(LOGIN, 'mode'))
  await page.click(at(LOGIN, 'forgot'))
  await submitCodeForm(ctx, RESET, '13800000001', 'fresh-1')
  const since = await requestCount(ctx)
  await waitTop(page, TAB)
  const paths = await stackPaths(page)
  expectTrue(JSON.stringify(paths) === JSON.stringify([TAB]), 'both pages closed: ' + paths)
  // The sign-in form was never submitted in this road, so a stored member here means the reset
  // signed the member in.
  expectTrue((await stored(page, 'MEMBERID')) === '10001', 'MEMBERID stored')
  await laterRequestsCarry(ctx, since, '10001')

  // After logging out, only the new password works.
  await logoutToSignIn(page)
  // The old password goes first: the helper sets the form mode and the agreement, and the second
  // attempt then changes only the password.
  await signInByPassword(page, '13800000001', 'abc123', '账号或密码错误')
  await page.fill(at(LOGIN, 'password'), 'fresh-1')
  await page.click(at(LOGIN, 'submit'))
  await toast(page, '登录成功！')
})

road('signed out, the account page comes back whole after a sign-in from its refusal', async (ctx) => {
  const { page } = ctx
  const SETTING = 'pages/personalcenter/setting/setting'
  const ACCOUNT = 'pages/personalcenter/userinfor/userinfor'
  await ctx.openApp()
  await switchTab(page, TAB)
  await page.tap(`.page[data-path="${TAB}"] [data-test="settings"]`)
  await page.tap(`${visible(SETTING)} [data-test="row-账号信息"]`)
  // The page asks once, is refused, and sign-in opens over it.
  await page.waitForSelector(visible(LOGIN))
  await signInByPassword(page, '13800000001', 'abc123', '登录成功！')
  await waitTop(page, ACCOUNT)
  await page.waitForSelector(`${visible(ACCOUNT)} [data-test="phone"]:has-text("13800000001")`)
  await page.waitForSelector(`${visible(ACCOUNT)} [data-test="name"]:has-text("林晓")`)
  await page.waitForSelector(`${visible(ACCOUNT)} .ui-item`)
  const paths = await stackPaths(page)
  // The stack reads from bottom to top. Sign-in must have left it, with the settings page still
  // between the tab and the account page.
  expectTrue(JSON.stringify(paths) === JSON.stringify([TAB, SETTING, ACCOUNT]), 'back on the account page: ' + paths)
})

road('signed out, "邀请有礼" opens sign-in above its share sheet', async (ctx) => {
  const { page } = ctx
  await ctx.openApp()
  await switchTab(page, TAB)
  await page.tap(`.page[data-path="${TAB}"] [data-test="invite"]`)
  await page.waitForSelector(visible(LOGIN))
  // Sign-in is usable at once: the sheet's dim layer lies beneath it.
  await signInByPassword(page, '13800000001', 'abc123', '登录成功！')
  await waitTop(page, TAB)
  // The phone number on the tab proves that the page below was refreshed for the member, not
  // merely uncovered.
  await page.waitForSelector(`.page[data-path="${TAB}"] [data-test="phone"]:has-text("13800000001")`)
})
