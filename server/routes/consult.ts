// Consultation starts, the pay gate, departments and the rating of a doctor.
// A text consultation is paid first: each recorded payment of the matching kind pays one start;
// a VIP's membership promises text consultations without a fee, so a VIP pays none.
import type { Ctx, Db, RouteModule } from '../lib'
import { reply } from '../lib'
import { slotsOf } from './doctors'
import { asset, historyOf } from '../chatlib'
import { foreignMember, freeConsult } from './mall'
import { isVip } from './benefits'

const PAY_FIRST = 2437
const ROOM_PREFIX = 'videoroom'
/** Gate prices in yuan, by gate type. */
const GATE_PRICE: Record<number, string> = { 4: '99.00', 5: '199.00', 6: '9.90' }

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Payment kinds that pay a gate or start, by what they pay for. */
const PAYS: Record<string, number[]> = {
  dept: [6],
  doctorText: [7, -1],
  expertVideo: [-2],
  expertService: [-3],
  drug: [19],
  // A drug consultation request that met the pay-first answer is paid like a department one.
  drugStart: [19, 6],
}

/** An unused recorded payment of the member for the kind (and doctor, where one is named). */
function paid(db: Db, memberId: unknown, kind: keyof typeof PAYS, doctorId?: unknown) {
  return db.find('paidGates', (p) => !p.used && same(p.memberId, memberId) && PAYS[kind].includes(Number(p.type)) && (doctorId === undefined || same(p.doctorId, doctorId)))
}

/** The consultation is for the signed-in member or one of the family members on their file. */
function forWhom(db: Db, member: Record<string, any>, memberId: unknown): boolean {
  if (memberId === undefined || same(memberId, member.id)) return true
  return !!db.find('patients', (p) => same(p.id, memberId) && same(p.memberId ?? p.umsMemberId, member.id))
}

const TAKEN = '该时段已被预约，请选择其他时段'
/** Books the doctor's slot named by date and times; false when it is not free. */
function takeSlot(db: Db, doctorId: unknown, date: unknown, start: unknown, end: unknown): boolean {
  const slot = slotsOf(db, doctorId).find((s) => same(s.createTime, date) && same(s.startTime, start) && same(s.endTime, end))
  if (!slot || slot.taken) return false
  const rec = db.find('doctorSlots', (s) => s.id === slot.id)
  if (rec) rec.taken = true
  return true
}

const doctorOf = (db: Db, id: unknown) => db.find('doctors', (d) => same(d.doctorId, id))

function intakeRecord(params: Record<string, any>) {
  return {
    conditionDescription: String(params.conditionDescription ?? ''),
    caseData: String(params.caseData ?? '')
      .split(',')
      .filter(Boolean),
    symptomDuration: String(params.symptomDuration ?? ''),
    visitRecords: Number(params.visitRecords) || 2,
    diagnosisDisease: Number(params.diagnosisDisease) || 2,
    diagnosis: String(params.diagnosis ?? '').slice(0, 18),
    pharmacyId: params.pharmacyId ?? 0,
  }
}

function start(db: Db, member: Record<string, any>, params: Record<string, any>, type: string, doctorId: unknown): Record<string, any> {
  const rec: Record<string, any> = db.insert('consultations', {
    memberId: Number(params.memberId ?? member.id) || member.id,
    fmemberId: member.id,
    doctorId: doctorId === undefined ? null : Number(doctorId) || 0,
    deptId: Number(params.deptId) || 0,
    type,
    state: 0,
    ...intakeRecord(params),
    createTime: now(),
  })
  rec.zhenid = String(rec.id)
  return rec
}

const routes: RouteModule = (r) => {
  const a01 = r.base('a01')
  const a02 = r.base('a02')
  const a03 = r.base('a03')

  a01.post('/sysdepartment/getSysDepartmentVOList', ({ db }) => db.list('departments').map(({ id, name }) => ({ id, name })), { public: true })

  a03.post(
    '/umsmemberpharmacy/findByMemberId',
    ({ member, db }) => ({ dataList: db.list('memberPharmacies').filter((p) => same(p.memberId, member!.id)).slice(0, 2) }),
    { member: true },
  )

  /** The sender must be the signed-in member. */
  const guarded = (fn: (c: Ctx) => unknown) => (c: Ctx) => {
    if (!same(c.params.fmemberId, c.member!.id)) return reply(500, '发起人信息有误')
    if (!forWhom(c.db, c.member!, c.params.memberId)) return reply(500, '就诊人信息有误')
    return fn(c)
  }
  /** A prescription-drug consultation asked from the mall: its drugs as "specification:quantity,…". */
  const drugRequest = ({ params, member, db, memberId }: Ctx) => {
    if (!/^\d+:\d+(,\d+:\d+)*$/.test(String(params.specificationAndNumbers ?? ''))) return reply(500, '请选择药品')
    if (!freeConsult(db, memberId) && !isVip(db, memberId)) {
      const pay = paid(db, member!.id, 'drugStart')
      if (!pay) return reply(PAY_FIRST, '请先支付问诊费用')
      pay.used = true
    }
    const rec = start(db, member!, params, 'text', undefined)
    Object.assign(rec, { imageType: Number(params.imageType) || 2, specificationAndNumbers: String(params.specificationAndNumbers) })
    return rec.id
  }
  const text = (kind: 'dept' | 'doctorText') =>
    guarded(({ params, member, db }) => {
      const doctorId = kind === 'doctorText' ? params.doctorid : undefined
      if (kind === 'doctorText' && !doctorOf(db, doctorId)) return reply(500, '医生不存在')
      if (kind === 'dept' && !db.find('departments', (d) => same(d.id, params.deptId))) return reply(500, '请选择就诊科室')
      if (!isVip(db, member!.id)) {
        const pay = paid(db, member!.id, kind, doctorId)
        if (!pay) return reply(PAY_FIRST, '请先支付问诊费用')
        pay.used = true
      }
      return start(db, member!, params, 'text', doctorId).zhenid
    })
  const deptText = text('dept')
  a02.post(
    '/ring/addImageText01',
    (c) => {
      if (c.params.specificationAndNumbers === undefined) return deptText(c)
      return foreignMember(c, c.params.fmemberId) ? reply(403, '无权操作其他会员的问诊') : drugRequest(c)
    },
    { member: true },
  )
  a02.post('/ring/addImageText02', text('doctorText'), { member: true })

  const room = (type: string, doctorKey?: string) =>
    guarded(({ params, member, db }) => {
      const doctorId = doctorKey ? params[doctorKey] : undefined
      if (doctorKey && !doctorOf(db, doctorId)) return reply(500, '医生不存在')
      // A start for a chosen slot takes that slot.
      if (params.yyTime && !takeSlot(db, doctorId, params.yyTime, params.ksTime, params.jsTime)) return reply(500, TAKEN)
      const rec = start(db, member!, params, type, doctorId)
      rec.roomid = ROOM_PREFIX + (100000 + rec.id)
      rec.yyTime = params.yyTime ?? ''
      rec.ksTime = params.ksTime ?? ''
      rec.jsTime = params.jsTime ?? ''
      return { roomid: rec.roomid, id: rec.id }
    })
  a02.post('/ring/addOneRing01', room('video', 'doctorid'), { member: true })
  a02.post('/ring/addSpOneRing02', room('expert-video'), { member: true })
  a02.post('/ring/addSpOneRing03', room('expert-video', 'doctorId'), { member: true })

  a02.post(
    '/ring/addZjBd',
    guarded(({ params, member, db }) => {
      const kind = Number(params.type)
      if (![1, 2, 3].includes(kind)) return reply(500, '预约类型有误')
      if (kind === 2 && !doctorOf(db, params.doctorId)) return reply(500, '医生不存在')
      // "date start-end" of a chosen slot; a booking without a slot leaves the time to the doctor.
      const m = kind === 2 ? /^(\S+) (\S+)-(\S+)$/.exec(String(params.time ?? '')) : null
      if (m && !takeSlot(db, params.doctorId, m[1], m[2], m[3])) return reply(500, TAKEN)
      const rec = start(db, member!, params, 'expert-booking', kind === 2 ? params.doctorId : 0)
      Object.assign(rec, { bookingType: kind, time: String(params.time ?? ''), jb: String(params.jb ?? '') })
      return null
    }),
    { member: true },
  )

  a02.post(
    '/ring/find01ZjBd',
    ({ params, member, db }) => {
      if (!same(params.fmemberId, member!.id)) return reply(500, '发起人信息有误')
      const type = Number(params.type)
      const price = GATE_PRICE[type]
      if (!price) return reply(500, '类型有误')
      const doctorId = params.doctorId
      // Members with the membership right consult on drugs without a fee.
      if (type === 6 && freeConsult(db, String(member!.id))) return { sfzf: 0, jg: price }
      // A VIP's text consultations, a drug consultation among them, are free.
      if ((type === 4 || type === 6) && isVip(db, member!.id)) return { sfzf: 0, jg: price }
      const p =
        type === 4 ? paid(db, member!.id, 'doctorText', doctorId)
        : type === 5 ? (Number(doctorId) ? paid(db, member!.id, 'expertVideo', doctorId) : paid(db, member!.id, 'expertService'))
        : paid(db, member!.id, 'drug')
      return { sfzf: p ? 2 : 1, jg: price }
    },
    { member: true },
  )

  a02.post(
    '/sysdoctor/findSysDoctorAPPWxDetailsVOById',
    ({ params, db, origin }) => {
      // The chat's doctors and the consultation doctors answer in one shape.
      const d = db.find('chatDoctors', (x) => same(x.id, params.doctorId)) ?? doctorOf(db, params.doctorId)
      if (!d) return reply(500, '医生不存在')
      return { ...d, doctorId: d.doctorId ?? d.id, icon: asset(origin, d.icon), nickname: d.nickname ?? d.doctorName }
    },
    { public: true },
  )

  a02.post('/UmsMemberDoctorLabel/selectList', ({ db }) => db.list('doctorLabels').map(({ id, labelContent }) => ({ id, labelContent })), { member: true })

  a03.post(
    '/umsmemberevaluate/inset',
    ({ params, member, db }) => {
      if (!same(params.memberId, member!.id)) return reply(500, '评价人信息有误')
      if (!doctorOf(db, params.doctorId)) return reply(500, '医生不存在')
      const star = Number(params.star)
      if (!(star >= 0 && star <= 5)) return reply(500, '评分有误')
      const labels = String(params.memberDoctorLabelContents ?? '').split(',').filter(Boolean)
      if (!labels.length) return reply(500, '请选择标签')
      db.insert('doctorReviews', {
        doctorId: Number(params.doctorId),
        zhenId: String(params.zhenId ?? ''),
        memberId: member!.id,
        memberName: member!.name ?? '',
        star,
        comment: String(params.comment ?? ''),
        memberDoctorLabelContents: labels,
        createTime: now(),
      })
      // The rated consultation no longer asks for a rating.
      const h = historyOf(db, member!.id, params.zhenId)
      if (h?.evaluation) h.evaluation.evaluation = 1
      return null
    },
    { member: true },
  )
}
export default routes
