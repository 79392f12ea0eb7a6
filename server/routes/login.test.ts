/*
 * Exercises sign-in, registration and password change without a session, as the local post passes
 * an empty one on each call. Codes are requested through the route and then read from the store's
 * smsCodes by phone number. The kit gets no reset option here, so each test resets the store
 * itself.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'

const kit = standinKit()
const post = (path: string, body: Record<string, string>) => kit.post(path, body, '')

describe('stand-in sign-in routes', () => {
  it('a sent code stays out of the answer and works once', async () => {
    kit.db.reset()
    const sent = await post('/umsmember/generateCode', { phone: '13800000001' })
    expect(sent).toEqual({ code: 200, msg: 'success', data: null })
    // The answer carries no code, so it is taken from the store.
    const code = kit.db.vars.smsCodes['13800000001']
    expect((await post('/umsmember/logon', { phone: '13800000001', code })).data).toMatchObject({ id: 10001 })
    // The first logon used the code up, so repeating it fails.
    expect(await post('/umsmember/logon', { phone: '13800000001', code })).toMatchObject({ code: 500, msg: '验证码错误' })
  })

  // Unknown accounts answer 2432, while a wrong password for a known phone answers 500.
  it.each([
    ['unregistered phone', { phone: '13900000009', password: 'x' }, 2432],
    ['unknown WeChat id', { weChatUnionId: 'nobody' }, 2432],
    ['empty WeChat id', { weChatUnionId: '' }, 2432],
    ['wrong password', { phone: '13800000001', password: 'x' }, 500],
    ['password', { phone: '13800000001', password: 'abc123' }, 200],
  ])('logon with %s answers %i, never with a password', async (_, body, code) => {
    kit.db.reset()
    const a = await post('/umsmember/logon', body)
    expect(a.code).toBe(code)
    expect(JSON.stringify(a)).not.toContain('abc123')
  })

  it('registration refuses a known phone; reset of an unknown phone is not the silent 2432', async () => {
    kit.db.reset()
    await post('/umsmember/generateCode', { phone: '13800000001' })
    // The code is the right one, so only the known phone can cause the refusal.
    expect(await post('/umsmember/registered', { phone: '13800000001', code: kit.db.vars.smsCodes['13800000001'], password: 'p' })).toMatchObject({ code: 500, msg: '该手机号已注册' })
    // No code was requested for this phone, yet the message is about registration, so the phone is
    // judged before the code.
    expect(await post('/umsmember/changePassword', { phone: '13900000009', code: '1', password: 'p' })).toMatchObject({ code: 500, msg: '该手机号未注册' })
  })
})
