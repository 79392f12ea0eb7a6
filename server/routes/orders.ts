// Mall orders: pricing, insert, the member's list and details, state changes, refunds,
// evaluations and the parcel trace. Every order answers only to the member who placed it.
import type { Ctx, RouteModule } from '../lib'
import { reply, page } from '../lib'
import { cents, ownOrder, pharmacyOf, pic, price, yuan, type Priced } from '../mall'

/**
 * Server-local time as text. Zero padding gives each part a fixed width, so stored times compare
 * as strings in time order, which the order and evaluation lists rely on. Nine hours, seven
 * minutes and two seconds reads 09:07:02; getMonth counts from 0, hence the + 1.
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * True only when the request names a member and it is not the signed-in one. A missing or empty id
 * passes, because the handlers then work from member.id. Both sides are compared as text, so the
 * number 10001 matches '10001'.
 */
const otherMember = ({ params, member }: Ctx) => params.umsMemberId !== undefined && params.umsMemberId !== '' && String(params.umsMemberId) !== String(member?.id)

/** Which states each tab of the order list holds: all, awaiting payment, on the way, done. */
const TAB_STATES: Record<number, number[] | null> = { 0: null, 1: [1], 2: [2, 3], 3: [4, 5] }
/** Which delivery modes each filter holds: the pharmacy delivers (express included), or pick-up. */
const FILTER_MODES: Record<number, number[]> = { 1: [0, 1], 2: [2] }
/** The state changes a member may make, by the state they lead to. */
const MEMBER_MOVES: Record<number, number[]> = { 0: [-1, 1], 4: [3], 5: [4] }
/** Refunds are for paid orders only. */
const REFUNDABLE = [2, 3, 4, 5]
/** Received orders: awaiting the evaluation, or done. */
const RECEIVED = [4, 5]

/**
 * Builds copies of the order and its lines, so the stored icons stay as they were and the picture
 * address depends only on the origin of the current request. An order without a list gets an empty
 * one.
 */
const withPictures = (origin: string, o: Record<string, any>) => ({
  ...o,
  list: (o.list ?? []).map((l: Record<string, any>) => ({ ...l, mallCommodityIcon: pic(origin, l.mallCommodityIcon) })),
})

/**
 * The priced amounts stay in cents until this point and turn into yuan only for the answer. The
 * pharmacy of the first line speaks for the whole basket.
 */
function priceAnswer(db: Ctx['db'], p: Priced) {
  const ph = pharmacyOf(db, p.lines[0]?.sysPharmacyId)
  return {
    beforeDiscountMoneyTotal: yuan(p.goodsCents),
    pCommodityPrice: yuan(p.goodsCents),
    freight: yuan(p.freightCents),
    couponsDeduction: yuan(p.deductionCents),
    healthyMoney: 0,
    moneyTotal: yuan(p.totalCents),
    pharmacyName: ph.name,
    pharmacyAddress: ph.address,
    pharmacyPhone: ph.phone,
    // Cross-border goods go by express only.
    isDistributionState: p.crossBorder,
  }
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/MallOrder/calculateTotalPriceByMemberId',
    (ctx) => {
      if (otherMember(ctx)) return reply(500, '无权操作')
      // price gives either a text, which is the reason for refusal, or the priced basket; the
      // typeof test tells them apart. The insert route makes the same call, so equal input leads
      // to the same total there.
      const p = price(ctx.db, ctx.member!.id, ctx.params)
      return typeof p === 'string' ? reply(500, p) : priceAnswer(ctx.db, p)
    },
    { member: true },
  )

  a03.post(
    '/MallOrder/insert',
    (ctx) => {
      // Every refusal below comes before the first write, so a rejected request leaves neither a
      // used coupon nor a half-made order. Keep new checks above the coupon line.
      const { params, member, db } = ctx
      if (otherMember(ctx)) return reply(500, '无权操作')
      // The address has to match both the asked id and the signed-in member, so somebody else's
      // address id gets the same answer as one that does not exist.
      const consignee = db.find('addresses', (a) => String(a.id) === String(params.mallConsigneeId) && String(a.umsMemberId) === String(member!.id))
      if (!consignee) return reply(500, '请选择收货地址')
      const p = price(db, member!.id, params)
      if (typeof p === 'string') return reply(500, p)
      // The server's own price decides; a total the app sends that differs means a stale page.
      if (params.moneyTotal !== undefined && cents(params.moneyTotal) !== p.totalCents) return reply(500, '订单金额已变化，请重新提交')
      // This refusal has its own code, 140, where the others here use 500, so a caller can tell it
      // apart without reading the message.
      if (p.crossBorder && !member!.identityChecked) return reply(140, '购买跨境商品需要实名认证')
      // Nothing after this line can refuse the order, so the coupon is marked only for an order
      // that goes on to be inserted.
      if (p.coupon) p.coupon.state = 1
      // Address, goods and pharmacy details are copied in next to their ids, so the order can be
      // shown without looking them up again. It starts in state 1, which puts it in the
      // awaiting-payment tab and keeps it out of reach of refunds.
      const order = db.insert('mallOrders', {
        umsMemberId: member!.id,
        state: 1,
        distribution: Number(params.distribution),
        source: params.source,
        payment: 1,
        salesReturnState: 0,
        spzj: yuan(p.goodsCents),
        freight: yuan(p.freightCents),
        healthyMoney: 0,
        moneyTotal: yuan(p.totalCents),
        couponsId: p.coupon?.id,
        couponsDeduction: p.coupon ? yuan(p.deductionCents) : undefined,
        umsMemberPatientId: params.umsMemberPatientId,
        mallConsigneeId: consignee.id,
        mallConsigneeName: consignee.name,
        mallConsigneePhone: consignee.phone,
        mallConsigneeProvince: consignee.province,
        mallConsigneeCity: consignee.city,
        mallConsigneeArea: consignee.area,
        mallConsigneeAddress: consignee.address,
        createTime: now(),
        list: p.lines.map(({ goods, number, sysPharmacyId }) => {
          // Looked up for each line, since lines carry their own pharmacy id. The id stored is the
          // one on the record found, so it agrees with the name, address and phone beside it.
          const ph = pharmacyOf(db, sysPharmacyId)
          return {
            mallCommodityId: goods.mallCommodityId,
            mallCommoditySpecificationId: goods.mallCommoditySpecificationId,
            mallCommodityName: goods.mallCommodityName,
            mallCommodityIcon: goods.mallCommodityIcon,
            mallCommoditySpecificationName: goods.mallCommoditySpecificationName,
            mallCommoditySpecificationPrice: goods.mallCommoditySpecificationPrice,
            mallCommodityLabelList: goods.mallCommodityLabelList ?? [],
            number,
            sysPharmacyId: ph.id,
            sysPharmacyName: ph.name,
            sysPharmacyAddress: ph.address,
            sysPharmacyPhone: ph.phone,
          }
        }),
      })
      return withPictures(ctx.origin, order)
    },
    { member: true },
  )

  a03.get(
    '/MallOrder/selectListByMemberId',
    (ctx) => {
      const { params, member, db } = ctx
      if (otherMember(ctx)) return reply(500, '无权查看')
      // A missing or unknown filter falls back to filter 1, which holds modes 0 and 1; pick-up
      // orders show only when 2 is asked for.
      const modes = FILTER_MODES[Number(params.distribution)] ?? FILTER_MODES[1]
      // Tab 0 and any unknown tab both end as null, which means no state filter. Asking for tab 2
      // keeps states 2 and 3, while a refunded order in state 6 appears only when there is no
      // filter.
      const states = TAB_STATES[Number(params.orderState)] ?? null
      // Newest first. Times are exact to the second, so orders placed within the same second are
      // settled by id, compared as numbers: 10 comes before 9, which a text comparison would
      // reverse.
      const orders = db
        .list('mallOrders')
        .filter((o) => String(o.umsMemberId) === String(member!.id) && modes.includes(Number(o.distribution)) && (!states || states.includes(Number(o.state))))
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || Number(b.id) - Number(a.id))
        .map((o) => withPictures(ctx.origin, o))
      // Paging comes after the filters, so pages are cut from the matching orders and not from the
      // whole table.
      return page(orders, params, 'list', 6)
    },
    { member: true },
  )

  a03.get(
    '/MallOrder/selectById',
    ({ params, member, db, origin }) => {
      const o = ownOrder(db, member!.id, params.id)
      return o ? withPictures(origin, o) : reply(500, '订单不存在')
    },
    { member: true },
  )

  a03.put(
    '/MallOrder/updateById',
    ({ params, member, db }) => {
      const o = ownOrder(db, member!.id, params.id)
      if (!o) return reply(500, '订单不存在')
      const to = Number(params.state)
      // The table is keyed by the target state and lists the states it may be reached from. An
      // order in state 3 can go to 4, but asking for 5 straight away is refused. A target with no
      // entry, such as 2, yields undefined and is refused too, so a member cannot mark an order as
      // paid here.
      if (!MEMBER_MOVES[to]?.includes(Number(o.state))) return reply(500, '订单状态不允许此操作')
      o.state = to
      // Only the move to 4 touches this flag; the moves to 0 and 5 leave it as it is, and a refund
      // application sets it back to 0.
      if (to === 4) o.salesReturnState = 1
      return null
    },
    { member: true },
  )

  a03.post(
    '/MallOrderRefundApplication/insert',
    (ctx) => {
      const { params, member, db } = ctx
      if (otherMember(ctx)) return reply(500, '无权操作')
      const o = ownOrder(db, member!.id, params.mallOrderId)
      if (!o) return reply(500, '订单不存在')
      const reason = String(params.reason ?? '').trim()
      // Anything other than 2, a missing type included, counts as type 1.
      const type = Number(params.type) === 2 ? 2 : 1
      if (!reason) return reply(500, '请输入退款原因')
      // State 6, set below, is not in the list, so a second application for the same order is
      // refused, as is one for an unpaid order.
      if (!REFUNDABLE.includes(Number(o.state))) return reply(500, '该订单不能申请退款')
      db.insert('refunds', { mallOrderId: o.id, umsMemberId: member!.id, reason, type, createTime: now() })
      // State 6 is not a starting point for any member move and does not count as received, so
      // from here on this order can neither be moved by the member nor allow an evaluation.
      Object.assign(o, { state: 6, refundTime: now(), refundType: type, reason, salesReturnState: 0 })
      return null
    },
    { member: true },
  )

  a03.post(
    '/MallCommodityEvaluation/insertList',
    ({ params, member, db }) => {
      let entries: unknown
      try {
        // The list travels as JSON text inside one field. A missing field fails to parse just as
        // broken text does, and both get the same refusal.
        entries = JSON.parse(String(params.mallCommodityEvaluationList ?? ''))
      } catch {
        return reply(500, '评价内容有误')
      }
      if (!Array.isArray(entries) || !entries.length) return reply(500, '评价内容有误')
      // Picks five known fields and drops the rest. A null entry becomes a row with empty content,
      // which the check below turns down instead of throwing.
      const rows = entries.map((e: Record<string, any>) => ({
        mallCommodityId: e?.mallCommodityId,
        content: String(e?.content ?? '').trim(),
        image: String(e?.image ?? ''),
        start: Number(e?.start),
        umsMemberId: e?.umsMemberId,
      }))
      const bad = rows.some((e) => !e.content || !Number.isInteger(e.start) || e.start < 1 || e.start > 5 || String(e.umsMemberId) !== String(member!.id) || e.image.split(',').some((u) => u && !/^https?:\/\//.test(u)))
      if (bad) return reply(500, '评价内容有误')
      // Goods are reviewed only by a member who has received them.
      const received = new Set(db.list('mallOrders').filter((o) => String(o.umsMemberId) === String(member!.id) && RECEIVED.includes(Number(o.state))).flatMap((o) => (o.list ?? []).map((l: Record<string, any>) => String(l.mallCommodityId))))
      if (rows.some((e) => !received.has(String(e.mallCommodityId)))) return reply(500, '只能评价已收到的商品')
      // The member's name and icon are stored with the evaluation, so the public list can show
      // them without reading member records.
      for (const e of rows) db.insert('mallEvaluations', { ...e, umsMemberName: member!.name, umsMemberIcon: member!.icon ?? '', updateTime: now() })
      return null
    },
    { member: true },
  )

  a03.get(
    '/MallCommodityEvaluation/selectList',
    ({ params, db, origin }) => {
      // Newest first. The joined picture text is split, each address resolved and the rest joined
      // again; empty parts are dropped, so two pictures with a doubled comma between them still
      // come out as two.
      const rows = db
        .list('mallEvaluations')
        .filter((e) => String(e.mallCommodityId) === String(params.mallCommodityId))
        .sort((a, b) => String(b.updateTime).localeCompare(String(a.updateTime)))
        .map((e) => ({ ...e, umsMemberIcon: pic(origin, e.umsMemberIcon), image: String(e.image ?? '').split(',').filter(Boolean).map((u) => pic(origin, u)).join(',') }))
      return page(rows, params, 'list', 16)
    },
    { public: true },
  )

  // A prescription's drugs were bought in the mall.
  a03.post(
    '/OmsOrderDrug/selectUpdateMallState',
    ({ params, member, db }) => {
      const rec = db.find('drugOrders', (d) => String(d.orderId ?? d.id) === String(params.orderId) && String(d.memberId ?? d.patientId ?? d.umsMemberId ?? member!.id) === String(member!.id))
      // The answer is null whether or not a drug order matched, so the caller learns nothing about
      // a miss.
      if (rec) rec.mallState = 1
      return null
    },
    { member: true },
  )

  r.base('a02').post(
    '/logistics/selectLogistics',
    ({ params, member, db }) => {
      const o = ownOrder(db, member!.id, params.orderId)
      if (!o) return reply(500, '订单不存在')
      // The trace is matched by order id alone, so the ownership check above has to come first.
      const trace = db.find('logistics', (t) => String(t.orderId) === String(o.id))
      // Without a trace the answer keeps the same shape with empty values, so a reader can use
      // companyCode.code and list either way.
      return trace ? { companyCode: trace.companyCode, code: trace.code, list: trace.list } : { companyCode: { code: '', company: '' }, code: '', list: [] }
    },
    { member: true },
  )
}
export default routes
