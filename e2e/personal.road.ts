/*
 * Checks the personal center in two roads. The first walks through figures, press shading, a name
 * change and logout, going by what the pages show, the request log and the stored member id. The
 * second delays three answers and measures whether the tab's own boxes shift while they come in.
 * Both start from a stored member id instead of signing in, and both wait for the app shell before
 * switching to the tab.
 */
import { road, expectTrue } from './lib'
import { visible, switchTab } from './helpers'

const TAB = 'pages/personalcenter/personalcenter'

road('personal center: name and figures, edit the name, log out', async ({ page, openApp, server }) => {
  // Signed in as member 10001 (the sign-in page is its own road).
  await openApp({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
  await page.waitForSelector('.app-shell')
  await switchTab(page, TAB)
  const tab = visible(TAB)
  await page.waitForSelector(`${tab} [data-test="name"]:has-text("林晓")`)
  // `$$eval` does not wait for elements, so it relies on the member's name having been awaited
  // just above.
  const figures = await page.$$eval(`${tab} .pc-fig-num`, (els) => els.map((e) => e.textContent))
  // The figures are compared as displayed text and in page order, so "35.50" in place of "35.5"
  // would fail.
  expectTrue(JSON.stringify(figures) === JSON.stringify(['120', '35.5', '3']), 'the three figures, got ' + figures)
  await page.waitForSelector(`${tab} [data-test="vip"]:has-text("立即开通")`)

  // A row held down is shaded.
  const row = page.locator(`${tab} [data-test="messages"]`)
  // Reads the computed style on each call, so the same function gives the idle and the held value.
  const shade = () => row.evaluate((e) => getComputedStyle(e).boxShadow)
  const idle = await shade()
  // The pointer has to be on the row first, because `mouse.down` presses wherever the pointer is.
  await row.hover()
  await page.mouse.down()
  const held = await shade()
  // Slid off before letting go, so the press opens nothing.
  await page.mouse.move(5, 5)
  await page.mouse.up()
  expectTrue(idle === 'none' && held.includes('inset'), `a pressed row is shaded, got ${idle} / ${held}`)

  // Edit the name from the account page.
  await page.tap(`${tab} [data-test="name"]`)
  const account = visible('pages/personalcenter/userinfor/userinfor')
  await page.waitForSelector(`${account} [data-test="name"]:has-text("林晓")`)
  await page.waitForSelector(`${account} .ui-tick.on`)
  await page.tap(`${account} [data-test="name-row"]`)
  const edit = visible('pages/personalcenter/userinfor/editname')
  await page.fill(`${edit} [data-test="name-input"]`, '林小晓')
  await page.tap(`${edit} [data-test="submit"]`)
  await page.waitForSelector(`${account} [data-test="name"]:has-text("林小晓")`)
  const updates = (await server.requests()).filter((r) => r.url.endsWith('/umsmember/updateUmsMemberByMemberId'))
  // The count guards against a double submit, and the parameter shows that the new name was sent
  // as `nickname`.
  expectTrue(updates.length === 1 && updates[0].params.nickname === '林小晓', 'one update with nickname')

  // Back on the tab the record is read again.
  await page.evaluate(() => (window as any).__router.navigateBack())
  // The tab stayed in the stack with the old name, so this wait succeeds once it has taken over
  // the new one.
  await page.waitForSelector(`${tab} [data-test="name"]:has-text("林小晓")`)

  // Settings → logout asks through the dialog page.
  await page.tap(`${tab} [data-test="settings"]`)
  const settings = visible('pages/personalcenter/setting/setting')
  await page.tap(`${settings} [data-test="logout"]`)
  await page.waitForSelector(visible('pages/modal/modal'))
  // The dialog gets its text through the route as URI-encoded JSON, so it is decoded first and
  // then parsed.
  const msg = await page.evaluate(() => JSON.parse(decodeURIComponent((window as any).__router.top().query.msg)))
  expectTrue(msg.title === '提示' && msg.content === '您确认要退出登陆吗?', 'the logout question, got ' + JSON.stringify(msg))

  await page.tap(`${visible('pages/modal/modal')} [data-test="right"]`)
  await page.waitForSelector(visible('pages/login/login'))
  const memberId = await page.evaluate(() => localStorage.getItem('app:MEMBERID'))
  // Logging out leaves the key in place holding the JSON text of an empty string. A removed key
  // would read as null and fail here.
  expectTrue(memberId === '""', 'MEMBERID cleared')
})

road('personal center: nothing on the tab moves while its answers arrive late', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
  await page.waitForSelector('.app-shell')
  // Each answer comes late and at its own time, as on a slow network.
  await server.fault({ path: '/a03/umsmember/findUmsMemberVOById', delay: 900, times: 1 })
  await server.fault({ path: '/a03/umsmembernews/findXxsVOById', delay: 1300, times: 1 })
  await server.fault({ path: '/a03/umsmember/selectPatientRights', delay: 1700, times: 1 })
  // Moves of the tab's own boxes only: the mall tab below is still filling in.
  await page.evaluate((path) => {
    const w = window as any
    // Kept on `window` so that a later `evaluate` can read what the observer has gathered.
    w.__moves = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) {
        // A shift can name a text node, which has no `closest`, so its parent element is used.
        // Nodes already gone from the page become null and are dropped, as are those outside this
        // tab.
        const mine = e.sources.map((s: any) => (s.node instanceof Element ? s.node : (s.node?.parentElement ?? null))).filter((n: Element | null) => n?.closest(`.page[data-path="${path}"]`))
        if (mine.length) w.__moves.push({ value: e.value, nodes: mine.map((n: Element) => n.className) })
      }
    }).observe({ type: 'layout-shift' })
  }, TAB)
  // The observer must be running before this switch, or the first shifts would be missed.
  await switchTab(page, TAB)
  const tab = visible(TAB)
  // Seeing the loading state proves that the tab was drawn before its answers came, which is the
  // case being measured.
  await page.waitForSelector(`${tab} [data-test="loading"]`)
  await page.waitForSelector(`${tab} [data-test="name"]:has-text("林晓")`)
  await page.waitForSelector(`${tab} [data-test="unread"]`)
  await page.waitForSelector(`${tab} [data-test="vip"]:has-text("立即开通")`)
  // Shift entries reach the observer after the frame that caused them, so the last answer gets a
  // moment to be counted.
  await page.waitForTimeout(200)
  const moves = (await page.evaluate(() => (window as any).__moves)) as { value: number; nodes: string[] }[]
  // Adds up the full value of each recorded shift, even when boxes outside the tab moved in the
  // same one. The limit leaves room for rounding, not for a visible jump.
  const total = moves.reduce((s, m) => s + m.value, 0)
  expectTrue(total < 0.001, 'the tab kept its layout, moved: ' + JSON.stringify(moves))
})
