/*
 * Tests the mall tab from its first load: permission, position and pharmacy first, then the
 * product grid that depends on the pharmacy. `mallTab` starts the app with a chosen platform,
 * permission outcome and position, and its `before` hook registers answers ahead of the first
 * request. The pharmacy may be asked twice, and the latest answer decides both the stored id and
 * the products shown. Bus events for sign-in and for another pharmacy are then sent to the open
 * tab.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mallTab, until, cards, gridRows, mallPage, MALL } from './testkit'
import type { Harness } from '@/test/harness'

const PHARMACY = '/MallConsignee/selectPatientPharmacyList'
/**
 * Gives the patient id of each pharmacy request, so one comparison covers how many were made and
 * for whom.
 */
const asked = (t: Harness) => t.fake.to(PHARMACY).map((r) => r.data.patientId)
const gridShown = (t: Harness) => until(t, () => cards(t).length > 0)

describe('mall tab start: position, permission and pharmacy', () => {
  // Each row gives platform, label, permission outcome, readable position, expected number of
  // pharmacy requests and stored coordinates. A refusal or a read position leads to two requests,
  // and permission with an unreadable position to one. Coordinates that were read stay numbers,
  // while the defaults are texts.
  it.each([
    ['android', 'refused', -1, undefined, 2, ['116.397128', '39.916527']],
    ['ios', 'refused', 0, undefined, 2, ['116.397128', '39.916527']],
    ['android', 'granted, position read', 1, { longitude: 120.15, latitude: 30.28 }, 2, [120.15, 30.28]],
    ['ios', 'granted (null), position read', null, { longitude: 121.5, latitude: 31.2 }, 2, [121.5, 31.2]],
    ['android', 'granted, position unreadable', 1, undefined, 1, ['116.397128', '39.916527']],
  ] as const)('%s, %s: the pharmacy is asked %#', async (platform, _what, outcome, pos, times, stored) => {
    const t = await mallTab({
      platform,
      permissions: () => outcome as never,
      position: pos ? async () => pos : undefined,
    })
    await gridShown(t)
    // Waits for at least the expected number and then settles, so that the exact comparison below
    // would also catch one request too many.
    await until(t, () => t.fake.to(PHARMACY).length >= times)
    await t.settle()
    // Permission is asked once, under a different name on each platform.
    expect(t.permissionLog).toEqual([platform === 'ios' ? 'location' : 'android.permission.ACCESS_FINE_LOCATION'])
    expect(asked(t)).toEqual(Array(times).fill(''))
    expect([t.storage.get('longitude'), t.storage.get('latitude')]).toEqual(stored)
    expect(t.storage.get('MALLCONSIGNEEID')).toBe(211)
    expect(t.paths()).toEqual(['pages/shoppingmall/shpping-index'])
  })

  it('shows the pharmacy of the second answer when it differs from the first', async () => {
    let n = 0
    // The first answer gives 211 and every later one 212. It is registered through `before`,
    // because the tab asks as soon as it loads.
    const t = await mallTab({ permissions: () => -1, before: (h) => h.fake.on(PHARMACY, () => ({ code: 200, data: ++n === 1 ? 211 : 212 })) })
    await until(t, () => t.fake.to('/MallCommodity/selectAll').some((r) => r.data.sysPharmacyId === 212))
    await gridShown(t)
    expect(t.storage.get('MALLCONSIGNEEID')).toBe(212)
    // Looks at the last request for page 1, since the grid may have begun with pharmacy 211 before
    // it started over with 212.
    expect(t.fake.to('/MallCommodity/selectAll').filter((r) => r.data.pageNum === 1).at(-1)?.data.sysPharmacyId).toBe(212)
  })

  it('keeps a stored position when none can be read, and asks for the signed-in member', async () => {
    // The stored coordinates differ from the defaults, so the test would notice if a refusal
    // overwrote them. The signed-in member must appear in both pharmacy requests.
    const t = await mallTab({ storage: { longitude: 118.1, latitude: 24.4, MEMBERID: '10002' }, permissions: () => -1 })
    await gridShown(t)
    expect([t.storage.get('longitude'), t.storage.get('latitude')]).toEqual([118.1, 24.4])
    expect(asked(t)).toEqual(['10002', '10002'])
    expect(t.storage.get('MALLCONSIGNEEID')).toBe(212)
  })

  it('stores an absent pharmacy answer as the empty text', async () => {
    // Without a pharmacy the grid must still be asked for, with an empty text in place of null in
    // storage and in the request.
    const t = await mallTab({ permissions: () => -1, before: (h) => h.fake.on(PHARMACY, { code: 200, data: null }) })
    await until(t, () => t.fake.to('/MallCommodity/selectAll').length > 0)
    expect(t.storage.get('MALLCONSIGNEEID')).toBe('')
    expect(t.fake.to('/MallCommodity/selectAll')[0].data.sysPharmacyId).toBe('')
  })

  it('opens the check-in pop-up once for a member stored at load', async () => {
    const t = await mallTab({ storage: { MEMBERID: '10001' }, permissions: () => -1 })
    await until(t, () => t.paths().includes('pages/modal/SignInModal'))
    await t.router.navigateBack()
    // Leaves the tab and returns, then reports a sign-in: two occasions on which the pop-up might
    // open again. The path list must end with the tab alone.
    await t.router.switchTab('/pages/personalcenter/personalcenter')
    await t.router.switchTab(MALL)
    t.events.length = 0
    const { P } = await import('@/platform')
    P.bus.emit('LOGINSUCCESS', true)
    await t.settle()
    expect(t.paths()).toEqual(['pages/shoppingmall/shpping-index'])
  })
})

describe('mall tab grid', () => {
  it('pages the grid to the last page only, with the categories ("全部分类" last) and banners from page 1', async () => {
    const t = await mallTab({ permissions: () => 1 })
    // The 34 products fill four pages: 10 + 10 + 10 + 4. Settling afterwards gives a wrong fifth
    // request the time to show up.
    await until(t, () => gridRows(t) === 34)
    await t.settle()
    const pages = t.fake.to('/MallCommodity/selectAll').map((r) => r.data.pageNum)
    expect(pages).toEqual([1, 2, 3, 4])
    expect(t.fake.to('/MallCommodity/selectAll')[0].data).toEqual({ pageNum: 1, pageSize: 10, sysPharmacyId: 211 })
    // Nine categories are asked for, and the added '全部分类' makes ten cells. Categories and banners
    // are requested once, not again with each page of products.
    expect(t.fake.to('/MallCommodityCategory/selectListWithLevel').map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 9 }])
    expect(t.fake.to('/MallSlideshow/selectAll')).toHaveLength(1)
    const cells = mallPage(t).findAll('[data-test="category-cell"]')
    expect(cells.map((c) => c.text()).slice(-2)).toEqual(['跨境好物', '全部分类'])
    expect(cells).toHaveLength(10)
    expect(mallPage(t).findAll('.van-swipe-item')).toHaveLength(3)
    const platformCard = cards(t)[0]
    expect(platformCard.text()).toContain('平台商品')
    expect(platformCard.text()).toContain('¥19.9')
  })

  it('ends a failed product load with a retry that asks again', async () => {
    let fail = true
    // The product answer fails until the flag is flipped, so the retry uses the same handler and
    // gets the ordinary products.
    const t = await mallTab({ permissions: () => 1, before: (h) => h.fake.on('/MallCommodity/selectAll', () => (fail ? { code: 500, msg: '商品查询失败' } : undefined)) })
    await until(t, () => mallPage(t).find('[data-test="failed"]').exists())
    expect(mallPage(t).find('[data-test="failed"]').text()).toContain('加载失败')
    expect(t.toasts()).toContain('商品查询失败')
    fail = false
    await mallPage(t).find('[data-test="retry"]').trigger('click')
    await gridShown(t)
    // At least one full page of 10; more rows may already be there, because the grid goes on
    // loading.
    expect(gridRows(t)).toBeGreaterThanOrEqual(10)
  })

  it('shows another pharmacy\'s products on PHARMACY, leaving the stored pharmacy', async () => {
    const t = await mallTab({ permissions: () => -1 })
    await gridShown(t)
    const { P } = await import('@/platform')
    // A sign-in event carrying false must not ask for the pharmacy again: the two requests counted
    // are those made at the start.
    P.bus.emit('LOGINSUCCESS', false)
    await t.settle()
    expect(t.fake.to(PHARMACY)).toHaveLength(2)
    expect(gridRows(t)).toBeGreaterThan(0)
    P.bus.emit('PHARMACY', { id: 212, name: '滨江店', distance: '1.2km' })
    // The first pharmacy's cards go at once, before the other's arrive.
    await nextTick()
    // Only one tick has passed, too short for the new products to arrive. An empty grid here shows
    // that the old cards are cleared by the switch itself.
    expect(gridRows(t)).toBe(0)
    await until(t, () => gridRows(t) === 12)
    // Pharmacy 212 has 12 products, so two pages are needed, 10 and then 2, both asked for with
    // the new id.
    expect(t.fake.to('/MallCommodity/selectAll').slice(-2).map((r) => [r.data.pageNum, r.data.sysPharmacyId])).toEqual([[1, 212], [2, 212]])
    // The switch affects only what is shown: 211 stays stored, while a tapped card must open its
    // product with 212, the pharmacy whose products are listed.
    expect(t.storage.get('MALLCONSIGNEEID')).toBe(211)
    await cards(t)[0].trigger('click')
    await t.settle()
    expect(t.router.top()?.query.sysPharmacyId).toBe('212')
  })
})
