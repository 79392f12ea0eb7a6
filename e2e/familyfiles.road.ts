import type { Page } from 'playwright-core'
import { road, expectTrue } from './lib'
import { switchTab } from './helpers'

const FILES = '.page[data-path="pages/home/healthdatas/healthdatas"]'
const FORM = '.page[data-path="pages/home/healthdatas/addhealth"]'
const REQUESTS = '.page[data-path="pages/home/healthdatas/request_health"]'
const PLANS = '.page[data-path="pages/home/healthdatas/medicationtoremind/medicationtoreminds"]'
const EDITOR = '.page[data-path="pages/home/healthdatas/medicationtoremind/addmedicationtoreminds"]'
/**
 * The form fills in the name from this number, so it has to belong to the member who agrees as
 * 10003 below.
 */
const CHEN_SID = '110101197806123018'

/** The family files from the personal-center tab's "健康档案". */
async function openFiles(page: Page) {
  await switchTab(page, 'pages/personalcenter/personalcenter')
  await page.tap('.page[data-path="pages/personalcenter/personalcenter"] [data-test="entry-健康档案"]')
  await page.waitForFunction(() => (window as any).__router.top()?.path === 'pages/home/healthdatas/healthdatas')
}
const paths = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__router.paths())

/** Signs in as another member the way the app keeps it, and starts the app again. */
async function signInAs(page: Page, memberId: string) {
  // Stored with its JSON quotes, as openApp seeds it; bare digits would be parsed back as a
  // number.
  await page.evaluate((id) => localStorage.setItem('app:MEMBERID', JSON.stringify(id)), memberId)
  // openApp's init script runs again on this reload, but its __seeded mark in sessionStorage
  // outlives the reload and keeps it from clearing the id just stored.
  await page.reload()
  await page.waitForSelector('.app-shell')
}

road('a request for another member\'s file, agreed by that member, adds the card', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await openFiles(page)
  // $$eval does not wait, and an empty list would pass the check for a missing name, so a first
  // card is awaited.
  await page.waitForSelector(`${FILES} [data-test="card"]`)
  const before = await page.$$eval(`${FILES} [data-test="card-name"]`, (els) => els.map((e) => e.textContent))
  expectTrue(!before.includes('陈默'), 'no card for 陈默 yet: ' + before.join(','))

  await page.tap(`${FILES} [data-test="add"] button`)
  await page.waitForSelector(`${FORM} [data-test="idcard"]`)
  await page.fill(`${FORM} [data-test="idcard"]`, CHEN_SID)
  // The name is looked up after the number is typed, so the form is sent only once it has arrived.
  // It sits in an input, hence value and not textContent.
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement)?.value === '陈默', `${FORM} [data-test="name"]`)
  await page.tap(`${FORM} [data-test="comm"] button`)
  await page.waitForFunction(() => (window as any).__router.top()?.path === 'pages/home/healthdatas/healthdatas')
  await page.waitForSelector('text=申请成功！')

  // The owner sees the waiting request and agrees.
  await signInAs(page, '10003')
  await openFiles(page)
  await page.tap(`${FILES} [data-test="request-row"]`)
  const waiting = `${REQUESTS} [data-test="row"]:has-text("未处理")`
  await page.waitForSelector(waiting)
  await page.tap(waiting)
  await page.waitForSelector(`${REQUESTS} [data-test="decide-text"]:has-text("林晓申请查看您的健康档案，是否同意？")`)
  await page.tap(`${REQUESTS} [data-test="agree"]`)
  // The agreed row is awaited first, because $$ reads the page at once and could still find the
  // old state.
  await page.waitForSelector(`${REQUESTS} [data-test="row"]:has-text("已同意")`)
  expectTrue((await page.$$(waiting)).length === 0, 'no request waits any more')

  await signInAs(page, '10001')
  await openFiles(page)
  await page.waitForSelector(`${FILES} [data-test="card-name"]:has-text("陈默")`)
})

road('a medication plan is added, edited and deleted', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  // The own record's "用药提醒", from the health tab's own-record entry.
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"]:visible [data-test="entry-own"]')
  await page.tap('.page[data-path="pages/home/healthdatas/detail/healthy_detail"] [data-test="medication"]')
  await page.waitForSelector(`${PLANS} [data-test="plan"]`)

  await page.tap(`${PLANS} [data-test="add-plan"] button`)
  await page.waitForSelector(`${EDITOR} [data-test="frequency"]`)
  await page.tap(`${EDITOR} [data-test="frequency"]`)
  await page.tap(`${EDITOR} .van-picker__confirm`)
  await page.waitForSelector(`${EDITOR} [data-test="frequency-name"]:has-text("每日一次")`)
  await page.fill(`${EDITOR} [data-test="item-name"]`, '维生素D滴剂')
  // One tap takes the days from 1 to 2, which the list row then shows; the edit below adds one
  // more to reach 3.
  await page.tap(`${EDITOR} [data-test="plus"]`)
  await page.tap(`${EDITOR} [data-test="submit"]`)
  const row = `${PLANS} [data-test="plan"]:has-text("维生素D滴剂")`
  await page.waitForSelector(`${row}:has-text("每日一次,用药2天")`)

  await page.tap(row)
  // An existing plan opens the editor with save and delete, where the new one had submit.
  await page.waitForSelector(`${EDITOR} [data-test="save"]`)
  const days = await page.textContent(`${EDITOR} [data-test="days"]`)
  expectTrue(days === '2', 'the plan opens with its days: ' + days)
  await page.tap(`${EDITOR} [data-test="plus"]`)
  await page.tap(`${EDITOR} [data-test="save"]`)
  await page.waitForSelector(`${row}:has-text("每日一次,用药3天")`)

  await page.tap(row)
  await page.waitForSelector(`${EDITOR} [data-test="delete"]`)
  await page.tap(`${EDITOR} [data-test="delete"]`)
  await page.waitForFunction(() => (window as any).__router.top()?.path === 'pages/home/healthdatas/medicationtoremind/medicationtoreminds')
  await page.waitForSelector(row, { state: 'detached' })
  // The whole stack is checked, since an editor left beneath the list would not show in top.
  const left = await paths(page)
  expectTrue(!left.some((p) => p.endsWith('addmedicationtoreminds')), 'the editor closed: ' + left.join(','))
})
