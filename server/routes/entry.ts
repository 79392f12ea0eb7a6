// The published version, the active activity packages and the payment orders.
import { createHmac, randomBytes } from 'node:crypto'
import type { Ctx, RouteModule } from '../lib'
import { reply, standinNow, timeText } from '../lib'
import { cents, markPaid, ownOrder, yuan } from '../mall'

// Signs the stand-in orders; a fresh key per start (STANDIN_PAY_KEY fixes it).
const key = process.env.STANDIN_PAY_KEY || randomBytes(16).toString('hex')
const sign = (text: string) => createHmac('sha256', key).update(text).digest('hex').slice(0, 32)

const TYPES = new Set([0, 2, 3, 5, 6, 7, 10, 17, 19, -1, -2, -3, 18])
/** Stand-in prices in yuan; a tip pays what the member chose. */
const PRICE: Record<number, string> = { 0: '99.00', 2: '30.00', 5: '50.00', 6: '19.90', 7: '29.90', 10: '9.90', 17: '199.00', 19: '9.90', [-1]: '99.00', [-2]: '199.00', [-3]: '999.00', 18: '365.00' }

const NOTIFY = '/a03/standin/paynotify'

const routes: RouteModule = (r) => {
  // Tests and roads set db.vars.upgradedVersion (or a fault with code 200) to publish other codes.
  r.base('a02').post('/sysdoctor/findUpgradedVersionVO', ({ db }) => db.vars.upgradedVersion ?? null, { public: true })
  r.base('a03').get('/MallCommodity/activeParcelList', ({ db }) => db.list('activeParcels'), { public: true })

  const a03 = r.base('a03')
  const order = (channel: string) => ({ params, member, db, origin }: Ctx) => {
    const type = Number(params.type)
    if (!TYPES.has(type)) return reply(500, '支付类型有误')
    // A mall order is paid for what the order itself says, and only while it waits for payment.
    const mall = type === 0 && params.mallOrderId !== undefined ? ownOrder(db, member!.id, params.mallOrderId) : undefined
    if (type === 0 && params.mallOrderId !== undefined && (!mall || Number(mall.state) !== 1)) return reply(500, '订单状态有误')
    const amount = type === 3 ? String(params.je ?? '') : mall ? yuan(cents(mall.moneyTotal)).toFixed(2) : PRICE[type]
    if (!amount || !(Number(amount) > 0)) return reply(500, '支付金额有误')
    const no = `SO${Date.now()}${db.nextId()}`
    // The stand-in provider calls notify_url back once the member has paid, as a real one would.
    const body = `out_trade_no=${no}&total_amount=${amount}&subject=type-${type}&member=${member!.id}&notify_url=${encodeURIComponent(origin + NOTIFY)}`
    db.insert('payments', { no, channel, type, amount, memberId: member!.id, fields: params, body, paid: false })
    if (channel === 'alipay') return `${body}&sign=${sign(body)}`
    if (channel === 'wxpay') return { appid: 'standin', partnerid: 'standin', prepayid: no, package: 'Sign=WXPay', noncestr: no.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), notify_url: origin + NOTIFY, sign: sign(body) }
    // The balance is taken at once.
    settle(db, no)
    return 'success'
  }
  const settle = (db: Ctx['db'], no: unknown) => {
    const p = db.find('payments', (x) => x.no === no)
    if (!p || p.paid) return p
    p.paid = true
    // The time of payment starts a membership bought by this order.
    p.paidAt ??= timeText(standinNow(db))
    if (p.type === 0 && p.fields.mallOrderId !== undefined) markPaid(db, p.memberId, p.fields.mallOrderId, p.channel)
    return p
  }
  // The provider's notice: an order it signed here, echoed back whole.
  a03.post(
    NOTIFY.slice(4),
    ({ params, db }) => {
      const no = String(params.out_trade_no ?? '')
      const p = db.find('payments', (x) => x.no === no)
      if (!p || String(params.sign ?? '') !== sign(p.body)) return reply(500, '通知无效')
      settle(db, no)
      return 'success'
    },
    { public: true },
  )
  a03.post('/alipay/appzfbpay', order('alipay'), { member: true })
  a03.post('/wxpay/appwxpay', order('wxpay'), { member: true })
  a03.post('/yepay/appyepay', order('balance'), { member: true })
}
export default routes
