/*
 * Checks the coupon picker and the coupon list on a booted harness with faked HTTP. The open
 * helper boots a member session on the personal center, resets the fake data, opens the page under
 * test on top and returns once coupons are on screen. The tests then tap and compare the rendered
 * names with the requests the fake recorded.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { WAIT } from '@/components/order/testkit'

const LIST = '/coupons/selectCouponsListByPatientId'
async function open(path: string, query: Record<string, unknown> = {}) {
  const h = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/personalcenter/personalcenter' })
  await h.fake.http.request({ url: 'http://standin.test/a03/__warm' })
  h.db!.reset()
  await h.open(path, query)
  await shown(h)
  return h
}
/**
 * Settles inside the callback so pending work can finish before each attempt. At least one coupon
 * is required, so a page with an empty list would time out here.
 */
const shown = (h: Harness) =>
  vi.waitFor(async () => {
    await h.settle()
    expect(h.top().findAll('[data-test="coupon-item"]').length).toBeGreaterThan(0)
  }, WAIT)
const names = (h: Harness) => h.top().findAll('.cp-name').map((n) => n.text())

describe('coupons', () => {
  it('the picker lists unused coupons for the goods price and hands the tapped one back', async () => {
    const h = await open('/pages/personalcenter/coupon/couponselect', { pCommodityPrice: '127.7' })
    expect(h.fake.to(LIST)[0].data).toEqual({ patentId: '10001', pageNum: 1, pageSize: 8, state: 0, pCommodityPrice: '127.7' })
    // At 127.7 the coupon that needs 200 is left out, while the one that needs 100 stays.
    expect(names(h)).toEqual(['满100减10元券', '新人专享券'])
    await h.top().findAll('[data-test="coupon-item"]')[0].trigger('click')
    await h.settle()
    expect(h.emitted('COUPON')).toMatchObject([{ id: 801, deduction: 10 }])
    expect(h.paths()).toEqual(['pages/personalcenter/personalcenter'])
  })

  it('the list switches between unused and used from page 1', async () => {
    const h = await open('/pages/personalcenter/coupon/couponlist')
    expect(names(h)).toEqual(['满100减10元券', '满200减30元券', '新人专享券'])
    await h.top().find('[data-test="tab-1"]').trigger('click')
    // Waits for the used name itself, because unused rows still on screen would already satisfy
    // shown.
    await vi.waitFor(async () => {
      await h.settle()
      expect(names(h)).toEqual(['满50减5元券'])
    }, WAIT)
    expect(h.fake.to(LIST).at(-1)!.data).toMatchObject({ state: 1, pageNum: 1 })
  })
})
