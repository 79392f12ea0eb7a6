// The member health record: latest readings, treatment records, the score breakdown and the
// SMS measurement reminders a viewer keeps for a member, one per indicator.
import type { RouteModule } from '../lib'
import { ownRows, reply, page } from '../lib'
import { latest } from '../readings'

/**
 * One reminder setting. memberIdTo, memberIdFrom and type together form the key and days is the
 * value. The ids are kept as text and the type as a number, which the strict comparisons in find
 * rely on.
 */
interface Reminder {
  memberIdTo: string
  memberIdFrom: string
  type: number
  days: number
}
const TYPES = [1, 2, 3]
/**
 * Accepted values for days. Zero switches a reminder off; its row stays in the list.
 */
const DAYS = [0, 1, 3, 5, 7]
const REMINDERS = 'measurementReminders'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const m = { member: true }

  a03.post('/hUmsMember/health-data/last-all-items', ({ params, db }) => {
    const id = String(params.memberId ?? '')
    // A missing reading becomes null because JSON drops undefined properties, and the answer must
    // keep all five keys.
    const of = (k: Parameters<typeof latest>[2]) => latest(db, id, k) ?? null
    return { bloodPressure: of('BLOOD_PRESSURE'), bloodSugar: of('BLOOD_SUGAR'), uricAcid: of('URIC_ACID'), heartRate: of('HEART_RATE'), weight: of('WEIGHT_HEIGHT') }
  }, m)

  a03.post('/order/paged-list-diagnosed', ({ params, db }) =>
    page(ownRows(db, 'diagnoses', params.memberId), params, 'hasNext'), m)

  a03.post('/umsmember/umsMemberScore', ({ params, db }) => {
    // Ids are compared as text, so 10001 and '10001' match. Without a row the neutral breakdown is
    // only answered, not stored.
    const s = db.find('memberScores', (x) => String(x.memberId) === String(params.memberId ?? ''))
    return s ?? { memberId: Number(params.memberId) || null, lastTotal: 60, xyNum: 0, xyReduScore: 0, xyAbNum: 0, xyAbReduScore: 0, xtNum: 0, xtReduScore: 0, xtAbNum: 0, xtAbReduScore: 0 }
  }, m)

  // The viewer is the session member; a body naming another viewer is refused.
  const viewer = (params: Record<string, any>, member: Record<string, any>) =>
    String(params.memberIdFrom ?? '') === String(member.id) ? String(member.id) : null
  // Compares strictly: callers must pass ids as text and the type as a number, since '1' would not
  // match 1.
  const find = (list: Reminder[], to: string, from: string, type: number) =>
    list.find((x) => x.memberIdTo === to && x.memberIdFrom === from && x.type === type)

  a03.post('/hUmsMemberFamilyHealthFile/setScheduledForShow', ({ params, member, db }) => {
    const from = viewer(params, member!)
    if (!from) return reply(500, '无权查看')
    // The ?? lets a stored 0 through, so 0 means switched off and null means never set.
    return find(db.list<Reminder>(REMINDERS), String(params.memberIdTo ?? ''), from, Number(params.type))?.days ?? null
  }, m)

  a03.post('/hUmsMemberFamilyHealthFile/setScheduled', ({ params, member, db }) => {
    const from = viewer(params, member!)
    if (!from) return reply(500, '无权设置')
    const to = String(params.memberIdTo ?? '')
    const type = Number(params.type)
    const days = Number(params.days)
    // A missing type or days turns into NaN, which is in neither list, so it is refused here
    // before anything is written.
    if (!to || !TYPES.includes(type) || !DAYS.includes(days)) return reply(500, '参数错误')
    const list = db.list<Reminder>(REMINDERS)
    // Updating the found row in place keeps one row per key, which find depends on as it returns
    // the first match.
    const had = find(list, to, from, type)
    if (had) had.days = days
    else list.push({ memberIdTo: to, memberIdFrom: from, type, days })
    return null
  }, m)

  // A scheduled task runs while the viewer keeps any reminder for the member.
  a03.post('/hUmsMemberFamilyHealthFile/checkJobOfPatient', ({ params, member, db }) => {
    const from = viewer(params, member!)
    if (!from) return reply(500, '无权查看')
    const to = String(params.memberIdTo ?? '')
    // One active reminder of any type is enough; rows set to 0 days do not count.
    return db.list<Reminder>(REMINDERS).some((x) => x.memberIdTo === to && x.memberIdFrom === from && x.days >= 1)
  }, m)
}
export default routes
