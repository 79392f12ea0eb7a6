/*
 * Checks what product detail passes on when a member buys: the cart body, the JSON texts inside
 * the checkout and consultation queries, and the step that follows a tap or a gate answer. The
 * shared specification comes from prepareSpecifications, so it carries the picker's display fields
 * too, and the cart and checkout lines must take only the id or price they need from it.
 */
import { describe, it, expect } from 'vitest'
import { cartInsertBody, checkoutQuery, consultQuery, buyNowOutcome, gateOutcome } from './purchase'
import { prepareSpecifications } from './specs'

const [spec] = prepareSpecifications([{ id: 501, name: '10片/盒', price: 19.9, inventory: 5 }])
const product = { id: 1, name: '维生素C "咀嚼片" & #1', icon: 'http://x/p.svg', price: 19.9, type: 0 }

describe('buying from product detail', () => {
  it('builds the cart line in the server\'s field order', () => {
    // Comparing entries checks the order of the keys, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(cartInsertBody('10001', '211', 3, spec))).toEqual([
      ['umsMemberId', '10001'],
      ['sysPharmacyId', '211'],
      ['number', 3],
      ['mallCommoditySpecificationId', 501],
    ])
  })

  it('hands checkout one request line and one display line, names with any characters intact', () => {
    const q = checkoutQuery(product, spec, '211', 2)
    expect(JSON.parse(q.reqlist)).toEqual([{ sysPharmacyId: '211', number: 2, mallCommoditySpecificationId: 501 }])
    expect(JSON.parse(q.proList)).toEqual([{ price: 19.9, name: product.name, number: 2 }])
    expect(q).not.toHaveProperty('source')
  })

  it('hands the consultation request the product with the quantity on its specification', () => {
    const [rec] = JSON.parse(consultQuery(product, spec, 4).s)
    // A partial match, because the record also carries the product's other fields and the
    // specification's gg, kc and isCheck.
    expect(rec).toMatchObject({ icon: product.icon, name: product.name, productGg: { id: 501, name: '10片/盒', price: 19.9, number: 4 } })
  })

  // Sign-in is decided before the type is looked at. The type goes through Number, so the text '1'
  // counts as a prescription.
  it.each([
    [false, 1, 'login'],
    [false, 0, 'login'],
    [true, 1, 'prescription'],
    [true, '1', 'prescription'],
    [true, 5, 'checkout'],
    [true, 0, 'checkout'],
  ] as const)('buy now, signed in %s, type %s: %s', (signed, type, out) => {
    expect(buyNowOutcome(signed, { type })).toBe(out)
  })

  // Unlike the product type, sfzf is compared strictly, so the text '1' gives consult.
  it.each([
    [{ sfzf: 1, jg: '9.90' }, 'pay'],
    [{ sfzf: 0 }, 'consult'],
    [{ sfzf: '1' }, 'consult'],
    [{}, 'consult'],
    [null, 'failed'],
    ['<html>', 'failed'],
  ])('pay gate %j: %s', (answer, out) => {
    expect(gateOutcome(answer)).toBe(out)
  })
})
