import { describe, it, expect } from 'vitest'
import { detailQuery } from './grid'

describe('product card', () => {
  it('opens product detail with the row\'s own pharmacy', () => {
    expect(detailQuery({ mallCommodityId: 7, sysPharmacyId: 212 })).toEqual({ id: '7', sysPharmacyId: '212' })
    expect(detailQuery({ mallCommodityId: 7 })).toEqual({ id: '7', sysPharmacyId: '' })
  })
})
