// App payment (Alipay, WeChat Pay) with a server-signed order. In the native shell it goes
// through the app's payment bridge; in the browser a stand-in sheet of our own lets the
// member (or a test) choose the outcome. The stand-in never moves money.
import { reactive } from 'vue'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { nativeService, P } from './index'
import { settings } from '@/config'

import type { PayProvider, PaymentRequest, PaymentSuccess, PaymentFailure, PaymentService, PayOutcome, PaymentStandin } from './payment-types'
export type { PayProvider, PaymentRequest, PaymentSuccess, PaymentFailure, PaymentService, PayOutcome, PaymentStandin }

const failures: Record<Exclude<PayOutcome, 'success'>, string> = {
  fail: 'requestPayment:fail 支付失败',
  cancel: 'requestPayment:fail cancel',
}

/** What a paid order tells the server: the stand-in server asks to be called back like a real provider. */
function noticeOf(orderInfo: unknown): { url: string; no: string; sign: string } | null {
  let f: Record<string, unknown> = {}
  if (typeof orderInfo === 'string') f = Object.fromEntries(new URLSearchParams(orderInfo))
  else if (orderInfo && typeof orderInfo === 'object') f = { ...(orderInfo as Record<string, unknown>), out_trade_no: (orderInfo as Record<string, unknown>).prepayid }
  const url = typeof f.notify_url === 'string' ? f.notify_url : ''
  return url && f.out_trade_no ? { url, no: String(f.out_trade_no), sign: String(f.sign ?? '') } : null
}
async function notifyPaid(orderInfo: unknown): Promise<void> {
  const n = noticeOf(orderInfo)
  if (!n) return
  try {
    await P.http.request({ url: n.url, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { out_trade_no: n.no, sign: n.sign } })
  } catch {
    console.info('[payment stand-in] the notice did not reach the server')
  }
}

export function createPaymentStandin(): PaymentStandin {
  const state = reactive<{ open: PaymentRequest | null }>({ open: null })
  const log: PaymentRequest[] = []
  let preset: PayOutcome | null = null
  let pending: { req: PaymentRequest; resolve: (r: PaymentSuccess) => void; reject: (e: PaymentFailure) => void } | null = null
  const settle = (req: PaymentRequest, outcome: PayOutcome, resolve: (r: PaymentSuccess) => void, reject: (e: PaymentFailure) => void) => {
    console.info('[payment stand-in]', req.provider, outcome)
    if (outcome === 'success') void notifyPaid(req.orderInfo).then(() => resolve({ errMsg: 'requestPayment:ok', provider: req.provider }))
    else reject({ errMsg: failures[outcome] })
  }
  const s: PaymentStandin = {
    standin: true,
    state,
    log,
    requestPayment(req) {
      log.push(req)
      return new Promise((resolve, reject) => {
        if (preset) return settle(req, preset, resolve, reject)
        // A new request replaces one left open: the older one counts as cancelled.
        if (pending) settle(pending.req, 'cancel', pending.resolve, pending.reject)
        pending = { req, resolve, reject }
        state.open = req
        void import('./payment-sheet').then((m) => m.showStandinSheet(s))
      })
    },
    preset(o) {
      preset = o
    },
    answer(o) {
      const p = pending
      if (!p) return
      pending = null
      state.open = null
      settle(p.req, o, p.resolve, p.reject)
    },
  }
  return s
}

interface PaymentPlugin {
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<{ errMsg?: string }>
}

function createNativePayment(): PaymentService {
  const plugin = registerPlugin<PaymentPlugin>('AppPayment')
  return {
    async requestPayment(req) {
      try {
        const r = await plugin.requestPayment({ provider: req.provider, orderInfo: req.orderInfo })
        return { errMsg: r?.errMsg ?? 'requestPayment:ok', provider: req.provider }
      } catch (e) {
        throw { errMsg: (e as { message?: string; errMsg?: string })?.errMsg ?? (e as Error)?.message ?? 'requestPayment:fail' }
      }
    },
  }
}

const unavailable: PaymentService = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail 当前环境不支持支付' }),
}

/** The payment service: the native bridge in the app, else the stand-in when stand-ins are on. */
export function payment(): PaymentService {
  return nativeService<PaymentService>('payment', () => {
    if (Capacitor.isNativePlatform()) return createNativePayment()
    return settings.standins ? createPaymentStandin() : unavailable
  })
}

/** The stand-in, for tests and the demo (installed on first use when none is registered). */
export function paymentStandin(): PaymentStandin {
  const p = payment() as Partial<PaymentStandin>
  if (!p.standin) throw new Error('the payment service is not the stand-in')
  return p as PaymentStandin
}
