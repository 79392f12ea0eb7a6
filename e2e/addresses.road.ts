/*
 * Drives the address list and the family member list as pickers: each road opens a list from the
 * personal center, adds a record, taps its card and checks what is handed back. The result travels
 * over the app's bus, so a listener is placed in the page before the list opens and its catch is
 * read once the personal center is on top again. That catch lives on the page's window and would
 * be lost on a reload.
 */
import { road, expectTrue } from './lib'
import { visible, topPath, waitTop, switchTab } from './helpers'
import type { Page } from 'playwright-core'

/**
 * Pages stay stacked in the document, so the last visible one is taken as the top. The locator is
 * resolved anew at each use: a stored form means whichever page is on top at that moment, not the
 * page it was made on.
 */
const top = (page: Page) => page.locator('.page:visible').last()
async function go(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__router.navigateTo(u), url)
}
/** Listens on the app's bus; what arrives is kept in window.__heard[name]. */
async function listen(page: Page, name: string) {
  // Call it once per name. A second call empties the list but leaves the first handler attached,
  // and as both push into the same list, each event would then be kept twice.
  await page.evaluate((n) => {
    const w = window as any
    w.__heard ??= {}
    w.__heard[n] = []
    w.__bus.on(n, (p: unknown) => w.__heard[n].push(p))
  }, name)
}
const heard = (page: Page, name: string) => page.evaluate((n) => (window as any).__heard[n], name)

road('add an address, edit it, and pick it from picker mode', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/personalcenter/personalcenter')
  await listen(page, 'ADDRESSBEAN1')
  await go(page, '/pages/personalcenter/address/addresslist?type=1')
  await page.waitForSelector('.page:visible [data-test="address-card"]')
  expectTrue((await top(page).locator('[data-test="address-card"]').count()) === 2, 'the two seeded addresses')

  await top(page).locator('[data-test="address-add"]').tap()
  await page.waitForSelector(visible('pages/personalcenter/address/address'))
  const form = top(page)
  await form.locator('[data-test="name"]').fill('陈一')
  await form.locator('[data-test="phone"]').fill('13900000003')
  // The characters #, & and % have a meaning of their own in URLs and form bodies, so the text
  // gets through saving and reopening only if it is escaped on the way.
  await form.locator('[data-test="detail"]').fill('人民路1号 #2 & 3%')
  await form.locator('[data-test="region"]').tap()
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '河北省' }).tap()
  // Choosing the province refills the city column. Confirming before the second column has settled
  // on its new city could take a stale selection.
  await page.waitForFunction(() => document.querySelectorAll('.van-picker-column')[1]?.querySelector('.van-picker-column__item--selected')?.textContent === '石家庄市')
  await page.locator('.van-picker__confirm').tap()
  await page.waitForSelector('.van-popup', { state: 'hidden' })
  const regionShown = await form.locator('[data-test="region"]').textContent()
  expectTrue(regionShown?.includes('河北省  石家庄市  长安区'), 'the picked region text, got ' + JSON.stringify(regionShown))
  await form.locator('[data-test="save"]').tap()
  await page.waitForSelector('.page[data-path="pages/personalcenter/address/addresslist"]:visible [data-test="address-card"] >> text=陈一')

  // Matched by name, because the two seeded addresses are in the list as well.
  const card = top(page).locator('[data-test="address-card"]', { hasText: '陈一' })
  await card.locator('[data-test="address-edit"]').tap()
  await page.waitForSelector(visible('pages/personalcenter/address/address'))
  expectTrue((await topPath(page)) === 'pages/personalcenter/address/address', '"修改" opens the editor')
  // The edit button sits inside the card, and a tap on the card is what picks. An empty list here
  // shows that the button's tap did not count as a pick too.
  expectTrue((await heard(page, 'ADDRESSBEAN1')).length === 0, '"修改" picks nothing')
  await top(page).locator('[data-test="detail"]').fill('人民路2号')
  await top(page).locator('[data-test="save"]').tap()
  // The card joins province, city, area and detail without spaces, unlike the form's region field.
  // Waiting for the whole string shows that the new detail was saved and the region survived the
  // edit.
  await page.waitForSelector('.page[data-path="pages/personalcenter/address/addresslist"]:visible >> text=河北省石家庄市长安区人民路2号')

  await page.waitForTimeout(250)
  await top(page).locator('[data-test="address-card"]', { hasText: '人民路2号' }).tap()
  await waitTop(page, 'pages/personalcenter/personalcenter')
  const got = await heard(page, 'ADDRESSBEAN1')
  // The list was never emptied since listening began, so a count of one covers the whole road, the
  // edit included.
  expectTrue(got.length === 1, 'one pick')
  expectTrue(got[0].name === '陈一' && got[0].address === '人民路2号' && got[0].province === '河北省' && got[0].city === '石家庄市' && got[0].area === '长安区' && got[0].id, 'the edited record is handed back')
})

road('add a family member and pick it', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/personalcenter/personalcenter')
  await listen(page, 'huanzhexinxi')
  await go(page, '/pages/personalcenter/medicineman/medicinemanlist?title=' + encodeURIComponent('用药人管理'))
  await page.waitForSelector('.page:visible [data-test="patient-card"]')
  await top(page).locator('[data-test="patient-add"]').tap()
  await page.waitForSelector(visible('pages/personalcenter/medicineman/addmedicinemanlist'))
  const form = top(page)
  await form.locator('[data-test="phone"]').fill('13900000004')
  await form.locator('[data-test="name"]').fill('王五')
  // No step here sets a sex, yet the picked record must carry 男. In a mainland ID number the
  // seventeenth digit is odd for a man, and here it is 1, so another number may need another
  // expectation below.
  await form.locator('[data-test="sid"]').fill('110101198005153019')
  await form.locator('[data-test="tag-1"]').tap()
  await form.locator('[data-test="save"]').tap()
  await page.waitForSelector('.toast >> text=添加成功！')
  await waitTop(page, 'pages/personalcenter/medicineman/addmedicinemanlist')
  // Unlike the address editor, this one stays on top after saving, so the road has to go back to
  // the list itself.
  await form.locator('[data-test="nav-back"]').tap()
  const card = page.locator('.page[data-path="pages/personalcenter/medicineman/medicinemanlist"]:visible [data-test="patient-card"]', { hasText: '王五' })
  await card.waitFor()
  expectTrue((await card.innerText()).includes('家人'), 'the chosen tag')
  await card.tap()
  await waitTop(page, 'pages/personalcenter/personalcenter')
  const got = await heard(page, 'huanzhexinxi')
  expectTrue(got.length === 1 && got[0].name === '王五' && got[0].sex === '男' && got[0].tag === '家人' && got[0].id, 'the new person with sex')
})
