// Family health files: who may see whose file, the requests to see one and the owner's
// decision, the score breakdown of a card, and binding a watch to a member by its code.
import type { RouteModule, Db } from '../lib'
import { reply, stamp } from '../lib'

export interface Relation {
  id: number
  memberIdFrom: number
  /** Empty while the wanted person is not a member. */
  memberIdTo: number | null
  state: number
  creatTime: string
  memberIdcardTo?: string
  memberNameTo?: string
  memberPhoneTo?: string
}
export const RELATIONS = 'familyFiles'
export const TIP_NONE = '没有需要处理的请求'
/** How many people who are not members a viewer may ask for. */
export const NON_MEMBER_LIMIT = 2

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The viewer may see the owner's file: their own, or a request the owner agreed to. */
export function maySee(db: Db, viewer: unknown, owner: unknown): boolean {
  if (same(viewer, owner)) return !!db.member(owner)
  return db.list<Relation>(RELATIONS).some((r) => same(r.memberIdFrom, viewer) && same(r.memberIdTo, owner) && r.state === 1)
}

function scoreOf(db: Db, id: unknown) {
  const s = db.find('memberScores', (x) => same(x.memberId, id))
  return s ?? { memberId: Number(id) || null, lastTotal: 60, xyNum: 0, xyReduScore: 0, xyAbNum: 0, xyAbReduScore: 0, xtNum: 0, xtReduScore: 0, xtAbNum: 0, xtAbReduScore: 0 }
}

const deviceOf = (db: Db, patientId: unknown) => db.find('devices', (d) => same(d.patientId, patientId))

function card(db: Db, viewer: number, owner: Record<string, any>, state: number) {
  return {
    memberIdFrom: viewer,
    memberIdTo: owner.id,
    state,
    deviceCode: deviceOf(db, owner.id)?.imei ?? '',
    name: owner.name ?? '',
    icon: owner.icon ?? '',
    gender: owner.gender,
    age: owner.age,
    score: scoreOf(db, owner.id).lastTotal,
  }
}

/** A request row as a list shows it: name and picture of the other member of the relation. */
function row(db: Db, r: Relation, other: 'from' | 'to') {
  const m = db.member(other === 'from' ? r.memberIdFrom : r.memberIdTo)
  return {
    memberIdFrom: r.memberIdFrom,
    memberIdTo: r.memberIdTo,
    state: r.state,
    name: m?.name ?? r.memberNameTo ?? '',
    icon: m?.icon ?? '',
    creatTime: r.creatTime,
  }
}

const newestFirst = (a: Relation, b: Relation) => String(b.creatTime).localeCompare(String(a.creatTime)) || b.id - a.id

/** The wanted person of a request, found by identity number. */
const bySid = (db: Db, sid: unknown) => db.find('members', (m) => String(m.sid ?? '').toUpperCase() === String(sid ?? '').toUpperCase() && String(sid ?? '') !== '')

function nonMemberLeft(db: Db, viewer: number) {
  const used = db.list<Relation>(RELATIONS).filter((r) => same(r.memberIdFrom, viewer) && r.memberIdTo === null && r.state !== 2).length
  return Math.max(0, NON_MEMBER_LIMIT - used)
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const m = { member: true }
  const F = '/hUmsMemberFamilyHealthFile/'
  // Who asks is the session member: a body naming somebody else is refused, not obeyed.
  const isSelf = (v: unknown, member: Record<string, any>) => same(v, member.id)

  a03.post(F + 'selectListByMemberIdFromAndState', ({ params, member, db }) => {
    if (!isSelf(params.memberIdFrom, member!)) return reply(500, '无权查看')
    const viewer = Number(member!.id)
    const cards = [card(db, viewer, member!, 1)]
    const seen = new Set([String(viewer)])
    for (const rel of db.list<Relation>(RELATIONS)) {
      if (!same(rel.memberIdFrom, viewer) || rel.state !== 1 || seen.has(String(rel.memberIdTo))) continue
      const owner = db.member(rel.memberIdTo)
      if (!owner) continue
      seen.add(String(owner.id))
      cards.push(card(db, viewer, owner, 1))
    }
    return cards
  }, m)

  a03.post(F + 'selectTipsByMemberIdTo', ({ params, member, db }) => {
    if (!isSelf(params.memberIdTo, member!)) return reply(500, '无权查看')
    const waiting = db.list<Relation>(RELATIONS).filter((x) => same(x.memberIdTo, member!.id) && x.state === 0).length
    return waiting ? `您有${waiting}条新的查看申请` : TIP_NONE
  }, m)

  a03.post(F + 'selectListByMemberIdTo', ({ params, member, db }) => {
    if (!isSelf(params.memberIdTo, member!)) return reply(500, '无权查看')
    return db.list<Relation>(RELATIONS).filter((x) => same(x.memberIdTo, member!.id)).sort(newestFirst).map((x) => row(db, x, 'from'))
  }, m)

  a03.post(F + 'selectListByMemberIdFrom', ({ params, member, db }) => {
    if (!isSelf(params.memberIdFrom, member!)) return reply(500, '无权查看')
    return db.list<Relation>(RELATIONS).filter((x) => same(x.memberIdFrom, member!.id)).sort(newestFirst).map((x) => row(db, x, 'to'))
  }, m)

  // Only the owner decides, and only the request still waiting: earlier decisions stay.
  a03.post(F + 'updateByPrimaryKeySelective', ({ params, member, db }) => {
    if (!isSelf(params.memberIdTo, member!)) return reply(500, '无权操作')
    const state = Number(params.state)
    if (state !== 1 && state !== 2) return reply(500, '参数错误')
    const pending = db.list<Relation>(RELATIONS).filter((x) => same(x.memberIdTo, member!.id) && same(x.memberIdFrom, params.memberIdFrom) && x.state === 0)
    if (!pending.length) return reply(500, '没有待处理的申请')
    for (const x of pending) x.state = state
    return null
  }, m)

  a03.post(F + 'checkMe', ({ params, member, db }) => {
    if (!isSelf(params.memberIdFrom, member!)) return reply(500, '无权操作')
    return nonMemberLeft(db, Number(member!.id))
  }, m)

  a03.post(F + 'insertSelective', ({ params, member, db }) => {
    if (!isSelf(params.memberIdFrom, member!)) return reply(500, '无权操作')
    const viewer = Number(member!.id)
    const sid = String(params.memberIdcardTo ?? '').trim()
    const name = String(params.memberNameTo ?? '').trim()
    const phone = String(params.memberPhoneTo ?? '').trim()
    if (!sid || !name || !phone) return reply(500, '请填写完整的成员信息')
    const owner = bySid(db, sid)
    if (owner && same(owner.id, viewer)) return reply(500, '不能添加自己')
    const list = db.list<Relation>(RELATIONS)
    if (owner) {
      const open = list.find((x) => same(x.memberIdFrom, viewer) && same(x.memberIdTo, owner.id) && x.state !== 2)
      if (open) return reply(500, open.state === 0 ? '已提交申请，请等待对方处理' : '已添加该家庭成员')
    } else if (nonMemberLeft(db, viewer) < 1) return reply(500, '您已为两人开通健康数据异常提醒服务，无法再进行此操作')
    list.push({ id: db.nextId(), memberIdFrom: viewer, memberIdTo: owner ? Number(owner.id) : null, state: 0, creatTime: stamp(), memberIdcardTo: sid, memberNameTo: name, memberPhoneTo: phone })
    return null
  }, m)

  // The watch whose code was scanned now belongs to the member; a watch bound before moves.
  a03.post('/device/bandPatientCode', ({ params, member, db }) => {
    const code = String(params.code ?? '').trim()
    if (!code) return reply(500, '设备码不能为空')
    if (!maySee(db, member!.id, params.patientId)) return reply(500, '无权为该成员绑定设备')
    const patientId = Number(params.patientId)
    const devices = db.list('devices')
    for (let i = devices.length - 1; i >= 0; i--) if (same(devices[i].patientId, patientId) && devices[i].imei !== code) devices.splice(i, 1)
    const had = devices.find((d) => String(d.imei) === code)
    if (had) Object.assign(had, { patientId, deviceMobileNo: '', realtime: {} })
    else devices.push({ id: db.nextId(), patientId, imei: code, name: '手表', deviceMobileNo: '', deviceVersion: '', fallingAlarm: 'Y', positionMode: 1, intervals: { bloodPressure: 60, heartRate: 60, temperature: 60 }, sos: [], family: {}, alarms: {}, realtime: {} })
    return null
  }, m)
}
export default routes
