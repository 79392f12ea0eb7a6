/*
 * Runs the entry page under fake timers and checks what the member sees and where the page leads.
 * `start` boots with a version answer that stays pending until the test calls `answer`, so events
 * can be placed before or after it. `advance` then moves the clock and lets promises and rendering
 * catch up. The suites cover the countdown, the version comparison, the advertisement and a
 * repeated showing, and mostly judge by the skip text and the page stack.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { boot, type Harness, type FakeAnswer } from '@/test/harness'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { defineComponent, h as render } from 'vue'

/**
 * Navigation takes the path with a leading slash, while the page stack reports paths without one,
 * hence the two spellings.
 */
const JUDGE = '/pages/guide/judge'
const MALL = 'pages/shoppingmall/shpping-index'
const VERSION = '/sysdoctor/findUpgradedVersionVO'
const AD = '/homecollection/getSystemJump'
const PACKAGES = 'pages/shoppingmall/activity_packages/activity_packages'

// The mall tab stands in blank: these tests are about the entry page, and the real tab's
// requests would wait on the stand-in under fake timers.
const BLANK_MALL = defineComponent({ render: () => render('div') })

/** Boots on the entry page with a version answer that arrives when `answer()` is called. */
async function start(opts: { platform?: 'android' | 'ios'; installed?: number; ad?: FakeAnswer; storage?: Record<string, unknown> } = {}) {
  let release!: (a: FakeAnswer) => void
  const pending = new Promise<FakeAnswer>((r) => (release = r))
  const h = await boot({ platform: opts.platform, storage: opts.storage, pages: { [MALL]: BLANK_MALL } })
  // Set after the boot and before the answer is released, because the flow reads the installed
  // code when it decides.
  if (opts.installed) P.runtime.versionCode = opts.installed
  h.fake.on(VERSION, () => pending)
  h.fake.on(AD, opts.ad ?? { code: 200, data: null })
  await router.reLaunch(JUDGE)
  await h.settle()
  // A promise settles once, so calling this again in the same test would change nothing.
  const answer = async (a: FakeAnswer) => {
    release(a)
    await h.settle()
  }
  return { h, answer }
}
const skipText = (h: Harness) => h.wrapper.find(`.page[data-path="pages/guide/judge"] [data-test="skip"]`).text()
const popupOpen = (h: Harness) => h.wrapper.find(`.page[data-path="pages/guide/judge"] [data-test="version-update"]`).exists()
/**
 * Moving the clock alone would fire the timers but leave promise callbacks and the re-render
 * undone, so a settle follows.
 */
async function advance(h: Harness, ms: number) {
  vi.advanceTimersByTime(ms)
  await h.settle()
}
const published = (az: unknown, pg: unknown = 119) => ({ code: 200, data: { grAzVersionCode: az, grAzxz: 'https://www.chengyuheyue.com/a.apk', grPgVersionCode: pg, grPgxz: 'https://www.chengyuheyue.com/i.ipa' } })

// Must come before the page is started: timers created on the real clock would not react to
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('skip countdown', () => {
  it('shows 6 until the answer, then 5 for two seconds, 4 3 2 1, and switches 6 s after the answer', async () => {
    const { h, answer } = await start()
    // Three seconds without an answer leave the text at 6, which shows that the count waits for
    // the version answer and not for the page opening.
    await advance(h, 3000)
    expect(skipText(h)).toBe('广告 跳过6')
    await answer(published(119))
    // Sampled once right after the answer and once after each of five ticks. The first tick
    // repeats 5, which is why that text appears twice.
    const seen = [skipText(h)]
    for (let i = 0; i < 5; i++) {
      await advance(h, 1000)
      seen.push(skipText(h))
    }
    expect(seen).toEqual(['广告 跳过5', '广告 跳过5', '广告 跳过4', '广告 跳过3', '广告 跳过2', '广告 跳过1'])
    expect(h.paths()).toEqual(['pages/guide/judge'])
    await advance(h, 1000)
    expect(h.paths()).toEqual([MALL])
    // The entry page took its pop-up's listener with it.
    expect(P.bus.count('SHOWVERSON')).toBe(0)
  })

  it('skip before the answer switches at once, and the later answer starts nothing', async () => {
    const { h, answer } = await start()
    // Counting the calls catches a second switch to the mall, which the page stack alone would not
    // reveal.
    const switches = vi.spyOn(router, 'switchTab')
    await h.wrapper.find('[data-test="skip"]').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([MALL])
    await answer(published(119))
    await advance(h, 10000)
    expect(switches).toHaveBeenCalledTimes(1)
  })

  // None of these answers holds a record, so the decision that writes both stored values is not
  // reached, yet the countdown starts all the same.
  it.each([
    ['a transport failure', { transportError: 'request:fail' }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an answer without a record', { code: 200, data: null }],
  ])('%s still counts down and keeps the stored values', async (_n, a) => {
    const { h, answer } = await start({ storage: { iosshenhe: 1, APPVERSIONNAME: '1.1.8' } })
    await answer(a as FakeAnswer)
    expect(skipText(h)).toBe('广告 跳过5')
    expect(h.storage.get('iosshenhe')).toBe(1)
    expect(h.storage.get('APPVERSIONNAME')).toBe('1.1.8')
    // Six ticks fire in one go, and the sixth makes the switch.
    await advance(h, 6000)
    expect(h.paths()).toEqual([MALL])
  })

  it('code 100 opens the login page over it and runs no countdown', async () => {
    const { h, answer } = await start()
    // This refusal differs from code 500 above: the login page opens and ten seconds pass without
    // a switch to the mall.
    await answer({ code: 100, msg: '请先登录' })
    await advance(h, 10000)
    expect(h.paths()).toEqual(['pages/guide/judge', 'pages/login/login'])
  })
})

describe('version decision', () => {
  // The flag is 1 when the installed code is at or below the published one, and an update is due
  // only when it is below: 118 against 119 gives both, 119 against 119 just the flag, 120 neither.
  // The string '119' compares like the number, while a missing or non-numeric code gives 0 and no
  // update. Rows with differing codes show that each platform reads its own column.
  it.each([
    // platform, installed, published Android, published iOS, iosshenhe, update address
    ['android', 118, 119, 119, 1, 'https://www.chengyuheyue.com/a.apk'],
    ['android', 120, 119, 119, 0, null],
    ['android', 119, 119, 119, 1, null],
    ['android', 118, '119', 100, 1, 'https://www.chengyuheyue.com/a.apk'],
    ['android', 119, undefined, 200, 0, null],
    ['android', 119, 'x', 200, 0, null],
    ['ios', 118, 100, 119, 1, 'https://www.chengyuheyue.com/i.ipa'],
    ['ios', 120, 200, 119, 0, null],
    ['ios', 119, 200, '119', 1, null],
  ] as const)('%s installed %s, published %s / %s: iosshenhe %s, update %s', async (platform, installed, az, pg, flag, url) => {
    const { h, answer } = await start({ platform, installed })
    const download = vi.spyOn(P.http, 'download')
    await answer(published(az, pg))
    expect(h.storage.get('APPVERSIONNAME')).toBe('1.1.9')
    expect(h.storage.get('iosshenhe')).toBe(flag)
    expect(h.emitted('SHOWVERSON')).toHaveLength(url ? 1 : 0)
    // Longer than the six-second countdown, so a page still on the entry path afterwards had no
    // countdown running.
    await advance(h, 7000)
    if (url) {
      expect(popupOpen(h)).toBe(true)
      // The text still reads 6 because an offered update takes the place of the countdown.
      expect(skipText(h)).toBe('广告 跳过6')
      expect(h.paths()).toEqual(['pages/guide/judge'])
      // The pop-up was handed this platform's package address.
      await h.wrapper.find('[data-test="vu-update"]').trigger('click')
      await h.settle()
      expect(download.mock.calls[0]?.[0].url).toBe(url)
    } else {
      expect(popupOpen(h)).toBe(false)
      expect(h.paths()).toEqual([MALL])
    }
  })
})

describe('advertisement', () => {
  const ad = { code: 200, data: { pictureAddress: 'http://standin.test/img/ad.png', jumpAddress: '/' + PACKAGES } }

  it('shows the downloaded picture and closes the splash 2000 ms after', async () => {
    const { h } = await start({ ad })
    // The image source is the downloaded file and not the address from the record.
    expect(h.wrapper.find('[data-test="ad"]').attributes('src')).toBe('blob:download-ad.png')
    expect(P.runtime.log).not.toContain('closeSplash')
    // Stopping one millisecond short and then adding it pins the delay to exactly 2000 ms.
    await advance(h, 1999)
    expect(P.runtime.log).not.toContain('closeSplash')
    await advance(h, 1)
    expect(P.runtime.log).toContain('closeSplash')
    const req = h.fake.to(AD)[0]
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ functionModule: '首页广告', sourceDevice: 1 })
  })

  it('a tap opens the advertised page with the package ids; back from it lands on the mall tab', async () => {
    const { h, answer } = await start({ ad })
    h.fake.on('/MallCommodity/activeParcelList', { code: 200, data: [3, 7] })
    await answer(published(119))
    await h.wrapper.find('[data-test="ad"]').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/guide/judge', PACKAGES])
    // The two ids are joined by a comma in the jump address's query: [3, 7] becomes '3,7'.
    expect(router.top()?.query).toEqual({ ids: '3,7' })
    // The countdown was already running when the advertisement was tapped; ten idle seconds prove
    // that the tap stopped it.
    await advance(h, 10000)
    expect(h.paths()).toEqual(['pages/guide/judge', PACKAGES])
    // Coming back shows the entry page for the second time, and with no update due that leads to
    // the mall.
    await router.navigateBack()
    await h.settle()
    expect(h.paths()).toEqual([MALL])
  })

  it('an update offered while the member is on the advertised page waits on the entry page', async () => {
    const { h, answer } = await start({ ad })
    h.fake.on('/MallCommodity/activeParcelList', { code: 200, data: [3] })
    await h.wrapper.find('[data-test="ad"]').trigger('click')
    await h.settle()
    // The answer arrives with the advertised page on top. The tap blocks a countdown but not an
    // update, so the decision still opens the pop-up below.
    await answer(published(120))
    await router.navigateBack()
    await advance(h, 10000)
    expect(h.paths()).toEqual(['pages/guide/judge'])
    expect(popupOpen(h)).toBe(true)
  })

  it('a failed package request toasts, stops the countdown and leaves skip working', async () => {
    const { h, answer } = await start({ ad })
    h.fake.on('/MallCommodity/activeParcelList', { code: 500, msg: '查询失败' })
    await answer(published(119))
    await h.wrapper.find('[data-test="ad"]').trigger('click')
    await advance(h, 10000)
    expect(h.lastToast()).toBe('查询失败')
    // The failed request doesn't bring the countdown back, so the member stays here until skip is
    // tapped.
    expect(h.paths()).toEqual(['pages/guide/judge'])
    await h.wrapper.find('[data-test="skip"]').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([MALL])
  })

  it('a record without a jump address stops the countdown and opens nothing', async () => {
    const { h, answer } = await start({ ad: { code: 200, data: { pictureAddress: 'http://standin.test/img/ad.png' } } })
    await answer(published(119))
    await h.wrapper.find('[data-test="ad"]').trigger('click')
    await advance(h, 10000)
    expect(h.paths()).toEqual(['pages/guide/judge'])
    // Without a target the flow returns before asking for the package ids.
    expect(h.fake.to('/MallCommodity/activeParcelList')).toHaveLength(0)
  })

  it('a failed advertisement shows no picture and changes nothing else', async () => {
    const { h, answer } = await start({ ad: { transportError: 'request:fail' } })
    await answer(published(119))
    // The advertisement and the version check run independently, so losing one leaves the other's
    // countdown at its usual six seconds.
    expect(h.wrapper.find('[data-test="ad"]').exists()).toBe(false)
    await advance(h, 6000)
    expect(h.paths()).toEqual([MALL])
  })
})

describe('showing again', () => {
  it('a later showing (the app back in the foreground) switches to the mall tab', async () => {
    const { h } = await start()
    // The pair sends the app to the background and back. The version answer is still pending, so
    // the switch can't come from a countdown.
    router.appVisibility(true)
    router.appVisibility(false)
    await h.settle()
    expect(h.paths()).toEqual([MALL])
  })
})
