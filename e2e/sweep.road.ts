// Every route under faults: each page is opened with a valid query from the seed while every
// request to the application server answers 502; it must show its failure state, and a tap on
// "重新加载" once the fault is gone must show its data (or the page sends the member to sign
// in). A second pass holds every request for 3 s: a page that loads says so while it waits.
import type { Page, Route } from 'playwright-core'
import { road, expectTrue, type RoadCtx } from './lib'
import { waitTop, topPath } from './helpers'
import { ROUTES, TABS } from '../src/routes'

const MALL = 'pages/shoppingmall/shpping-index'
const LOGIN = 'pages/login/login'
const M = '10001'
const j = (v: unknown) => JSON.stringify(v)
/** A video consultation of member 10001. */
const VIDEO_ID = 9002

/** A valid query for each page that needs one, from the seed (member 10001's records). */
const QUERIES: Record<string, (url: string) => Record<string, unknown>> = {
  'pages/personalcenter/coupon/couponselect': () => ({ pCommodityPrice: 100 }),
  'pages/shoppingmall/orders/logistics': () => ({ id: 7003 }),
  'pages/personalcenter/foddercenter/fodderdetail': () => ({ linkSource: '010101' }),
  'pages/shoppingmall/activity_packages/activity_packages': () => ({ ids: j([3, 7]) }),
  'pages/shoppingmall/activity_packages/package_detail': () => ({ id: 3 }),
  'pages/chat/huanzhejianyi/huanzhejianyilist-detail': () => ({ s: j({ id: 3101 }) }),
  'pages/doctor/PingJiaYiSheng/pingjialist': () => ({ id: 501 }),
  'pages/doctor/PingJiaYiSheng/PingJiaYiSheng': () => ({ id: 9001, type: 0, s: j({ doctorId: 501 }) }),
  'pages/home/healthdatas/detail/healthy_detail': () => ({ s: M }),
  'pages/home/healthdatas/medicationtoremind/medicationtoreminds': () => ({ memberId: M }),
  'pages/experts/payservices': () => ({ s: '29.9' }),
  'pages/chat/chat': () => ({ type: 1, zhenid: 9001, doctorid: 501, title: '林清和' }),
  'pages/modal/modal': () => ({ msg: encodeURIComponent(j({ title: '温馨提示', content: '内容', twobtn: '0', left: '取消', rigth: '确定' })) }),
  'pages/liveaudioroom/liveaudioroom': () => ({ roomID: 'voiceroom100901', type: 0 }),
  'pages/home/intelligent_hardware/intelligent_hardware': () => ({ memberId: M }),
  'pages/personalcenter/inquirylist/rapid_interrogation': () => ({ type: 1, id: VIDEO_ID }),
  'pages/personalcenter/recipe/recipe': () => ({ id: 5101, type: '0', source: 0 }),
  'pages/doctor/doctordetail': () => ({ doctorId: 501 }),
  'pages/doctor/doctortimers': () => ({ id: 502 }),
  'pages/newsearch/newSearch-two': () => ({ s: '林' }),
  'pages/experts/experts_inquiry/experts_inquiry_detail': () => ({ type: 1, id: 8801 }),
  'pages/personalcenter/userinfor/editname': () => ({ type: '1' }),
  'pages/shoppingmall/productDetail': () => ({ id: 1, sysPharmacyId: 211 }),
  'pages/shoppingmall/search/smsearch': () => ({ s: '维生素' }),
  'pages/shoppingmall/western-medicine': () => ({ s: j({ id: 101, name: '感冒药' }) }),
  'pages/shoppingmall/orders/details': () => ({ id: 7001 }),
  'pages/shoppingmall/single': () => ({ id: 7001 }),
  'pages/shoppingmall/refund/refund': () => ({ id: 7001 }),
  'pages/shoppingmall/comment': () => ({ id: 1 }),
  'pages/personalcenter/medicineman/medicinemanlist': () => ({ title: '' }),
  'pages/web-view/web-view': (url) => ({ url: encodeURIComponent(url + '/img/article-1.jpg') }),
  'pages/web-view/web-view-map': () => ({ lat: 39.915, lon: 116.4 }),
  'pages/modal/paymodal': () => ({ s: j({ type: 7, memberId: M, doctorId: 3 }), jg: '29.9' }),
  'pages/home/healthdatas/medicationtoremind/addmedicationtoreminds': () => ({ memberid: M }),
  'pages/watchCenter/index': () => ({ memberIdTo: M }),
  'pages/watchCenter/deviceInfo': () => ({ imei: '860000000000015', deviceVersion: 'W1.2.0' }),
  'pages/watchCenter/watch_compute_view': () => ({ healthIndicator: 'BLOOD_PRESSURE', title: '血压', table: '1' }),
}

/** Pages that ask the server for nothing when they open: the sweep checks that they do not. */
const LOADS_NOTHING = new Set<string>([
  'pages/home/video/video-view',
  'pages/modal/modal-fqwz',
  'pages/modal/SignInModal', // the check-in promotion is a picture and a close button
  'pages/modal/modal-cf',
  'pages/modal/modal',
  'pages/modal/showpushmodal',
  'pages/modal/modal_code',
  'pages/modal/paymodal',
  'pages/personalcenter/yijianfankui/jubao',
  'pages/personalcenter/yijianfankui/feedback',
  'pages/chat/kefu',
  'pages/shoppingmall/confirm/paysuccessh5',
  'pages/shoppingmall/activity_packages/paysuccess',
  'pages/hs-scancode/hs-scancode',
  'pages/personalcenter/equities/successresult',
  'pages/doctor/PingJiaYiSheng/successresult-pj',
  'pages/liveroom/roomchat',
  'pages/liveroom/successresult',
  'pages/liveroom/successresult-pj',
  'pages/liveaudioroom/liveaudioroom', // the voice room speaks over the socket only
  'pages/login/regis',
  'pages/login/login',
  'pages/login/edit_psw',
  'pages/home/healthdatas/addhealth',
  'pages/home/healthdatas/XueYa/UpdateXueYa',
  'pages/home/healthdatas/XueTang/UpdateXueTang',
  'pages/home/healthdatas/XinLv/UpdateXinLv',
  'pages/home/healthdatas/TiZhong/UpdateTiZhong',
  'pages/home/healthdatas/naiosuan/Updatenaiosuan',
  'pages/experts/payservices',
  'pages/personalcenter/address/address',
  'pages/personalcenter/userinfor/editname',
  'pages/personalcenter/setting/setting',
  'pages/personalcenter/medicineman/addmedicinemanlist',
  'pages/personalcenter/guanyuwomen',
  'pages/shoppingmall/allsuccess',
  'pages/shoppingmall/payment',
  'pages/shoppingmall/trade-success',
  'pages/shoppingmall/shipped',
  'pages/shoppingmall/avaluate',
  'pages/shoppingmall/refund/refund-of',
  'pages/shoppingmall/consult-drug',
  'pages/shoppingmall/fillout/fillout',
  'pages/web-view/web-view', // the frame's own document, not the application server
  'pages/web-view/web-view-map',
  'pages/home/showVideo',
  'pages/attestation/attestation',
  // The watch's pages below the center show what the center read from the watch.
  'pages/watchCenter/deviceInfo',
  'pages/watchCenter/clock',
  'pages/watchCenter/sos',
  'pages/watchCenter/clockAdmin',
  'pages/watchCenter/clock-chooseDay',
  'pages/watchCenter/set-location-mode',
  'pages/watchCenter/set-frequency',
  'pages/watchCenter/concat-add-delete',
  'pages/watchCenter/concat-often',
])

/**
 * Pages whose only request fills in something beside what the page does (a form field the member
 * may type, the doctor's name in a call): they must stay usable under the fault, with no loading
 * state left up, rather than show a failure state in place of the form or the call.
 */
const OPTIONAL_LOADS = new Set<string>([
  'pages/personalcenter/medicineman/bindthepatient', // the member's VIP code, typed if it does not come
  'pages/liveroom/liveroom', // the doctor's name and picture over the call
  'pages/home/healthdatas/medicationtoremind/addmedicationtoreminds', // the built-in frequencies stand in
])

/** The entry page is what the app opens with: it is swept with the tabs, never pushed. */
const NOT_PUSHED = new Set<string>(['pages/guide/judge', ...TABS.map((t) => t.path)])

const API = /\/a0[123]\//
type Mode = { kind: 'off' } | { kind: 'fail' } | { kind: 'delay'; ms: number }

/**
 * Counts, inside the page, every request to the application server as it leaves and as it
 * settles: the counts are then exact whatever the load on the machine, where the browser's
 * events reach the road late.
 */
const COUNT_REQUESTS = `if (window === window.top) {
  const api = (window.__api = [])
  const f = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!${API}.test(url)) return f(input, init)
    const e = { path: new URL(url, location.href).pathname, status: 0 }
    api.push(e)
    return f(input, init).then((r) => ((e.status = r.status), r), (err) => ((e.status = -1), Promise.reject(err)))
  }
}`

/** One switch for every request the app makes to the application server. */
async function faultSwitch(page: Page) {
  let mode: Mode = { kind: 'off' }
  await page.addInitScript(COUNT_REQUESTS)
  await page.context().route(API, async (route: Route) => {
    const m = mode
    try {
      if (m.kind === 'fail') return await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' })
      if (m.kind === 'delay') await new Promise((r) => setTimeout(r, m.ms))
      await route.continue()
    } catch {
      /* the page went away while its answer was held */
    }
  })
  const log = () => page.evaluate(() => ((window as any).__api ?? []) as { path: string; status: number }[])
  return {
    set: (m: Mode) => void (mode = m),
    /** How many requests have left so far: the mark a page's own requests are counted from. */
    mark: async () => (await log()).length,
    /** The paths asked for since `mark`. */
    since: async (mark: number) => (await log()).slice(mark).map((e) => e.path),
    /** How many answers came with 200 since `mark`. */
    answered: async (mark: number) => (await log()).slice(mark).filter((e) => e.status === 200).length,
    /** Whether every request has settled. */
    idle: async () => (await log()).every((e) => e.status !== 0),
  }
}
type Switch = Awaited<ReturnType<typeof faultSwitch>>

/** Two frames: what a page asks for as it mounts or shows has left by then. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

const inPage = (path: string, sel: string) => `.page[data-path="${path}"] ${sel}`
const LOADING = ['[data-test="loading"]', '.van-loading', '[data-test="w-loading"]', '.van-skeleton'].join(', ')

/** Waits for `fn` to hold, up to `ms`; false when it never did. */
async function within(page: Page, ms: number, fn: () => Promise<boolean>): Promise<boolean> {
  const t0 = Date.now()
  for (;;) {
    if (await fn().catch(() => false)) return true
    if (Date.now() - t0 > ms) return false
    await page.waitForTimeout(100)
  }
}

async function open(page: Page, path: string, query: Record<string, unknown>) {
  await page.evaluate(([u, q]) => void (window as any).__router.navigateTo({ url: '/' + u, query: q }), [path, query] as const)
  await within(page, 5000, async () => (await topPath(page)) !== MALL)
}
async function home(page: Page, sw: Switch | null) {
  await page.evaluate((p) => (window as any).__router.switchTab('/' + p), MALL)
  await waitTop(page, MALL)
  // What the tab asks for on showing has left (and, when the next page's requests are counted,
  // settled) before the next page opens.
  await frames(page)
  if (sw) await within(page, 10_000, sw.idle)
}
/** The page at `path` is drawn (its chunk has come and it has mounted). */
const mounted = (page: Page, path: string) =>
  within(page, 10_000, async () => (await topPath(page)) !== path || (await page.locator(inPage(path, '*')).count()) > 0)

/** A failure state on the screen (a block on a tab scrolled aside does not count). */
const failedShown = (page: Page, path: string) =>
  page.$$eval(inPage(path, '[data-test="failed"]'), (els) => els.some((e) => { const b = e.getBoundingClientRect(); return b.width > 0 && b.x >= 0 && b.x < innerWidth }))
const loadingShown = async (page: Page, path: string) =>
  (await page.locator(`${inPage(path, '')} :is(${LOADING}):visible`).count()) > 0 || (await page.locator('.loading-mask:visible').count()) > 0

/** The fault pass on the page on top: its failure state, then a retry that shows its data. */
async function underFault(page: Page, sw: Switch, path: string, start: number): Promise<string | undefined> {
  await mounted(page, path)
  if (LOADS_NOTHING.has(path)) {
    await frames(page)
    const asked = await sw.since(start)
    return asked.length ? `listed as loading nothing, but asked for ${asked.join(', ')}` : undefined
  }
  if (OPTIONAL_LOADS.has(path)) {
    const settled = await within(page, 10_000, async () => (await sw.since(start)).length > 0 && (await sw.idle()) && !(await loadingShown(page, path)) && !(await failedShown(page, path)))
    return settled ? undefined : 'a loading or failure state stays over the page'
  }
  const outcome = await within(page, 10_000, async () => (await topPath(page)) === LOGIN || (await failedShown(page, path)))
  const asked = await sw.since(start)
  if (!asked.length) return 'asked for nothing: list it among the pages that load nothing'
  if (!outcome) return `no failure state under 502 (asked for ${[...new Set(asked)].join(', ')})`
  if ((await topPath(page)) === LOGIN) return undefined
  sw.set({ kind: 'off' })
  // The mall tab greets a signed-in member with the check-in pop-up: closed to reach the retry.
  if ((await topPath(page)) === 'pages/modal/SignInModal') {
    await page.locator('[data-path="pages/modal/SignInModal"] [data-test="close"]').tap()
    await waitTop(page, path)
  }
  const before = await sw.mark()
  // Every block that failed and is on the screen gets its retry (a block on another tab of
  // the page asks again when its tab is shown).
  for (let i = 0; i < 5 && (await failedShown(page, path)); i++) {
    const retry = page.locator(inPage(path, '[data-test="failed"]:visible [data-test="retry"]'))
    let tapped = false
    // The page may still be sliding in: a few tries once its animation has settled.
    for (let t = 0; t < 4 && !tapped; t++) {
      if (!(await failedShown(page, path))) break
      await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'), undefined, { timeout: 2000 }).catch(() => {})
      for (let k = 0; k < (await retry.count()); k++) {
        const box = await retry.nth(k).boundingBox({ timeout: 1000 }).catch(() => null)
        if (!box || box.x < 0 || box.x >= 375) continue
        // The block may give way to another as the page redraws: then the next try finds it.
        tapped = await retry.nth(k).tap({ timeout: 3000 }).then(() => true, () => false)
        if (tapped) break
      }
      if (!tapped) await within(page, 1000, async () => !(await failedShown(page, path)))
    }
    if (!tapped && (await failedShown(page, path))) return 'no retry on the screen'
    await within(page, 10_000, async () => !(await loadingShown(page, path)))
  }
  const shown = await within(page, 10_000, async () => !(await failedShown(page, path)) && !(await loadingShown(page, path)))
  if (!shown) return 'the retry did not bring the data'
  if ((await sw.answered(before)) === 0) return 'the retry asked for nothing'
  return undefined
}

async function sweep(ctx: RoadCtx) {
  const { page, openApp, server } = ctx
  const sw = await faultSwitch(page)
  const failures: string[] = []
  const note = (path: string, why: string | undefined) => {
    if (why) failures.push(`${path}: ${why}`)
  }

  // The tabs and the entry page, each on its first showing, under the fault.
  sw.set({ kind: 'fail' })
  await openApp({ storage: { MEMBERID: M, iosshenhe: 1 } })
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await waitTop(page, MALL)
  for (const t of TABS) {
    const start = t.path === MALL ? 0 : await sw.mark()
    if (t.path !== MALL) await page.evaluate((p) => (window as any).__router.switchTab('/' + p), t.path)
    await waitTop(page, t.path)
    note(t.path, await underFault(page, sw, t.path, start))
    sw.set({ kind: 'fail' })
  }
  sw.set({ kind: 'off' })
  await home(page, sw)
  if (await page.locator('.page[data-path="pages/modal/SignInModal"]').count()) await page.evaluate(() => (window as any).__router.navigateBack())
  await waitTop(page, MALL)

  const pushed = ROUTES.map((r) => r.path).filter((p) => !NOT_PUSHED.has(p))
  for (const path of pushed) {
    const errs = ctx.errors.length
    sw.set({ kind: 'fail' })
    const start = await sw.mark()
    await open(page, path, QUERIES[path]?.(server.url) ?? {})
    if ((await topPath(page)) !== path && (await topPath(page)) !== LOGIN) note(path, `did not open (top is ${await topPath(page)})`)
    else note(path, await underFault(page, sw, path, start).catch((e) => 'the road could not go on: ' + String(e).split('\n')[0]))
    sw.set({ kind: 'off' })
    if (ctx.errors.length > errs) note(path, 'console: ' + ctx.errors.splice(errs).join(' | '))
    await home(page, sw)
  }

  // The delay pass: every answer held 3 s; a page that loads shows that it is loading.
  const late: string[] = []
  sw.set({ kind: 'delay', ms: 3000 })
  for (const path of pushed) {
    if (LOADS_NOTHING.has(path) || OPTIONAL_LOADS.has(path)) continue
    const errs = ctx.errors.length
    await open(page, path, QUERIES[path]?.(server.url) ?? {})
    await mounted(page, path)
    const ok = await within(page, 2500, async () => (await topPath(page)) === LOGIN || (await loadingShown(page, path)))
    const empty = await page.locator(inPage(path, '[data-test="empty"]:visible')).count()
    if (!ok || empty) late.push(`${path}: ${empty ? 'the empty picture' : 'no loading state'} while the answer is on its way`)
    if (ctx.errors.length > errs) ctx.errors.splice(errs)
    await home(page, null)
  }
  sw.set({ kind: 'off' })

  const all = [...failures, ...late]
  expectTrue(all.length === 0, `every route shows its failure state and its loading state:\n         ${all.join('\n         ')}`)
}

road('every route under a 502 shows its failure state and a working retry; under a 3 s delay its loading state', sweep)
