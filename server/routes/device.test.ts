/*
 * Runs the watch routes inside a real server instance, with requests injected rather than sent
 * over a network. The server is built once and its database reset before each test, so a test may
 * change watch 15 without affecting the next. Outcomes are read from the code and msg of the JSON
 * body, not from the HTTP status. Stored changes are checked either by a later settings read,
 * which gives its lists as JSON text, or by looking at the device record in the database directly.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Db } from '../lib'

let app: FastifyInstance
let db: Db
beforeAll(async () => {
  ;({ app, db } = await buildServer())
})
// The expected figures below depend on the starting records, such as alarm 401 and a heart-rate
// interval of 30, so changes must not carry over between tests.
beforeEach(() => db.reset())
/**
 * Posts as the member whose id is given as the session id and returns the parsed body. Bodies go
 * out form-encoded unless json is set; commands carrying lists need JSON, since URLSearchParams
 * would flatten an array of records to plain text.
 */
const post = async (as: string, path: string, body: Record<string, unknown>, json = false) =>
  JSON.parse(
    (
      await app.inject({
        method: 'POST',
        url: '/a03' + path,
        headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', sessionid: as },
        payload: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString(),
      })
    ).body,
  )

describe('the stand-in watch', () => {
  // 10001 wears watch 15; 10002 may see 10001's file; 10003 may not.
  it.each([
    ['the wearer', '10001', 200],
    ['a member who may see the file', '10002', 200],
    ['another member', '10003', 500],
  ])('answers %s', async (_n, as, code) => {
    // The three commands share one expected code because each depends on the same question: may
    // this member see the file of the watch's wearer?
    expect((await post(as, '/device/findByMemberId', { patientId: '10001' })).code).toBe(code)
    expect((await post(as, '/device/qoro/down/settings/get/15', {}, true)).code).toBe(code)
    expect((await post(as, '/device/qoro/down/sos/settings/15', { sosList: [] }, true)).code).toBe(code)
    // Even the wearer gets 500 here: deletion looks for a watch with this imei that the member may
    // reach, and finds none.
    expect((await post(as, '/device/deleteDevice', { code: '860000000000099' })).code).toBe(500)
  })

  // 10002 writes and 10001 reads, which shows that both work on the same device record.
  it('keeps each change for the next settings read', async () => {
    await post('10002', '/device/qoro/down/sos/settings/15', { sosList: [{ name: '甲', mobileNo: '13800000009' }] }, true)
    const a = (await post('10002', '/device/qoro/down/alarm/setting/15', { name: '吃药', time: '0800', mon: 'Y' }, true)).data
    // An update rebuilds the whole alarm from the body, so mon, which is not sent here, ends as N.
    await post('10002', '/device/qoro/down/alarm/update/15/401', { name: '起床', time: '0645', sun: 'Y' }, true)
    const s = (await post('10001', '/device/qoro/down/settings/get/15', {}, true)).data
    expect(JSON.parse(s.sosPhone)).toEqual([{ name: '甲', mobileNo: '13800000009' }])
    // The clock text is an object keyed by alarm code, and the new alarm's code is known only from
    // the answer to its creation. Days left out of the request are filled in as N.
    expect(JSON.parse(s.clock)[a.alarmId]).toMatchObject({ name: '吃药', time: '0800', mon: 'Y', tues: 'N' })
    expect(JSON.parse(s.clock)['401']).toMatchObject({ name: '起床', time: '0645', sun: 'Y', mon: 'N' })
  })

  // The last column is the interval stored afterwards. 0 becomes the default of 60 and 15 is kept
  // as sent, while 1 (under two minutes) and x (not a number) are refused and leave the earlier
  // 30.
  it.each([
    ['0', 200, 60],
    ['1', 500, 30],
    ['15', 200, 15],
    ['x', 500, 30],
  ])('heart-rate interval %s', async (interval, code, kept) => {
    expect((await post('10001', '/device/qoro/down/healthInterval/setting/15', { type: 1, interval }, true)).code).toBe(code)
    const s = (await post('10001', '/device/qoro/down/settings/get/15', {}, true)).data
    // Index 1 is the heart rate, because settings writes blood pressure, heart rate and
    // temperature under the keys 0, 1 and 2 in that order.
    expect(Object.values(JSON.parse(s.healthInterval))[1]).toBe(kept)
  })

  it('charts and pages the watch figures of a member who wears one', async () => {
    const chart = (await post('10001', '/hUmsMember/health-data/find-line-chart', { memberId: '10001', healthIndicator: 'BLOOD_PRESSURE_OF_WATCH', timeDimension: 'MONTH' })).data
    // The chart's dates and values are parallel arrays, so unequal lengths would put figures on
    // the wrong day.
    expect(chart.measureTimeList.length).toBe(chart.maxValueList.length)
    expect(chart.measureTimeList.length).toBeGreaterThan(5)
    const p1 = (await post('10001', '/hUmsMember/health-data/device/heath/pageList', { memberId: '10001', healthIndicator: 'BODY_TEMPERATURE', timeDimension: 'YEAR', pageNum: '1', pageSize: '20' })).data
    // A worn watch yields 25 records; at 20 a page that makes two pages with a full first one.
    expect([p1.pages, p1.records.length, p1.records[0].source]).toEqual([2, 20, 3])
    expect((await post('10003', '/hUmsMember/health-data/device/heath/pageList', { memberId: '10001', healthIndicator: 'PEDOMETER' })).code).toBe(500)
  })

  // Each refused command answers a Chinese msg and leaves the whole watch as it was.
  const long = '名'.repeat(21)
  // Each row breaks one rule and keeps the rest valid. The name of 21 characters is one over the
  // limit, the six SOS slots are blank and so fail only on their count, and the bad number in the
  // second slot checks that the message counts slots from one.
  it.each([
    ['an SOS list that is not a list', 'sos/settings/15', { sosList: 'not json' }, '紧急联系人格式有误'],
    ['an SOS slot that is not a record', 'sos/settings/15', { sosList: ['13800000009'] }, '紧急联系人格式有误'],
    ['an SOS number that fails the test', 'sos/settings/15', { sosList: [{ name: '', mobileNo: '' }, { name: '甲', mobileNo: '1380000' }] }, '第2个手机号不正确'],
    ['an SOS name too long', 'sos/settings/15', { sosList: [{ name: long, mobileNo: '' }] }, '紧急联系人格式有误'],
    ['six SOS slots', 'sos/settings/15', { sosList: Array.from({ length: 6 }, () => ({ name: '', mobileNo: '' })) }, '紧急联系人最多5个'],
    ['a watch number that is markup', 'watches/setting/15', { deviceMobileNo: '<script>' }, '请输入正确的手机号'],
    ['a falling alarm other than Y or N', 'watches/setting/15', { fallingAlarm: 'maybe' }, '参数错误'],
    ['an empty watch setting', 'watches/setting/15', {}, '参数错误'],
    ['a family number that fails the test', 'familyNumber/setting/15', { opera: 'add', name: '乙', mobileNo: '12345' }, '请输入正确的手机号'],
    ['a family name too long', 'familyNumber/setting/15', { opera: 'add', name: long, mobileNo: '13800000008' }, '姓名不能超过20个字'],
    ['a family update with a bad number', 'familyNumber/update/15/301', { opera: 'upd', name: '周宁', mobileNo: '138' }, '请输入正确的手机号'],
    ['an alarm at 25:00', 'alarm/setting/15', { name: '吃药', time: '2500', mon: 'Y' }, '闹钟时间有误'],
    ['an alarm with a day other than Y or N', 'alarm/update/15/401', { name: '吃药', time: '0800', mon: 'yes' }, '重复日期有误'],
    ['an alarm name too long', 'alarm/setting/15', { name: long, time: '0800' }, '闹钟名称不能超过20个字'],
  ])('refuses %s and keeps the settings', async (_n, path, body, msg) => {
    // The snapshot is text because commands change the device object in place; a kept reference
    // would compare the object with itself.
    const before = JSON.stringify(db.find('devices', (d) => d.id === 15))
    const a = await post('10001', '/device/qoro/down/' + path, body, true)
    expect([a.code, a.msg]).toEqual([500, msg])
    expect(JSON.stringify(db.find('devices', (d) => d.id === 15))).toBe(before)
  })

  // The watch starts with one alarm and one family number, so nine additions reach the limit of
  // ten and the next is refused. Repeated numbers and times are accepted, which lets the loop send
  // the same body.
  it('keeps at most ten alarms and ten family numbers', async () => {
    for (let i = 0; i < 9; i++) {
      expect((await post('10001', '/device/qoro/down/alarm/setting/15', { name: '', time: '0800' }, true)).code).toBe(200)
      expect((await post('10001', '/device/qoro/down/familyNumber/setting/15', { opera: 'add', name: '', mobileNo: '13800000008' }, true)).code).toBe(200)
    }
    expect((await post('10001', '/device/qoro/down/alarm/setting/15', { name: '', time: '0800' }, true)).msg).toBe('闹钟最多10个')
    expect((await post('10001', '/device/qoro/down/familyNumber/setting/15', { opera: 'add', name: '', mobileNo: '13800000008' }, true)).msg).toBe('常用联系人最多10个')
  })
})
