// Activity packages: the offered packages by id, in the order asked. Their orders go through
// the mall's order insert and its payments.
import type { RouteModule } from '../lib'
import { pic } from '../mall'

type Rec = Record<string, any>

/** The id list arrives joined by "," (or as repeated keys); blanks are dropped. */
export function idListOf(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(String) : String(v ?? '').split(',')
  return parts.map((s) => s.trim()).filter(Boolean)
}

const isPackage = (c: Rec) => Array.isArray(c.mallActivityPackageDetailVOList) && c.mallActivityPackageDetailVOList.length > 0

const routes: RouteModule = (r) => {
  r.base('a03').get(
    '/MallCommodity/selectPackageByIdListForDetail',
    ({ params, db, origin }) =>
      idListOf(params.idList).flatMap((id) => {
        const c = db.find('mallCommodities', (x) => String(x.id) === id)
        if (!c || !isPackage(c)) return []
        const spec = db.find('mallSpecifications', (s) => s.mallCommodityId === c.id)
        return [
          {
            id: c.id,
            name: c.name,
            price: c.price,
            originalPrice: c.originalPrice,
            specificationId: spec?.id,
            sysPharmacyId: (c.pharmacyIds ?? [])[0],
            mallActivityPackageDetailVOList: c.mallActivityPackageDetailVOList.map((e: Rec) => ({ ...e, icon: pic(origin, e.icon) })),
          },
        ]
      }),
    { public: true },
  )
}
export default routes
