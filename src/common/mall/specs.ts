// The specification picker of product detail: the product's specifications with the fields
// the page shows, the chosen one, and the quantity.
import type { MallCommoditySpecification } from '@/api/mall'

export type { MallCommoditySpecification }

export interface PickedSpecification extends MallCommoditySpecification {
  gg: string
  kc: unknown
  isCheck: boolean
  number?: number
}

const MIN_QUANTITY = 1
export const MAX_QUANTITY = 99

/** The specifications as the page holds them; the first is chosen. Malformed entries are dropped. */
export function prepareSpecifications(list: unknown): PickedSpecification[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((s): s is MallCommoditySpecification => !!s && typeof s === 'object' && (s as MallCommoditySpecification).id != null)
    .map((s, i) => ({ ...s, gg: s.name == null ? '' : String(s.name), kc: s.inventory, isCheck: i === 0 }))
}

/** Marks the one at `index` as chosen and gives it back; an index out of range changes nothing. */
export function selectSpecification(list: PickedSpecification[], index: number): PickedSpecification | undefined {
  if (!list[index]) return list.find((s) => s.isCheck)
  list.forEach((s, i) => (s.isCheck = i === index))
  return list[index]
}

/** The quantity kept within 1 to 99, whatever the stock. */
export function clampQuantity(n: unknown): number {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v)) return MIN_QUANTITY
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, v))
}
