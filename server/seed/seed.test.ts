// The seed is one story: every id a record carries points at a seeded record, and a doctor or
// member is called by one name wherever it appears. A dangling id is a dead end for a member
// who taps it ("医生不存在", a blank prescription sheet).
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

type Rec = Record<string, any>
const dir = dirname(fileURLToPath(import.meta.url))
const seed: Record<string, any> = Object.fromEntries(
  readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f.slice(0, -5), JSON.parse(readFileSync(join(dir, f), 'utf8'))]),
)
const rows = (name: string): Rec[] => (Array.isArray(seed[name]) ? seed[name] : [])
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ids = (name: string, key = 'id') => new Set(rows(name).map((r) => s(r[key])))

const kinds: Record<string, Set<string>> = {
  doctor: ids('doctors', 'doctorId'),
  member: ids('members'),
  // A text consultation lives in the histories, the others among the consultations and expert orders.
  consultation: new Set([...ids('consultations'), ...ids('chatHistories', 'zhenid'), ...ids('expertOrders')]),
  prescription: ids('prescriptions'),
  advice: ids('doctorAdvice'),
  servicePack: new Set([...ids('servicePacks'), ...ids('servicePackOrders')]),
  examForm: ids('examForms'),
  mallOrder: ids('mallOrders'),
  // The orders and the cart sell from their own goods table and pharmacies beside the mall's.
  product: new Set([...ids('mallCommodities'), ...ids('orderGoods', 'mallCommodityId')]),
  specification: new Set([...ids('mallSpecifications'), ...ids('orderGoods', 'mallCommoditySpecificationId')]),
  pharmacy: new Set([...ids('mallPharmacies'), ...ids('orderPharmacies')]),
  device: ids('devices'),
  patient: new Set([...ids('patients'), ...ids('familyFiles')]),
  department: ids('departments'),
}

// [collection, field, kind]; a field of the chat items is read from every history's items.
const refs: [string, string, string][] = [
  ['chatHistories', 'memberId', 'member'],
  ['chatHistories', 'doctorId', 'doctor'],
  ['chatHistories', 'prescriptionOrderId', 'prescription'],
  ['chatDoctors', 'id', 'doctor'],
  ['consultations', 'memberId', 'member'],
  ['consultations', 'doctorId', 'doctor'],
  ['consultations', 'deptId', 'department'],
  ['consultations', 'orderId', 'prescription'],
  ['consultations', 'adviseId', 'advice'],
  ['doctors', 'deptId', 'department'],
  ['doctorAdvice', 'memberId', 'member'],
  ['doctorCases', 'doctorId', 'doctor'],
  ['doctorFollows', 'doctorId', 'doctor'],
  ['doctorFollows', 'memberId', 'member'],
  ['doctorReviews', 'doctorId', 'doctor'],
  ['doctorSlots', 'doctorId', 'doctor'],
  ['expertOrders', 'doctorId', 'doctor'],
  ['expertOrders', 'memberId', 'member'],
  ['examForms', 'memberId', 'member'],
  ['examForms', 'doctorId', 'doctor'],
  ['membernews', 'memberId', 'member'],
  ['membernews', 'doctorId', 'doctor'],
  ['prescriptions', 'memberId', 'member'],
  ['prescriptions', 'doctorId', 'doctor'],
  ['prescriptions', 'zhenId', 'consultation'],
  ['servicePacks', 'doctorId', 'doctor'],
  ['mallOrders', 'umsMemberId', 'member'],
  ['mallEvaluations', 'mallCommodityId', 'product'],
  ['mallSpecifications', 'mallCommodityId', 'product'],
  ['cartLines', 'umsMemberId', 'member'],
  ['cartLines', 'sysPharmacyId', 'pharmacy'],
  ['cartLines', 'mallCommoditySpecificationId', 'specification'],
  ['mallPatientPharmacies', 'sysPharmacyId', 'pharmacy'],
  ['memberPharmacies', 'memberId', 'member'],
  ['refunds', 'mallOrderId', 'mallOrder'],
  ['addresses', 'umsMemberId', 'member'],
  ['readings', 'memberId', 'member'],
  ['patients', 'memberId', 'member'],
  ['familyFiles', 'memberIdFrom', 'member'],
  ['familyFiles', 'memberIdTo', 'member'],
]

// The message center opens a consultation message by its type: the chat, an expert order, a call.
const newsTarget: Record<number, string> = { 2: 'chatHistories', 8: 'chatHistories', 1: 'expertOrders', 3: 'consultations' }

// Where the chat cards point: the item type and the kind its content names.
const cardKinds: Record<number, string> = { 24: 'advice', 21: 'examForm' }

describe('the seed', () => {
  it('has every id point at a seeded record', () => {
    const dead: string[] = []
    const check = (where: string, v: unknown, kind: string) => {
      if (v === undefined || v === null || v === '' || v === 0) return
      for (const one of Array.isArray(v) ? v : [v]) if (!kinds[kind].has(s(one))) dead.push(`${where} -> ${kind} ${s(one)}`)
    }
    for (const [name, field, kind] of refs) rows(name).forEach((r, i) => check(`${name}[${i}].${field}`, r[field], kind))
    for (const h of rows('chatHistories'))
      for (const [i, it] of (h.items as Rec[]).entries()) {
        const where = `chatHistories ${h.zhenid} item ${i}`
        if (cardKinds[it.type]) check(where, it.content, cardKinds[it.type])
        if (it.type === 5) check(where, it.fwbaoDid, 'servicePack')
        const who = s(it.bid)
        check(where + ' sender', who.slice(1), who.startsWith('d') ? 'doctor' : 'member')
      }
    for (const c of rows('mallCommodities')) check(`mallCommodities ${c.id} pharmacyIds`, c.pharmacyIds, 'pharmacy')
    for (const d of rows('devices')) check(`devices ${d.id} patientId`, d.patientId, 'member')
    for (const n of rows('membernews')) {
      const target = newsTarget[n.types]
      if (target && !ids(target, target === 'chatHistories' ? 'zhenid' : 'id').has(s(n.glId))) dead.push(`membernews ${n.id} -> ${target} ${n.glId}`)
    }
    expect(dead).toEqual([])
  })

  it('calls each doctor and member by one name', () => {
    const names = new Map<string, Set<string>>()
    const say = (who: string, name: unknown) => {
      if (!s(name)) return
      if (!names.has(who)) names.set(who, new Set())
      names.get(who)!.add(s(name))
    }
    for (const d of rows('doctors')) say('d' + d.doctorId, d.doctorName)
    for (const d of rows('chatDoctors')) say('d' + d.id, d.nickname)
    for (const n of rows('membernews')) if (n.doctorId) say('d' + n.doctorId, n.doctorName)
    for (const p of rows('prescriptions')) say('d' + p.doctorId, p.doctorName)
    for (const m of rows('members')) say('m' + m.id, m.name)
    for (const h of rows('chatHistories')) {
      say('m' + h.memberId, h.evaluation?.name)
      for (const it of h.items as Rec[]) say(s(it.bid), it.aname)
    }
    const twice = [...names].filter(([, n]) => n.size > 1).map(([who, n]) => `${who}: ${[...n].join(' / ')}`)
    expect(twice).toEqual([])
  })

  it('gives each prescription the patient, department, diagnosis and drugs its sheet shows', () => {
    const blank = rows('prescriptions').flatMap((p) =>
      ['name', 'gender', 'age', 'departmentName', 'phone', 'preliminaryDiagnosis'].filter((k) => !s(p[k])).map((k) => `${p.id}.${k}`),
    )
    expect(blank).toEqual([])
    // A prescription for the member is written with the member's own sex and age.
    const members = new Map(rows('members').map((m) => [s(m.id), m]))
    for (const p of rows('prescriptions').filter((p) => p.name === members.get(s(p.memberId))?.name)) {
      const m = members.get(s(p.memberId))!
      expect([p.id, p.gender, p.age]).toEqual([p.id, m.gender, m.age])
    }
  })
})
