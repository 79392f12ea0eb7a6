import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle } from '@/test/harness'
import { onLoad, onShow, onHide, onUnload, onBackPress, onPageScroll, onReachBottom } from './lifecycle'
import { parseJsonQuery, decodeQuery, parseUrl, configureRouter } from './index'
import { routerDeps } from '@/pages'
import { bindBrowserBack } from './history'
import { ROUTES, TABS, findRoute } from '@/routes'
import { P } from '@/platform'

const log: string[] = []
/**
 * Builds a page that writes each lifecycle call to the log as "name:hook", with the query added at
 * load. With keepBack it also answers true to the back action, which keeps it open.
 */
function page(name: string, opts: { keepBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      if (opts.keepBack) onBackPress(() => true)
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}
const A = 'pages/login/login'
const B = 'pages/login/regis'
const C = 'pages/login/edit_psw'
const MODAL = 'pages/modal/modal'
const TAB1 = 'pages/shoppingmall/shpping-index'
const TAB2 = 'pages/home/home'
/**
 * Keyed by real route paths, because the router looks each path up in the route table before it
 * asks the loader for a page.
 */
const pages = { [A]: page('A'), [B]: page('B'), [C]: page('C', { keepBack: false }), [MODAL]: page('M'), [TAB1]: page('T1'), [TAB2]: page('T2'), 'pages/guide/judge': page('J') }

afterEach(() => {
  log.length = 0
  vi.useRealTimers()
})

describe('page stack', () => {
  it("a page's early asks go out while its code is still loading, once per opening", async () => {
    const t = await boot({ pages, start: '/' + A })
    const early: string[] = []
    let release = () => {}
    // Holds the page's code back until release() is called, so the test can look at the time in
    // between.
    const held = new Promise<void>((r) => (release = r))
    // Must come before setLoader: configureRouter also installs the loader from its argument and
    // would overwrite the test's own.
    configureRouter({ ...routerDeps, early: (p) => early.push(p) })
    try {
      t.router.setLoader((p) => async () => (await held, { default: pages[p as keyof typeof pages] }))
      const opened = t.router.navigateTo('/' + B)
      // The early ask happens inside the navigation queue and not during the navigateTo call, so
      // the test gives it up to five timer turns.
      for (let i = 0; i < 5 && !early.length; i++) await new Promise((r) => setTimeout(r, 0))
      expect(early).toEqual([B])
      expect(log.some((l) => l.startsWith('B:'))).toBe(false)
      release()
      await opened
      expect(log).toContain('B:load:{}')
      await t.open('/' + C)
      // One entry for each opening: B was not asked for again when its code arrived.
      expect(early).toEqual([B, C])
    } finally {
      // The dependencies outlive a test, so without this later tests would go on reporting to this
      // array.
      configureRouter(routerDeps)
    }
  })

  it('push: load before show, the page beneath hides; back unloads and shows again', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + B, { s: '{"a":"#&%\\"x"}' })
    expect(t.paths()).toEqual([A, B])
    // A hides before B is loaded. The value of s is itself JSON and is stringified a second time
    // by the log, hence the doubled escapes.
    expect(log).toEqual(['A:load:{}', 'A:show', 'A:hide', 'B:load:{"s":"{\\"a\\":\\"#&%\\\\\\"x\\"}"}', 'B:show'])
    log.length = 0
    await t.router.navigateBack()
    await settle()
    expect(t.paths()).toEqual([A])
    // Unloading a shown page hides it first. A was kept mounted, so it only shows and has no
    // second load.
    expect(log).toEqual(['B:hide', 'B:unload', 'A:show'])
  })

  it('query values travel whole, and a path query is decoded by the standard rules', async () => {
    const t = await boot({ pages, start: '/' + A })
    const rec = JSON.stringify({ address: 'No. 5 #2 & 3 100% "x"' })
    await t.open('/' + B, { s: rec })
    // A query given as an object is merged in as it is and never passes through URL decoding, so
    // "#", "&" and "%" survive.
    expect(t.router.top()!.query.s).toBe(rec)
    await t.open('/' + C + '?ids=1%2C2&x=a+b&bad=%E0%A4%A')
    // "%2C" becomes a comma and "+" a space. "%E0%A4%A" is a cut-off escape that makes
    // decodeURIComponent throw, so the raw text is kept.
    expect(t.router.top()!.query).toEqual({ ids: '1,2', x: 'a b', bad: '%E0%A4%A' })
  })

  it('replace unloads the top page; back with a count closes that many and keeps the root', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + B)
    await t.router.redirectTo('/' + C)
    await settle()
    expect(t.paths()).toEqual([A, C])
    expect(log).toContain('B:unload')
    await t.open('/' + B)
    // The stack holds A, C and B, so the 5 is cut down to 2: B closes, then C, and the root stays.
    await t.router.navigateBack(5)
    await settle()
    expect(t.paths()).toEqual([A])
    expect(await t.router.navigateBack()).toBe(false)
    expect(t.paths()).toEqual([A])
  })

  it('switch tab unloads pushed pages and keeps tab pages alive', async () => {
    // Starts on a page that is no tab, so the first switch has something to unload.
    const t = await boot({ pages, start: '/pages/guide/judge' })
    await t.router.switchTab('/' + TAB1)
    await settle()
    expect(log).toContain('J:unload')
    await t.open('/' + A)
    await t.router.switchTab('/' + TAB2)
    await settle()
    expect(t.paths()).toEqual([TAB2])
    // A is closed by the switch with one hide and one unload; the tab beneath it had already been
    // hidden when A was pushed.
    expect(log.filter((l) => l.startsWith('A:'))).toEqual(['A:load:{}', 'A:show', 'A:hide', 'A:unload'])
    log.length = 0
    await t.router.switchTab('/' + TAB1)
    await settle()
    // Created once: shown again without a second load.
    expect(log).toEqual(['T2:hide', 'T1:show'])
    // The stack holds one tab now, but both tab pages are still in the document.
    expect(t.wrapper.findAll('.page').length).toBe(2)
  })

  it('a pop-up page fades in over the page below, which stays visible but is told it is hidden', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + MODAL)
    const shown = t.wrapper.findAll('.page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    // The route of the pop-up is marked transparent, so visibility reaches down through it and
    // stops at A, which is not.
    expect(shown.map((p) => p.attributes('data-path'))).toEqual([A, MODAL])
    expect(t.wrapper.find(`.page[data-path="${MODAL}"]`).classes()).toContain('fade')
    // The hide hook follows the stack and not the screen: a push hides the former top page even
    // when it can still be seen.
    expect(log).toContain('A:hide')
    log.length = 0
    await t.router.navigateBack()
    await settle()
    expect(log).toEqual(['M:hide', 'M:unload', 'A:show'])
  })

  it('over a tab page a pop-up leaves the tab bar in view beneath it; a pushed page hides it', async () => {
    const t = await boot({ pages, start: '/' + TAB1 })
    const bar = () => t.wrapper.find('.tab-bar')
    expect(bar().exists()).toBe(true)
    await t.open('/' + MODAL)
    const z = (el: Element) => Number((el as HTMLElement).style.zIndex)
    expect(bar().exists()).toBe(true)
    // From bottom to top the layers are tab page, tab bar, pop-up. The bar stays in view, yet lies
    // under the pop-up.
    expect(z(bar().element)).toBeLessThan(z(t.top().element))
    expect(z(bar().element)).toBeGreaterThan(z(t.wrapper.find(`.page[data-path="${TAB1}"]`).element))
    await t.router.navigateBack()
    await t.open('/' + A)
    expect(bar().exists()).toBe(false)
  })

  it('a path relative to the opening page opens its sibling or a page further up', async () => {
    const t = await boot({ pages, start: '/' + A })
    // Each path is resolved against the page on top at that moment. From pages/login/login,
    // "regis" gives pages/login/regis; later "../guide/judge" drops "login" and gives
    // pages/guide/judge.
    await t.router.navigateTo('regis?x=1')
    await t.router.navigateTo('./edit_psw')
    await t.router.navigateTo('../guide/judge')
    await settle()
    expect(t.paths()).toEqual([A, B, C, 'pages/guide/judge'])
    expect(t.router.state.stack[1].query).toEqual({ x: '1' })
  })

  it('a query value that does not decode or parse opens the page with that key empty', async () => {
    const seen: unknown[] = []
    const Reader = defineComponent({
      setup() {
        onLoad((q) => {
          // Both helpers fall back instead of throwing: the cut-off escape gives an empty string
          // and the cut-off JSON gives the {} passed in.
          seen.push(decodeQuery(q.msg), parseJsonQuery(q.s, {}))
          // A page that trusts its query blindly still opens.
          JSON.parse(q.s)
        })
        onShow(() => seen.push('shown'))
        return () => h('div', { class: 'reader' }, 'ok')
      },
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = await boot({ pages: { ...pages, [B]: Reader }, start: '/' + A })
    await t.open('/' + B, { msg: '%E0%A4%A', s: '{"a":' })
    // "shown" proves the point: the throw at the end of the load hook is caught and logged, and
    // the show hook still runs.
    expect(seen).toEqual(['', {}, 'shown'])
    expect(t.top().find('.reader').text()).toBe('ok')
    await t.router.navigateBack()
    expect(t.paths()).toEqual([A])
    err.mockRestore()
  })

  it('routes without their own bar get the system title bar with their title', async () => {
    const W = 'pages/web-view/web-view'
    const t = await boot({ pages: { ...pages, [W]: page('W') }, start: '/' + A })
    expect(t.top().find('.sys-title').exists()).toBe(false)
    await t.open('/' + W, { url: 'https%3A%2F%2Fa.b' })
    expect(t.top().find('.sys-title').text()).toContain('详情')
  })

  it("the browser's back button goes back one page", async () => {
    const t = await boot({ pages, start: '/' + A })
    bindBrowserBack()
    await t.open('/' + B)
    await t.open('/' + C)
    // Only the event is sent and no real history step is taken; the listener turns it into
    // systemBack, which closes C.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(t.paths()).toEqual([A, B])
  })

  it('an unknown path opens nothing and leaves the stack as it was', async () => {
    const t = await boot({ pages, start: '/' + A })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An unknown path is refused before any page is hidden or closed, so the current page notices
    // nothing.
    expect(await t.router.navigateTo('/pages/nothing/here')).toBe(false)
    expect(await t.router.redirectTo('/pages/nothing/here')).toBe(false)
    // This path is a page but no tab, and switchTab accepts tabs only.
    expect(await t.router.switchTab('/' + A)).toBe(false)
    expect(t.paths()).toEqual([A])
    warn.mockRestore()
  })

  it('navigation asked for during a transition is applied in call order', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + B)
    await t.open('/' + MODAL)
    // A reply listener goes back while the pop-up goes back too: both pages close.
    P.bus.once('modal', () => void t.router.navigateBack())
    P.bus.emit('modal', { msg: '#right' })
    // Not awaited on purpose. Each step works on the stack its predecessor left: the two backs
    // close the pop-up and B, then C is pushed onto A.
    void t.router.navigateBack()
    void t.router.navigateTo('/' + C)
    await settle()
    expect(t.paths()).toEqual([A, C])
  })

  it('the system back goes back one page, does nothing on a root page, and a page may keep it', async () => {
    const t = await boot({ pages: { ...pages, [C]: page('C', { keepBack: true }) }, start: '/' + A })
    // With a single page there is nothing to go back to, so the call resolves false and the root
    // stays.
    await t.router.systemBack()
    expect(t.paths()).toEqual([A])
    await t.open('/' + B)
    await t.router.systemBack()
    expect(t.paths()).toEqual([A])
    await t.open('/' + C)
    await t.router.systemBack()
    // C answered true from its back hook, so it was not unloaded although A lies beneath it.
    expect(t.paths()).toEqual([A, C])
  })

  it('scroll events of one frame reach the page once, with the last offset; the bottom is reported once on arrival', async () => {
    const seen: string[] = []
    const Long = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => seen.push('scroll ' + scrollTop))
        onReachBottom(() => seen.push('bottom'))
        return () => h('div', 'long')
      },
    })
    const t = await boot({ pages: { ...pages, [A]: Long }, start: '/' + A })
    const box = document.querySelector(`.page[data-path="${A}"]`) as HTMLElement
    // The sizes are set by hand to make the bottom known: 2000 high with 800 in view ends at
    // offset 1200.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    const scrollTo = (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    // Two scrolls within one frame; only the 300 may reach the page.
    scrollTo(100)
    scrollTo(300)
    await frame()
    // 20 short of the end already counts as arrival, while 300 was still 900 away.
    scrollTo(1180)
    await frame()
    // Still at the bottom, so the scroll is passed on but the arrival is not reported again.
    scrollTo(1190)
    await frame()
    expect(seen).toEqual(['scroll 300', 'scroll 1180', 'bottom', 'scroll 1190'])
    void t
  })

  it('a page whose setup throws shows an error and leaves the stack usable', async () => {
    const Bad = defineComponent({
      setup() {
        throw new Error('boom')
      },
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await boot({ pages: { ...pages, [B]: Bad }, start: '/' + A })
    await t.open('/' + B)
    // Opening waits until the page is marked ready. A failed page must get that mark too, or this
    // navigation and those queued behind it would never finish.
    expect(t.top().text()).toContain('页面出错了')
    await t.router.navigateBack()
    expect(t.paths()).toEqual([A])
    err.mockRestore()
    warn.mockRestore()
  })
})

describe('query helpers', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', null],
    ['', null],
    [undefined, null],
  ])('parseJsonQuery(%s)', (v, out) => expect(parseJsonQuery(v)).toEqual(out))
  it('decodeQuery decodes once and tolerates a malformed escape', () => {
    // The value was encoded once, so one decoding restores it and the inner "%41" stays. A second
    // decoding would turn it into "A".
    expect(decodeQuery(encodeURIComponent('https://a.b/?x=%41'))).toBe('https://a.b/?x=%41')
    expect(decodeQuery('%E0%A4%A')).toBe('')
  })
  // Only the first "=" separates key from value: "a=b=c" gives the key "a" and the value "b=c".
  it('parseUrl keeps "=" inside values', () => expect(parseUrl('p?a=b=c').query).toEqual({ a: 'b=c' }))
})

describe('route table', () => {
  it('holds the 133 pages once each, with their flags and window options', () => {
    expect(ROUTES).toHaveLength(133)
    // A path listed twice would make the set smaller than the table.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(133)
    expect(ROUTES[0].path).toBe('pages/guide/judge')
    expect(ROUTES.filter((r) => r.window.customNav)).toHaveLength(122)
    expect(ROUTES.filter((r) => r.isNative)).toHaveLength(14)
    // Both sides are sorted because only membership matters here: the quit pages are the start
    // page and the tabs.
    expect(ROUTES.filter((r) => r.isQuit).map((r) => r.path).sort()).toEqual(['pages/guide/judge', ...TABS.map((t) => t.path)].sort())
    expect(ROUTES.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(
      // In table order; the tab bar shows them in its own order.
      ROUTES.map((r) => r.path).filter((p) => TABS.some((t) => t.path === p)),
    )
    expect(TABS.map((t) => t.text)).toEqual(['健康商城', '健康服务', '购物车', '个人中心'])
    // Comparing the JSON text demands exactly these three options in this order; a route with a
    // title or an animation is not counted.
    const common = ROUTES.filter((r) => JSON.stringify(r.window) === JSON.stringify({ customNav: true, scrollIndicator: 'none', bounce: 'none' }))
    expect(common).toHaveLength(104)
    expect(findRoute('pages/shoppingmall/confirm/paysuccessh5')!.window).toEqual({ customNav: true, scrollIndicator: 'none', bounce: 'none', title: '支付成功' })
    const titles = ['activity_packages', 'package_detail', 'paysuccess'].map((p) => findRoute('pages/shoppingmall/activity_packages/' + p)!.window)
    expect(titles).toEqual(['禾乐超值活动包', '禾乐超值活动包', '支付成功'].map((title) => ({ customNav: true, scrollIndicator: 'none', bounce: 'none', title })))
    const popups = ROUTES.filter((r) => r.window.transparent)
    expect(popups.map((r) => r.path).sort()).toEqual(
      ['modal/modal-fqwz', 'modal/SignInModal', 'modal/modal-cf', 'liveroom/roomchat', 'modal/modal', 'modal/showpushmodal', 'modal/modal_code', 'modal/paymodal'].map((p) => 'pages/' + p).sort(),
    )
    // toMatchObject lets a pop-up have further options, but the fade, the blocked swipe and the
    // own bar are required of each.
    for (const r of popups) expect(r.window).toMatchObject({ animation: { type: 'fade-in', duration: 300 }, swipeBack: 'none', customNav: true })
    // Looked up with a leading slash, unlike the paths above; findRoute takes both forms.
    expect(findRoute('/pages/watchCenter/index')!.window).toMatchObject({ customNav: false, title: '手表中心', animation: { type: 'pop-in', duration: 500 } })
    expect(findRoute('/pages/nothing')).toBeUndefined()
  })
})
