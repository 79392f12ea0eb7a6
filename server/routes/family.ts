// Family members (medicine users), the identity look-up, the VIP code and patient binding.
import type { RouteModule, Db } from '../lib'
import { ownRows, reply, page } from '../lib'

/**
 * Tests the shape only: 17 digits, then a digit or X in either case. The slices in fromSid depend
 * on this length.
 */
const sidOk = (sid: unknown) => /^\d{17}[\dXx]$/.test(String(sid ?? ''))
/** Gender and age as the identity number states them. */
function fromSid(sid: string, now = new Date()) {
  // For 110101197806123018 these slices give 1978, 6 and 12; the digit at index 16 is 1, which is
  // odd, so gender is 1.
  const y = +sid.slice(6, 10), m = +sid.slice(10, 12), d = +sid.slice(12, 14)
  let age = now.getFullYear() - y
  // The year difference counts a birthday that may still be ahead. Born 1978-06-12, the person is
  // 48 on 2027-06-11 and 49 a day later.
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age--
  return { gender: +sid[16] % 2 === 1 ? 1 : 2, age: Math.max(0, age) }
}

function addPatient(db: Db, memberId: unknown, p: { name: string; phone: string; sid: string; tag: string; defaultStatus: number }) {
  const mine = ownRows(db, 'patients', memberId)
  // The member's first person is their default whatever was asked.
  const defaultStatus = mine.length === 0 ? 1 : p.defaultStatus
  // Clearing the others first keeps a single default per member.
  if (defaultStatus === 1) for (const x of mine) x.defaultStatus = 0
  // The later spreads win: gender and age come from the identity number, and the default decided
  // above replaces the requested one.
  return db.insert('patients', { memberId: Number(memberId), ...p, ...fromSid(p.sid), defaultStatus })
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/umsmemberpatient/findUmsMemberPatientVOByPage',
    ({ params, member, db }) => {
      const mine = ownRows(db, 'patients', member!.id)
      // Puts the default person first; the sort is stable, so the rest keep their order.
      mine.sort((a, b) => Number(b.defaultStatus) - Number(a.defaultStatus))
      return page(mine, params, 'dataListPages', 8)
    },
    { member: true },
  )

  a03.post(
    '/umsmemberpatient/addUmsMemberPatient',
    ({ params, member, db }) => {
      const sid = String(params.sid ?? '')
      if (!sidOk(sid) || !params.name) return reply(500, '用药人信息不完整')
      const tag = params.tag === '家人' ? '家人' : '自己'
      addPatient(db, member!.id, { name: String(params.name), phone: String(params.phone ?? ''), sid, tag, defaultStatus: Number(params.defaultStatus) === 1 ? 1 : 0 })
      return null
    },
    { member: true },
  )

  // Only what the forms prefill (name and phone), never the whole record of another member.
  a03.post(
    '/umsmember/findumsMemberVOBySId',
    ({ params, db }) => {
      // Both sides are upper-cased because the last character may be stored or typed as x or X.
      const m = db.find('members', (x) => String(x.sid ?? '').toUpperCase() === String(params.sid ?? '').toUpperCase())
      // An unknown number is a normal answer with this fixed text, not a refusal.
      if (!m) return 'YHBCZ'
      return { name: m.name, phone: m.phone }
    },
    { member: true },
  )

  a03.post('/umsmember/obtainVipCode', ({ member, db }) => db.vars.vipCodes?.byMember?.[String(member!.id)] ?? null, { member: true })

  a03.post(
    '/umsmember/bindingActivationCode',
    ({ params, member, db }) => {
      // Without stored codes the valid list is empty, so every code is refused and nothing is
      // pushed to this temporary object.
      const codes = db.vars.vipCodes ?? { valid: [], used: [] }
      const code = String(params.code ?? '')
      if (!codes.valid.includes(code)) return reply(500, '激活码无效')
      if (codes.used.includes(code)) return reply(500, '激活码已被使用')
      if (!sidOk(params.identity) || !params.name) return reply(500, '就诊人信息不完整')
      // The code is spent only after the person's details pass, so a mistyped identity number
      // leaves it usable.
      codes.used.push(code)
      // Asks for no default, but addPatient still makes this person the default if they are the
      // member's first.
      addPatient(db, member!.id, { name: String(params.name), phone: String(params.phone ?? ''), sid: String(params.identity), tag: '自己', defaultStatus: 0 })
      return null
    },
    { member: true },
  )

  a03.get(
    '/umsmember/patientBandSid',
    ({ params, member, db }) => {
      const sid = String(params.sid ?? '')
      if (!sidOk(sid) || !params.name) return reply(500, '就诊人信息不完整')
      addPatient(db, member!.id, { name: String(params.name), phone: '', sid, tag: '自己', defaultStatus: 0 })
      return null
    },
    { member: true },
  )
}
export default routes
