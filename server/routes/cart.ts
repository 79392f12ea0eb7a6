// The cart, kept per member on the server.
import type { RouteModule } from '../lib'
import { reply } from '../lib'
import { pic } from './mall'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  // One line per insert, with the display fields the cart shows; the same specification
  // from the same pharmacy adds to its line.
  a03.post(
    '/MallShoppingCart/insert',
    ({ params, member, memberId, db, origin }) => {
      if (String(params.umsMemberId ?? '') !== memberId) return reply(403, '无权操作其他会员的购物车')
      const number = Math.floor(Number(params.number))
      if (!(number >= 1 && number <= 99)) return reply(500, '数量有误')
      const spec = db.find('mallSpecifications', (s) => String(s.id) === String(params.mallCommoditySpecificationId))
      const product = spec && db.find('mallCommodities', (c) => c.id === spec.mallCommodityId)
      if (!spec || !product) return reply(500, '商品规格不存在')
      const sysPharmacyId = Number(params.sysPharmacyId) || 0
      const line = db.find('cartLines', (l) => l.memberId === member!.id && l.mallCommoditySpecificationId === spec.id && l.sysPharmacyId === sysPharmacyId)
      if (line) {
        line.number = Math.min(99, line.number + number)
        return null
      }
      db.insert('cartLines', {
        memberId: member!.id,
        sysPharmacyId,
        mallCommodityId: product.id,
        mallCommodityName: product.name,
        mallCommodityIcon: pic(origin, product.icon),
        mallCommoditySpecificationId: spec.id,
        mallCommoditySpecificationName: spec.name,
        mallCommoditySpecificationPrice: spec.price,
        number,
        type: product.type,
        crossBorder: product.crossBorder ?? 0,
        checked: 1,
      })
      return null
    },
    { member: true },
  )
}
export default routes
