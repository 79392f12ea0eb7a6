// Small steps several roads take: finding the shown page, reading and awaiting the top of the
// stack, switching tabs by tapping the tab bar.
import type { Page } from 'playwright-core'

/** The selector of the page at `path` (no leading slash) while it is the one shown. */
export const visible = (path: string) => `.page[data-path="${path}"]:visible`
/** The element with `data-test` of `test` on the page at `path`. */
export const at = (path: string, test: string) => `.page[data-path="${path}"] [data-test="${test}"]`

/** The path of the page on top of the stack. */
export const topPath = (page: Page): Promise<string | undefined> => page.evaluate(() => (window as any).__router.top()?.path)

/** Waits until the page at `path` is on top of the stack. */
export async function waitTop(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => (window as any).__router.top()?.path === p, path)
}

/**
 * Switches to the tab page at `path` (no leading slash) by tapping its tab, as a member does;
 * from the entry page, its skip comes first (and the check-in pop-up it may bring is closed).
 */
export async function switchTab(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__router?.top())
  if ((await topPath(page)) === 'pages/guide/judge') await pastEntry(page)
  // Above a tab page the bar is hidden: back, page by page, with each page's own back mark.
  for (let i = 0; i < 12 && !(await page.locator('.tab-bar').isVisible()); i++) {
    const before = (await stackPaths(page)).length
    const back = page.locator('.page:visible [data-test="nav-back"]').last()
    if (await back.count()) await back.tap()
    else await page.goBack()
    await page.waitForFunction((n) => (window as any).__router.paths().length < n, before)
  }
  await page.tap(`.tab-bar [data-tab="${path}"]`)
  await page.waitForSelector(`.page[data-path="${path}"]:visible`)
}

/** The paths of the whole stack, bottom first. */
export const stackPaths = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__router.paths())

/** Skips the entry page's countdown, so it cannot switch tabs in the middle of a road. */
export async function pastEntry(page: Page): Promise<void> {
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.waitForSelector('.page[data-path="pages/shoppingmall/shpping-index"]:visible')
  // A member stored when the mall tab loads gets the check-in pop-up over it: closed here.
  if (await page.evaluate(() => !!JSON.parse(localStorage.getItem('app:MEMBERID') ?? '""'))) {
    await page.tap('.page[data-path="pages/modal/SignInModal"] [data-test="close"]')
    await page.waitForFunction(() => (window as any).__router.top()?.path === 'pages/shoppingmall/shpping-index')
  }
}

/** The mall tab greets a signed-in member once per start with the check-in pop-up; closes it. */
export async function closeCheckinPopup(page: Page): Promise<void> {
  await waitTop(page, 'pages/modal/SignInModal')
  await page.locator('[data-path="pages/modal/SignInModal"] [data-test="close"]').tap()
  await waitTop(page, 'pages/shoppingmall/shpping-index')
}

/** Posts to one of the stand-in's test controls (the clock, the payment channel's notice). */
export const standinControl = (url: string, path: string, body: object): Promise<Response> =>
  fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Signed out on the personal-center tab: taps "未登录", signs in by password on the sign-in page
 * it opens, and waits until the member is back on the tab.
 */
export async function signInByTapping(page: Page, phone = '13800000001', password = 'abc123'): Promise<void> {
  const tab = '.page[data-path="pages/personalcenter/personalcenter"]'
  const login = (t: string) => `.page[data-path="pages/login/login"] [data-test="${t}"]`
  await page.tap(`${tab}:visible [data-test="name"]:has-text("未登录")`)
  await page.waitForSelector(`${login('mode')}:visible`)
  await page.tap(login('mode'))
  await page.fill(login('phone'), phone)
  await page.fill(login('password'), password)
  await page.tap(login('agree'))
  await page.tap(login('submit'))
  await waitTop(page, 'pages/personalcenter/personalcenter')
}
