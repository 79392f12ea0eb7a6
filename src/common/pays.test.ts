/*
 * Checks the payment helpers from two sides. The tables map a request's type to the event
 * announced after payment and to the view of the payment sheet, with no setup at all. The
 * remaining cases boot a test harness and follow a payment through: type check, order request to a
 * fake server, then the platform payment, whose outcome is preset or clicked. Each case boots
 * afresh before it looks at requests, toasts or the payment log.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot } from '@/test/harness'
import { uiState } from '@/platform'
import { paymentStandin } from '@/platform/payment'
import { ZhiFuBao, WeiXinPay, YePay, payEvent, paySheetView, type PayReq } from './pays'

describe('payment type to event', () => {
  // Types and their qualifiers arrive as numbers or as text and must behave alike. For types 17,
  // -2 and -1, `rk` of 2 selects `zjyynew` and the other values shown select `zjyynewaba`; the
  // payload then separates -1, which carries 2, from 17 and -2, which carry 1. A null event means
  // nothing is announced, as for a tip whose `dstype` is 2.
  it.each<[PayReq, string | null, unknown]>([
    [{ type: 0, mallOrderId: 5 }, 'ORDERPAY', undefined],
    [{ type: 2 }, 'PAYSERVICE', undefined],
    [{ type: 3, dstype: 1, je: '20' }, 'DASHANGCHENGGONG', '20'],
    [{ type: '3', dstype: '1', je: '5' }, 'DASHANGCHENGGONG', '5'],
    [{ type: 3, dstype: 2, je: '5' }, null, undefined],
    [{ type: 5, appointmentId: 9 }, 'ZJYY', undefined],
    [{ type: 6 }, 'TWZF', undefined],
    [{ type: 7, doctorId: 3 }, 'TWZF', undefined],
    [{ type: '7', doctorId: 3 }, 'TWZF', undefined],
    [{ type: 10, zhenid: 4 }, 'XUFEI', undefined],
    [{ type: 17, rk: 2 }, 'zjyynew', 1],
    [{ type: 17, rk: 1 }, 'zjyynewaba', undefined],
    [{ type: -2, rk: '2' }, 'zjyynew', 1],
    [{ type: '-2', rk: 3 }, 'zjyynewaba', undefined],
    [{ type: -1, rk: 2 }, 'zjyynew', 2],
    [{ type: -1, rk: 3 }, 'zjyynewaba', undefined],
    [{ type: 19 }, 'kyzfcg', undefined],
    [{ type: 18, sourceId: 1 }, null, undefined],
    [{ type: -3, rk: 1 }, null, undefined],
    [{ type: 'x' }, null, undefined],
  ])('%j → %s %j', (req, event, payload) => {
    const ev = payEvent(req)
    // `payEvent` may give no event, so the result is levelled to null to fit the table's column.
    expect(ev?.event ?? null).toBe(event)
    expect(ev?.payload).toEqual(payload)
  })

  // The last column follows `rk`, not the type alone: it is true for the rows of types 17 and -1
  // whose `rk` is not 2, and false for type -2 with `rk` 2. A title can be empty while a body is
  // still chosen, as for type -1.
  it.each<[PayReq, string, string, boolean]>([
    [{ type: 3 }, '打赏医生', 'tip', false],
    [{ type: '7' }, '健康支付', 'text', false],
    [{ type: 17, rk: 1 }, '健康支付', 'expert-video', true],
    [{ type: -2, rk: 2 }, '健康支付', 'expert-video', false],
    [{ type: -1, rk: 3 }, '', 'expert-text', true],
    [{ type: 19 }, '健康支付', 'drug', false],
    [{ type: 2 }, '服务支付', 'none', false],
    [{ type: 5 }, '服务支付', 'none', false],
    [{ type: 0 }, '', 'none', false],
  ])('sheet view of %j', (req, title, body, rkNotice) => {
    expect(paySheetView(req)).toEqual({ title, body, rkNotice })
  })
})

describe('payment helpers', () => {
  const member = { storage: { MEMBERID: '10001' } }

  it('Alipay: asks for the order string with the request as the form body, then pays with it', async () => {
    const h = await boot(member)
    const standin = paymentStandin()
    standin.preset('success')
    // Filled inside the fake server's handler, the one moment when the request is under way;
    // checking after the await would only find the loading already hidden.
    const loading: unknown[] = []
    h.fake.on('/alipay/appzfbpay', () => {
      loading.push(uiState.loading?.title)
      return { code: 200, data: 'order-string&sign=1' }
    })
    const res = await ZhiFuBao({ type: 6, memberId: '10001' })
    expect(res).toMatchObject({ provider: 'alipay' })
    const sent = h.fake.to('/alipay/appzfbpay')[0]
    // The body stays a plain object at this level; the content type is what marks it as a form.
    expect(sent.method).toBe('POST')
    expect(sent.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent.data).toEqual({ type: 6, memberId: '10001' })
    expect(loading).toEqual(['请求中...'])
    expect(uiState.loading).toBeNull()
    // The server's order string reaches the platform payment exactly as answered.
    expect(standin.log).toEqual([{ provider: 'alipay', orderInfo: 'order-string&sign=1' }])
  })

  it('WeChat Pay hands the order information over unchanged; the stand-in server signs it', async () => {
    await boot(member)
    paymentStandin().preset('success')
    await WeiXinPay({ type: 7, memberId: '10001', doctorId: 3 })
    const info = paymentStandin().log[0]
    expect(info.provider).toBe('wxpay')
    // The signature is matched by type only, since the case cares that the server's object arrives
    // with one and not what it contains.
    expect(info.orderInfo).toMatchObject({ package: 'Sign=WXPay', sign: expect.any(String) })
  })

  // Cancelling and failing both reject with the platform's own error object, and the helper adds
  // no toast, so a caller that wants a message must show it.
  it.each([
    ['fail', 'requestPayment:fail 支付失败'],
    ['cancel', 'requestPayment:fail cancel'],
  ] as const)('a platform payment that ends with %s fails silently', async (outcome, errMsg) => {
    const h = await boot(member)
    paymentStandin().preset(outcome)
    await expect(ZhiFuBao({ type: 6, memberId: '10001' })).rejects.toEqual({ errMsg })
    expect(h.toasts()).toEqual([])
  })

  it('a refused order request hides the loading, keeps the client toast and fails', async () => {
    const h = await boot(member)
    h.fake.on('/wxpay/appwxpay', { code: 500, msg: '下单失败' })
    // The refusal comes before any payment opens: the toast is the server's message, and the empty
    // log below proves the platform was not called.
    await expect(WeiXinPay({ type: 6 })).rejects.toMatchObject({ code: 500 })
    expect(uiState.loading).toBeNull()
    expect(h.lastToast()).toBe('下单失败')
    expect(paymentStandin().log).toEqual([])
  })

  // The blank type matters most: `Number('')` is 0, and 0 is a supported type, so plain conversion
  // would let it through as an order payment.
  it.each([[{ type: 42 }], [{ type: '' }], [{} as PayReq], [{ type: 'seven' }]])('an unknown type %j is refused before any request', async (req) => {
    const h = await boot(member)
    await expect(ZhiFuBao(req)).rejects.toBeTruthy()
    await expect(YePay(req)).rejects.toBeTruthy()
    // Both helpers must check the type before sending, so not even an order request leaves.
    expect(h.fake.sent).toEqual([])
    expect(h.lastToast()).toBe('不支持的支付类型')
  })

  it('an order answer without an order starts no payment', async () => {
    const h = await boot(member)
    // The code reports success but there is no order to pay with; handing the blank value on would
    // open a payment that cannot complete.
    h.fake.on('/alipay/appzfbpay', { code: 200, data: '' })
    await expect(ZhiFuBao({ type: 6 })).rejects.toBeTruthy()
    expect(paymentStandin().log).toEqual([])
    expect(h.lastToast()).toBe('支付信息获取失败')
  })

  it('the balance completes with the answer', async () => {
    await boot(member)
    // Balance payment ends with the server's answer itself, not with a platform result as the
    // other two helpers do.
    expect(await YePay({ type: 0, mallOrderId: 7001, memberId: '10001' })).toBe('success')
  })

  it('the stand-in sheet answers the open request from its buttons', async () => {
    const h = await boot(member)
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    // No outcome is preset, so the payment waits for a click. The promise is kept rather than
    // awaited here, because awaiting it before the click would hang the case.
    const paid = ZhiFuBao({ type: 6, memberId: '10001' })
    await h.settle()
    const s = paymentStandin()
    expect(s.state.open?.provider).toBe('alipay')
    // The sheet renders some time after the request opens, so the button is polled for instead of
    // read once.
    await vi.waitFor(() => expect(document.querySelector('[data-test="pay-standin-success"]')).not.toBeNull())
    const button = document.querySelector<HTMLElement>('[data-test="pay-standin-success"]')
    expect(document.querySelector('[data-test="pay-standin"]')?.textContent).toContain('模拟支付')
    button!.click()
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    // A settled request must clear the open slot, or the sheet would still hold a payment that is
    // already over.
    expect(s.state.open).toBeNull()
    log.mockRestore()
  })
})
