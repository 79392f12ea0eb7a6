// Doctors: profiles, follows, service packs, cases, reviews, bookable slots and the search.
import type { Db, RouteModule } from '../lib'
import { reply, page } from '../lib'

/**
 * Compares ids as text, so 15 from storage equals "15" from a form. Null, undefined and the empty
 * string all count as equal, so two missing ids match.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/**
 * Indexed by Date.getDay(), so Sunday must stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts; toISOString would give the UTC day, which can differ from the server's
 * around midnight.
 */
const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A doctor as the cards and the profile read it; `gz` for the asking member. */
export function doctorVO(db: Db, d: Record<string, any>, origin: string, memberId?: unknown) {
  // Takes the raw icon name and two internal fields out of the answer; the other fields of the
  // record pass through, so a new field on a doctor becomes visible to callers.
  const { icon, deptId: _dept, belongGroupName: _g, ...rest } = d
  // Without a member id no follow is looked up, and gz comes out as 2, the same as for a doctor
  // who is not followed.
  const followed = memberId !== undefined && !!db.find('doctorFollows', (f) => same(f.memberId, memberId) && same(f.doctorId, d.doctorId))
  return { ...rest, doctorIcon: `${origin}/img/${icon}`, grade: d.hpl, gz: followed ? 1 : 2 }
}

/** The slots of a doctor from today on, dated from the day the server runs. */
export function slotsOf(db: Db, doctorId: unknown, now = new Date()): Record<string, any>[] {
  // The dates are worked out at each call and put on copies, so the stored slots keep only their
  // offset. A booking in consult.ts therefore finds the slot here by date and times, then goes
  // back to the stored row by id to mark it taken.
  return db
    .list('doctorSlots')
    .filter((s) => same(s.doctorId, doctorId))
    .map((s) => {
      // The Date constructor carries days past the end of a month: on 30 January an offset of 3
      // asks for 33 January and gives 2 February.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(s.dayOffset))
      return { ...s, createTime: dateOf(day), xjq: WEEK[day.getDay()] }
    })
}

/** Matches of a search text in a doctor's name, department, tags or specialities. */
const matches = (d: Record<string, any>, text: string) =>
  !text || [d.doctorName, d.deptName, d.beGoodAt, ...(d.labelList ?? [])].some((f) => String(f ?? '').includes(text))

/** A doctor of the chat's own records, as a profile reads it (the chat's card opens the profile). */
function chatDoctor(db: Db, id: unknown): Record<string, any> | undefined {
  const c = db.find('chatDoctors', (d) => same(d.id, id))
  if (!c) return undefined
  // Renames the chat's fields to those of a doctor record, so that doctorVO can treat both alike;
  // details the chat lacks are filled with blanks.
  return { doctorId: c.id, doctorName: c.nickname, doctorTitle: c.doctorTitle, deptName: c.deptName, yyName: c.belongGroupName, yyDj: '', labelList: [], beGoodAt: c.beGoodAt, briefIntroduction: c.briefIntroduction, jzl: '', visitsNum: '', hpl: '', label: 1, zx: 1, icon: c.icon }
}

const routes: RouteModule = (r) => {
  const a02 = r.base('a02')
  const a03 = r.base('a03')
  const doctor = (db: Db, id: unknown) => db.find('doctors', (d) => same(d.doctorId, id))

  a03.post(
    '/homecollection/find10De',
    ({ params, db, origin, member }) => {
      // The doctors list is tried first, so it wins when an id occurs in both. The route is
      // public, hence the optional member id.
      const d = doctor(db, params.doctorId) ?? chatDoctor(db, params.doctorId)
      return d ? doctorVO(db, d, origin, member?.id) : reply(500, '医生不存在')
    },
    { public: true },
  )
  a03.post(
    '/umsmemberappointmentrecord/find08De',
    ({ params, db, origin, member }) => {
      // Matches on fmemberId, the member who started the consultation, not the patient it is for.
      // A consultation started for a department has a null doctorId, finds no doctor and gets the
      // same refusal as an unknown record.
      const rec = db.find('consultations', (c) => same(c.id, params.id) && same(c.fmemberId, member!.id))
      const d = rec && doctor(db, rec.doctorId)
      return d ? doctorVO(db, d, origin, member!.id) : reply(500, '预约记录不存在')
    },
    { member: true },
  )

  a03.post(
    '/umsmemberevaluate/selectListByDoctorId',
    ({ params, db }) => {
      const all = db.list('doctorReviews').filter((v) => same(v.doctorId, params.doctorId))
      const p = page(all, params, 'list', 16) as { list: Record<string, any>[]; pageNum: number; pages: number }
      // Picks the fields one by one because the route is public: the reviewer's member id and the
      // consultation id stay out of the answer.
      return { list: p.list.map(({ memberName, star, createTime, memberDoctorLabelContents, comment }) => ({ memberName, star, createTime, memberDoctorLabelContents, comment })), pageNum: p.pageNum, pages: p.pages }
    },
    { public: true },
  )

  a02.post(
    '/sysdoctorservicepack/findSysDoctorServicePackByPage',
    ({ params, db }) => page(db.list('servicePacks').filter((p) => same(p.doctorId, params.doctorId)), params, 'dataList', 2),
    { public: true },
  )
  a02.post(
    '/sysdoctor/findSysDoctorCaseList',
    ({ params, db }) => {
      const p = page(db.list('doctorCases').filter((c) => same(c.doctorId, params.doctorId)), params, 'dataList', 16) as { dataList: unknown[]; pageCount: number }
      // A page number that is missing, zero, negative or not a number is reported as 1.
      return { dataList: p.dataList, currentPage: Math.max(1, Number(params.pageNum) || 1), pageCount: p.pageCount }
    },
    { public: true },
  )

  // Follows belong to the signed-in member, whatever member id the body names.
  const follow = (on: boolean) => ({ params, db, member }: { params: Record<string, any>; db: Db; member?: Record<string, any> }) => {
    // Naming another member is refused outright, and the changes below use the session's id.
    if (!same(params.memberId, member!.id)) return reply(500, '会员信息有误')
    if (!doctor(db, params.doctorId)) return reply(500, '医生不存在')
    const list = db.list('doctorFollows')
    const i = list.findIndex((f) => same(f.memberId, member!.id) && same(f.doctorId, params.doctorId))
    // Following twice adds no second row, and unfollowing a doctor who is not followed changes
    // nothing; both still answer with success.
    if (on && i < 0) list.push({ memberId: member!.id, doctorId: Number(params.doctorId) })
    if (!on && i >= 0) list.splice(i, 1)
    return null
  }
  a03.post('/umsmembercollection/saveUmsMemberCollection', follow(true), { member: true })
  a03.post('/umsmembercollection/delUmsMemberCollection', follow(false), { member: true })
  a03.post(
    '/umsmembercollection/findUmsMemberCollectionVOList',
    ({ params, db, member, origin }) => {
      if (!same(params.memberId, member!.id)) return reply(500, '会员信息有误')
      // Follows whose doctor is no longer found are dropped before paging, so the page counts
      // match the cards shown.
      const mine = db
        .list('doctorFollows')
        .filter((f) => same(f.memberId, member!.id))
        .map((f) => doctor(db, f.doctorId))
        .filter((d): d is Record<string, any> => !!d)
        .map((d) => doctorVO(db, d, origin, member!.id))
      return page(mine, params, 'dataListPages', 8)
    },
    { member: true },
  )

  // The date and times given here are what a booking sends back to name its slot, so their format
  // must stay the one slotsOf produces.
  a02.post('/sysdoctorappointmentallocation/findSourceNumberDoctorTimeVOAppList', ({ params, db }) =>
    slotsOf(db, params.doctorId)
      .filter((s) => !s.taken)
      .map(({ id, createTime, xjq, startTime, endTime }) => ({ id, createTime, xjq, startTime, endTime })),
    { member: true },
  )

  a03.post(
    '/homecollection/find16List',
    ({ db, member }) => db.list('searchHistory').filter((h) => same(h.memberId, member!.id)).map(({ content }) => ({ content })),
    { member: true },
  )
  a03.post(
    '/homecollection/find19De',
    ({ db, member }) => {
      // Replaces the whole list with the rows of the other members, which clears this member's
      // history in one step.
      db.data.searchHistory = db.list('searchHistory').filter((h) => !same(h.memberId, member!.id))
      return null
    },
    { member: true },
  )
  a03.post(
    '/homecollection/findSsDoctorVOList',
    ({ params, db, member, origin }) => {
      // A blank text, after trimming, matches every doctor, so an empty search lists them all.
      const text = String(params.name ?? '').trim()
      // The label goes out as text here, while the profile routes pass it on as stored.
      const found = db.list('doctors').filter((d) => matches(d, text)).map((d) => ({ ...doctorVO(db, d, origin, member?.id), label: String(d.label) }))
      const p = page(found, params, 'dataList', 15) as { dataList: unknown[]; pageCount: number }
      // The same number is returned under two names, pageNum and currentPage.
      const pageNum = Math.max(1, Number(params.pageNum) || 1)
      return { pageNum, currentPage: pageNum, dataList: p.dataList, pageCount: p.pageCount }
    },
    { public: true },
  )
}
export default routes
