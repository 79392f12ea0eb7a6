// The member's coupons, unused or used; the picker's goods price leaves out the ones it cannot meet.
import type { RouteModule } from '../lib'
import { reply, page } from '../lib'
import { cents } from '../mall'

const routes: RouteModule = (r) => {
  r.base('a03').post(
    '/coupons/selectCouponsListByPatientId',
    ({ params, member, db }) => {
      // An absent or empty patentId is accepted, because the filter below goes by the signed-in
      // member's id alone.
      if (params.patentId !== undefined && params.patentId !== '' && String(params.patentId) !== String(member!.id)) return reply(500, '无权查看')
      const state = Number(params.state) === 1 ? 1 : 0
      // NaN marks that no price was sent, which turns the threshold test off.
      const priceCents = params.pCommodityPrice === undefined || params.pCommodityPrice === '' ? NaN : cents(params.pCommodityPrice)
      // Both amounts are compared in cents, so a coupon whose meetMoney equals the price stays in
      // the list.
      const list = db
        .list('coupons')
        .filter((c) => String(c.patentId) === String(member!.id) && Number(c.state) === state && (Number.isNaN(priceCents) || cents(c.meetMoney) <= priceCents))
      return page(list, params, 'hasNext', 8)
    },
    { member: true },
  )
}
export default routes
