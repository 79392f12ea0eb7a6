// Sign-in, SMS codes, registration and password reset. A sent code is kept in
// db.vars.smsCodes (readable through /__test/vars only) and is good for one use.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { RouteModule, Db } from '../lib'
import { reply } from '../lib'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. 13800138000 passes, while 12800138000, a
 * +86 prefix or a space fails.
 */
const MOBILE = /^1[3-9]\d{9}$/

// Passwords written here are kept as salted hashes; seeded members keep their readable test value.
function hashPassword(pw: string): string {
  // Eight random bytes become 16 hex characters. That text itself, not the bytes, is fed to
  // scryptSync, so passwordMatches must pass the same text.
  const salt = randomBytes(8).toString('hex')
  // Hex never contains a dollar sign, so the three parts split apart again without ambiguity.
  return `scrypt$${salt}$${scryptSync(pw, salt, 32).toString('hex')}`
}
function passwordMatches(stored: unknown, given: string): boolean {
  const s = String(stored ?? '')
  // A value without the prefix is compared as plain text. A missing or empty stored password
  // matches nothing, not even an empty one.
  if (!s.startsWith('scrypt$')) return s !== '' && s === given
  const [, salt, hex] = s.split('$')
  const want = Buffer.from(hex, 'hex')
  // The key length comes from the stored hash because timingSafeEqual throws when its two buffers
  // differ in length.
  const got = scryptSync(given, salt, want.length)
  return timingSafeEqual(want, got)
}

const codes = (db: Db): Record<string, string> => (db.vars.smsCodes ??= {})
/** True when the code is the one sent to the phone; a matching code is used up. */
function takeCode(db: Db, phone: string, code: unknown): boolean {
  const sent = codes(db)[phone]
  if (!sent || String(code ?? '') !== sent) return false
  // Removing the code before answering makes a second call with it return false.
  delete codes(db)[phone]
  return true
}
const byPhone = (db: Db, phone: unknown) => db.find('members', (m) => String(m.phone) === String(phone ?? ''))

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post('/umsmember/generateCode', ({ params, db }) => {
    const phone = String(params.phone ?? '')
    if (!MOBILE.test(phone)) return reply(500, '手机号码格式不正确')
    // The upper bound is exclusive and short numbers are padded, so 42 becomes 000042. Asking
    // again replaces the earlier code for that phone.
    codes(db)[phone] = String(randomInt(0, 1000000)).padStart(6, '0')
    return null
  }, { public: true })

  a03.post('/umsmember/logon', ({ params, db }) => {
    if (params.weChatUnionId !== undefined) {
      const union = String(params.weChatUnionId)
      // Members registered without a union id store an empty string, so an empty one sent here
      // must not be looked up or it would match one of them.
      const m = union ? db.find('members', (x) => x.weChatUnionId === union) : undefined
      return m ? db.publicMember(m) : reply(2432, '用户未注册')
    }
    const phone = String(params.phone ?? '')
    if (!MOBILE.test(phone)) return reply(500, '请输入正确的手机号码')
    const m = byPhone(db, phone)
    if (!m) return reply(2432, '用户未注册')
    if (params.password !== undefined) {
      return passwordMatches(m.password, String(params.password)) ? db.publicMember(m) : reply(500, '账号或密码错误')
    }
    // The member lookup comes first, so an unregistered phone gets 2432 with its code unspent and
    // can still register with it.
    if (params.code !== undefined) return takeCode(db, phone, params.code) ? db.publicMember(m) : reply(500, '验证码错误')
    return reply(500, '请输入密码或验证码')
  }, { public: true })

  a03.post('/umsmember/registered', ({ params, db }) => {
    const phone = String(params.phone ?? '')
    if (!MOBILE.test(phone)) return reply(500, '请输入正确的手机号码')
    if (byPhone(db, phone)) return reply(500, '该手机号已注册')
    // This is the last check because it uses the code up; a phone refused as already registered
    // keeps its code.
    if (!takeCode(db, phone, params.code)) return reply(500, '验证码错误')
    const m = db.insert('members', {
      name: String(params.name || phone),
      icon: '',
      phone,
      password: hashPassword(String(params.password ?? '')),
      gender: 1,
      age: 0,
      roleCode: 'PATIENT',
      healthyCurrencyBalance: 0,
      healthyCurrencyTotal: 0,
      invitationNumber: 0,
      historySurgeryTrauma: '',
      pastMedicalHistory: '',
      historyDrugAllergy: '',
      pharmName: '',
      weChatOpenId: String(params.weChatOpenId ?? ''),
      weChatUnionId: String(params.weChatUnionId ?? ''),
    })
    return db.publicMember(m)
  }, { public: true })

  a03.post('/umsmember/changePassword', ({ params, db }) => {
    const phone = String(params.phone ?? '')
    if (!MOBILE.test(phone)) return reply(500, '请输入正确的手机号码')
    const m = byPhone(db, phone)
    // Not 2432: the app's client keeps that code silent, and here the member needs to read why.
    if (!m) return reply(500, '该手机号未注册')
    if (!takeCode(db, phone, params.code)) return reply(500, '验证码错误')
    // A seeded member's readable password is replaced by a hash here, and passwordMatches then
    // takes its scrypt path.
    m.password = hashPassword(String(params.password ?? ''))
    return db.publicMember(m)
  }, { public: true })
}
export default routes
