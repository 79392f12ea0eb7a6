import { describe, it, expect } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { router } from '@/platform/router'
import { paymentStandin, type PayOutcome } from '@/platform/payment'

const ROOM = '/pages/liveroom/liveroom'
const SHEET = '/pages/modal/paymodal'

/**
 * An outcome left out means success, while null presets nothing, so the payment stays pending
 * until the test answers it. The live room sits between the chat page and the sheet so that going
 * back twice would show in the paths.
 */
async function sheet(s: unknown, opts: { jg?: string; outcome?: PayOutcome | null } = {}) {
  const h = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/chat/kefu' })
  await h.open(ROOM)
  h.fake.on('/alipay/appzfbpay', { code: 200, data: 'order&sign=1' })
  h.fake.on('/wxpay/appwxpay', { code: 200, data: { prepayid: 'p1', sign: 's' } })
  if (opts.outcome !== null) paymentStandin().preset(opts.outcome ?? 'success')
  // jg is added only when given, so the sheet can also be opened with no such key in its query.
  await h.open(SHEET, { s: JSON.stringify(s), ...(opts.jg !== undefined ? { jg: opts.jg } : {}) })
  return h
}
const tap = async (h: Harness, sel: string) => {
  await h.top().find(`[data-test="${sel}"]`).trigger('click')
  await h.settle()
}
const text = (h: Harness, sel: string) => h.top().find(`[data-test="${sel}"]`).text()

describe('payment sheet', () => {
  it('a type given as text is read as a number: its view shows and its event is emitted', async () => {
    const h = await sheet({ type: '7', memberId: '10001', doctorId: 3 }, { jg: '29.9' })
    expect(text(h, 'title')).toBe('健康支付')
    expect(text(h, 'service')).toBe('服务项目：图文问诊')
    expect(text(h, 'price')).toBe('订单金额：￥29.9')
    await tap(h, 'pay')
    // The request is forwarded as it came: type is still the text '7' although the sheet matched
    // it as a number, and jg is not part of it.
    expect(h.fake.to('/alipay/appzfbpay')[0].data).toEqual({ type: '7', memberId: '10001', doctorId: 3 })
    // One entry of undefined means the event fired once without a payload; an empty list would
    // mean it never fired.
    expect(h.emitted('TWZF')).toEqual([undefined])
    expect(h.lastToast()).toBe('支付成功！')
    expect(h.paths()).toEqual(['pages/chat/kefu', ROOM.slice(1)])
  })

  it('a tip sends the chosen amount, emits it, and goes back one page only', async () => {
    const h = await sheet({ type: 3, memberId: '10001', doctorId: 8, dstype: 1 })
    expect(text(h, 'title')).toBe('打赏医生')
    expect(h.top().findAll('.pay-chip').map((c) => c.text())).toEqual(['5元', '10元', '20元', '50元', '100元'])
    await tap(h, 'chip-20')
    await tap(h, 'pay')
    // The chosen chip becomes je as text, so "20" is sent and emitted, not the number 20.
    expect(h.fake.to('/alipay/appzfbpay')[0].data).toMatchObject({ je: '20', dstype: 1 })
    expect(h.emitted('DASHANGCHENGGONG')).toEqual(['20'])
    expect(h.lastToast()).toBe('打赏成功！')
    expect(h.paths()).toEqual(['pages/chat/kefu', ROOM.slice(1)])
  })

  // With the same type -1, rk alone picks the event: 2 emits zjyynew carrying 2, and 3 emits
  // zjyynewaba with nothing and also shows the notice.
  it.each([
    [2, 'zjyynew', 2, false],
    [3, 'zjyynewaba', undefined, true],
  ])('an expert text consultation with rk %s emits %s', async (rk, event, payload, notice) => {
    const h = await sheet({ type: -1, rk, doctorId: 1, memberId: '10001' }, { jg: '99' })
    expect(text(h, 'service')).toBe('服务项目：专家图文问诊服务')
    expect(h.top().find('[data-test="notice"]').exists()).toBe(notice)
    await tap(h, 'pay')
    expect(h.emitted(event)).toEqual([payload])
  })

  it('without jg the price reads "￥" alone', async () => {
    const h = await sheet({ type: 7, memberId: '10001' })
    expect(text(h, 'price')).toBe('订单金额：￥')
  })

  it('WeChat Pay is chosen by its row', async () => {
    const h = await sheet({ type: 19, memberId: '10001' }, { jg: '9.9' })
    expect(h.top().text()).toContain('提示：您不是会员用户，需要支付后才可问诊开方')
    // Row 1 is WeChat Pay; without this tap the sheet would use row 0, Alipay.
    await tap(h, 'channel-1')
    await tap(h, 'pay')
    expect(h.fake.to('/alipay/appzfbpay')).toHaveLength(0)
    expect(h.fake.to('/wxpay/appwxpay')).toHaveLength(1)
    expect(h.emitted('kyzfcg')).toHaveLength(1)
  })

  it('a cancelled payment leaves the sheet open with Alipay still chosen; paying again works', async () => {
    const h = await sheet({ type: 6, memberId: '10001' }, { outcome: 'cancel' })
    await tap(h, 'pay')
    expect(router.top()?.path).toBe('pages/modal/paymodal')
    expect(h.emitted('TWZF')).toEqual([])
    // Cancelling is the user's choice, so it shows no failure toast.
    expect(h.toasts()).toEqual([])
    expect(h.top().find('[data-test="channel-0"] .pay-mark').classes()).toContain('on')
    paymentStandin().preset('success')
    await tap(h, 'pay')
    expect(h.emitted('TWZF')).toHaveLength(1)
  })

  it('taps on "支付" while a payment runs are ignored', async () => {
    // The pending payment keeps the sheet busy, so the second tap lands while the first is still
    // running.
    const h = await sheet({ type: 6, memberId: '10001' }, { outcome: null })
    const pay = h.top().find('[data-test="pay"]')
    await pay.trigger('click')
    await pay.trigger('click')
    await h.settle()
    expect(h.fake.to('/alipay/appzfbpay')).toHaveLength(1)
    paymentStandin().answer('success')
    await h.settle()
    expect(h.emitted('TWZF')).toHaveLength(1)
    expect(h.paths()).toEqual(['pages/chat/kefu', ROOM.slice(1)])
  })

  it.each([
    ['an unknown type', { type: 42, memberId: '10001' }],
    ['a request that is no JSON', '{broken'],
  ])('%s is refused before any money moves', async (_n, s) => {
    // Boots by itself because the sheet helper would stringify '{broken' into valid JSON.
    const h = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/chat/kefu' })
    await h.open(SHEET, { s: typeof s === 'string' ? s : JSON.stringify(s) })
    await tap(h, 'pay')
    // Nothing at all was sent, so the type is checked before an order is requested.
    expect(h.fake.sent).toEqual([])
    expect(h.lastToast()).toBe('不支持的支付类型')
    expect(router.top()?.path).toBe('pages/modal/paymodal')
  })

  it('the close mark closes it; the dim layer and the panel do nothing', async () => {
    const h = await sheet({ type: 6 })
    await h.top().find('.pay-mask').trigger('click')
    await tap(h, 'panel')
    expect(router.top()?.path).toBe('pages/modal/paymodal')
    await tap(h, 'close')
    expect(h.paths()).toEqual(['pages/chat/kefu', ROOM.slice(1)])
  })
})
