// Expert services: departments with their experts, the member's expert orders, starting a
// booked call inside its window, and refunds outside it.
import type { Db, RouteModule } from '../lib'
import { reply, page } from '../lib'
import { doctorVO } from './doctors'

/**
 * Ids arrive as text or numbers, so "10001" and 10001 must match. Null and undefined both read as
 * empty text.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** A call may start from 15 minutes before its slot until the slot ends. */
export const EARLY_MS = 900 * 1000
/**
 * Both edges are exclusive. For a slot from 10:00 to 10:30, exactly 9:45:00 is still 'before', a
 * millisecond later is 'open', and exactly 10:30:00 is 'after'. Starting a call needs 'open' and a
 * refund needs anything else, so changing an edge moves both rules together.
 */
export function windowState(start: number, end: number, now: number): 'before' | 'open' | 'after' {
  if (now <= start - EARLY_MS) return 'before'
  return now < end ? 'open' : 'after'
}

/** Slots are dated from the moment the store was last seeded, so "ten minutes ahead" stays true. */
function slotTimes(db: Db, o: Record<string, any>) {
  // Set on first use and then kept. Reading the clock on every request instead would make the
  // slots move ahead with time and never open.
  db.vars.expertBase ??= Date.now()
  // The seeded values are minutes from that base: startInMin 10 and lengthMin 30 give a slot from
  // 10 to 40 minutes after it.
  const start = db.vars.expertBase + Number(o.startInMin) * 60000
  return { start, end: start + Number(o.lengthMin) * 60000 }
}
function detail(db: Db, o: Record<string, any>, origin: string) {
  // An order whose doctor is not found is still shown, with the doctor's fields as empty text.
  const d = db.find('doctors', (x) => same(x.doctorId, o.doctorId)) ?? {}
  const { start, end } = slotTimes(db, o)
  return {
    id: o.id, zhenId: o.zhenId, doctorId: o.doctorId, stat: o.stat, createTime: o.createTime,
    appointmentStime: stamp(start), appointmentEtime: stamp(end),
    icon: d.icon ? `${origin}/img/${d.icon}` : '', doctorName: d.doctorName ?? '', doctorTitle: d.doctorTitle ?? '', deptName: d.deptName ?? '',
    yyDj: d.yyDj ?? '', yyName: d.yyName ?? '', beGoodAt: d.beGoodAt ?? '', cf: o.cf ?? 2, sfkjy: o.sfkjy ?? 2, orderId: o.orderId ?? null, adviseId: o.adviseId ?? null,
  }
}

const routes: RouteModule = (r) => {
  const a02 = r.base('a02')
  const a03 = r.base('a03')
  // Every order look-up below starts here, so another member's order is simply not found. Starting
  // a call and refunding write to the rows this returns, relying on them being the stored objects.
  const own = (db: Db, memberId: unknown) => db.list('expertOrders').filter((o) => same(o.memberId, memberId))

  a03.post('/homecollection/find12KsList', ({ db }) => db.list('departments').map(({ id, name }) => ({ id, name })), { public: true })
  a03.post(
    '/homecollection/find13DoctorVOList',
    ({ params, db, origin }) => {
      const rows = db.list('doctors').filter((d) => same(d.deptId, params.id)).map((d) => doctorVO(db, d, origin))
      const p = page(rows, params, 'dataList', 10) as { dataList: unknown[]; pageCount: number }
      // With no matching experts the page count is set to 0 here, whatever the paging helper
      // reports.
      return { dataList: p.dataList, currentPage: Math.max(1, Number(params.pageNum) || 1), pageCount: rows.length ? p.pageCount : 0 }
    },
    { public: true },
  )

  // Returns a handler bound to one bysy value, so the two list routes differ only in the orders
  // they select. The memberId parameter is required and must match the session.
  const list = (bysy: number) => ({ params, db, member, origin }: { params: Record<string, any>; db: Db; member?: Record<string, any>; origin: string }) => {
    if (!same(params.memberId, member!.id)) return reply(500, '会员信息有误')
    const rows = own(db, member!.id).filter((o) => Number(o.bysy) === bysy).map((o) => {
      // The list shows six fields of the detail; the slot times and the expert's other data are
      // left to the single-order routes.
      const { id, doctorId, doctorName, createTime, icon, stat } = detail(db, o, origin)
      return { id, doctorId, doctorName, createTime, icon, stat }
    })
    const p = page(rows, params, 'dataList', 10) as { dataList: unknown[]; pageCount: number }
    return { dataList: p.dataList, pageCount: rows.length ? p.pageCount : 0 }
  }
  a03.post('/order/find21OrderList', list(1), { member: true })
  a03.post('/order/findO3OrderList', list(2), { member: true })

  // Builds the single-order look-ups: key names the field matched against the parameter of the
  // same name, and leaving out bysy accepts orders of either kind.
  const one = (key: 'id' | 'zhenId', bysy?: number) => ({ params, db, member, origin }: { params: Record<string, any>; db: Db; member?: Record<string, any>; origin: string }) => {
    const o = own(db, member!.id).find((x) => same(x[key], params[key]) && (bysy === undefined || Number(x.bysy) === bysy))
    return o ? detail(db, o, origin) : reply(500, '订单不存在')
  }
  a03.post('/order/find22OrderXq', one('id', 1), { member: true })
  a03.post('/order/findO9OrderXq', one('id', 2), { member: true })
  a03.post('/order/find23OrderXq', one('zhenId'), { member: true })

  // The call of a booked order: the member's own, still booked, inside its window.
  const startCall = (bysy?: number) => ({ params, db, member }: { params: Record<string, any>; db: Db; member?: Record<string, any> }) => {
    if (!same(params.memberId, member!.id)) return reply(500, '会员信息有误')
    const o = own(db, member!.id).find((x) => same(x.id, params.id) && (bysy === undefined || Number(x.bysy) === bysy))
    if (!o) return reply(500, '订单不存在')
    // Status comes before the time window, so a refunded order (stat 4) is refused for its state
    // even while its slot is open.
    if (Number(o.stat) !== 1) return reply(500, '订单当前不能发起问诊')
    const { start, end } = slotTimes(db, o)
    const w = windowState(start, end, Date.now())
    if (w === 'before') return reply(500, '您当前距离问诊开始时间大于15分钟,暂时无法开始!')
    if (w === 'after') return reply(500, '预约时间已过')
    // The room is fixed by the first successful start: order 7 gets expertroom100007. The status
    // stays 1, so a repeated call inside the window returns the same room and a dropped member can
    // come back.
    o.roomid ??= 'expertroom' + (100000 + Number(o.id))
    return { roomid: o.roomid }
  }
  a02.post('/ring/addSpOneRing09', startCall(1), { member: true })
  a02.post('/ring/addSpOneRing06', startCall(), { member: true })

  a03.post(
    '/order/expertOrderRefund',
    ({ params, db, member }) => {
      if (!same(params.memberId, member!.id)) return reply(500, '会员信息有误')
      const o = own(db, member!.id).find((x) => same(x.id, params.id))
      if (!o) return reply(500, '订单不存在')
      if (Number(o.stat) !== 1) return reply(500, '该订单不能退款')
      const { start, end } = slotTimes(db, o)
      // Refunds are blocked from just after 15 minutes before the slot until it ends. An order
      // still at stat 1 after the slot has ended can be refunded.
      if (windowState(start, end, Date.now()) === 'open') return reply(500, '您当前距离问诊时间不足15分钟，无法退款')
      // Leaving stat 1 is what stops both a second refund and a later call, since each requires
      // that value.
      o.stat = 4
      db.insert('expertRefunds', { orderId: o.id, memberId: member!.id, reason: String(params.reason ?? '').slice(0, 200), createTime: stamp(Date.now()) })
      return null
    },
    { member: true },
  )
}
export default routes
