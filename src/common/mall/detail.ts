// Product detail's purchase roads without the page: the sheets it opens, adding to the cart,
// buying now, the consultation a prescription drug needs (paying its fee first when asked),
// and sharing.
import { reactive } from 'vue'
import { field } from '@/api/guards'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { needMember } from '@/common/signin'
import { memberId } from '@/common/session'
import { shares } from '@/common/shares'
import { tapWindow } from '@/common/tapwindow'
import type { PendingEvent } from '@/common/pendingEvent'
import { cartInsertBody, checkoutQuery, consultQuery, buyNowOutcome, gateOutcome } from '@/common/mall/purchase'
import type { PickedSpecification } from '@/common/mall/specs'
import { insertCartLine, productShareCard, drugPayGate, type MallCommodityDetail, type ShareCard } from '@/api/mall'

export interface DetailPurchaseDeps {
  product(): MallCommodityDetail | null
  /** The chosen specification. */
  spec(): PickedSpecification | null
  quantity(): number
  productId(): string
  pharmacyId(): string
  /** The consultation fee's payment; one wait at a time, dropped with the page. */
  feePaid: Pick<PendingEvent, 'wait'>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function createDetailPurchase(d: DetailPurchaseDeps) {
  const open = reactive({ spec: false, instruction: false, dialog: false, sheet: 'none' as 'none' | 'open' | 'closing' })
  let shareCard: ShareCard | null = null

  // Add to cart: one tap per second, and none while an insert runs.
  const cartTaps = tapWindow(1000)
  let inserting = false
  async function addToCart() {
    if (inserting || !cartTaps.pass()) return
    if (!needMember()) return
    const spec = d.spec()
    if (!spec) return
    open.spec = false
    inserting = true
    try {
      await insertCartLine(cartInsertBody(memberId(), d.pharmacyId(), d.quantity(), spec))
      P.ui.toast('添加成功')
    } catch {
      // The client has shown its toast.
    } finally {
      inserting = false
    }
  }

  function buyNow() {
    const product = d.product()
    const spec = d.spec()
    if (!product || !spec) return
    const out = buyNowOutcome(needMember(), product)
    if (out === 'login') return
    if (out === 'prescription') {
      open.spec = false
      open.dialog = true
      return
    }
    void router.navigateTo({ url: '/pages/shoppingmall/confirm/confirm', query: checkoutQuery(product, spec, d.pharmacyId(), d.quantity()) })
  }

  function closeDialog() {
    open.dialog = false
    open.instruction = false
  }
  /** "确定" on the prescription dialog: the consultation, once its fee is paid if one is due. */
  async function askConsultation() {
    closeDialog()
    const product = d.product()
    const spec = d.spec()
    if (!product || !spec) return
    const consult = consultQuery(product, spec, d.quantity())
    if (!needMember()) return
    let answer: unknown
    try {
      answer = await drugPayGate(memberId())
    } catch {
      return
    }
    const out = gateOutcome(answer)
    if (out === 'failed') return P.ui.toast('请求失败')
    const go = () => void router.navigateTo({ url: '/pages/shoppingmall/consult', query: consult })
    if (out === 'consult') return go()
    d.feePaid.wait(go)
    void router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify({ type: 19, memberId: memberId() }), jg: text(field(answer, 'jg')) } })
  }

  async function share() {
    try {
      const card = await productShareCard(d.productId(), memberId())
      if (card === 140) return
      shareCard = card
      open.sheet = 'open'
    } catch {
      // The client has shown its toast; no sheet opens.
    }
  }
  function hideShare(choice?: 0 | 1) {
    if (open.sheet !== 'open') return
    if (choice !== undefined) void shares(choice, shareCard)
    open.sheet = 'closing'
    P.clock.setTimeout(() => (open.sheet = 'none'), 150)
  }

  return { open, addToCart, buyNow, closeDialog, askConsultation, share, hideShare }
}
