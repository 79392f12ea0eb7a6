// VIP plans and the membership bought with them, the weekly check-in on the stand-in's clock,
// the reward products and the health-coin ledger.
import type { RouteModule, Db } from '../lib'
import { standinNow, dayText, reply } from '../lib'

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/** Check-ins a week needs before a reward product may be taken. */
export const DAYS_FOR_REWARD = 3

/** Monday of the week holding `d`: weeks start again after Sunday midnight. */
function monday(d: Date): Date {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7))
  return m
}

export function checkinWeek(db: Db, memberId: unknown) {
  const today = standinNow(db)
  const start = monday(today)
  const done = new Set(db.list('checkins').filter((c) => String(c.memberId) === String(memberId)).map((c) => c.day))
  const weekMap = WEEKDAYS.map((weeksSeveral, i) => {
    const d = new Date(start)
    d.setDate(start.getDate() + i)
    return { weeksSeveral, signInState: done.has(dayText(d)) ? 1 : 0 }
  })
  const count = weekMap.filter((w) => w.signInState).length
  return {
    toDayState: { signInState: done.has(dayText(today)) ? 1 : 0 },
    signInDate: `本周已签到${count}天`,
    weekMap,
    state: count >= DAYS_FOR_REWARD ? 1 : 0,
  }
}

/** The newest paid one-off (12-month) or recurring purchase of a member. */
function paidMembership(db: Db, memberId: unknown) {
  const paid = db.list('payments').filter((p) => String(p.memberId) === String(memberId) && p.paidAt && (Number(p.type) === 18 || p.type === 'cycle'))
  return paid[paid.length - 1]
}

function endTimeOf(paidAt: string, plan: Record<string, any> | undefined, cycle: boolean): string {
  const d = new Date(paidAt.replace(' ', 'T'))
  if (cycle && Number(plan?.sourceId) === 301) d.setMonth(d.getMonth() + 1)
  else d.setFullYear(d.getFullYear() + 1)
  return dayText(d)
}

/** Whether the member holds the VIP membership now: a paid plan, or the seeded state. */
export function isVip(db: Db, memberId: unknown): boolean {
  if (paidMembership(db, memberId)) return true
  return Number(db.find('personal-rights', (x) => String(x.memberId) === String(memberId))?.patientRightsState) === 1
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/umsmember/selectPatientRights',
    ({ member, db }) => {
      // Answers for the signed-in member only, whatever id the body names.
      const plans = db.list('vipPlans')
      const lowest = Math.min(...plans.map((p) => Number(p.price)).filter((n) => n > 0 && n < 50))
      const seeded = db.find('personal-rights', (x) => String(x.memberId) === String(member!.id))
      const paid = paidMembership(db, member!.id)
      const patientRightsList = db.list('vipPrivileges')
      if (paid) {
        const plan = db.find('vipPlans', (p) => String(p.sourceId) === String(paid.sourceId ?? paid.fields?.sourceId))
        return { patientRightsState: 1, name: '健康会员', endTime: endTimeOf(paid.paidAt, plan, paid.type === 'cycle'), patientRightsList }
      }
      if (Number(seeded?.patientRightsState) === 1) return { patientRightsState: 1, name: seeded?.name ?? '健康会员', endTime: seeded?.endTime ?? '', patientRightsList }
      return { patientRightsState: 0, price: Number.isFinite(lowest) ? lowest : 0, patientRightsList }
    },
    { member: true },
  )

  a03.post('/umsmember/selectRightList', ({ db }) => db.list('vipPlans'), { member: true })

  // The code goes to the member's phone; the stand-in only notes that it was sent.
  a03.post(
    '/umsmember/sendActivationCode',
    ({ member, db }) => {
      if (!db.vars.vipCodes?.byMember?.[String(member!.id)]) return reply(500, '暂无可发送的激活码')
      db.insert('smsSent', { memberId: member!.id, kind: 'activationCode' })
      return null
    },
    { member: true },
  )

  a03.post(
    '/umsmember/patientSignIn',
    ({ params, member, db }) => {
      if (params.patientId !== undefined && String(params.patientId) !== String(member!.id)) return reply(500, '无权查看该用户')
      if (Number(params.signInState) === 1) {
        const day = dayText(standinNow(db))
        // A second check-in on one day changes nothing and answers the unchanged week.
        if (!db.find('checkins', (c) => String(c.memberId) === String(member!.id) && c.day === day)) db.insert('checkins', { memberId: member!.id, day })
      }
      return checkinWeek(db, member!.id)
    },
    { member: true },
  )

  a03.get('/MallCommodity/selectRewardList', ({ db }) => db.list('rewardProducts'), { member: true })

  a03.post(
    '/patientInvitation/selectPatientHealthyCurrencyDetail',
    ({ params, member, db }) => {
      if (params.patentId !== undefined && String(params.patentId) !== String(member!.id)) return reply(500, '无权查看该用户')
      const mine = db.list('coinLedger').filter((e) => String(e.memberId) === String(member!.id))
      return { chPatientHealthyCurrencyBackList: mine.map(({ memberId: _m, ...e }) => e) }
    },
    { member: true },
  )
}
export default routes
