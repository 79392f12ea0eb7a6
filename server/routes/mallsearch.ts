// Browsing and search: sub-categories, a category's products, name search with the member's
// search history (recorded here, from the searches answered), and pharmacies near a place.
import type { Db, RouteModule } from '../lib'
import { page, reply } from '../lib'
import { pic } from '../mall'
import { foreignMember, listRow, sellsAt, sortRows } from './mall'

type Rec = Record<string, any>
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Straight-line distance in km between two WGS84 points. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  // The haversine formula: a is 0 for identical points and approaches 1 for points on opposite
  // sides of the globe.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap. One degree
  // of latitude comes out at about 111.2 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const products = (db: Db) => db.list('mallCommodities')
  const subsOf = (db: Db, id: unknown) => db.list('mallCategories').filter((c) => c.level === 2 && same(c.mallCommodityCategoryId, id))

  a03.get(
    '/MallCommodityCategory/selectListByMallCommodityCategoryId',
    ({ params, db, origin }) => page(subsOf(db, params.mallCommodityCategoryId).map((c) => ({ ...c, icon: pic(origin, c.icon), cover: pic(origin, c.cover) })), params, 'list', 1000),
    { public: true },
  )

  // Level 1 lists a top-level category with all its sub-categories; level 2 one sub-category.
  a03.get(
    '/MallCommodityPharmacyRelationship/selectListByPharmacyId',
    ({ params, db, origin }) => {
      // Ids are held as text because Set lookups are strict: 4 and '4' would be different members.
      // Any level other than 1 is treated as a single category.
      const cats = Number(params.level) === 1 ? new Set([String(params.mallCommodityCategoryId), ...subsOf(db, params.mallCommodityCategoryId).map((c) => String(c.id))]) : new Set([String(params.mallCommodityCategoryId)])
      const rows = products(db).filter((c) => sellsAt(c, params.sysPharmacyId) && cats.has(String(c.mallCommodityCategoryId)))
      // Sorting comes before paging so that the order runs across pages, and before listRow
      // because its rows lack the sales and createTime fields that the sort reads.
      return page(sortRows(rows, params.collation).map((c) => listRow(c, params.sysPharmacyId, origin)), params, 'list', 8)
    },
    { public: true },
  )

  a03.get(
    '/MallCommodity/selectListLikeName',
    (ctx) => {
      const { params, db, origin, memberId } = ctx
      if (foreignMember(ctx, params.umsMemberId)) return reply(403, '无权查看其他会员的信息')
      const name = String(params.name ?? '')
      // Case and outer spaces are ignored. An empty name is contained in every name, so it lists
      // everything the pharmacy sells.
      const rows = products(db).filter((c) => sellsAt(c, params.sysPharmacyId) && String(c.name).toLowerCase().includes(name.trim().toLowerCase()))
      // A first page with a text is one search; the newest comes first, a repeated text moves up.
      if (memberId && name.trim() && Number(params.pageNum ?? 1) === 1) {
        const h = db.list('mallSearchHistory')
        // Drops this member's earlier entry with the same text and keeps other members' entries.
        // With history A, B, a new search for B gives B, A.
        db.data.mallSearchHistory = h.filter((e) => !(same(e.umsMemberId, memberId) && e.content === name))
        // The filter above made a new array, so the entry must go into db.data's current list;
        // adding it to h would lose it.
        db.data.mallSearchHistory.unshift({ id: db.nextId(), umsMemberId: memberId, content: name })
      }
      return page(sortRows(rows, params.collation).map((c) => listRow(c, params.sysPharmacyId, origin)), params, 'list', 8)
    },
    { member: true },
  )

  a03.get(
    '/MallSearchHistory/selectListByMemberId',
    (ctx) => {
      if (foreignMember(ctx, ctx.params.umsMemberId)) return reply(403, '无权查看其他会员的信息')
      // No sort is needed: new searches are put at the front, and filtering keeps that order.
      return page(ctx.db.list('mallSearchHistory').filter((e) => same(e.umsMemberId, ctx.memberId)), ctx.params, 'list', 1000)
    },
    { member: true },
  )

  a03.post(
    '/MallSearchHistory/deleteByMemberId',
    (ctx) => {
      if (foreignMember(ctx, ctx.params.umsMemberId)) return reply(403, '无权操作其他会员的信息')
      // Entries are matched against the signed-in member, so leaving umsMemberId out still clears
      // only that member's history.
      ctx.db.data.mallSearchHistory = ctx.db.list('mallSearchHistory').filter((e) => !same(e.umsMemberId, ctx.memberId))
      return null
    },
    { member: true },
  )

  a03.post(
    '/MallConsignee/getLocation',
    ({ params, db }) => {
      const lng = Number(params.lng)
      const lat = Number(params.lat)
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return reply(500, '位置信息有误')
      // The list is copied before sorting so the stored order survives. With no pharmacies the
      // first element is undefined, and the unknown-place text is returned.
      const near = [...db.list('mallPharmacies')].sort((a, b) => distanceKm(lng, lat, a.lng, a.lat) - distanceKm(lng, lat, b.lng, b.lat))[0]
      return near ? `${near.province}${near.region}附近` : '未知位置'
    },
    { public: true },
  )

  // Pharmacies near a position ("lng,lat"), or those of a region when no position is sent.
  r.base('a01').post(
    '/syspharmacy/findAll',
    ({ params, db }) => {
      const all = db.list('mallPharmacies')
      // The coordinates are taken out of every row. Leaving km out drops the distance field,
      // whereas 0 is a real value and gives '0m'.
      const out = (p: Rec, km?: number) => {
        const { lng: _x, lat: _y, ...rest } = p
        // Below 1 km the distance is in whole metres, otherwise in kilometres with one decimal:
        // 0.35 gives 350m and 2.34 gives 2.3km.
        return km === undefined ? rest : { ...rest, distance: km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km` }
      }
      const jwd = String(params.jwd ?? '')
      if (jwd) {
        // A text with only one number leaves lat undefined, which fails the finite check below and
        // is answered with 500.
        const [lng, lat] = jwd.split(',').map(Number)
        if (!Number.isFinite(lng) || !Number.isFinite(lat)) return reply(500, '位置信息有误')
        // Each distance is computed once and kept beside its pharmacy, then serves both the sort
        // and the displayed text.
        const rows = all.map((p) => ({ p, km: distanceKm(lng, lat, p.lng, p.lat) })).sort((a, b) => a.km - b.km)
        return { data: rows.map(({ p, km }) => out(p, km)) }
      }
      // Each part narrows the list only when it is sent, so a request with no region at all gets
      // every pharmacy.
      const rows = all.filter((p) => (!params.province || p.province === params.province) && (!params.city || p.city === params.city) && (!params.region || p.region === params.region))
      return { data: rows.map((p) => out(p, 0)) }
    },
    { public: true },
  )
}
export default routes
