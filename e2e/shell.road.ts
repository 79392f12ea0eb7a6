/*
 * Checks the app's frame rather than its features: tab switching, the page stack behind the
 * browser's back button, page-opening animations and the system title bar. Later roads drive the
 * router through the page's window.__router and compare its list of paths with what is on screen.
 * The animation checks depend on timing: a page's style is read as soon as it is attached, then
 * again after a pause longer than its animation.
 */
import { road, expectTrue } from './lib'
import { pastEntry } from './helpers'

road('the app starts and the tab bar switches between its four tabs', async ({ page, openApp }) => {
  await openApp()
  await page.waitForSelector('[data-path="pages/guide/judge"]')
  const tabs = ['pages/shoppingmall/shpping-index', 'pages/home/home', 'pages/shoppingmall/shopping-cart', 'pages/personalcenter/personalcenter']
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.waitForSelector('.tab-bar')
  // Goes from the last tab to the first. The mall tab is already open after the skip, so starting
  // there would make the first tap prove nothing.
  for (const t of [...tabs].reverse()) {
    await page.tap(`[data-tab="${t}"]`)
    await page.waitForSelector(`.page[data-path="${t}"]:visible`)
  }
  const labels = await page.$$eval('.tab-bar .tab span', (els) => els.map((e) => e.textContent))
  expectTrue(JSON.stringify(labels) === JSON.stringify(['健康商城', '健康服务', '购物车', '个人中心']), 'the four tabs in order')
})

type W = { __router: { navigateTo(t: unknown): Promise<boolean>; paths(): string[] } }
const paths = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as W).__router.paths())
/**
 * The void drops navigateTo's promise, so evaluate returns without waiting for the navigation to
 * finish and the caller can catch the page while it is still animating.
 */
const push = (page: import('playwright-core').Page, t: unknown) => page.evaluate((t) => void (window as unknown as W).__router.navigateTo(t), t)
/** Opacity and animation of a page, read in the browser. */
const look = (page: import('playwright-core').Page, path: string) =>
  page.$eval(`.page[data-path="${path}"]`, (e) => {
    const s = getComputedStyle(e)
    // A computed animation name of "none" means that no animation applies; otherwise the duration
    // stands for it, as in "0.3s".
    return { display: s.display, opacity: Number(s.opacity), animation: s.animationName === 'none' ? 'none' : s.animationDuration, transform: s.transform }
  })

road('a pop-up fades in over its page, the browser back button closes one page at a time', async ({ page, openApp }) => {
  await openApp()
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await page.waitForSelector('.tab-bar')
  const MALL = 'pages/shoppingmall/shpping-index'
  const MODAL = 'pages/modal/modal'
  await push(page, '/pages/login/login')
  await page.waitForSelector('.page[data-path="pages/login/login"]:visible')
  await push(page, { url: '/' + MODAL, query: { msg: encodeURIComponent(JSON.stringify({ title: '温馨提示', content: '内容', twobtn: '0', left: '取消', rigth: '确定' })) } })
  await page.waitForSelector(`.page[data-path="${MODAL}"]`)
  const early = await look(page, MODAL)
  // An opacity below 1 shows the fade is really under way; the duration alone would show just that
  // it is declared. This read must follow the attach wait at once, since after 300 ms it would
  // find 1.
  expectTrue(early.animation === '0.3s' && early.opacity < 1, `the pop-up fades in over 300 ms (${JSON.stringify(early)})`)
  await page.waitForTimeout(400)
  expectTrue((await look(page, MODAL)).opacity === 1, 'the pop-up is fully shown after its fade')
  // An ordinary page may hide the one beneath it, but a pop-up must leave it displayed.
  expectTrue((await look(page, 'pages/login/login')).display !== 'none', 'the page below stays visible')
  await page.goBack()
  await page.waitForSelector(`.page[data-path="${MODAL}"]`, { state: 'detached' })
  // The whole stack is compared, so a back step that closed two pages, or removed the pop-up from
  // view but not from the router, fails.
  expectTrue(JSON.stringify(await paths(page)) === JSON.stringify([MALL, 'pages/login/login']), 'back closes the pop-up only')
  await page.goBack()
  await page.waitForSelector(`.page[data-path="${MALL}"]:visible`)
  expectTrue(JSON.stringify(await paths(page)) === JSON.stringify([MALL]), 'back closes the login page')
  // On a root page the back button leaves the stack and the app as they are.
  const url = page.url()
  await page.goBack()
  // Nothing is expected to change, so there is no state to wait for: the pause gives an unwanted
  // navigation time to show.
  await page.waitForTimeout(200)
  expectTrue(page.url() === url && JSON.stringify(await paths(page)) === JSON.stringify([MALL]), 'back on a root page does nothing')
})

road('the web-view route shows the system title bar; the watch center pops in over 500 ms', async ({ page, openApp, server }) => {
  // Signed in: the watch center asks for the member's watch on opening.
  await openApp({ storage: { MEMBERID: '10001' } })
  // Past the entry page and the check-in pop-up the mall tab opens for a signed-in member.
  await pastEntry(page)
  const WEB = 'pages/web-view/web-view'
  // The address is encoded before it goes into the query, so its own slashes and colon cannot be
  // mistaken for parts of the route.
  await push(page, { url: '/' + WEB, query: { url: encodeURIComponent(server.url + '/img/article-1.jpg') } })
  await page.waitForSelector(`.page[data-path="${WEB}"] .sys-title`)
  const bar = await page.$eval(`.page[data-path="${WEB}"] .sys-title`, (e) => ({ text: e.querySelector('.sys-title-text')?.textContent, bg: getComputedStyle(e).backgroundColor, h: (e as HTMLElement).offsetHeight }))
  expectTrue(bar.text === '详情' && bar.bg === 'rgb(255, 255, 255)' && bar.h > 40, `the title bar "详情" in white (${JSON.stringify(bar)})`)
  // Closes the page with the title bar's own button, where the road above used the browser's.
  await page.tap(`.page[data-path="${WEB}"] .sys-back`)
  await page.waitForSelector(`.page[data-path="${WEB}"]`, { state: 'detached' })
  const WATCH = 'pages/watchCenter/index'
  await push(page, { url: '/' + WATCH, query: { memberIdTo: '10001' } })
  await page.waitForSelector(`.page[data-path="${WATCH}"]`)
  const early = await look(page, WATCH)
  // A transform other than "none" means the page is still away from its resting place when it is
  // read.
  expectTrue(early.animation === '0.5s' && early.transform !== 'none', `the watch center slides in over 500 ms (${JSON.stringify(early)})`)
  expectTrue((await page.textContent(`.page[data-path="${WATCH}"] .sys-title-text`)) === '手表中心', 'the watch center has its title bar')
  await page.waitForTimeout(600)
  // After 600 ms the 500 ms animation is over, and its name must be gone from the page's style,
  // not merely finished.
  expectTrue((await look(page, WATCH)).animation === 'none', 'the animation does not stay on the page')
})
