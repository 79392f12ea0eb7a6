// What product detail sends and hands on when the member buys: the cart line, the checkout
// query, the consultation request's query, and the outcomes of buy now and the pay gate.
import type { DetailProduct } from '@/api/mall'
import { field } from '@/api/guards'
import type { PickedSpecification } from './specs'

export type { DetailProduct }


/** The cart line, its fields in the order the server reads them. */
export function cartInsertBody(memberId: string, sysPharmacyId: string, number: number, spec: PickedSpecification) {
  return { umsMemberId: memberId, sysPharmacyId, number, mallCommoditySpecificationId: spec.id }
}

/** Checkout's query: one request line and one display line, each as JSON text. */
export function checkoutQuery(product: DetailProduct, spec: PickedSpecification, sysPharmacyId: string, number: number) {
  return {
    reqlist: JSON.stringify([{ sysPharmacyId, number, mallCommoditySpecificationId: spec.id }]),
    proList: JSON.stringify([{ price: spec.price, name: product.name, number }]),
  }
}

/** The consultation request's query: the product with its chosen specification and quantity. */
export function consultQuery(product: DetailProduct, spec: PickedSpecification, number: number) {
  return { s: JSON.stringify([{ ...product, productGg: { ...spec, number } }]) }
}

export const isPrescription = (p: { type?: unknown } | null | undefined) => Number(p?.type) === 1
/** A product bought by buy now only. */
export const isBuyNowOnly = (p: { type?: unknown } | null | undefined) => Number(p?.type) === 5

export type BuyNowOutcome = 'login' | 'prescription' | 'checkout'
export function buyNowOutcome(signedIn: boolean, product: { type?: unknown }): BuyNowOutcome {
  if (!signedIn) return 'login'
  return isPrescription(product) ? 'prescription' : 'checkout'
}

export type GateOutcome = 'pay' | 'consult' | 'failed'
/**
 * The pay gate: `sfzf` the number 1 asks for the fee first; any other value lets the
 * consultation start. An answer that is no record is treated as a failed request, so no
 * unpaid consultation starts on a garbled answer.
 */
export function gateOutcome(answer: unknown): GateOutcome {
  if (!answer || typeof answer !== 'object') return 'failed'
  return field(answer, 'sfzf') === 1 ? 'pay' : 'consult'
}
