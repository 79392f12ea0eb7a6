import { describe, it, expect, vi, afterEach } from 'vitest'
import { isNullOrEmpty, isEmptyObject, isMobile, isCardNo, CurentTime, dateFormat } from './utils'

afterEach(() => vi.useRealTimers())

describe('utils', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
    [0, false],
    [12.5, false],
    [{}, false],
    [[], false],
  ])('isNullOrEmpty(%j) is %s', (v, out) => expect(isNullOrEmpty(v)).toBe(out))

  it('isEmptyObject is true only for a record without keys', () => {
    expect([{}, { a: 1 }, null, ''].map(isEmptyObject)).toEqual([true, false, false, false])
  })

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    [13800000001, true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
    [null, false],
  ])('isMobile(%j) is %s', (v, out) => expect(isMobile(v)).toBe(out))

  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['110105194902300027', false], // 30 February
    ['110105194913310020', false], // month 13
    ['11010519491231002', false], // 17 characters
    ['110105491231002', false], // the old 15-digit form
    ['010105194912310025', false], // region cannot start with 0
    ['', false],
  ])('isCardNo(%s) is %s', (v, out) => expect(isCardNo(v)).toBe(out))

  it('CurentTime and dateFormat give two-digit local fields', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 5, 7, 3, 9))
    expect(CurentTime()).toBe('2024-01-05 07:03')
    expect(dateFormat('YYYY-mm-dd', new Date())).toBe('2024-01-05')
    expect(dateFormat('YYYY-mm-dd', new Date(1999, 11, 31, 23, 59))).toBe('1999-12-31')
  })
})
