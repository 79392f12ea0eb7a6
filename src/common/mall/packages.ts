// Activity packages: reading the offered packages for display, the order of one package, and
// the buy rules (one order per package and address, paid again only while both are unchanged).
import { splitPackagePrice, type SplitPrice } from './price'
import { tapWindow } from '@/common/tapwindow'
import type { MallConsignee as Consignee } from '@/api/address'
export type { Consignee }

export interface PackageEntry {
  icon?: string
  name?: string
  price?: number | string
  num?: number | string
  packageTime?: number | string
  [k: string]: unknown
}
export interface ActivityPackage {
  id: number | string
  name?: string
  price?: number | string
  originalPrice?: number | string
  specificationId?: number | string
  sysPharmacyId?: number | string
  mallActivityPackageDetailVOList?: PackageEntry[]
  [k: string]: unknown
}
export interface ShownEntry extends PackageEntry, SplitPrice {
  /** "×2", or the months of a period ("12个月"). */
  amount: string
}
export interface ShownPackage extends ActivityPackage, SplitPrice {
  original: SplitPrice
  entries: ShownEntry[]
}

/** The page's `ids`, split at ","; blanks dropped. */
export function parseIds(ids: unknown): string[] {
  return typeof ids === 'string' ? ids.split(',').map((s) => s.trim()).filter(Boolean) : []
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** "×" and the pieces when there are any, else the months. */
export const entryAmount = (e: PackageEntry): string => (set(e.num) ? `×${e.num}` : `${e.packageTime ?? ''}个月`)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The packages answer, ready to show; anything but a list of records with ids is malformed. */
export function showPackages(answer: unknown): ShownPackage[] {
  if (!Array.isArray(answer)) throw new Error('malformed package list')
  return answer.filter((p): p is ActivityPackage => isRecord(p) && p.id !== undefined && p.id !== null).map((p) => ({
    ...p,
    ...splitPackagePrice(p.price),
    original: splitPackagePrice(p.originalPrice),
    entries: (Array.isArray(p.mallActivityPackageDetailVOList) ? p.mallActivityPackageDetailVOList : [])
      .filter(isRecord)
      .map((e) => ({ ...e, ...splitPackagePrice(e.price), amount: entryAmount(e) })),
  }))
}

/** The first address of the member's list, or null. */
export function firstAddress(page: unknown): Consignee | null {
  const list = isRecord(page) && Array.isArray(page.list) ? page.list : []
  return isRecord(list[0]) ? (list[0] as Consignee) : null
}

export interface PackageOrder {
  distribution: 1
  list: { mallCommoditySpecificationId: unknown; number: 1; sysPharmacyId: unknown }[]
  mallConsigneeId: unknown
  source: 1
  umsMemberId: string
  payment: 1
  umsMemberPatientId: string
  moneyTotal: unknown
}

/** One piece of one package, delivered by the pharmacy; no coupon and no health coins. */
function packageOrder(p: ActivityPackage, address: Consignee | null, memberId: string): PackageOrder {
  return {
    distribution: 1,
    list: [{ mallCommoditySpecificationId: p.specificationId, number: 1, sysPharmacyId: p.sysPharmacyId }],
    mallConsigneeId: address?.id,
    source: 1,
    umsMemberId: memberId,
    payment: 1,
    umsMemberPatientId: memberId,
    moneyTotal: p.price,
  }
}

const TAP_GUARD_MS = 800

export type BuyOutcome = 'guarded' | 'no-package' | 'no-address' | 'refused' | 'failed' | 'unpaid' | 'paid'

export interface BuyDeps {
  now(): number
  memberId(): string
  /** Posts the order; completes with the new order, or 140 for goods that need an identity check. */
  insert(body: PackageOrder): Promise<unknown>
  /** Pays an order; true once paid, false when failed or cancelled. */
  pay(orderId: unknown): Promise<boolean>
  toast(text: string): void
  loading(on: boolean): void
  /** The insert answered 140. */
  identityNeeded(): void
}

/** The buy button's rules; one per page. */
export function createPackageBuy(deps: BuyDeps) {
  const taps = tapWindow(TAP_GUARD_MS, deps.now)
  let kept: { id: unknown; key: string } | null = null

  async function buy(p: ActivityPackage | undefined, address: Consignee | null): Promise<BuyOutcome> {
    if (!taps.pass()) return 'guarded'
    if (!p) return 'no-package'
    const body = packageOrder(p, address, deps.memberId())
    const key = `${p.id}|${body.mallConsigneeId ?? ''}`
    // The kept order is for what was chosen then; a changed package or address orders anew.
    if (kept && kept.key === key) return (await deps.pay(kept.id)) ? 'paid' : 'unpaid'
    if (body.mallConsigneeId === undefined || body.mallConsigneeId === null || body.mallConsigneeId === '') {
      deps.toast('请选择收货地址！')
      return 'no-address'
    }
    kept = null
    let order: unknown
    deps.loading(true)
    try {
      order = await deps.insert(body)
    } catch {
      // The client has shown its toast.
      return 'failed'
    } finally {
      deps.loading(false)
    }
    if (order === 140) {
      deps.identityNeeded()
      return 'refused'
    }
    const id = isRecord(order) ? order.id : undefined
    if (id === undefined || id === null || id === '') {
      deps.toast('下单失败，请稍后重试')
      return 'failed'
    }
    kept = { id, key }
    return (await deps.pay(id)) ? 'paid' : 'unpaid'
  }
  return { buy, keptOrder: () => kept?.id }
}

/** The package detail's pictures: the addresses of `mallCommodityDetailContent`, in order. */
export function detailPictures(detail: unknown): string[] {
  if (!isRecord(detail)) throw new Error('malformed product')
  const v = detail.mallCommodityDetailContent
  return typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : []
}
