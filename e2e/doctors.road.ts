/*
 * Follows one doctor from the search to two payments: the results are loaded page by page, the
 * profile is opened and followed, a text consultation is paid as far as its form, and a time slot
 * is paid and booked. payOnSheet serves both payments, and `at` ties a test id to the page it
 * belongs to, as pages kept in the stack may share ids. The app's router tells where the member
 * is, and the server's log what was asked.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop, switchTab } from './helpers'
import type { Page } from 'playwright-core'

const at = (path: string, test: string) => `${visible(path)} [data-test="${test}"]`
const PROFILE = 'pages/doctor/doctordetail'
const RESULTS = 'pages/newsearch/newSearch-two'
const FORM = 'pages/home/SpecialVideo/APhysicianVisits'

/**
 * Returns right after the success tap without waiting for a next page, because its two callers
 * land on different ones, the form and the slot list. Each caller has to wait for its own.
 */
async function payOnSheet(page: Page) {
  await waitTop(page, 'pages/modal/paymodal')
  await page.tap('.page[data-path="pages/modal/paymodal"] [data-test="pay"]')
  await page.waitForSelector('[data-test="pay-standin"]')
  await page.tap('[data-test="pay-standin-success"]')
}

road('search a doctor, follow, pay the text consultation, and book a slot by form', async ({ page, openApp, server }) => {
  await openApp({ platform: 'ios', storage: { MEMBERID: '10001', longitude: '116.397128', latitude: '39.916527' } })
  await switchTab(page, 'pages/home/home')
  // The search has no opener on the tabs: it is opened by its route.
  await page.evaluate(() => (window as any).__router.navigateTo('/pages/newsearch/newsearch'))
  await page.waitForSelector(at('pages/newsearch/newsearch', 'history-chip'))
  await page.tap(at('pages/newsearch/newsearch', 'search-go'))
  expectTrue((await topPathOf(page)) === 'pages/newsearch/newsearch', 'an empty search stays')
  await page.fill(at('pages/newsearch/newsearch', 'search-input'), '高血压')
  await page.tap(at('pages/newsearch/newsearch', 'search-go'))
  await waitTop(page, RESULTS)
  await page.waitForSelector(at(RESULTS, 'doctor-card'))
  const count = () => page.locator(at(RESULTS, 'doctor-card')).count()
  expectTrue((await count()) === 15, 'a page of fifteen, got ' + (await count()))
  // Bringing the last card into view is what asks for the next page. nth counts from 0, so nth(18)
  // is the nineteenth card: 15 from page 1 and 4 from page 2.
  await page.locator(at(RESULTS, 'doctor-card')).last().scrollIntoViewIfNeeded()
  await page.locator(at(RESULTS, 'doctor-card')).nth(18).waitFor()
  expectTrue((await count()) === 19, 'all nineteen after page 2')
  // The exact list 1,2 also rules out a page asked twice or a third one asked after the end.
  const pages = (await server.requests()).filter((r) => r.url === '/a03/homecollection/findSsDoctorVOList').map((r) => r.params.pageNum)
  expectTrue(pages.join() === '1,2', 'two pages asked, got ' + pages.join())

  await page.locator(at(RESULTS, 'doctor-card'), { hasText: '韩启明' }).locator('.dc-name').tap()
  await waitTop(page, PROFILE)
  await page.waitForSelector(`${at(PROFILE, 'doctor-name')}:has-text("韩启明")`)
  await page.tap(at(PROFILE, 'follow'))
  await page.waitForSelector(`${at(PROFILE, 'follow')}:has-text("已关注")`)

  await page.tap(at(PROFILE, 'bar-twwz'))
  await payOnSheet(page)
  await waitTop(page, FORM)
  const q = await page.evaluate(() => (window as any).__router.top().query)
  expectTrue(q.type === '3' && q.doctorid === '506', 'the intake for that doctor: ' + JSON.stringify(q))

  // The text form is left unsent, so the second payment starts from the same profile.
  await page.evaluate(() => (window as any).__router.navigateBack())
  await waitTop(page, PROFILE)
  await page.tap(at(PROFILE, 'bar-spwz'))
  await payOnSheet(page)
  await waitTop(page, 'pages/doctor/doctortimers')
  await page.waitForSelector(at('pages/doctor/doctortimers', 'slot'))
  // The time is read before booking, to compare with the form. Taking the second slot would expose
  // a page that hands on the first one whatever was tapped.
  const slotText = (await page.locator(at('pages/doctor/doctortimers', 'slot')).nth(1).locator('.dt-time').textContent())!.trim()
  await page.locator(at('pages/doctor/doctortimers', 'slot-book')).nth(1).tap()
  await page.tap('[data-test="way-form"]')
  await waitTop(page, FORM)
  await page.waitForSelector(at(FORM, 'slot-line'))
  expectTrue((await page.textContent(at(FORM, 'slot-line')))!.trim() === slotText, 'the chosen slot is shown')
  await page.tap(at(FORM, 'submit'))
  await waitTop(page, 'pages/liveroom/successresult')
  // The time must be a day followed by a start and an end, such as 09:00-09:30, in one string.
  const book = (await server.requests()).filter((r) => r.url === '/a02/ring/addZjBd').at(-1)!
  expectTrue(book.params.doctorId === '506' && book.params.type === '2' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/.test(book.params.time), 'the booking names the slot: ' + book.params.time)
  await page.waitForSelector(`${at('pages/liveroom/successresult', 'result-title')}:has-text("提交成功")`)
})

/**
 * A const can't be used before its line has run. The road above can name it because its call comes
 * after several awaits, when the whole module has been evaluated.
 */
const topPathOf = (page: Page) => page.evaluate(() => (window as any).__router.top()?.path as string)
