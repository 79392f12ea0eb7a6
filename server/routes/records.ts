// The member's consultation records: the lists, the quick-video record, prescriptions with their
// drug orders, and the doctor's advice. Every lookup answers only the signed-in member's own.
import type { Db, RouteModule } from '../lib'
import { reply, page, isReply, stamp } from '../lib'

/**
 * Compares as text, so the number 10001 equals '10001', and null or undefined counts as an empty
 * text.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/**
 * These tables keep their owner in memberId, while consultations and call rooms keep theirs in
 * fmemberId. Choosing the wrong field would miss the member's own rows.
 */
const mine = (db: Db, name: string, memberId: unknown) => db.list(name).filter((r) => same(r.memberId, memberId))
const ownConsultations = (db: Db, memberId: unknown) => db.list('consultations').filter((c) => same(c.fmemberId, memberId))
/**
 * Compares times as text, which puts the latest first as long as they share one fixed-width
 * format.
 */
const newestFirst = (a: Record<string, any>, b: Record<string, any>) => String(b.createTime).localeCompare(String(a.createTime))

/**
 * An unknown doctor becomes an empty record, so the callers' fallbacks apply instead of a crash.
 * The stored icon is a bare file name; without one the address stays empty rather than pointing at
 * the folder.
 */
function withDoctor(db: Db, c: Record<string, any>, origin: string) {
  const d = db.find('doctors', (x) => same(x.doctorId, c.doctorId)) ?? {}
  return { d, icon: d.icon ? `${origin}/img/${d.icon}` : '' }
}
/** A quick-video consultation as the records read it. */
function videoOrder(db: Db, c: Record<string, any>, origin: string) {
  const { d, icon } = withDoctor(db, c, origin)
  return {
    id: c.id, doctorId: c.doctorId, doctorName: d.doctorName ?? '', createTime: c.createTime, doctorIcon: icon, sate: c.sate ?? 0,
    omsAdviseExist: c.omsAdviseExist ?? 0, orderExist: c.orderExist ?? 0, adviseId: c.adviseId ?? null, orderId: c.orderId ?? null,
    doctorTitle: d.doctorTitle ?? '', deptName: d.deptName ?? '', yyName: d.yyName ?? '', yyDj: d.yyDj ?? '', beGoodAt: d.beGoodAt ?? '',
    sfkcf: c.sfkcf ?? 2, sfkjy: c.sfkjy ?? 2,
  }
}
/** A text or drug consultation as the lists read it. */
function textOrder(db: Db, c: Record<string, any>, origin: string) {
  // The picture goes out as icon here but as doctorIcon in the video shape, and zhenId is read
  // from the lower-case zhenid. Readers depend on these spellings, so the two shapes cannot simply
  // be merged.
  const { d, icon } = withDoctor(db, c, origin)
  return {
    id: c.id, doctorId: c.doctorId, doctorName: d.doctorName ?? '', createTime: c.createTime, icon, sate: c.sate ?? 0, stat: c.stat ?? 1,
    omsAdviseExist: c.omsAdviseExist ?? 0, orderExist: c.orderExist ?? 0, omsAdviseList: c.omsAdviseList ?? [], zhenId: c.zhenid, twId: c.twId ?? '',
  }
}
/** A call room the member started (its id is what the room asks records by). */
const ownCall = (db: Db, memberId: unknown, id: unknown) => db.find('rings', (x) => same(x.id, id) && same(x.fmemberId, memberId))
/** The advice a doctor gives during a call, for the member's own call. */
function callAdvice(db: Db, memberId: unknown, id: unknown) {
  const call = ownCall(db, memberId, id)
  // Returns undefined when the member has no such call, which lets the route answer with its own
  // refusal.
  return call ? { id: call.id, createTime: call.createTime ?? stamp(), content: '清淡饮食，规律作息，一周后复诊。', picList: [] } : undefined
}
/**
 * Pages the rows and reports the page number as well; a missing, zero or non-numeric pageNum is
 * reported as 1.
 */
const pageOf = (rows: unknown[], params: Record<string, any>, size: number) => {
  const p = page(rows, params, 'dataList', size) as { dataList: unknown[]; pageCount: number }
  // No rows at all count as no page.
  return { dataList: p.dataList, pageCount: rows.length ? p.pageCount : 0, pageNum: Number(params.pageNum) || 1 }
}

const routes: RouteModule = (r) => {
  const a02 = r.base('a02')
  const a03 = r.base('a03')
  // Wraps a handler so that it runs only when the request's memberId is the signed-in member's;
  // leaving the id out is refused as well. The wrapper relies on the route being registered with
  // member: true, since it reads member without a check.
  const checked = <T>(fn: (c: { params: Record<string, any>; db: Db; member: Record<string, any>; origin: string }) => T) =>
    ({ params, db, member, origin }: { params: Record<string, any>; db: Db; member?: Record<string, any>; origin: string }) =>
      same(params.memberId, member!.id) ? fn({ params, db, member: member!, origin }) : reply(500, '会员信息有误')

  a03.post(
    '/order/find15OrderList',
    checked(({ params, db, member, origin }) => pageOf(ownConsultations(db, member.id).filter((c) => c.type === 'video').sort(newestFirst).map((c) => videoOrder(db, c, origin)), params, 10)),
    { member: true },
  )
  a03.post(
    '/order/findO4OrderList',
    checked(({ params, db, member, origin }) => {
      // A missing or non-numeric diagnosisType counts as 0 in the request and in the record alike,
      // so asking without one finds the consultations that have none.
      const kind = Number(params.diagnosisType) || 0
      const rows = ownConsultations(db, member.id).filter((c) => c.type === 'text' && (Number(c.diagnosisType) || 0) === kind)
      return pageOf(rows.sort(newestFirst).map((c) => textOrder(db, c, origin)), params, 10)
    }),
    { member: true },
  )
  a03.post(
    '/order/patientToVideoOrder',
    ({ params, db, member, origin }) => {
      // The search runs inside the member's own consultations, so another member's id and a text
      // consultation both end as not found.
      const c = ownConsultations(db, member!.id).find((x) => same(x.id, params.glId) && x.type === 'video')
      return c ? videoOrder(db, c, origin) : reply(500, '记录不存在')
    },
    { member: true },
  )

  /** A prescription: the patient's phone sits under `phone` or `personPhone` by lookup. */
  const prescription = (phoneKey: 'phone' | 'personPhone', match: (p: Record<string, any>, id: string) => boolean) =>
    ({ params, db, member }: { params: Record<string, any>; db: Db; member?: Record<string, any> }) => {
      // The lookup is narrowed to the signed-in member first, then match decides which field the
      // id is held against: id, zhenId or visitId, depending on the route.
      const p = mine(db, 'prescriptions', member!.id).find((x) => match(x, String(params.id ?? '')))
      if (!p) return reply(500, '处方不存在')
      // Takes out the internal ids and both phone fields, then puts one phone back under the key
      // this lookup uses. A new field on a prescription goes out to the app unless it is listed
      // here.
      const { memberId: _m, zhenId: _z, doctorId: _d, phone, personPhone, ...rest } = p
      return { ...rest, [phoneKey]: phoneKey === 'phone' ? phone : personPhone }
    }
  a03.post('/order/findO6OrderXq', prescription('phone', (p, id) => same(p.id, id)), { member: true })
  // Asked by the prescription sheet for a text consultation, and by a call room for its call.
  const ofConsultation = prescription('personPhone', (p, id) => same(p.zhenId, id))
  a03.post(
    '/umsmemberdiagnosis/findTwDoctorOrderDrugVO',
    (c) => {
      // A stored prescription wins. Only when that lookup answers with a refusal is the id tried
      // as a call room, and if there is no such call either, the first refusal is returned.
      const found = ofConsultation(c)
      if (!isReply(found)) return found
      const call = ownCall(c.db, c.member!.id, c.params.id)
      if (!call) return found
      // The patient is the member who called, or the family member the call names.
      const who = c.db.find('patients', (p) => same(p.id, call.memberId) && same(p.memberId, c.member!.id)) ?? c.member!
      // Same keys as the sheet needs for a patient, with an empty drug list because no
      // prescription was found for the call.
      return { id: call.id, name: String(who.name ?? ''), gender: who.gender ?? '', age: who.age ?? '', personPhone: String(who.phone ?? ''), createTime: call.createTime ?? stamp(), list: [] }
    },
    { member: true },
  )
  a03.post('/umsmemberdiagnosis/findDoctorOrderDrugVO', prescription('personPhone', (p, id) => same(p.visitId, id)), { member: true })

  a03.post(
    '/OmsOrderDrug/selectOrderDetails',
    ({ params, db, member }) => {
      const o = mine(db, 'drugOrders', member!.id).find((x) => same(x.orderId, params.orderId))
      if (!o) return reply(500, '药品订单不存在')
      // The owner's id is left out of the answer; the remaining fields pass through as stored.
      const { memberId: _m, ...rest } = o
      return rest
    },
    { member: true },
  )

  a03.post(
    '/order/selectListByMemberId',
    checked(({ params, db, member, origin }) => {
      // What goes out as orderId is the prescription's own id. The doctor's name is taken from the
      // prescription, so it survives a missing doctor record; only the icon needs the lookup.
      const rows = mine(db, 'prescriptions', member.id).map((p) => {
        const d = db.find('doctors', (x) => same(x.doctorId, p.doctorId)) ?? {}
        return {
          orderId: p.id, orderCreateTime: p.createTime, sysDepartmentName: p.departmentName, diagnosis: p.preliminaryDiagnosis,
          omsOrderDrugList: (p.list ?? []).map((x: Record<string, any>) => x.name), doctorIcon: d.icon ? `${origin}/img/${d.icon}` : '', doctorName: p.doctorName,
        }
      })
      // This list answers with list and pages instead of dataList and pageCount, so it cannot use
      // pageOf and repeats the rule that no rows means 0 pages.
      const p = page(rows, params, 'list', 8) as { list: unknown[]; pages: number }
      return { list: p.list, pages: rows.length ? p.pages : 0 }
    }),
    { member: true },
  )

  a02.post(
    '/doctoradvise/find02xq',
    ({ params, db, member, origin }) => {
      // Stored advice is tried first, then the advice for a call with that id. Both lookups are
      // limited to the signed-in member.
      const a = mine(db, 'doctorAdvice', member!.id).find((x) => same(x.id, params.id)) ?? callAdvice(db, member!.id, params.id)
      if (!a) return reply(500, '建议不存在')
      // The name is the signed-in member's, not one from the advice. Stored pictures are file
      // names and become full addresses here.
      return { id: a.id, name: String(member!.name ?? ''), createTime: a.createTime ?? '', content: a.content, picList: (a.picList ?? []).map((p: string) => `${origin}/img/${p}`) }
    },
    { member: true },
  )
}
export default routes
