// Payments: the three helpers and the table from a payment request's type to what the
// payment sheet shows and which event it emits on success.
import { P } from '@/platform'
import { payment, type PayProvider } from '@/platform/payment'
import { PAY_ORDERS, type PayOrder } from '@/api/pay'
import type { BusEvent } from '@/platform/bus'

/** A payment request: its `type`, the member and the fields the type needs; sent as the form body. */
export interface PayReq {
  type: number | string
  memberId?: number | string
  [field: string]: unknown
}

/** Numbers may arrive as text ("7"); anything else reads as NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Every kind of payment the server prices. */
const PAY_TYPES = [0, 2, 3, 5, 6, 7, 10, 17, 19, -1, -2, -3, 18] as const
const isKnownPayType = (t: unknown): boolean => (PAY_TYPES as readonly number[]).includes(num(t))

export const TIP_AMOUNTS = ['5', '10', '20', '50', '100'] as const

const expertRk = (req: PayReq) => num(req.rk) === 1 || num(req.rk) === 3

/** The event (and its payload) the payment sheet emits after a successful payment; null: none. */
export function payEvent(req: PayReq): { event: BusEvent; payload?: unknown } | null {
  switch (num(req.type)) {
    case 0:
      return { event: 'ORDERPAY' }
    case 2:
      return { event: 'PAYSERVICE' }
    case 3:
      return num(req.dstype) === 1 ? { event: 'DASHANGCHENGGONG', payload: req.je } : null
    case 5:
      return { event: 'ZJYY' }
    case 6:
    case 7:
      return { event: 'TWZF' }
    case 10:
      return { event: 'XUFEI' }
    case 17:
    case -2:
      return expertRk(req) ? { event: 'zjyynewaba' } : { event: 'zjyynew', payload: 1 }
    case -1:
      return expertRk(req) ? { event: 'zjyynewaba' } : { event: 'zjyynew', payload: 2 }
    case 19:
      return { event: 'kyzfcg' }
    default:
      return null
  }
}

export type PayBody = 'tip' | 'text' | 'expert-video' | 'expert-text' | 'drug' | 'none'
/** What the payment sheet shows for a request: its title and the kind of body. */
export function paySheetView(req: PayReq): { title: string; body: PayBody; rkNotice: boolean } {
  const rkNotice = expertRk(req)
  switch (num(req.type)) {
    case 3:
      return { title: '打赏医生', body: 'tip', rkNotice }
    case 7:
      return { title: '健康支付', body: 'text', rkNotice }
    case 17:
    case -2:
      return { title: '健康支付', body: 'expert-video', rkNotice }
    case -1:
      return { title: '', body: 'expert-text', rkNotice }
    case 19:
      return { title: '健康支付', body: 'drug', rkNotice }
    case 2:
    case 5:
      return { title: '服务支付', body: 'none', rkNotice }
    default:
      return { title: '', body: 'none', rkNotice }
  }
}

const REFUSED = '不支持的支付类型'

async function orderFor(order: PayOrder, req: PayReq): Promise<unknown> {
  // An unknown kind is refused here, before the server is asked to sign anything.
  if (!isKnownPayType(req?.type)) {
    P.ui.toast(REFUSED)
    throw { errMsg: REFUSED }
  }
  P.ui.showLoading('请求中...')
  try {
    return await order(req)
  } finally {
    P.ui.hideLoading()
  }
}

async function appPay(provider: PayProvider, call: PayOrder, req: PayReq): Promise<unknown> {
  const order = await orderFor(call, req)
  if (order == null || order === '' || order === 140) {
    P.ui.toast('支付信息获取失败')
    throw { errMsg: 'no order' }
  }
  try {
    return await payment().requestPayment({ provider, orderInfo: order })
  } catch (e) {
    console.log('[pay]', provider, 'failed', (e as { errMsg?: string })?.errMsg ?? e)
    throw e
  }
}

/** Alipay with the order string the server signed. */
export const ZhiFuBao = (req: PayReq) => appPay('alipay', PAY_ORDERS.alipay, req)
/** WeChat Pay with the order information the server signed. */
export const WeiXinPay = (req: PayReq) => appPay('wxpay', PAY_ORDERS.wxpay, req)
/** Pays from the member's balance on the server. */
export const YePay = (req: PayReq) => orderFor(PAY_ORDERS.balance, req)

export default { ZhiFuBao, WeiXinPay, YePay }
