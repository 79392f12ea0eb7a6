/*
 * Exercises the membership page from loading the rights, through choosing a plan in a sheet, to
 * paying or receiving a code. The open helper installs the server answers, opens the page above
 * the personal center and waits for the plan request. Tests read the page through the harness but
 * reach the sheet through document.body. Replacing an answer in the fake affects the requests that
 * follow, so each new answer is set before the action that asks for it.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { paymentStandin } from '@/platform/payment'

const PAGE = 'pages/personalcenter/equities/equities'
const plans = [
  { sourceId: 301, price: 14.9, describes: '月', details: 'D0' },
  { sourceId: 302, price: 148, describes: '年', details: 'D1' },
  { sourceId: 303, price: 365, describes: '12', details: 'D2' },
  { sourceId: 304, price: 9, describes: '试', details: 'D3' },
]
/**
 * Searches the whole document because the sheet's elements are looked up outside the page wrapper.
 * The result keeps document order, so body('plan')[2] is the third plan, sourceId 303.
 */
const body = (sel: string) => [...document.body.querySelectorAll(`[data-test="${sel}"]`)] as HTMLElement[]
/**
 * A missing element is skipped without an error, so a sheet that failed to open shows up only in a
 * later expectation.
 */
const tap = async (el: HTMLElement | undefined) => {
  el?.click()
  await settle()
}

/**
 * Passing null for rights makes that request fail with code 500 while the plan list still
 * succeeds. Both answers are registered before the page opens, since it asks for them while
 * loading.
 */
async function open(rights: object | null, list: unknown[] = plans) {
  const t = await boot({ storage: { MEMBERID: '10003' }, start: '/pages/personalcenter/personalcenter' })
  if (rights) t.fake.on('/umsmember/selectPatientRights', { code: 200, data: rights })
  else t.fake.on('/umsmember/selectPatientRights', { code: 500, msg: '查询失败' })
  t.fake.on('/umsmember/selectRightList', { code: 200, data: list })
  await t.open('/' + PAGE)
  await t.until(() => t.fake.to('/umsmember/selectRightList').length === 1)
  await settle()
  return t
}
const card = (t: Harness) => t.top().find('[data-test="card"]').text()

describe('equities page', () => {
  it('without a membership the card and the bottom bar open the sheet; with one nothing does', async () => {
    const t = await open({ patientRightsState: 0, price: 14.9, patientRightsList: [{ name: 'a' }, { name: 'b' }] })
    expect(card(t)).toContain('当前暂无权益每月低至￥14.9立即开通')
    expect(t.top().find('[data-test="rights-title"]').text()).toBe('会员专享2项特权')
    await t.top().find('[data-test="bar-open"]').trigger('click')
    await settle()
    // The describes value picks the label: 月 and 年 give the two recurring names, 12 gives 12个月,
    // and 试 gets no label. The text joins label, price and describes, which is why the third entry
    // ends in 365 followed by 12.
    expect(body('plan').map((p) => p.textContent)).toEqual(['连续包月￥14.9月', '连续包年￥148年', '12个月￥365' + '12', '￥9试'])

    const m = await open({ patientRightsState: 1, name: '健康会员', endTime: '2028-01-01', patientRightsList: [] })
    expect(card(m)).toContain('健康会员有效期至：2028-01-01已开通')
    expect(m.top().find('[data-test="bar-open"]').exists()).toBe(false)
    await m.top().find('[data-test="open"]').trigger('click')
    await settle()
    // The query spans the whole document, so a sheet left over from the first boot would fail this
    // as well.
    expect(body('plan')).toHaveLength(0)
  })

  it('a refused load shows the failure, no card, no count and nothing to open; the retry shows them', async () => {
    const t = await open(null)
    // Both openers must be gone, not merely inert, because without loaded rights there is no state
    // to decide what a tap should do.
    for (const s of ['card', 'rights-title', 'open', 'bar-open']) expect(t.top().find(`[data-test="${s}"]`).exists()).toBe(false)
    expect(t.top().find('[data-test="failed"]').text()).toContain('会员权益加载失败，请重试')
    t.fake.on('/umsmember/selectPatientRights', { code: 200, data: { patientRightsState: 0, price: 9.9, patientRightsList: [] } })
    await t.top().find('[data-test="retry"]').trigger('click')
    await t.until(() => t.top().text().includes('每月低至￥9.9'))
    expect(t.top().find('[data-test="rights-title"]').text()).toBe('会员专享0项特权')
    expect(t.top().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('the 12-month plan pays once by Alipay with type 18, ignoring taps while it runs, and stays', async () => {
    const t = await open({ patientRightsState: 0, price: 14.9, patientRightsList: [] })
    const pay = paymentStandin()
    t.fake.on('/alipay/appzfbpay', { code: 200, data: 'order&sign=1' })
    // Remembers how often the rights were read so far. The same count at the end proves that a
    // successful payment does not reload them.
    const reads = t.fake.to('/umsmember/selectPatientRights').length
    await t.top().find('[data-test="open"]').trigger('click')
    await settle()
    await tap(body('plan')[2])
    await tap(body('pay')[0])
    // The first payment is still unanswered here. Tapping the bar and then the pay button again
    // must add no second order, which the one-element array below checks.
    await t.top().find('[data-test="bar-open"]').trigger('click')
    await settle()
    await tap(body('pay')[0])
    await t.until(() => pay.state.open !== null)
    expect(t.fake.to('/alipay/appzfbpay').map((r) => r.data)).toEqual([{ memberId: '10003', type: 18, sourceId: 303 }])
    pay.answer('success')
    await settle()
    expect(t.lastToast()).toBe('支付成功！')
    expect(t.paths().at(-1)).toBe(PAGE)
    expect(t.fake.to('/umsmember/selectPatientRights')).toHaveLength(reads)
  })

  it('a recurring plan goes to the web page; back with no code it stays, with a code it becomes the success page', async () => {
    const t = await open({ patientRightsState: 0, price: 14.9, patientRightsList: [] })
    t.fake.on('/umsmember/obtainVipCode', { code: 200, data: '' })
    await t.top().find('[data-test="open"]').trigger('click')
    await settle()
    await tap(body('plan')[3])
    await tap(body('pay')[0])
    expect(t.paths().at(-1)).toBe('pages/web-view/web-view')
    // The target travels percent-encoded in the query, so it is decoded before matching. Plan 304
    // takes this route although its describes is neither 月 nor 年.
    expect(decodeURIComponent(String(t.router.top()?.query.url))).toMatch(/\/a03\/alipay\/cyclePay\?patientId=10003&sourceId=304$/)
    await t.router.navigateBack()
    await t.until(() => t.fake.to('/umsmember/obtainVipCode').length === 1)
    expect(t.paths().at(-1)).toBe(PAGE)
    t.fake.on('/umsmember/obtainVipCode', { code: 200, data: 'HY1' })
    // Any web page will do here: the code is looked up when the membership page is shown again,
    // whatever was opened above it.
    await t.open('/pages/web-view/web-view', { url: encodeURIComponent('about:blank') })
    await t.router.navigateBack()
    await t.until(() => t.paths().at(-1) === 'pages/personalcenter/equities/successresult')
    // The success page takes the place of the membership page instead of stacking on it, so going
    // back from it lands on the personal center.
    expect(t.paths()).toEqual(['pages/personalcenter/personalcenter', 'pages/personalcenter/equities/successresult'])
    // Sending the code goes back at once, even when the server refuses.
    t.fake.on('/umsmember/sendActivationCode', { code: 500, msg: '发送失败' })
    await t.top().find('[data-test="send"]').trigger('click')
    await settle()
    expect(t.paths()).toEqual(['pages/personalcenter/personalcenter'])
    expect(t.fake.to('/umsmember/sendActivationCode')[0].data).toEqual({ patientId: '10003' })
  })
})
