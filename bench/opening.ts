// The longest main-thread task while a page opens at 4x CPU, for the mall tab's first open
// (from the entry page's skip tap) and for pages pushed from the settled mall tab, each
// opened several times; and the JS heap over push/back cycles of three pages, measured once
// the mall tab has settled and after warm-up cycles.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { type Row, heapAfterGc, compiledCodeSize, median, ms, openMemberApp, pushBackCycles, waitQuiet } from './lib'
import { appSettingsScript, clearLongTasks, CPU_RATE, longTasks, watchLongTasks } from './lib'
import { startStandin } from '../e2e/lib'

const MEMBER = '10001'
const RUNS = Math.max(1, Number(process.env.BENCH_OPEN_RUNS ?? 3))
const OPEN_TARGET_MS = 100
const MALL = 'pages/shoppingmall/shpping-index'
/** BENCH_OPEN_PAGES=name,name opens only those ("mall tab": its first open alone). */
const ONLY = (process.env.BENCH_OPEN_PAGES ?? '').split(',').filter(Boolean)

/** Pages opened from the mall tab: tab pages are switched to, the rest pushed. */
const OPENED: { name: string; url: string; tab?: boolean }[] = [
  { name: 'health tab', url: '/pages/home/home', tab: true },
  { name: 'cart', url: '/pages/shoppingmall/shopping-cart', tab: true },
  { name: 'personal center', url: '/pages/personalcenter/personalcenter', tab: true },
  { name: 'product detail', url: '/pages/shoppingmall/productDetail?id=1&sysPharmacyId=211' },
  { name: 'category page', url: '/pages/shoppingmall/classify/classify' },
  { name: 'mall search', url: '/pages/shoppingmall/search/smsearchnow' },
  { name: 'pharmacies', url: '/pages/shoppingmall/pharmacy' },
  { name: 'order list', url: '/pages/shoppingmall/orders/order' },
  { name: 'doctor profile', url: '/pages/doctor/doctordetail?type=1&doctorId=501' },
  { name: 'chat', url: '/pages/chat/chat?type=1&zhenid=9001&doctorid=501' },
  { name: 'experts', url: '/pages/experts/experts' },
  { name: 'messages', url: '/pages/message/message' },
  { name: 'health records', url: '/pages/home/healthdatas/healthdatas' },
  { name: 'health record detail', url: '/pages/home/healthdatas/detail/healthy_detail?s=10001' },
  { name: 'trend page', url: '/pages/home/healthdatas/XueYa/XueYa?id=10001' },
  { name: 'medication reminders', url: '/pages/home/healthdatas/medicationtoremind/medicationtoreminds' },
  { name: 'watch center', url: '/pages/watchCenter/index?memberIdTo=10001' },
  { name: 'settings', url: '/pages/personalcenter/setting/setting' },
  { name: 'member info', url: '/pages/personalcenter/userinfor/userinfor' },
  { name: 'addresses', url: '/pages/personalcenter/address/addresslist' },
  { name: 'coupons', url: '/pages/personalcenter/coupon/couponlist' },
  { name: 'business center', url: '/pages/personalcenter/businesscenter/businesscenter' },
  { name: 'membership rights', url: '/pages/personalcenter/equities/equities' },
  { name: 'consultations', url: '/pages/personalcenter/inquirylist/inquiry_list' },
]

/** Pages cycled for the heap figures. */
const CYCLED = [
  { name: 'product detail', url: '/pages/shoppingmall/productDetail?id=1&sysPharmacyId=211', shown: '[data-test="bar-add"]' },
  { name: 'category page', url: '/pages/shoppingmall/classify/classify', shown: '[data-test="sub-category"]' },
  { name: 'settings', url: '/pages/personalcenter/setting/setting', shown: '[data-test="logout"]' },
]
const CYCLES = 50
/**
 * Warm-up cycles before the measured ones. The engine keeps compiling the page's and Vue's
 * functions into optimised code for about the first hundred cycles (on the category page
 * 250 KB by cycle 100, then about 1.5 KB a cycle, while everything else grows 0.1-0.3 KB a
 * cycle); measured sooner, that one-off growth outweighs whatever the app keeps.
 */
const WARMUP = 100
const HEAP_TARGET = 0.05

const longest = async (page: Page): Promise<number> => Math.max(0, ...(await longTasks(page, 0)))
const clearTasks = clearLongTasks

/** The mall tab settled under the sign-in pop-up's close: nothing but the tab stays on screen. */
async function settleMall(page: Page): Promise<void> {
  await page.waitForSelector(`.page[data-path="${MALL}"] [data-test="product-card"]`, { timeout: 120000 })
  await waitQuiet(page, 1000)
  // A member lands with the daily sign-in pop-up over the tab; it is closed first.
  await page.evaluate(`(async () => {
    const r = window.__router
    while (r.state.stack.length > 1) await r.navigateBack()
  })()`)
  await waitQuiet(page, 800)
}

async function memberPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  return { page, cdp: await context.newCDPSession(page), close: () => context.close() }
}

/** The skip tap to the settled mall tab, at 4x CPU from the start; the longest task on the way. */
async function mallFirstOpen(browser: Browser, serverUrl: string): Promise<number> {
  const { page, cdp, close } = await memberPage(browser)
  try {
    await page.addInitScript(`${appSettingsScript(serverUrl)} localStorage.setItem('app:MEMBERID', ${JSON.stringify(JSON.stringify(MEMBER))});`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.goto(serverUrl + '/', { timeout: 120000 })
    await page.waitForSelector('[data-path="pages/guide/judge"] [data-test="skip"]', { timeout: 120000 })
    await waitQuiet(page, 800)
    await watchLongTasks(page)
    await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
    await page.waitForSelector(`.page[data-path="${MALL}"] [data-test="product-card"] img`, { timeout: 120000 })
    await waitQuiet(page, 1000)
    await page.waitForTimeout(300)
    return await longest(page)
  } finally {
    await close()
  }
}

export async function openingRows(browser: Browser): Promise<Row[]> {
  const server = await startStandin()
  try {
    const table: { name: string; runs: number[] }[] = [{ name: 'mall tab, first open from the skip tap', runs: [] }]
    for (let i = 0; i < RUNS; i++) table[0].runs.push(await mallFirstOpen(browser, server.url))
    const opened = OPENED.filter((o) => !ONLY.length || ONLY.includes(o.name))
    const { page, close } = await memberPage(browser)
    try {
      if (opened.length) {
        await openMemberApp(page, server.url, MEMBER)
        await settleMall(page)
      }
      for (const o of opened) {
        const row = { name: o.name, runs: [] as number[] }
        table.push(row)
        for (let i = 0; i < RUNS; i++) {
          await clearTasks(page)
          const ok = await page.evaluate(({ url, tab }) => (tab ? (window as any).__router.switchTab(url) : (window as any).__router.navigateTo(url)), o)
          if (!ok) throw new Error('no page at ' + o.url)
          await waitQuiet(page, 800)
          await page.waitForTimeout(300)
          row.runs.push(await longest(page))
          await page.evaluate(`(async () => {
            const r = window.__router
            if (${!!o.tab}) await r.switchTab('/${MALL}')
            else while (r.state.stack.length > 1) await r.navigateBack()
          })()`)
          await waitQuiet(page, 600)
        }
      }
    } finally {
      await close()
    }
    const worst = Math.max(...table.map((r) => Math.max(...r.runs)))
    const over = table.filter((r) => Math.max(...r.runs) > OPEN_TARGET_MS).map((r) => r.name)
    return [
      ...table.map((r) => ({ name: r.name, value: r.runs.map((t) => t.toFixed(0)).join(' ') + ' ms', target: `<= ${OPEN_TARGET_MS} ms`, met: Math.max(...r.runs) <= OPEN_TARGET_MS })),
      { name: `longest opening task over ${table.length} pages, ${RUNS} runs each`, value: ms(worst), target: `<= ${OPEN_TARGET_MS} ms`, met: worst <= OPEN_TARGET_MS },
      ...(over.length ? [{ name: 'pages over the line', value: over.join(', ') }] : []),
    ]
  } finally {
    await server.close()
  }
}

export async function heapRows(browser: Browser): Promise<Row[]> {
  const server = await startStandin()
  const rows: Row[] = []
  try {
    for (const c of CYCLED) {
      // A fresh app for each page, so one page's leftovers are not counted against the next.
      const { page, cdp, close } = await memberPage(browser)
      try {
        await openMemberApp(page, server.url, MEMBER)
        await settleMall(page)
        await pushBackCycles(page, c.url, WARMUP, c.shown)
        await waitQuiet(page, 800)
        // The browser's own timing buffers (one entry per request) are not the app's to keep.
        const clearTimings = () => page.evaluate(() => performance.clearResourceTimings())
        await clearTimings()
        const before = await heapAfterGc(cdp)
        const codeBefore = await compiledCodeSize(cdp)
        const times = await pushBackCycles(page, c.url, CYCLES, c.shown)
        await waitQuiet(page, 800)
        await clearTimings()
        const after = await heapAfterGc(cdp)
        const codeAfter = await compiledCodeSize(cdp)
        const growth = (after - before) / before
        rows.push({ name: `${c.name}: push-to-shown (median of ${CYCLES})`, value: ms(median(times)), target: '< 50 ms', met: median(times) < 50 })
        rows.push({ name: `${c.name}: JS heap before / after`, value: `${(before / 1024).toFixed(0)} / ${(after / 1024).toFixed(0)} KB` })
        rows.push({ name: `${c.name}: heap growth over ${CYCLES} cycles (${WARMUP} warm-up first)`, value: `${(growth * 100).toFixed(1)} % (${((after - before) / CYCLES / 1024).toFixed(1)} KB a cycle)`, target: `< ${HEAP_TARGET * 100} %`, met: growth < HEAP_TARGET })
        // The engine compiles functions called often into faster code, which the heap holds; it
        // levels off with more cycles and is none of the app's keeping.
        rows.push({ name: `${c.name}: of that growth, the engine's compiled code (heap snapshots)`, value: `${((codeAfter - codeBefore) / 1024).toFixed(0)} KB of ${((after - before) / 1024).toFixed(0)} KB` })
      } finally {
        await close()
      }
    }
  } finally {
    await server.close()
  }
  return rows
}
