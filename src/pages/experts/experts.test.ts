import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { paymentStandin } from '@/platform/payment'

afterEach(() => vi.useRealTimers())
/**
 * Returns after about four seconds even if the condition never held; the next expectation then
 * fails.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
const member = () => boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
const q = (t: Harness, s: string) => t.top().find(`[data-test="${s}"]`)

describe('expert service payment', () => {
  it.each([
    ['channel-1', '/alipay/appzfbpay'],
    ['channel-2', '/wxpay/appwxpay'],
  ])('%s pays once through %s, however often the button is tapped', async (channel, path) => {
    const t = await member()
    t.db?.reset()
    await t.open('/pages/experts/experts')
    await t.open('/pages/experts/payservices', { s: '999.00' })
    expect(q(t, 'price').text()).toBe('订单金额：￥999.00')
    // The result is preset before the tap, so payment completes without anyone answering it. Both
    // taps must still produce a single request, which the one-element list below checks.
    paymentStandin().preset('success')
    await q(t, channel).trigger('click')
    await q(t, 'pay').trigger('click')
    await q(t, 'pay').trigger('click')
    await until(() => t.paths().at(-1) === 'pages/experts/experts')
    expect(t.fake.to(path).map((r) => r.data)).toEqual([{ type: -3, rk: 1, memberId: '10001' }])
    expect(t.lastToast()).toBe('支付成功！')
    paymentStandin().preset(null)
  }, 30000)
})

describe('find experts', () => {
  it('drops a department\u2019s doctors that arrive after another department was chosen', async () => {
    const t = await member()
    const held: (() => void)[] = []
    // Only the department with id 11 is held back. Other ids return undefined and get the usual
    // answer, so the second department's doctors can appear first.
    t.fake.on('/homecollection/find13DoctorVOList', (r) =>
      String(r.data.id) === '11' ? new Promise((res) => held.push(() => res({ code: 200, data: { dataList: [{ doctorId: 1, doctorName: '旧科室医生' }], currentPage: 1, pageCount: 1 } }))) : undefined,
    )
    await t.open('/pages/experts/experts')
    await until(() => q(t, 'dept-1').exists())
    await q(t, 'dept-1').trigger('click')
    await until(() => t.top().findAll('[data-test="doctor-card"]').length > 0)
    // The late answer is released only once the new department's cards are on screen; if the page
    // accepted it, the old doctor's name would show up in the list.
    held.forEach((f) => f())
    await settle()
    const names = t.top().findAll('[data-test="doctor-card"]').map((c) => c.text())
    expect(names.some((n) => n.includes('旧科室医生'))).toBe(false)
    expect(names.some((n) => n.includes('林清和'))).toBe(true)
  }, 30000)

  it('a gate refusal with 113 opens the payment page with its price; another refusal opens nothing', async () => {
    const t = await member()
    // The price sits beside data, not inside it, and data is null, so the page must take '999.00'
    // from the top level of the refusal.
    t.fake.on('/ring/find01ZjBd', { code: 113, msg: '请先购买服务', data: null, jg: '999.00' } as never)
    await t.open('/pages/experts/experts')
    await q(t, 'service-start').trigger('click')
    await until(() => t.paths().at(-1) === 'pages/experts/payservices')
    expect(t.router.top()!.query).toEqual({ s: '999.00' })
    const t2 = await member()
    t2.fake.on('/ring/find01ZjBd', { code: 500, msg: '忙' })
    await t2.open('/pages/experts/experts')
    await q(t2, 'service-start').trigger('click')
    await settle()
    expect(t2.paths().at(-1)).toBe('pages/experts/experts')
  }, 30000)
})

describe('expert order detail', () => {
  it('judges the start window at the tap, on the clock of that moment', async () => {
    const t = await member()
    // Twenty minutes ahead is outside the 15-minute window, so the first tap is refused.
    const start = Date.now() + 20 * 60000
    // The sv-SE locale writes local time as year-month-day and a 24-hour time, for example
    // 2024-05-01 09:30:00.
    const fmt = (ms: number) => new Date(ms).toLocaleString('sv-SE').replace('T', ' ')
    t.fake.on('/order/find22OrderXq', { code: 200, data: { id: 77, stat: 1, appointmentStime: fmt(start), appointmentEtime: fmt(start + 1800000), createTime: 'x' } })
    t.fake.on('/ring/addSpOneRing09', { code: 200, data: { roomid: 'expertroom100077' } })
    await t.open('/pages/experts/experts_inquiry/experts_inquiry_detail', { s: JSON.stringify({ id: 77, bysy: 1 }) })
    await until(() => q(t, 'act-comm').exists())
    await q(t, 'act-comm').trigger('click')
    await settle()
    expect(t.paths().at(-1)).toBe('pages/modal/modal')
    expect(JSON.parse(decodeURIComponent(t.router.top()!.query.msg))).toMatchObject({ title: '系统消息', content: '您当前距离问诊开始时间大于15分钟,暂时无法开始!', twobtn: '1', rigth: '好的', type: '1' })
    // The modal's answer travels over the bus, so it is sent by hand before going back.
    P.bus.emit('modal', { msg: '#right' })
    await t.router.navigateBack()
    await settle()
    // Six minutes later the member is inside the window without reopening the page.
    const real = P.clock.now
    // Shifting by 6 minutes leaves about 14 of the 20. The same moment then refuses the refund and
    // allows the start, which shows that both taps read the clock afresh.
    P.clock.now = () => real() + 6 * 60000
    try {
      await q(t, 'act-tk').trigger('click')
      await settle()
      expect(JSON.parse(decodeURIComponent(t.router.top()!.query.msg)).content).toBe('您当前距离问诊时间不足15分钟，无法退款')
      await t.router.navigateBack()
      await settle()
      await q(t, 'act-comm').trigger('click')
      await until(() => t.paths().at(-1) === 'pages/liveroom/liveroom')
      expect(t.router.top()!.query).toEqual({ roomID: 'expertroom100077', type: '1' })
      expect(t.fake.to('/ring/addSpOneRing09')[0].data).toEqual({ id: 77, memberId: '10001' })
    } finally {
      // Restored in finally because the clock is shared: a failed expectation would otherwise
      // leave it six minutes ahead.
      P.clock.now = real
    }
  }, 30000)
})
