// The payment orders the server signs, one per way of paying.
import { endpoint } from './endpoint'

export const PAY_ORDERS = {
  alipay: endpoint<unknown>('/alipay/appzfbpay'),
  wxpay: endpoint<unknown>('/wxpay/appwxpay'),
  balance: endpoint<unknown>('/yepay/appyepay'),
}
export type PayOrder = (typeof PAY_ORDERS)[keyof typeof PAY_ORDERS]
