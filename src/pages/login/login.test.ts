/*
 * Exercises the pure rules behind the sign-in, registration and reset pages without mounting a
 * screen. Table rows feed form fields to the checks and compare the exact toast text, or null when
 * everything passes. The remaining cases pin the request bodies and the guard that decides whether
 * an answer counts as a member record.
 */
import { describe, it, expect } from 'vitest'
import { signInCheck, signInBody, codeFormCheck, readMember, registrationBody, type SignInFields } from './login'

/**
 * Passes every check as it stands: mode 1 never looks at the empty password. Rows spread their
 * changes over it, so each row states only what differs.
 */
const ok: SignInFields = { mode: 1, phone: '13800000001', password: '', code: '123456', agreed: true }

describe('sign-in checks, first failure wins', () => {
  it.each([
    ['nothing ticked or typed', { agreed: false, phone: '', code: '' }, '请仔细阅读《用户服务协议》并点击同意！'],
    ['unticked with a good phone and code', { agreed: false }, '请仔细阅读《用户服务协议》并点击同意！'],
    ['bad phone before empty code', { phone: '1380000', code: '' }, '请输入正确的手机号码'],
    ['phone of 12 digits', { phone: '138000000011' }, '请输入正确的手机号码'],
    ['code mode, empty code', { code: '' }, '请输入验证码'],
    ['code mode ignores the password', { code: '1', password: '' }, null],
    ['password mode, empty password', { mode: 0, code: '', password: '' }, '请输入密码'],
    ['password mode ignores the code', { mode: 0, code: '', password: 'x' }, null],
  ] as const)('%s', (_, over, want) => {
    // Some rows break several rules at once to pin the order: with phone 1380000 and an empty
    // code, the phone toast must win.
    expect(signInCheck({ ...ok, ...over })).toBe(want)
  })

  it('sends the password or the code, never both', () => {
    expect(signInBody({ ...ok, mode: 0, password: 'pw' })).toEqual({ phone: '13800000001', password: 'pw' })
    expect(signInBody({ ...ok, password: 'pw' })).toEqual({ phone: '13800000001', code: '123456' })
  })
})

describe('registration and reset checks', () => {
  it.each([
    [{ phone: '', code: '' }, '请输入正确的手机号码'],
    [{ phone: '12800000001', code: '1' }, '请输入正确的手机号码'],
    [{ phone: '13800000001', code: '' }, '请输入验证码'],
    [{ phone: '13800000001', code: '1' }, null],
  ])('%o gives %s', (f, want) => {
    // 12800000001 has the full 11 digits and is still refused, so length alone does not make a
    // phone valid.
    expect(codeFormCheck(f)).toBe(want)
  })
})

describe('answers and bodies', () => {
  it('reads a member record only when it has an id', () => {
    for (const bad of [null, undefined, 140, 'x', [], {}, { id: '' }, { name: 'a' }]) expect(readMember(bad)).toBeNull()
    // An id of 0 is kept while an empty text is refused, so the guard must compare with '' and not
    // test truthiness.
    expect(readMember({ id: 0, name: 'a' })).toEqual({ id: 0, name: 'a' })
  })

  it('registration takes name and WeChat ids from the profile, and empty texts when it lacks them', () => {
    const f = { phone: '13900000009', password: '', code: '111111' }
    expect(registrationBody(f, { userInfo: { nickName: '阿明', openId: 'o1', unionId: 'u1' } })).toEqual({ name: '阿明', phone: '13900000009', password: '', code: '111111', weChatOpenId: 'o1', weChatUnionId: 'u1' })
    // The cast lets a profile without userInfo past the types; each missing text must become ''
    // and not undefined.
    expect(registrationBody(f, { other: 1 } as never)).toEqual({ name: '', phone: '13900000009', password: '', code: '111111', weChatOpenId: '', weChatUnionId: '' })
  })
})
