/*
 * Pins the value checks on their own, then as the forms use them. Each form case sends a record
 * through `trimForm` into a page's check, which answers null or the message to show, so a change
 * to the trimming, a shared rule or a page's wording surfaces here. The last test fixes the clock
 * for the date texts.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { isNullOrEmpty, isEmptyObject, isMobile, isCardNo, trimForm, CurentTime, dateFormat } from './utils'
import { registrationCheck, signInCheck } from '@/pages/login/login'
import { addressError } from '@/pages/personalcenter/address/address-form'
import { patientError, bindError } from '@/pages/personalcenter/medicineman/patient-form'

// Runs after a failed test as well, so the fake clock cannot outlive the test that sets it.
afterEach(() => vi.useRealTimers())

describe('utils', () => {
  // A single blank is not empty here; forms rely on `trimForm` to turn blanks into an empty text
  // first.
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
    // Null needs its own guard, since its `typeof` is also 'object' and `Object.keys` throws on
    // it.
    expect([{}, { a: 1 }, null, ''].map(isEmptyObject)).toEqual([true, false, false, false])
  })

  // The value is turned to text but not trimmed, so a number passes and a leading blank fails.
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

  // For the first number the weighted sum of 17 digits is 167, and 167 % 11 = 2 picks 'X' from the
  // check characters, so the same digits ending in 1 fail. 30 February gets past the pattern and
  // fails only because `Date` rolls it into March.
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

  // Every form trims its texts before the checks; phone and identity numbers go by their rules.
  const SID = '11010519491231002X'
  const bind = { sid: SID, uname: '林晓', code: 'A1', phone: '13800000001', ticks: [true], consultation: false }
  // Valid in every field, so a case that overrides one field gets its message from that field
  // alone.
  const address = { name: '林晓', phoneNumber: '13800000001', province: '北京市', detailAddress: '东城区1号' }
  // `trimForm` changes its argument in place, so each case builds a new record and the shared ones
  // stay as they are. A key containing "pass" is left untrimmed: three blanks survive as a
  // password, while a code of blanks becomes empty and is refused.
  it.each([
    ['a sign-in phone with blanks around it', () => signInCheck(trimForm({ mode: 0 as const, phone: ' 13800000001 ', password: 'abc123', code: '', agreed: true })), null],
    ['a sign-in password of blanks is kept as typed', () => signInCheck(trimForm({ mode: 0 as const, phone: '13800000001', password: '   ', code: '', agreed: true })), null],
    ['a registration password of five', () => registrationCheck(trimForm({ phone: '13800000001', code: '1234', password: '12345' })), '请设置至少6位的密码'],
    ['a registration password of six', () => registrationCheck(trimForm({ phone: '13800000001', code: '1234', password: '123456' })), null],
    ['a registration code of blanks', () => registrationCheck(trimForm({ phone: '13800000001', code: '  ', password: '123456' })), '请输入验证码'],
    ['an address name of blanks', () => addressError(trimForm({ ...address, name: '   ' })), '请输入姓名'],
    ['an address detail of blanks', () => addressError(trimForm({ ...address, detailAddress: '\t ' })), '请输入详细地址'],
    ['an address phone that is no mobile number', () => addressError(trimForm({ ...address, phoneNumber: '010-6552' })), '请输入正确的手机号码'],
    ['a family member named in blanks', () => patientError(trimForm({ sid: SID, name: '  ', phone: '13800000001' })), '请输入姓名！'],
    ['a family member with a wrong check digit', () => patientError(trimForm({ sid: '110105194912310021', name: '林晓', phone: '13800000001' })), '请输入正确的身份证号！'],
    ['a family member identity number with blanks', () => patientError(trimForm({ sid: ` ${SID} `, name: '林晓', phone: '13800000001' })), null],
    ['a binding phone that is no mobile number', () => bindError(trimForm({ ...bind, phone: '12345' })), '请输入正确的手机号！'],
  ])('%s', (_, check, out) => expect(check()).toBe(out))

  it('CurentTime and dateFormat give two-digit local fields', () => {
    vi.useFakeTimers()
    // Months count from 0, so 0 here prints as 01. The date is built from local fields, which
    // keeps the expected texts the same in any time zone.
    vi.setSystemTime(new Date(2024, 0, 5, 7, 3, 9))
    expect(CurentTime()).toBe('2024-01-05 07:03')
    // In this format lower-case 'mm' is the month; the minutes are 'MM'.
    expect(dateFormat('YYYY-mm-dd', new Date())).toBe('2024-01-05')
    expect(dateFormat('YYYY-mm-dd', new Date(1999, 11, 31, 23, 59))).toBe('1999-12-31')
  })
})
