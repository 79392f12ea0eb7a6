// The smart watch: the bound watch of a member, its real-time figures, and the commands that
// the real server relays to the watch's cloud (paths ending in the device id, some in a code).
// Every watch answers only for the member who wears it and the members whose family files
// may show that member.
import type { RouteModule, Db } from '../lib'
import { reply, page } from '../lib'
import { stamp } from '../readings'
import { maySee } from './familyfiles'

type Device = Record<string, any>

const DAYS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat']
// healthInterval `type`: 2 blood pressure, 1 heart rate, 3 body temperature.
const INTERVAL_KEY: Record<string, string> = { '2': 'bloodPressure', '1': 'heartRate', '3': 'temperature' }

const device = (db: Db, id: unknown): Device | undefined => (id === undefined || id === '' ? undefined : db.find('devices', (d) => String(d.id) === String(id)))
const noDevice = () => reply(500, '设备不存在')
/** The watch with this id, when the signed-in member may reach it. */
const reachable = (db: Db, viewer: unknown, id: unknown): Device | undefined => {
  const d = device(db, id)
  return d && maySee(db, viewer, d.patientId) ? d : undefined
}
const noEntry = () => reply(500, '记录不存在')

/** The watch settings record, list fields as JSON text the way the watch's cloud gives them. */
function settings(d: Device) {
  const i = d.intervals ?? {}
  return {
    deviceId: d.id,
    imei: d.imei,
    sosPhone: JSON.stringify(d.sos ?? []),
    familyPhone: JSON.stringify(d.family ?? {}),
    clock: JSON.stringify(d.alarms ?? {}),
    healthInterval: JSON.stringify({ '0': i.bloodPressure, '1': i.heartRate, '2': i.temperature }),
    positionMode: d.positionMode,
    fallingAlarm: d.fallingAlarm,
  }
}

export const WATCH_INDICATORS = ['BLOOD_PRESSURE_OF_WATCH', 'BLOOD_OXYGEN_SATURATION', 'BODY_TEMPERATURE', 'PEDOMETER']
const DAY = 24 * 3600 * 1000

/** What a member's watch has measured: one record every three days over the past year, newest first. */
export function watchRecords(db: Db, memberId: unknown, now = new Date()) {
  if (!db.find('devices', (d) => String(d.patientId) === String(memberId))) return []
  return Array.from({ length: 25 }, (_, i) => {
    const sdp = 108 + ((i * 7) % 30)
    return {
      startTime: stamp(new Date(now.getTime() - i * 3 * DAY)),
      sdp,
      dbp: 68 + ((i * 5) % 18),
      oxygen: 95 + (i % 4),
      temperature: Math.round((36.2 + (i % 6) / 10) * 10) / 10,
      steps: 3000 + ((i * 1370) % 6000),
      isAbnormal: sdp >= 135,
      source: 3,
    }
  })
}

/** The chart of a watch figure over the month or the year, oldest first. */
export function watchLineChart(db: Db, memberId: unknown, indicator: string, dimension: string, now = new Date()) {
  const days = dimension === 'YEAR' ? 365 : 30
  const recs = watchRecords(db, memberId, now)
    .filter((r) => now.getTime() - new Date(r.startTime.replace(' ', 'T')).getTime() <= days * DAY)
    .reverse()
  const measureTimeList = recs.map((r) => r.startTime.slice(5, 10))
  if (indicator === 'BLOOD_PRESSURE_OF_WATCH') return { measureTimeList, maxValueList: recs.map((r) => r.sdp), minValueList: recs.map((r) => r.dbp) }
  const pick = { BLOOD_OXYGEN_SATURATION: 'oxygen', BODY_TEMPERATURE: 'temperature', PEDOMETER: 'steps' }[indicator] as 'oxygen' | 'temperature' | 'steps'
  return { measureTimeList, valueList: recs.map((r) => r[pick]) }
}

function alarmOf(p: Record<string, any>, code: string) {
  const a: Record<string, any> = { alarmId: code, clockCode: code, name: String(p.name ?? '').trim() || '闹钟', time: String(p.time) }
  for (const k of DAYS) a[k] = p[k] === 'Y' ? 'Y' : 'N'
  return a
}

// What the watch's cloud accepts; a refused command changes nothing that is stored.
const PHONE = /^1[3-9]\d{9}$/
const NAME_LIMIT = 20
const SOS_LIMIT = 5
const FAMILY_LIMIT = 10
const ALARM_LIMIT = 10
const textOk = (v: unknown) => v === undefined || v === null || (typeof v === 'string' || typeof v === 'number')
const nameOk = (v: unknown) => textOk(v) && String(v ?? '').trim().length <= NAME_LIMIT
const phoneOk = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && PHONE.test(String(v).trim())
const isObj = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The refusal for an SOS list, or null: at most five slots, each a name and an empty or valid number. */
function sosRefusal(list: unknown): string | null {
  if (!Array.isArray(list)) return '紧急联系人格式有误'
  if (list.length > SOS_LIMIT) return `紧急联系人最多${SOS_LIMIT}个`
  for (const [i, s] of list.entries()) {
    if (!isObj(s) || !nameOk(s.name) || !textOk(s.mobileNo)) return '紧急联系人格式有误'
    const no = String(s.mobileNo ?? '').trim()
    if (no && !PHONE.test(no)) return `第${i + 1}个手机号不正确`
  }
  return null
}

/** The refusal for a family number, or null. */
function familyRefusal(p: Record<string, any>): string | null {
  if (!nameOk(p.name)) return `姓名不能超过${NAME_LIMIT}个字`
  if (!phoneOk(p.mobileNo)) return '请输入正确的手机号'
  return null
}

/** The refusal for an alarm, or null: a four-digit time, a short name, days "Y" or "N". */
function alarmRefusal(p: Record<string, any>): string | null {
  if (!/^([01]\d|2[0-3])[0-5]\d$/.test(String(p.time ?? ''))) return '闹钟时间有误'
  if (!nameOk(p.name)) return `闹钟名称不能超过${NAME_LIMIT}个字`
  if (DAYS.some((k) => p[k] !== undefined && p[k] !== 'Y' && p[k] !== 'N')) return '重复日期有误'
  return null
}

const routes: RouteModule = (r, db) => {
  const a03 = r.base('a03')
  const m = { member: true }

  a03.post('/device/findByMemberId', ({ params, db, member }) => {
    if (!maySee(db, member!.id, params.patientId)) return reply(500, '无权查看该成员的设备')
    return db.find('devices', (d) => String(d.patientId) === String(params.patientId)) ?? null
  }, m)

  a03.post('/hUmsMember/health-data/device/heath/pageList', ({ params, db, member }) => {
    if (!maySee(db, member!.id, params.memberId)) return reply(500, '无权查看该成员的数据')
    if (!WATCH_INDICATORS.includes(String(params.healthIndicator))) return reply(500, '参数错误')
    return page(watchRecords(db, params.memberId), params, 'records', 20)
  }, m)

  a03.post('/device/getRealTimeInfo', ({ params, db, member }) => {
    const d = reachable(db, member!.id, params.deviceId)
    if (!d) return noDevice()
    return d.realtime?.[params.key] ?? {}
  }, m)

  a03.post('/device/deleteDevice', ({ params, db, member }) => {
    const list = db.list('devices')
    const i = list.findIndex((d) => params.code !== undefined && String(d.imei) === String(params.code) && maySee(db, member!.id, d.patientId))
    if (i < 0) return noDevice()
    list.splice(i, 1)
    return null
  }, m)

  /** A command on the watch named by the path's first segment. */
  const cmd = (path: string, run: (d: Device, p: Record<string, any>, code: string | undefined) => unknown) =>
    a03.post(path, ({ params, db, tail, member }) => {
      const d = reachable(db, member!.id, tail[0])
      return d ? run(d, params, tail[1]) : noDevice()
    }, m)

  cmd('/device/qoro/down/watches/*', (d) => ({ name: d.name, deviceMobileNo: d.deviceMobileNo, imei: d.imei, deviceVersion: d.deviceVersion }))
  cmd('/device/qoro/down/watches/setting/*', (d, p) => {
    if (p.deviceMobileNo === undefined && p.fallingAlarm === undefined) return reply(500, '参数错误')
    if (p.deviceMobileNo !== undefined && !phoneOk(p.deviceMobileNo)) return reply(500, '请输入正确的手机号')
    if (p.fallingAlarm !== undefined && p.fallingAlarm !== 'Y' && p.fallingAlarm !== 'N') return reply(500, '参数错误')
    if (p.deviceMobileNo !== undefined) d.deviceMobileNo = String(p.deviceMobileNo).trim()
    if (p.fallingAlarm !== undefined) d.fallingAlarm = p.fallingAlarm
    return null
  })
  cmd('/device/qoro/down/settings/get/*', (d) => settings(d))
  cmd('/device/qoro/down/sos/settings/*', (d, p) => {
    const refused = sosRefusal(p.sosList)
    if (refused) return reply(500, refused)
    d.sos = (p.sosList as Record<string, any>[]).map((s) => ({ name: String(s.name ?? '').trim(), mobileNo: String(s.mobileNo ?? '').trim() }))
    return null
  })
  cmd('/device/qoro/down/alarm/setting/*', (d, p) => {
    const refused = alarmRefusal(p)
    if (refused) return reply(500, refused)
    if (Object.keys(d.alarms ?? {}).length >= ALARM_LIMIT) return reply(500, `闹钟最多${ALARM_LIMIT}个`)
    const code = String(db.nextId())
    d.alarms = { ...d.alarms, [code]: alarmOf(p, code) }
    return d.alarms[code]
  })
  cmd('/device/qoro/down/alarm/update/*', (d, p, code) => {
    if (!code || !d.alarms?.[code]) return noEntry()
    const refused = alarmRefusal(p)
    if (refused) return reply(500, refused)
    d.alarms[code] = alarmOf(p, code)
    return d.alarms[code]
  })
  cmd('/device/qoro/down/alarm/delete/*', (d, _p, code) => {
    if (!code || !d.alarms?.[code]) return noEntry()
    delete d.alarms[code]
    return null
  })
  cmd('/device/qoro/down/familyNumber/setting/*', (d, p) => {
    const refused = familyRefusal(p)
    if (refused) return reply(500, refused)
    if (Object.keys(d.family ?? {}).length >= FAMILY_LIMIT) return reply(500, `常用联系人最多${FAMILY_LIMIT}个`)
    const code = String(db.nextId())
    d.family = { ...d.family, [code]: { familyNumberId: code, familyNumberCode: code, name: String(p.name ?? '').trim(), mobileNo: String(p.mobileNo).trim() } }
    return d.family[code]
  })
  cmd('/device/qoro/down/familyNumber/update/*', (d, p, code) => {
    if (!code || !d.family?.[code]) return noEntry()
    const refused = familyRefusal(p)
    if (refused) return reply(500, refused)
    d.family[code] = { ...d.family[code], name: String(p.name ?? '').trim(), mobileNo: String(p.mobileNo).trim() }
    return null
  })
  cmd('/device/qoro/down/familyNumber/delete/*', (d, _p, code) => {
    if (!code || !d.family?.[code]) return noEntry()
    delete d.family[code]
    return null
  })
  cmd('/device/qoro/down/healthInterval/setting/*', (d, p) => {
    const key = INTERVAL_KEY[String(p.type)]
    const minutes = Number(p.interval)
    if (!key || String(p.interval ?? '').trim() === '' || !Number.isInteger(minutes) || minutes < 0) return reply(500, '参数错误')
    // 0 restores the default; anything else must leave the watch at least two minutes.
    if (minutes > 0 && minutes < 2) return reply(500, '最高频率不可低于2分钟')
    d.intervals = { ...d.intervals, [key]: minutes || 60 }
    return null
  })
  cmd('/device/qoro/down/positionMode/setting/*', (d, p) => {
    const mode = Number(p.mode)
    if (![1, 2, 3].includes(mode)) return reply(500, '参数错误')
    d.positionMode = mode
    return null
  })
  cmd('/device/qoro/down/restore/*', (d) => {
    // Back to factory settings: no contacts, numbers or alarms; default intervals and mode.
    Object.assign(d, { sos: [], family: {}, alarms: {}, intervals: { bloodPressure: 60, heartRate: 60, temperature: 60 }, positionMode: 1, fallingAlarm: 'Y' })
    return null
  })
}
export default routes
