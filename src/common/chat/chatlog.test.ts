/*
 * Tests how stored history and live frames become chat items in one shared log. Live frames are
 * built as text and run through parseFrame, so the tests cover parsing as well as the consultation
 * filter. The history tests feed raw entries, including broken ones, and check order, the doctor's
 * id and the examination flag. The last test watches the log through Vue effects to count how many
 * changes a reader sees.
 */
import { describe, it, expect } from 'vitest'
import { watchEffect, nextTick } from 'vue'
import { newLog, historyItems, liveItem, packItem, appendItems, type ChatItem } from './chatlog'
import type { VoiceNote } from './frames'
import { parseFrame, chatTitle, messageFrame, type MessageIn } from './frames'

/**
 * The replacement turns the sender id m3001 into d3001. liveItem later cuts off the first letter
 * to get the doctor id 3001.
 */
const doctor = chatTitle('d3001', '3001', '王医生', 'http://h/d.png').replace('#ms12#m3001', '#ms12#d3001')
/**
 * Uses the same id, 10001, that the tests pass as the member, so these frames count as the
 * member's own.
 */
const member = chatTitle('d3001', '10001', '张三', '')
/**
 * Appends the time field that parseFrame expects after the content. The default consultation in
 * the tests is zx501; zx999 stands for another one.
 */
const frame = (title: string, content: string, type: number, zhenid: string) => parseFrame(messageFrame(title, content, type, zhenid) + '2027-01-01 09:30:15#ms12#') as MessageIn

describe('live frames by consultation', () => {
  // Types 1, 2 and 6 need the same consultation, while 21, 24 and 25 are shown from another one
  // too. For texts and pictures the member's own msgtype is one above the doctor's: 1 against 0, 3
  // against 2.
  it.each([
    // [type, content, from doctor?, same consultation?, msgtype shown or null]
    [1, 'hi', true, true, 0],
    [1, 'hi', false, true, 1],
    [1, 'hi', true, false, null],
    [2, 'http://x/p.png', true, true, 2],
    [2, 'http://x/p.png', false, true, 3],
    [2, 'http://x/p.png', true, false, null],
    [2, 'javascript:alert(1)', true, true, null],
    [6, '', true, true, 4],
    [6, '', true, false, null],
    [21, '901', true, false, 21],
    [24, '801', true, false, 24],
    [25, '{"url":"http://x/v.mp3","length":"00:03","isplay":false}', false, false, 25],
    [25, 'not json', false, true, null],
    [3, '', true, true, null],
    [8, '', true, true, null],
  ])('type %s %s doctor=%s same=%s shows %s', (type, content, fromDoctor, same, want) => {
    const log = newLog()
    const r = liveItem(log, frame(fromDoctor ? doctor : member, content, type, same ? 'zx501' : 'zx999'), '10001', 'zx501')
    expect(r.item?.msgtype ?? null).toBe(want)
    // A frame that shows nothing must also leave the log untouched.
    expect(log.items.length).toBe(want === null ? 0 : 1)
  })

  it('asks for the doctor on a doctor text of this chat; a service pack asks for its order', () => {
    expect(liveItem(newLog(), frame(doctor, 'hi', 1, 'zx501'), '10001', 'zx501').doctorId).toBe('3001')
    expect(liveItem(newLog(), frame(member, 'hi', 1, 'zx501'), '10001', 'zx501').doctorId).toBe('')
    // For a service pack the field after the content holds the order id instead of a time, and
    // liveItem returns it as packId. The consultation differs on purpose, since packs are not
    // filtered by it.
    const pack = parseFrame(messageFrame(doctor, '', 5, 'zx999') + '7001#ms12#') as MessageIn
    const log = newLog()
    expect(liveItem(log, pack, '10001', 'zx501')).toMatchObject({ item: null, packId: '7001' })
    // The card appears only in this second step, once the order is there; its fwbaoDid is taken
    // from the order's id.
    expect(packItem(log, { id: 7001, name: '慢病包', types: 2 })?.data).toMatchObject({ fwbaoDid: 7001, name: '慢病包' })
  })

  it('history and live pictures share one numbering', () => {
    const log = newLog()
    historyItems(log, [{ type: 2, bid: 'd3001', content: 'http://x/1.png' }, { type: 2, bid: 'm10001', content: 'http://x/2.png' }], '10001', false)
    const r = liveItem(log, frame(doctor, 'http://x/3.png', 2, 'zx501'), '10001', 'zx501')
    // The two history pictures took 0 and 1, so the live one gets 2, which is also its position in
    // log.images.
    expect(r.item).toMatchObject({ msgtype: 2, imgsindex: 2 })
    expect(log.images).toEqual(['http://x/1.png', 'http://x/2.png', 'http://x/3.png'])
  })
})

describe('history', () => {
  // Ten entries of which six become items: the broken voice note, the unreadable pack, the unknown
  // type 99 and the null are dropped.
  const list = [
    { type: 1, bid: 'm10001', ahead: '', content: '医生好', time2: 't1' },
    { type: 1, bid: 'd3001', ahead: 'http://h/d.png', content: '你好', time2: 't2' },
    { type: 6, bid: 'd3001', time2: 't3' },
    { type: 25, bid: 'm10001', content: '{"url":"http://x/v.mp3","length":"00:04","isplay":false}' },
    { type: 25, bid: 'm10001', content: '{broken' },
    { type: 5, bid: 'd3001', fwbOrderXqVO: '{"name":"包","types":1}', fwbaoDid: 77 },
    { type: 5, bid: 'd3001', fwbOrderXqVO: 'nope' },
    { type: 24, bid: 'd3001', content: '801' },
    { type: 99, bid: 'd3001' },
    null,
  ]
  it('keeps stored order, skips unreadable entries and finds the doctor', () => {
    const log = newLog()
    const r = historyItems(log, list, '10001', false)
    // These are display types, not stored ones: stored type 6 becomes 4, and stored type 5 becomes
    // 6.
    expect(r.items.map((i) => i.msgtype)).toEqual([1, 0, 4, 25, 6, 24])
    expect(r.doctorId).toBe('3001')
    // The name comes from the JSON text, but 77 comes from the entry around it.
    expect(r.items[4].data).toMatchObject({ name: '包', fwbaoDid: 77 })
    expect(r.examForm).toBe(false)
  })
  it('an examination form ends only the doctor history; steward histories ask on text or pictures', () => {
    expect(historyItems(newLog(), [{ type: 21, bid: 'd1', content: '9' }], '10001', false).examForm).toBe(true)
    // With the last argument true, the form from d1 neither sets the flag nor claims the doctor
    // id; the text from d2 does, which gives 2.
    const lt = historyItems(newLog(), [{ type: 21, bid: 'd1', content: '9' }, { type: 1, bid: 'd2', content: 'x' }], '10001', true)
    expect([lt.examForm, lt.doctorId]).toEqual([false, '2'])
  })
  it('a malformed answer gives nothing', () => {
    // An object wrapping a list is not an array, so it counts as no history.
    expect(historyItems(newLog(), { list: [] }, '10001', false).items).toEqual([])
  })
})

describe('the log as the page draws it', () => {
  it('a whole history lands as one change, each later item as one more; a voice note’s playing mark is seen', async () => {
    const log = newLog()
    const seen: number[] = []
    // Sync flush runs the effect at every change. The default flush would merge changes and hide
    // an append made item by item.
    watchEffect(() => seen.push(log.items.length), { flush: 'sync' })
    const text = (i: number) => ({ type: 1, bid: i % 2 ? 'd3001' : 'm10001', content: 'x' + i })
    historyItems(log, [...Array.from({ length: 300 }, (_, i) => text(i)), { type: 25, bid: 'm10001', content: '{"url":"http://x/v.mp3","length":"00:04"}' }], '10001', false)
    liveItem(log, frame(doctor, 'hi', 1, 'zx501'), '10001', 'zx501')
    appendItems(log, [{ msgtype: 5 }])
    // 0 is the effect's first run; 300 texts and one voice note then land together as 301,
    // followed by one step for each later item.
    expect(seen).toEqual([0, 301, 302, 303])

    const marks: boolean[] = []
    // Index 300 is the voice note, after texts 0 to 299. The log is shallow, so the write below is
    // seen only because the note itself is reactive.
    const note = log.items[300].content as VoiceNote
    watchEffect(() => marks.push((log.items[300] as ChatItem & { content: VoiceNote }).content.isplay), { flush: 'sync' })
    note.isplay = true
    await nextTick()
    expect(marks).toEqual([false, true])
  })
})
