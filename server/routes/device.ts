// The smart watch: the bound watch of a member, its real-time figures, and the commands that
// the real server relays to the watch's cloud (paths ending in the device id, some in a code).
import type { RouteModule, Db } from '../lib'
import { reply } from '../lib'

type Device = Record<string, any>

const DAYS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat']
// healthInterval `type`: 2 blood pressure, 1 heart rate, 3 body temperature.
const INTERVAL_KEY: Record<string, string> = { '2': 'bloodPressure', '1': 'heartRate', '3': 'temperature' }

const device = (db: Db, id: unknown): Device | undefined => (id === undefined || id === '' ? undefined : db.find('devices', (d) => String(d.id) === String(id)))
const noDevice = () => reply(500, '设备不存在')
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

function alarmOf(p: Record<string, any>, code: string) {
  const a: Record<string, any> = { alarmId: code, clockCode: code, name: p.name || '闹钟', time: String(p.time ?? '') }
  for (const k of DAYS) a[k] = p[k] === 'Y' ? 'Y' : 'N'
  return a
}

const routes: RouteModule = (r, db) => {
  const a03 = r.base('a03')
  const m = { member: true }

  a03.post('/device/findByMemberId', ({ params, db }) => db.find('devices', (d) => String(d.patientId) === String(params.patientId)) ?? null, m)

  a03.post('/device/getRealTimeInfo', ({ params, db }) => {
    const d = device(db, params.deviceId)
    if (!d) return noDevice()
    return d.realtime?.[params.key] ?? {}
  }, m)

  a03.post('/device/deleteDevice', ({ params, db }) => {
    const list = db.list('devices')
    const i = list.findIndex((d) => params.code !== undefined && String(d.imei) === String(params.code))
    if (i < 0) return noDevice()
    list.splice(i, 1)
    return null
  }, m)

  /** A command on the watch named by the path's first segment. */
  const cmd = (path: string, run: (d: Device, p: Record<string, any>, code: string | undefined) => unknown) =>
    a03.post(path, ({ params, db, tail }) => {
      const d = device(db, tail[0])
      return d ? run(d, params, tail[1]) : noDevice()
    }, m)

  cmd('/device/qoro/down/watches/*', (d) => ({ name: d.name, deviceMobileNo: d.deviceMobileNo, imei: d.imei, deviceVersion: d.deviceVersion }))
  cmd('/device/qoro/down/watches/setting/*', (d, p) => {
    if (p.deviceMobileNo !== undefined) d.deviceMobileNo = String(p.deviceMobileNo)
    if (p.fallingAlarm !== undefined) d.fallingAlarm = p.fallingAlarm === 'Y' ? 'Y' : 'N'
    return null
  })
  cmd('/device/qoro/down/settings/get/*', (d) => settings(d))
  cmd('/device/qoro/down/sos/settings/*', (d, p) => {
    const list = Array.isArray(p.sosList) ? p.sosList : []
    d.sos = list.map((s: any) => ({ name: String(s?.name ?? ''), mobileNo: String(s?.mobileNo ?? '') }))
    return null
  })
  cmd('/device/qoro/down/alarm/setting/*', (d, p) => {
    const code = String(db.nextId())
    d.alarms = { ...d.alarms, [code]: alarmOf(p, code) }
    return d.alarms[code]
  })
  cmd('/device/qoro/down/alarm/update/*', (d, p, code) => {
    if (!code || !d.alarms?.[code]) return noEntry()
    d.alarms[code] = alarmOf(p, code)
    return d.alarms[code]
  })
  cmd('/device/qoro/down/alarm/delete/*', (d, _p, code) => {
    if (!code || !d.alarms?.[code]) return noEntry()
    delete d.alarms[code]
    return null
  })
  cmd('/device/qoro/down/familyNumber/setting/*', (d, p) => {
    const code = String(db.nextId())
    d.family = { ...d.family, [code]: { familyNumberId: code, familyNumberCode: code, name: String(p.name ?? ''), mobileNo: String(p.mobileNo ?? '') } }
    return d.family[code]
  })
  cmd('/device/qoro/down/familyNumber/update/*', (d, p, code) => {
    if (!code || !d.family?.[code]) return noEntry()
    d.family[code] = { ...d.family[code], name: String(p.name ?? ''), mobileNo: String(p.mobileNo ?? '') }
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
    if (!key || !Number.isFinite(minutes) || minutes <= 0) return reply(500, '参数错误')
    d.intervals = { ...d.intervals, [key]: minutes }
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
