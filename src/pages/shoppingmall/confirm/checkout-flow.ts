// Checkout's flow: the first address, prices where only the newest answer counts, the coupon
// count, placing the order once per unchanged page, the 140 notice and the payment.
import { field, isRecord } from '@/api/guards'
import { store } from '@/common/keys'
import { reactive, watch } from 'vue'
import { P } from '@/platform'
import { router, type Query } from '@/platform/router'
import { is140 } from '@/api/endpoint'
import { ZhiFuBao, WeiXinPay, type PayReq } from '@/common/pays'
import { memberId } from '@/common/session'
import { tapWindow } from '@/common/tapwindow'
import * as api from '@/api/order'
import { listAddresses, type MallConsignee } from '@/api/address'
import { createLatest } from '@/composables/useLatest'
import { createSubmit } from '@/composables/useSubmit'
import {
  readCheckoutQuery,
  priceBody,
  insertBody,
  isPriceAnswer,
  couponsOffered,
  paymentDue,
  paidResult,
  orderKey,
  CHANNELS,
  CROSS_BORDER_NOTICE,
  type Channel,
  type Coupon,
  type DisplayLine,
  type Mode,
  type Patient,
  type PriceAnswer,
  type RequestLine,
  type Source,
} from '@/common/order/checkout'

export type Consignee = MallConsignee

const IDENTITY_PAGE = '/pages/attestation/attestation'
const RESULT_PAGE = '/pages/shoppingmall/allsuccess'
const PAYERS: Record<Channel, (r: PayReq) => Promise<unknown>> = { 1: ZhiFuBao, 2: WeiXinPay }
/** Which helper pays each channel; exported for the table test. */
export const payerOf = (c: Channel) => ({ name: CHANNELS[c], pay: PAYERS[c] })

/** `onTop`: whether checkout is still the page shown, so a late answer never moves another page. */
export function createCheckout(opts: { onTop: () => boolean } = { onTop: () => true }) {
  const s = reactive({
    mode: 0 as Mode,
    /** Cross-border goods take modes 1 and 2 away for the rest of the page. */
    localModes: true,
    address: null as Consignee | null,
    patient: null as Patient | null,
    lines: [] as RequestLine[],
    display: [] as DisplayLine[],
    source: 1 as Source,
    drugOrderId: undefined as unknown,
    price: null as PriceAnswer | null,
    /** A price request is on the way. */
    pricing: false,
    channel: 1 as Channel,
    coupon: null as Coupon | null,
    couponCount: 0,
    pharmacyId: '' as unknown,
    /** The member's first address: the page says "no address" only once an answer said so. */
    status: 'loading' as 'loading' | 'failed' | 'shown',
  })
  const latestPrice = createLatest()
  /** The order inserted for the page as it stands; paid again rather than inserted twice. */
  let kept: { id: unknown; key: string } | null = null
  const payTaps = tapWindow(1000)

  const state = () => ({ mode: s.mode, lines: s.lines, source: s.source, memberId: memberId(), addressId: s.address?.id, patientId: s.patient?.id, coupon: s.coupon })

  function requestPrice(): Promise<void> {
    s.pricing = true
    // Only the newest answer is applied and clears `pricing`; older ones never settle.
    return latestPrice(api.orderPrice(priceBody(state()) as api.PriceRequest))
      .then(
        (answer) => {
          if (!isPriceAnswer(answer)) {
            P.ui.toast('价格计算失败，请稍后重试')
            return
          }
          s.price = answer
          if (answer.isDistributionState === true) s.localModes = false
          if (couponsOffered(answer) && s.couponCount < 1) void countCoupons(answer.pCommodityPrice)
        },
        () => {
          /* the client showed its toast; the previous price stays */
        },
      )
      .finally(() => (s.pricing = false))
  }
  /** Resolves once no price request is on the way. */
  const priced = () =>
    new Promise<void>((resolve) => {
      if (!s.pricing) return resolve()
      const stop = watch(
        () => s.pricing,
        (v) => {
          if (v) return
          stop()
          resolve()
        },
      )
    })

  async function countCoupons(pCommodityPrice: unknown) {
    try {
      const page = await api.couponList({ pCommodityPrice, pageNum: 1, pageSize: 1, patentId: memberId(), state: 0 })
      const total = Number(field(page, 'total'))
      if (Number.isFinite(total)) s.couponCount = total
    } catch {
      /* the count stays */
    }
  }

  async function load(q: Query) {
    const start = readCheckoutQuery(q)
    Object.assign(s, { source: start.source, lines: start.lines, display: start.display, drugOrderId: start.drugOrderId, patient: start.patient })
    s.pharmacyId = store.get('MALLCONSIGNEEID') ?? ''
    await loadAddress()
  }
  async function loadAddress() {
    s.status = 'loading'
    try {
      const page = await listAddresses({ pageNum: 1, pageSize: 1, umsMemberId: memberId() })
      const list = field(page, 'list')
      const first = Array.isArray(list) ? list[0] : undefined
      if (isRecord(first) && !s.address) s.address = first
    } catch {
      s.status = 'failed'
      return
    }
    s.status = 'shown'
    await requestPrice()
  }

  function pickAddress(rec: unknown) {
    if (!isRecord(rec)) return
    s.address = rec
    void requestPrice()
  }
  function pickCoupon(rec: unknown) {
    if (!rec || typeof rec !== 'object' || !('id' in rec)) return
    s.coupon = rec as Coupon
    void requestPrice()
  }
  function setMode(m: Mode) {
    if (m === s.mode) return
    s.mode = m
    void requestPrice()
  }

  async function pay(orderId: unknown): Promise<boolean> {
    try {
      await PAYERS[s.channel]({ type: 0, mallOrderId: orderId, memberId: memberId() })
      return true
    } catch (e) {
      console.log('[checkout] payment not completed', (e as { errMsg?: string })?.errMsg ?? '')
      return false
    }
  }
  const finish = () => {
    if (opts.onTop()) void router.redirectTo({ url: RESULT_PAGE, query: { s: paidResult(s.mode) } })
  }

  async function crossBorder() {
    const r = await P.ui.modal({ title: '购买跨境商品须知', content: CROSS_BORDER_NOTICE, confirmText: '去认证', confirmColor: '#FF5959' })
    if (r.confirm && opts.onTop()) void router.navigateTo(IDENTITY_PAGE)
  }

  async function place() {
    // The order goes out with the total of the newest price only.
    await priced()
    if (!s.price) {
      void requestPrice()
      await priced()
    }
    if (!s.price || s.pricing) {
      if (!s.price) P.ui.toast('价格计算失败，请稍后重试')
      return
    }
    const body = insertBody(state(), s.price) as api.InsertRequest
    const key = orderKey(body)
    if (kept && kept.key === key) {
      if (await pay(kept.id)) finish()
      return
    }
    P.ui.showLoading('')
    let answer: unknown
    try {
      answer = await api.orderInsert(body)
    } catch {
      P.ui.hideLoading()
      return
    }
    P.ui.hideLoading()
    if (is140(answer)) return void crossBorder()
    const id = field(answer, 'id')
    if (id === undefined || id === null || id === '') return
    kept = { id, key }
    if (s.drugOrderId !== undefined && s.drugOrderId !== null && s.drugOrderId !== '')
      void api.drugOrderBought(s.drugOrderId).then(
        (r) => console.log('[checkout] prescription reported', r === null ? '' : 'ok'),
        () => P.ui.hideLoading(),
      )
    if (!paymentDue(s.price)) return finish()
    if (await pay(id)) finish()
  }
  const placing = createSubmit(place)

  /** "立即支付". */
  async function submit() {
    if (placing.busy.value || !payTaps.pass()) return
    if (s.address?.id === undefined || s.address?.id === null || s.address?.id === '') {
      P.ui.toast('请选择收货地址！')
      return
    }
    await placing.run()
  }

  return { s, placing: placing.busy, load, retry: loadAddress, requestPrice, pickAddress, pickCoupon, setMode, submit, dispose: placing.dispose }
}
export type Checkout = ReturnType<typeof createCheckout>
