// The cart: lines per member with their ticks and quantities; the kind of a line is the server's.
import type { Ctx, RouteModule } from '../lib'
import { reply, page } from '../lib'
import { cents, goodsOf, pic, yuan } from '../mall'

/**
 * Signed out this is an empty list, which lets the public routes below answer without a case of
 * their own.
 */
const mine = ({ db, member }: Ctx) => (member ? db.list('cartLines').filter((l) => String(l.umsMemberId) === String(member.id)) : [])
/**
 * The type of a line goes before its kind, and whatever is not 1 counts as 2.
 */
const kindOf = (l: Record<string, any>) => (Number(l.type ?? l.kind) === 1 ? 1 : 2)
/** A body naming another member than the signed-in one is refused. */
const otherMember = ({ params, member }: Ctx) => params.umsMemberId !== undefined && params.umsMemberId !== '' && String(params.umsMemberId) !== String(member?.id)

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/MallShoppingCart/insert',
    (ctx) => {
      const { params, member, db } = ctx
      if (otherMember(ctx)) return reply(500, '无权操作')
      const number = Number(params.number)
      // Price and kind are read from the goods record, so the body decides only the specification,
      // the pharmacy and the quantity.
      const goods = goodsOf(db, params.mallCommoditySpecificationId)
      if (!goods || !Number.isInteger(number) || number < 1) return reply(500, '商品信息有误')
      // Lines merge when both specification and pharmacy match: adding 3 to a line of 2 leaves one
      // line of 5, with its tick unchanged. The same goods from another pharmacy get their own
      // line.
      const same = mine(ctx).find((l) => String(l.mallCommoditySpecificationId) === String(goods.mallCommoditySpecificationId) && String(l.sysPharmacyId) === String(params.sysPharmacyId))
      if (same) same.number = Number(same.number) + number
      else {
        const { crossBorder: _c, mallCommodityLabelList: _l, kind, ...shown } = goods
        db.insert('cartLines', { umsMemberId: member!.id, sysPharmacyId: Number(params.sysPharmacyId) || params.sysPharmacyId, number, state: 1, type: kind, ...shown })
      }
      return null
    },
    { member: true },
  )

  // Signed out, the cart tab still asks: it gets no lines and a total of 0.
  a03.get(
    '/MallShoppingCart/selectListByMemberId',
    (ctx) => {
      if (otherMember(ctx)) return reply(500, '无权查看')
      const kind = Number(ctx.params.type) === 1 ? 1 : 2
      const lines = mine(ctx)
        .filter((l) => kindOf(l) === kind)
        .map((l) => ({ ...l, mallCommodityIcon: pic(ctx.origin, l.mallCommodityIcon) }))
      return page(lines, ctx.params, 'list', 10000)
    },
    { public: true },
  )

  a03.post(
    '/MallShoppingCart/calculateTotalPriceByMemberId',
    (ctx) => {
      if (otherMember(ctx)) return reply(500, '无权查看')
      // Ticked lines of both kinds are summed in cents: 2 at 1490 and 1 at 500 make 3480 before
      // yuan() formats it. A price that cannot be read counts as 0, so it cannot turn the whole
      // sum into NaN.
      const total = mine(ctx)
        .filter((l) => Number(l.state) === 1)
        .reduce((s, l) => s + (cents(l.mallCommoditySpecificationPrice) || 0) * Number(l.number), 0)
      return yuan(total)
    },
    { public: true },
  )

  a03.put(
    '/MallShoppingCart/updateById',
    (ctx) => {
      const { params } = ctx
      if (otherMember(ctx)) return reply(500, '无权操作')
      const line = mine(ctx).find((l) => String(l.id) === String(params.id))
      if (!line) return reply(500, '购物车商品不存在')
      // A field left out keeps its stored value, so a tick can change alone. Both values are
      // checked before either is written, so a refused request leaves the line as it was.
      const number = Number(params.number ?? line.number)
      const state = Number(params.state ?? line.state)
      if (!Number.isInteger(number) || number < 1 || (state !== 0 && state !== 1)) return reply(500, '数量或选中状态有误')
      line.number = number
      line.state = state
      return null
    },
    { member: true },
  )

  a03.post(
    '/MallShoppingCart/deleteById',
    (ctx) => {
      // Ids come as one comma-separated text: '12,,15,12' gives 12 and 15.
      const ids = new Set(String(ctx.params.id ?? '').split(',').filter(Boolean))
      const own = new Set(mine(ctx).map((l) => String(l.id)))
      // One id outside the member's own lines refuses the whole request, so nothing is deleted in
      // part. The filter below relies on this check, as it matches by line id alone.
      if (!ids.size || [...ids].some((id) => !own.has(id))) return reply(500, '购物车商品不存在')
      const all = ctx.db.list('cartLines')
      ctx.db.data.cartLines = all.filter((l) => !ids.has(String(l.id)))
      return null
    },
    { member: true },
  )
}
export default routes
