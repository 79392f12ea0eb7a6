import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { boot } from '@/test/harness'
import { encodeBody } from '@/platform/http'
import { useAppStore } from '@/store'
import { $api, apiPathMap, installApi, type Api } from './api'

// The console is muted through spies, not by assignment, so that `restoreAllMocks` below can put
// the real functions back after each test.
beforeEach(() => {
  for (const k of ['log', 'error', 'warn'] as const) vi.spyOn(console, k).mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const FORM = 'application/x-www-form-urlencoded'
/**
 * Ties the first column of the table to the real operations: a renamed or removed one fails the
 * type check.
 */
type Op = keyof Api

// [operation, record, path sent, JSON body?]
const table: [Op, Record<string, any> | undefined, string, boolean][] = [
  ['getSystemJump', { functionModule: '首页广告', sourceDevice: 1 }, '/homecollection/getSystemJump', false],
  ['findByMemberId', { patientId: 10001 }, '/device/findByMemberId', false],
  ['getRealTimeInfo', { deviceId: 15, key: 'health' }, '/device/getRealTimeInfo', false],
  ['deleteDevice', { code: '860000000000015' }, '/device/deleteDevice', false],
  ['heathPageList', { memberId: 1, timeDimension: 'YEAR', healthIndicator: 'x', pageNum: 1, pageSize: 20, pages: 1 }, '/hUmsMember/health-data/device/heath/pageList', false],
  ['findLineChart', { memberId: 1, healthIndicator: 'x', timeDimension: 'MONTH' }, '/hUmsMember/health-data/find-line-chart', false],
  ['pageList', undefined, '/hUmsMember/health-data/bloodPressure/pageList', false],
  ['watches', { deviceId: 22 }, '/device/qoro/down/watches/22', false],
  ['watchesSetting', { fallingAlarm: 'N' }, '/device/qoro/down/watches/setting/15', true],
  ['settingsGet', undefined, '/device/qoro/down/settings/get/15', true],
  ['sosSetting', { sosList: [{ name: '周宁', mobileNo: '13800000002' }] }, '/device/qoro/down/sos/settings/15', true],
  ['alarmSetting', { name: '闹钟', time: '0730', mon: 'Y' }, '/device/qoro/down/alarm/setting/15', true],
  ['alarmUpdate', { name: '闹钟', time: '0800', clockCode: 9 }, '/device/qoro/down/alarm/update/15/9', true],
  ['alarmDelete', { clockCode: 7 }, '/device/qoro/down/alarm/delete/15/7', true],
  ['restore', undefined, '/device/qoro/down/restore/15', true],
  ['healthIntervalSetting', { type: 2, interval: 30 }, '/device/qoro/down/healthInterval/setting/15', true],
  ['positionModeSetting', { mode: 3 }, '/device/qoro/down/positionMode/setting/15', true],
  ['familyNumberSetting', { opera: 'add', name: '周宁', mobileNo: '13800000002' }, '/device/qoro/down/familyNumber/setting/15', true],
  ['familyNumberUpdate', { familyNumberCode: 'F1', name: '周宁', mobileNo: '1' }, '/device/qoro/down/familyNumber/update/15/F1', true],
  ['familyNumberDelete', { familyNumberCode: 'F1', name: '周宁' }, '/device/qoro/down/familyNumber/delete/15/F1', true],
]

describe('device-command facade', () => {
  // Both key lists are sorted and compared whole, so an operation without a path fails, and so
  // does a path left behind by a removed operation.
  it('has a path for every operation', () => {
    expect(Object.keys(apiPathMap).sort()).toEqual(Object.keys($api).sort())
  })

  // The 15 in the expected paths comes from the store, not from the record: `alarmDelete` with `{
  // clockCode: 7 }` must give `.../delete/15/7`. The row for `watches` is the counter-case: its 22
  // is taken from the record although the current watch is 15.
  it.each(table)('%s posts to its path', async (op, rec, path, json) => {
    const h = await boot({ server: false, storage: { MEMBERID: '10001' } })
    useAppStore().setCurrentDeviceId(15)
    // Matches every path, so a wrong one is still answered and shows up in the path comparison
    // below.
    h.fake.on(/.*/, { code: 200, data: { ok: 1 } })
    // The operations take differently typed records, so the looked-up function is cast to one
    // common signature before the table's record can be passed.
    const call = $api[op] as (r?: Record<string, any>) => Promise<unknown>
    // The caller receives only the envelope's `data`, not the `{ code, data }` around it.
    await expect(call(rec)).resolves.toEqual({ ok: 1 })
    expect(h.fake.sent).toHaveLength(1)
    const sent = h.fake.sent[0]
    expect([sent.method, sent.base, sent.path]).toEqual(['POST', 'a03', path])
    // The whole record is the body; an absent record is an empty one.
    expect(sent.data).toEqual(rec ?? {})
    expect(sent.header['Content-Type']).toBe(json ? undefined : FORM)
    // Checks the bytes as well as the record. A form row such as `{ deviceId: 22 }` must encode to
    // `deviceId=22`, a JSON row such as `{ clockCode: 7 }` to `{"clockCode":7}`. Without a record
    // the form body is empty text and the JSON body is `{}`.
    expect(encodeBody(sent.header, sent.data)).toBe(json ? JSON.stringify(rec ?? {}) : new URLSearchParams(Object.entries(rec ?? {}).map(([k, v]) => [k, String(v)])).toString())
    // The session header is the MEMBERID that was put into storage at boot.
    expect(sent.header.sessionid).toBe('10001')
  })

  it('reads the current watch at each call and keeps no copy', async () => {
    const h = await boot({ server: false })
    h.fake.on(/.*/, { code: 200, data: null })
    const store = useAppStore()
    store.setCurrentDeviceId(15)
    await $api.restore()
    // Changes the watch between two calls of the same `$api`, and from a number to a text id. An
    // id captured when `$api` was created would send the second restore to the wrong path.
    store.setCurrentDeviceId('w-8')
    await $api.restore()
    await $api.alarmDelete({ clockCode: 7 })
    expect(h.fake.sent.map((r) => r.path)).toEqual(['/device/qoro/down/restore/15', '/device/qoro/down/restore/w-8', '/device/qoro/down/alarm/delete/w-8/7'])
  })

  const unaddressed: [string, () => Promise<unknown>, string][] = [
    ['settingsGet without a watch', () => $api.settingsGet(), '请先绑定手表'],
    ['restore without a watch', () => $api.restore(), '请先绑定手表'],
    ['alarmDelete without a watch', () => $api.alarmDelete({ clockCode: 7 }), '请先绑定手表'],
    ['watches without a deviceId', () => $api.watches({}), '请先绑定手表'],
    ['watches with an empty deviceId', () => $api.watches({ deviceId: '' }), '请先绑定手表'],
  ]
  it.each(unaddressed)('%s fails at once and sends nothing', async (_n, run, toast) => {
    const h = await boot({ server: false })
    // The fake would answer these calls with success, so a rejection can only come from the check
    // made before sending.
    h.fake.on(/.*/, { code: 200, data: null })
    // A local refusal has the same envelope shape as a server answer, with code -1, so callers can
    // handle both in one way.
    await expect(run()).rejects.toEqual({ code: -1, msg: toast, data: null })
    expect(h.fake.sent).toEqual([])
    expect(h.lastToast()).toBe(toast)
  })

  // Encoding turns "/" into `%2F`, which keeps `7/../x` a single segment. It leaves dots as they
  // are, so a segment that is just `.` or `..` would still be resolved as a step in the path;
  // those values have to be refused instead.
  it('an id or code with a slash stays one path segment; a dot segment is refused', async () => {
    const h = await boot({ server: false })
    const store = useAppStore()
    h.fake.on(/.*/, { code: 200, data: null })
    store.setCurrentDeviceId('15/../../../umsmember')
    await $api.restore()
    await $api.watches({ deviceId: '7/../x' })
    store.setCurrentDeviceId(15)
    await $api.alarmDelete({ clockCode: '7/../../restore/15' })
    expect(h.fake.sent.map((r) => r.url.replace('http://standin.test/a03', ''))).toEqual([
      '/device/qoro/down/restore/15%2F..%2F..%2F..%2Fumsmember',
      '/device/qoro/down/watches/7%2F..%2Fx',
      '/device/qoro/down/alarm/delete/15/7%2F..%2F..%2Frestore%2F15',
    ])
    for (const run of [() => $api.alarmDelete({ clockCode: '..' }), () => $api.familyNumberUpdate({ familyNumberCode: '.' })]) {
      await expect(run()).rejects.toMatchObject({ code: -1 })
    }
    // A current id of `..` is treated like having no watch, down to the same message.
    store.setCurrentDeviceId('..')
    await expect($api.settingsGet()).rejects.toMatchObject({ code: -1, msg: '请先绑定手表' })
    // Still the three requests from the accepted calls above: none of the refused ones went out.
    expect(h.fake.sent).toHaveLength(3)
  })

  it('a code command without its code fails without sending', async () => {
    const h = await boot({ server: false })
    // The watch is set here, so the missing code is the only possible cause of the failures. An
    // absent code and a null one are both covered.
    useAppStore().setCurrentDeviceId(15)
    h.fake.on(/.*/, { code: 200, data: null })
    for (const run of [() => $api.alarmUpdate({ name: 'x' }), () => $api.familyNumberDelete({ name: 'x' }), () => $api.familyNumberUpdate({ familyNumberCode: null })]) {
      await expect(run()).rejects.toMatchObject({ code: -1 })
    }
    expect(h.fake.sent).toEqual([])
  })

  it('completes as the a03 client does: a refusal toasts and fails with the envelope', async () => {
    const h = await boot({ server: false })
    useAppStore().setCurrentDeviceId(15)
    // Here the request does go out and the server refuses it: the caller gets the server's own
    // code and message, in contrast to the -1 of a local refusal.
    h.fake.on('/device/qoro/down/restore/15', { code: 500, msg: '手表不在线' })
    await expect($api.restore()).rejects.toMatchObject({ code: 500, msg: '手表不在线' })
    expect(h.lastToast()).toBe('手表不在线')
  })

  it('is installed on every component once the store exists', () => {
    const app = createApp({})
    // Pinia has to be in place before `installApi`, which asks for the store as its first step.
    app.use(createPinia())
    installApi(app)
    expect(app.config.globalProperties.$api).toBe($api)
  })
})

describe('against the stand-in server', () => {
  // One long sequence in which later steps rely on what earlier ones changed, so the calls can't
  // be reordered freely.
  it('finds the seeded watch and drives its settings', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    const store = useAppStore()
    const bound = await $api.findByMemberId({ patientId: 10001 })
    expect(bound).toMatchObject({ id: 15, imei: '860000000000015' })
    // From here on the commands address the watch that the lookup returned.
    store.setCurrentDeviceId((bound as { id: number }).id)
    // A member without a watch is a normal answer of null, not a failure.
    expect(await $api.findByMemberId({ patientId: 10002 })).toBeNull()

    expect(await $api.watches({ deviceId: 15 })).toEqual({ name: '林晓的手表', deviceMobileNo: '13900000015', imei: '860000000000015', deviceVersion: 'W1.2.0' })
    expect(await $api.getRealTimeInfo({ deviceId: 15, key: 'health' })).toEqual({ sdp: 122, dbp: 78, oxygen: 98, temperature: 36.5 })
    expect(await $api.getRealTimeInfo({ deviceId: 15, key: 'beatHeart' })).toMatchObject({ pedometer: 4321, battery: 76 })
    expect(await $api.getRealTimeInfo({ deviceId: 15, key: 'location' })).toMatchObject({ lat: 39.916527, lon: 116.397128 })

    // The server supplies `alarmId` and `clockCode`, and fills a day that was not sent, such as
    // `sun`, with 'N'.
    const added = (await $api.alarmSetting({ name: '吃药', time: '2100', mon: 'Y' })) as { alarmId: string; clockCode: string }
    expect(added).toMatchObject({ name: '吃药', time: '2100', mon: 'Y', sun: 'N' })
    // The spread also carries `clockCode`, which the update needs for its path; only the time
    // changes, from 2100 to 2130.
    await $api.alarmUpdate({ ...added, time: '2130' })
    // Removes the seeded alarm, so the settings read below hold just the added one. The family
    // number 301 is removed for the same reason.
    await $api.alarmDelete({ clockCode: '401' })
    const fam = (await $api.familyNumberSetting({ opera: 'add', name: '小林', mobileNo: '13700000000' })) as { familyNumberCode: string }
    await $api.familyNumberDelete({ familyNumberCode: '301' })
    await $api.sosSetting({ sosList: [{ name: '小林', mobileNo: '13700000000' }] })
    await $api.healthIntervalSetting({ type: 2, interval: 15 })
    await $api.positionModeSetting({ mode: 3 })
    await $api.watchesSetting({ fallingAlarm: 'N' })

    // Lists come back as JSON text inside the settings record and need parsing, while
    // `positionMode` and `fallingAlarm` are plain values.
    const s = (await $api.settingsGet()) as Record<string, string | number>
    expect(JSON.parse(s.clock as string)).toEqual({ [added.clockCode]: { ...added, time: '2130' } })
    expect(Object.keys(JSON.parse(s.familyPhone as string))).toEqual([fam.familyNumberCode])
    expect(JSON.parse(s.sosPhone as string)).toEqual([{ name: '小林', mobileNo: '13700000000' }])
    expect(JSON.parse(s.healthInterval as string)).toEqual({ '0': 15, '1': 30, '2': 120 })
    expect([s.positionMode, s.fallingAlarm]).toEqual([3, 'N'])

    // A code that is present but unknown passes the local check, reaches the server and is refused
    // there with 500. The same goes for mode 9.
    await expect($api.alarmDelete({ clockCode: 'nope' })).rejects.toMatchObject({ code: 500 })
    await expect($api.positionModeSetting({ mode: 9 })).rejects.toMatchObject({ code: 500 })
    await $api.restore()
    expect(JSON.parse(((await $api.settingsGet()) as { clock: string }).clock)).toEqual({})

    await $api.deleteDevice({ code: '860000000000015' })
    expect(await $api.findByMemberId({ patientId: 10001 })).toBeNull()
    // An empty MEMBERID stands for a signed-out member.
    h.storage.set('MEMBERID', '')
    // Signed out: the server answers 100 and the login page opens.
    $api.findByMemberId({ patientId: 10001 }).catch(() => {})
    await h.settle()
    expect(h.paths()).toEqual(['pages/login/login'])
    h.db!.reset()
  })

  it('answers the start-up advertisement with our picture and the activity page', async () => {
    await boot()
    const ad = await $api.getSystemJump({ functionModule: '首页广告', sourceDevice: 1 })
    expect(ad).toMatchObject({ jumpAddress: '/pages/shoppingmall/activity_packages/activity_packages' })
    // Only the end of the address is compared, so the host and base in front of it may vary.
    expect((ad as { pictureAddress: string }).pictureAddress).toMatch(/\/img\/ad-start\.png$/)
    expect(await $api.getSystemJump({ functionModule: '其他', sourceDevice: 1 })).toBeNull()
  })
})
