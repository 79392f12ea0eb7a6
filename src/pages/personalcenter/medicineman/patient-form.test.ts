/*
 * Tests the pure rules behind the family-member and binding forms without booting any page. The
 * two check functions return the first message that applies, or null when the input may be sent,
 * so cases with several faults fix the order of the checks. The remaining tests cover how look-up
 * answers fill each form, how gender becomes text and when a tap on the list chooses a person.
 */
import { describe, it, expect } from 'vitest'
import { patientError, bindError, sexOf, createChoice, fillForAdd, fillForBind, isConsultation, NOTICES } from './patient-form'

const SID = '110101198005153019'
/**
 * Differs from SID only in the check digit. The weighted sum of the first 17 digits is 190, which
 * leaves 3 modulo 11 and calls for a 9, so a final 8 fails.
 */
const BAD = '110101198005153018'

describe('family-member checks in order', () => {
  it.each([
    ['bad identity number and empty name: only the identity', { sid: BAD, name: '', phone: '' }, '请输入正确的身份证号！'],
    ['17 characters', { sid: SID.slice(0, 17), name: '王五', phone: '13900000001' }, '请输入正确的身份证号！'],
    ['empty name', { sid: SID, name: '', phone: 'x' }, '请输入姓名！'],
    ['phone fails the rule', { sid: SID, name: '王五', phone: '1390000000' }, '请输入正确的手机号！'],
    ['all valid', { sid: SID, name: '王五', phone: '13900000001' }, null],
  ])('%s', (_n, f, want) => expect(patientError(f)).toBe(want))
})

describe('binding checks in order', () => {
  // One tick per notice, so the valid case keeps matching if notices are added or removed.
  const all = NOTICES.map(() => true)
  const ok = { sid: SID, uname: '王五', code: 'HY8800123', phone: '13900000001', ticks: all, consultation: false }
  // Each case changes only a few fields of the valid input, so the expected message comes from
  // those. Without a code, membership stops at the code check, while consultation skips it and
  // reaches the phone.
  it.each([
    ['bad identity, empty name and phone: only the identity', { ...ok, sid: BAD, uname: '', phone: '' }, '请输入正确的身份证号！'],
    ['empty name', { ...ok, uname: '' }, '请输入姓名！'],
    ['membership without code', { ...ok, code: '' }, '请输入激活码！'],
    ['consultation without code passes to the phone', { ...ok, code: '', phone: '', consultation: true }, '请输入手机号！'],
    ['empty phone', { ...ok, phone: '' }, '请输入手机号！'],
    ['one notice unticked', { ...ok, ticks: [true, true, false, true] }, '您还有用户须知未勾选，请完成后再进行 绑定操作！'],
    ['a short phone fails the mobile rule', { ...ok, phone: '139' }, '请输入正确的手机号！'],
    ['all valid', ok, null],
    ['consultation, no code', { ...ok, code: '', consultation: true }, null],
  ])('%s', (_n, f, want) => expect(bindError(f)).toBe(want))

  // The flag may arrive as text or as a number, and both forms of 1 count.
  it.each([['1', true], [1, true], ['0', false], [undefined, false], ['2', false]])('s=%j consultation: %s', (s, want) => expect(isConsultation(s)).toBe(want))
})

describe('look-up answers and the list', () => {
  // The last two columns are the values for the add form and the binding form. They differ for a
  // found member with empty values: the add form gets null and keeps what was typed, while the
  // binding form takes the empty values.
  it.each([
    ['found member', { name: '林晓', phone: '13800000001' }, { name: '林晓', phone: '13800000001' }, { name: '林晓', phone: '13800000001' }],
    ['YHBCZ', 'YHBCZ', null, null],
    ['found member with empty values', { name: '', phone: '' }, null, { name: '', phone: '' }],
    ['no answer', null, null, null],
  ])('%s', (_n, answer, add, bind) => {
    expect(fillForAdd(answer)).toEqual(add)
    expect(fillForBind(answer)).toEqual(bind)
  })

  it.each([[1, '男'], ['1', '男'], [2, '女'], [undefined, '女'], [0, '女']])('gender %j is %s', (g, s) => expect(sexOf(g)).toBe(s))

  it('without the title the first tap only sets the flag; with it every tap chooses', () => {
    // Each call creates its own flag, so the taps on plain do not affect titled. Without a title
    // the first tap returns false and later ones return true.
    const plain = createChoice(undefined)
    expect([plain.tap(), plain.tap(), plain.tap()]).toEqual([false, true, true])
    const titled = createChoice('用药人管理')
    expect([titled.tap(), titled.tap()]).toEqual([true, true])
  })
})
