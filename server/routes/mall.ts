// The mall catalogue: the member's pharmacy, products as each pharmacy sells them, their
// specifications, categories, banners, reviews and drug instructions, and the drug pay gate.
import type { Ctx, Db, RouteModule } from '../lib'
import { page, reply } from '../lib'
import { pic } from '../mall'

type Rec = Record<string, any>
/**
 * Compares as text, so 211 equals '211'. Null, undefined and the empty string all count as equal,
 * so two missing values match.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** A member id sent in a body may only name the signed-in member; empty means none. */
export function foreignMember(ctx: Ctx, sent: unknown): boolean {
  const id = String(sent ?? '')
  // The comparison is strict, which is why the sent id is turned into text first: 10001 sent as a
  // number still matches member '10001'.
  return id !== '' && id !== ctx.memberId
}
const NOT_YOURS = () => reply(403, '无权查看其他会员的信息')

/** Members whose drug consultations need no fee (a membership right); tests may change it. */
export const freeConsult = (db: Db, memberId: string) => ((db.vars.freeDrugConsult as string[] | undefined) ?? ['10002']).includes(memberId)

export function pharmacyOf(db: Db, patientId: string): unknown {
  // A row for this patient wins; otherwise the row with an empty patientId serves as the default.
  // If neither exists, the answer is an empty string.
  const hit = db.find('mallPatientPharmacies', (r) => same(r.patientId, patientId)) ?? db.find('mallPatientPharmacies', (r) => r.patientId === '')
  return hit?.sysPharmacyId ?? ''
}

export function sellsAt(c: Rec, sysPharmacyId: unknown): boolean {
  // A product without pharmacyIds is sold nowhere. A request without a pharmacy id matches no real
  // id, so its product list comes out empty.
  return (c.pharmacyIds ?? []).some((p: unknown) => same(p, sysPharmacyId))
}

/** A product as one row of a paged list. */
export function listRow(c: Rec, sysPharmacyId: unknown, origin: string): Rec {
  // The pharmacy id is the one asked for, not a field of the product, because one product can be
  // sold at several pharmacies. Callers filter with sellsAt first.
  return {
    mallCommodityId: c.id,
    sysPharmacyId: Number(sysPharmacyId),
    mallCommodityName: c.name,
    mallCommodityIcon: pic(origin, c.icon),
    mallCommodityLabel: c.label,
    mallCommodityPrice: c.price,
    platformType: c.platformType,
  }
}

/** The product's whole record, pictures as addresses, without the stand-in's own fields. */
export function detailOf(c: Rec, origin: string): Rec {
  // Everything not named here goes out to the client, so a new internal field on a product must be
  // added to this list to stay internal.
  const { instruction: _i, pharmacyIds: _p, sales: _s, crossBorder: _c, ...rest } = c
  // Splits comma-separated picture names, so 'a,b' becomes two addresses joined by a comma. The
  // empty case is handled apart because splitting an empty string yields one empty name, which
  // would be turned into an address.
  const pics = (s: string) => (s ? s.split(',').map((n) => pic(origin, n)).join(',') : '')
  return {
    ...rest,
    icon: pic(origin, c.icon),
    mallCommodityDetailCover: pics(c.mallCommodityDetailCover),
    mallCommodityDetailContent: pics(c.mallCommodityDetailContent),
    mallActivityPackageDetailVOList: (c.mallActivityPackageDetailVOList ?? []).map((e: Rec) => ({ ...e, icon: pic(origin, e.icon) })),
  }
}

export const specOf = (s: Rec, origin: string): Rec => ({ ...s, cover: pic(origin, s.cover) })

/** The sort orders: 1 overall, 2 sales, 3 newest, 4 price up, 5 price down. */
export function sortRows(list: Rec[], collation: unknown): Rec[] {
  // Order 1 has no entry and so keeps the stored order. Order 3 compares createTime as text, which
  // is right only while the times are written in a sortable form.
  const by: Record<string, (a: Rec, b: Rec) => number> = {
    '2': (a, b) => b.sales - a.sales,
    '3': (a, b) => String(b.createTime).localeCompare(String(a.createTime)),
    '4': (a, b) => a.price - b.price,
    '5': (a, b) => b.price - a.price,
  }
  const f = by[String(collation)]
  // Sorting a copy leaves the caller's array as it was. With an unknown order the same array is
  // returned, not a copy.
  return f ? [...list].sort(f) : list
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const products = (db: Db) => db.list('mallCommodities')

  a03.post(
    '/MallConsignee/selectPatientPharmacyList',
    (ctx) => (foreignMember(ctx, ctx.params.patientId) ? NOT_YOURS() : pharmacyOf(ctx.db, String(ctx.params.patientId ?? ''))),
    { public: true },
  )

  a03.get(
    '/MallCommodity/selectAll',
    ({ params, db, origin }) => {
      const mine = products(db).filter((c) => sellsAt(c, params.sysPharmacyId))
      return page(mine.map((c) => listRow(c, params.sysPharmacyId, origin)), params)
    },
    { public: true },
  )

  a03.get(
    '/MallCommodity/selectByIdForDetail',
    ({ params, db, origin }) => {
      // Ids from the query are text and stored ids may be numbers, so a strict comparison would
      // find nothing.
      const c = products(db).find((x) => same(x.id, params.id))
      if (!c) return reply(500, '商品不存在')
      return detailOf(c, origin)
    },
    { public: true },
  )

  a03.get(
    '/MallCommoditySpecification/selectList',
    ({ params, db, origin }) => {
      const all = db.list('mallSpecifications').filter((s) => same(s.mallCommodityId, params.mallCommodityId))
      return page(all.map((s) => specOf(s, origin)), params, 'list', 1000)
    },
    { public: true },
  )

  a03.get(
    '/MallPharmacyInstruction/selectOneByMallCommodityId',
    ({ params, db, origin }) => {
      const c = products(db).find((x) => same(x.id, params.mallCommodityId))
      // An unknown product and a product without an instruction both answer null, so the client
      // cannot tell them apart.
      return c?.instruction ? { mallCommodityId: c.id, capacity: pic(origin, c.instruction.capacity), approval: c.instruction.approval } : null
    },
    { public: true },
  )

  a03.get('/MallCommodityCategory/selectListWithLevel', ({ params, db, origin }) => {
    // Only top-level categories are listed here; the level 2 ones are served by the sub-category
    // route in mallsearch.ts.
    const tops = db.list('mallCategories').filter((c) => c.level === 1)
    return page(tops.map((c) => ({ ...c, icon: pic(origin, c.icon), cover: pic(origin, c.cover) })), params)
  }, { public: true })

  a03.get('/MallSlideshow/selectAll', ({ params, db, origin }) => page(db.list('mallSlideshows').map((s) => ({ ...s, cover: pic(origin, s.cover) })), params), { public: true })

}
export default routes
