/*
 * Checks that prices are split as text, so the digits after the point stay as received, and that
 * toCents gives whole cents.
 */
import { describe, it, expect } from 'vitest'
import { splitPrice, splitPackagePrice, toCents } from './price'

describe('price splitting', () => {
  it.each([
    [12, '12', '0', '30', '00'],
    [12.5, '12', '5', '12', '5'],
    [12.05, '12', '05', '12', '05'],
    ['9.90', '9', '90', '9', '90'],
    [0, '0', '0', '0', '00'],
    [undefined, '', '0', '', '00'],
  ])('%s splits into the integer and fraction texts', (price, a, b, pa, pb) => {
    expect(splitPrice(price)).toEqual({ pricea: a, priceb: b })
    // The row for 12 uses 30 for the package split, hence its 30 and 00.
    expect(splitPackagePrice(price === 12 ? 30 : price)).toEqual({ pricea: pa, priceb: pb })
  })

  it('turns yuan into integer cents without float drift', () => {
    // Rounding to 1990 comes before the multiplication, so the product is exact.
    expect(toCents(19.9) * 3).toBe(5970)
    expect(toCents('12.05')).toBe(1205)
    expect(toCents(0.1) + toCents(0.2)).toBe(toCents(0.3))
    expect(toCents('abc')).toBeNaN()
    // Number('') would be 0; blank text is turned into NaN so it cannot pass for a free item.
    expect(toCents('')).toBeNaN()
  })
})
