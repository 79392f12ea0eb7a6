/*
 * Pins down how the settings fields are parsed, shown and written back, then how the command
 * bodies reach the device. The first groups call pure functions with JSON text or literals, and
 * several feed a result back in to show that reading and writing agree. The last group needs a
 * booted app: it sends bodies, some built by those same functions, through `$api` and inspects the
 * recorded request.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'
import { $api } from '@/common/api'
import { useAppStore } from '@/store'
import {
  sosSlots, sosError, trimSlots, familyEntries, familyText, familyCommandRecord, alarmEntries, timeText, daysText, alarmDaysText,
  splitTime, alarmBody, chooseDays, intervalValues, intervalCommands, intervalText, modeIndex, weekOf, emptySlot,
} from './settings'

/**
 * Yields ticked entries only: week('mon', 'wed') has two entries, and the other five days are
 * absent rather than unticked.
 */
const week = (...keys: string[]) => weekOf(Object.fromEntries(keys.map((k) => [k, 'Y'])))

describe('SOS numbers', () => {
  // Slot numbers in the refusal are the index plus one, and empty slots still count: a wrong
  // number at index 1 is reported as number 2 even when slot 1 is blank.
  it.each([
    ['all empty', ['', '', ''], null],
    ['second wrong, first empty', ['', '1380000', ''], '第2个手机号不正确!'],
    ['first wrong', ['12345678901', '13800000002', ''], '第1个手机号不正确!'],
    ['blank counts as empty', ['  ', '13800000002', ''], null],
    ['fourth slot checked too', ['', '', '', 'abc'], '第4个手机号不正确!'],
    ['all right', ['13800000001', '19900000000', '13800000002'], null],
  ])('%s', (_n, numbers, want) => expect(sosError(numbers.map((mobileNo) => ({ name: '', mobileNo })))).toBe(want))

  it('reads the stored list slot by slot; four stored entries give four slots; junk gives three empty', () => {
    // The stored entry replaces its slot whole, so the first result has no `title` while the two
    // untouched slots keep theirs.
    expect(sosSlots(JSON.stringify([{ name: '周宁', mobileNo: '13800000002' }]))).toEqual([{ name: '周宁', mobileNo: '13800000002' }, emptySlot(), emptySlot()])
    expect(sosSlots(JSON.stringify(Array(4).fill({ name: 'a', mobileNo: '1' })))).toHaveLength(4)
    // The last sample is valid JSON but not an array, so it takes a different exit than the
    // unparsable ones with the same result.
    for (const bad of [undefined, '', '{oops', '{"a":1}']) expect(sosSlots(bad)).toEqual([emptySlot(), emptySlot(), emptySlot()])
    expect(trimSlots([{ name: ' 周 ', mobileNo: ' 13800000002 ' }])).toEqual([{ name: '周', mobileNo: '13800000002' }])
  })
})

describe('family numbers', () => {
  it('lists the entries in key order with their ids, and writes them back keyed by id', () => {
    // The second value carries its own id, which wins over its key 302; the first has none and
    // takes its key 301. Writing back therefore moves the second entry to the key x.
    const list = familyEntries(JSON.stringify({ 301: { name: '周宁', mobileNo: '13800000002' }, 302: { familyNumberId: 'x', name: 'b', mobileNo: '2' } }))
    expect(list.map((e) => e.familyNumberId)).toEqual(['301', 'x'])
    expect(JSON.parse(familyText(list))).toEqual({ 301: { familyNumberId: '301', name: '周宁', mobileNo: '13800000002' }, x: { familyNumberId: 'x', name: 'b', mobileNo: '2' } })
    expect(familyEntries('nope')).toEqual([])
  })
  it('the path code falls back to the id when the entry carries none', () => {
    expect(familyCommandRecord({ familyNumberId: '301' }, 'a', 'b').familyNumberCode).toBe('301')
    expect(familyCommandRecord({ familyNumberId: '301', familyNumberCode: 'C9' }, 'a', 'b').familyNumberCode).toBe('C9')
  })
})

describe('alarm texts', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '0705'],
    [{ hour: 21, minute: 30 }, '2130'],
    [{ hour: 0, minute: 0 }, '0000'],
  ])('time %o is sent as %s', (t, want) => expect(alarmBody({ label: '', week: [], ...t }).time).toBe(want))

  it('bodies: default name, no day keys without the repeat page, all seven after it', () => {
    // An empty week list adds no day keys at all, which differs from sending 'N' for each day. The
    // blank label is trimmed to nothing and replaced by the default name.
    expect(alarmBody({ label: '  ', hour: 7, minute: 5, week: [] })).toEqual({ name: '闹钟', time: '0705' })
    expect(alarmBody({ label: '吃药', hour: 8, minute: 0, week: week('mon', 'wed'), alarmId: '401' })).toEqual({ name: '吃药', time: '0800', mon: 'Y', wed: 'Y', clockCode: '401' })
    // With a week list given, `chooseDays` returns all seven days with the unlisted ones unticked,
    // so the body now says 'N' for them explicitly.
    const seven = chooseDays(week('mon', 'wed'), true)
    expect(alarmBody({ label: 'x', hour: 1, minute: 2, week: seven })).toEqual({ name: 'x', time: '0102', sun: 'N', mon: 'Y', tues: 'N', wed: 'Y', thur: 'N', fri: 'N', sat: 'N' })
  })

  it('day texts, picker split and the repeat page', () => {
    expect(alarmDaysText({ mon: 'Y', wed: 'Y', sun: 'N' })).toBe('周一 周三 ')
    expect(daysText(week('sun', 'sat'))).toBe('周日 周六 ')
    // An empty list that was given means no day is ticked; the next case passes false for "given"
    // and gets every day ticked.
    expect(daysText(chooseDays([], true))).toBe('')
    expect(chooseDays(undefined, false).every((d) => d.checked)).toBe(true)
    expect(timeText('0730')).toBe('07:30')
    expect(splitTime('2130')).toEqual({ hour: 21, minute: 30 })
    // The hour part '9x' is not a number and the minute part is an empty string; both end as 0.
    expect(splitTime('9x')).toEqual({ hour: 0, minute: 0 })
  })

  it('reads the server object and the array written back alike', () => {
    const obj = alarmEntries(JSON.stringify({ 401: { time: '0730', name: '闹钟', mon: 'Y', tues: 'N' } }))
    // `week` is derived from the 'Y' days alone, while the raw day keys, including the 'N' one,
    // stay on the entry.
    expect(obj).toEqual([{ alarmId: '401', time: '0730', name: '闹钟', mon: 'Y', tues: 'N', week: [{ label: '周一', checked: true, mock: 'mon' }] }])
    // In the array form the keys are just positions, but each entry's own `alarmId` overrides
    // them, so a second reading changes nothing.
    expect(alarmEntries(JSON.stringify(obj))).toEqual(obj)
  })
})

describe('frequency and mode', () => {
  // Positions follow the row table, whose types run 2, 1, 3: the value at index 1 goes out as type
  // 1 and the one at index 2 as type 3. A numeric 0 is dropped while the string '0' is sent.
  it.each([
    ['only heart rate', ['', '30', ''], [{ type: 1, interval: '30' }]],
    ['all empty', ['', '', ''], []],
    ['zero read from the record is skipped, typed zero sent', [0, '0', 45], [{ type: 1, interval: '0' }, { type: 3, interval: 45 }]],
  ])('%s', (_n, values, want) => expect(intervalCommands(values)).toEqual(want))
  it('reads the values in order and writes the three keys back', () => {
    // JavaScript lists integer-like keys first, in ascending order, whatever their order in the
    // text. The values come out as 60, 30, 120, 9, and the fourth is cut off.
    expect(intervalValues(JSON.stringify({ b: 9, 1: 30, 0: 60, 2: 120 }))).toEqual([60, 30, 120])
    expect(intervalValues('x')).toEqual(['', '', ''])
    expect(JSON.parse(intervalText(['', '30', '']))).toEqual({ 0: '', 1: '30', 2: '' })
    expect([3, undefined, 7, '2'].map(modeIndex)).toEqual([2, -1, -1, 1])
  })
})

describe('command bodies and paths', () => {
  // Each row holds the `$api` method, its body and the expected path. Paths end in the device id
  // 15, followed for updates and deletes by the entry's code: C9 is used where the entry has one,
  // its id 301 where it has not.
  it.each([
    ['sosSetting', { sosList: [{ title: '紧急联系号码', name: '周宁', mobileNo: '13800000002' }] }, '/device/qoro/down/sos/settings/15'],
    ['familyNumberSetting', { opera: 'add', name: 'a', mobileNo: '13800000002' }, '/device/qoro/down/familyNumber/setting/15'],
    ['familyNumberUpdate', familyCommandRecord({ familyNumberId: '301' }, 'a', '13800000002'), '/device/qoro/down/familyNumber/update/15/301'],
    ['familyNumberDelete', familyCommandRecord({ familyNumberId: '301', familyNumberCode: 'C9' }, 'a', '1'), '/device/qoro/down/familyNumber/delete/15/C9'],
    ['alarmSetting', alarmBody({ label: '', hour: 7, minute: 5, week: [] }), '/device/qoro/down/alarm/setting/15'],
    ['alarmUpdate', alarmBody({ label: '', hour: 7, minute: 5, week: [], alarmId: '401' }), '/device/qoro/down/alarm/update/15/401'],
    ['alarmDelete', { clockCode: '401' }, '/device/qoro/down/alarm/delete/15/401'],
    ['healthIntervalSetting', { type: 1, interval: '30' }, '/device/qoro/down/healthInterval/setting/15'],
    ['positionModeSetting', { mode: 3 }, '/device/qoro/down/positionMode/setting/15'],
    ['watchesSetting', { fallingAlarm: 'N' }, '/device/qoro/down/watches/setting/15'],
    ['restore', {}, '/device/qoro/down/restore/15'],
  ] as const)('%s', async (name, body, path) => {
    const t = await boot({ server: false, storage: { MEMBERID: '10001' } })
    // One catch-all answer lets every command succeed, so only the outgoing request is under test.
    t.fake.on(/.*/, { code: 200, data: null })
    useAppStore().setCurrentDeviceId(15)
    await ($api as any)[name](body)
    const sent = t.fake.sent.at(-1)!
    expect(sent.path).toBe(path)
    // The JSON round trip compares plain data, as it would be serialised.
    expect(JSON.parse(JSON.stringify(sent.data))).toEqual(body)
  })
})
