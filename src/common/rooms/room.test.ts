/*
 * Checks the rules of a consultation room on plain state objects, without booting the app or
 * opening a page. Chat and presence frames are written as text and go through parseFrame, so the
 * room functions receive the same shapes the parser yields. Those functions change the RoomState
 * they are given and return what the caller has to do next, such as forward an item, open a dialog
 * or start the clock. The tests therefore check both the returned actions and the state left
 * behind, and steps within one test build on each other.
 */
import { describe, it, expect } from 'vitest'
import { roomNumber, newRoomState, applyPresence, messageActions, packActions, endDecision, applyStateChange, clockText, type RoomState } from './room'
import { parseFrame, chatTitle, messageFrame, type MessageIn, type PresenceIn } from '@/common/chat/frames'

/**
 * The replacement swaps the sender token m1 for d3001, so frames with this title count as coming
 * from the doctor.
 */
const doctor = chatTitle('d3001', '1', '王医生', 'http://h/d.png').replace('#ms12#m1#', '#ms12#d3001#')
const member = chatTitle('d3001', '10001', '林晓', '')
/**
 * The extra text becomes the field after the frame's own content; the service pack test passes its
 * pack id there.
 */
const msg = (title: string, content: string, type: number, extra = 't1') => parseFrame(messageFrame(title, content, type, 'other-consultation') + extra + '#ms12#') as MessageIn
const presence = (t: string) => parseFrame(t) as PresenceIn

describe('room number', () => {
  it.each([
    ['videoroom100123', '100123'],
    ['videoroom', ''],
    ['short', ''],
    [undefined, ''],
  ])('%s gives %s', (id, want) => expect(roomNumber(id)).toBe(want))
})

describe('presence in a room', () => {
  it('d0 changes nothing; a frame without a doctor token still takes the chat id; the doctor is asked for once', () => {
    const s = newRoomState()
    // With d0 the whole frame is ignored, even its chat id c1.
    expect(applyPresence(s, presence('#ms11#d0#ms11#d5#ms11#c1#ms11#x#ms11#y#ms11#')).changed).toBe(false)
    expect([s.doctorId, s.chatid]).toEqual(['0', '0'])
    applyPresence(s, presence('#ms11#x#ms11#zz#ms11#c9#ms11#'))
    expect([s.doctorId, s.chatid, s.doctorname]).toEqual(['0', 'c9', ''])
    // The id is returned without its leading d, and the department is written both to the room and
    // to its chatbean.
    expect(applyPresence(s, presence('#ms11#d3001#ms11#d3001#ms11#c10#ms11#王医生#ms11#护士科#ms11#')).askDoctor).toBe('3001')
    expect([s.doctorId, s.chatid, s.doctorname, s.depname, s.chatbean.depname]).toEqual(['3001', 'c10', '王医生', '护士科', '护士科'])
    s.doctorIcon = 'http://x/d.png'
    // The doctor is known and has a photo now, so nothing is asked. Empty fields must not wipe the
    // chat id and name already held.
    expect(applyPresence(s, presence('#ms11#d3001#ms11#d3001#ms11##ms11##ms11##ms11#')).askDoctor).toBe('')
    expect([s.chatid, s.doctorname]).toEqual(['c10', '王医生'])
    // The voice room's placeholder counts as a photo: asked for only on the first doctor id.
    const v = newRoomState('/static/docicon.png')
    expect(applyPresence(v, presence('#ms11#d7#ms11#d7#ms11#c#ms11#a#ms11#b#ms11#')).askDoctor).toBe('7')
  })
})

describe('message frames in a room', () => {
  it('forwards chat items with the room numbering and keeps the picture list in step', () => {
    const s = newRoomState()
    s.chatbean.images.push('http://x/0.png', 'http://x/1.png', 'http://x/2.png')
    // Three pictures occupy indexes 0 to 2, so the next one gets 3. The count has to match the
    // list, or a tapped picture would open the wrong one.
    s.chatbean.imgsindex = 3
    expect(messageActions(s, msg(doctor, 'http://x/3.png', 2), '10001', 'video')).toEqual([{ k: 'forward', item: expect.objectContaining({ msgtype: 3, imgsindex: 3 }) }])
    expect(messageActions(s, msg(member, 'http://x/4.png', 2), '10001', 'video')[0]).toMatchObject({ item: { msgtype: 2, imgsindex: 4 } })
    expect(messageActions(s, msg(member, 'hi', 1), '10001', 'video')[0]).toMatchObject({ item: { msgtype: 1, content: 'hi' } })
    // A picture whose content is a data: text is dropped: it yields no action and does not enter
    // the list checked below.
    expect(messageActions(s, msg(doctor, 'data:x', 2), '10001', 'video')).toEqual([])
    expect(s.chatbean.datalist.map((i) => i.msgtype)).toEqual([3, 2, 1])
  })

  // Visibility decides on dialogs and cards, while forward, pay, pack and end also come with the
  // page hidden. Types 15 and 24 show a card in the video room but a dialog in the voice room.
  it.each([
    // [type, visible, kind, actions]
    [3, true, 'video', ['forward', 'dialog']],
    [3, false, 'video', ['forward']],
    [15, true, 'video', ['forward', 'prescriptionCard']],
    [15, true, 'voice', ['forward', 'dialog']],
    [15, false, 'video', ['forward']],
    [21, true, 'video', ['forward', 'dialog']],
    [14, false, 'video', []],
    [14, true, 'video', ['dialog']],
    [16, false, 'video', ['pay']],
    [5, false, 'video', ['pack']],
    [8, false, 'video', ['end']],
    [13, true, 'video', ['dialog']],
    [24, true, 'video', ['adviceCard']],
    [24, true, 'voice', ['dialog']],
    [24, false, 'voice', []],
    [6, true, 'video', []],
    [20, true, 'video', []],
    [25, true, 'video', []],
  ] as const)('type %s visible=%s in the %s room', (type, visible, kind, want) => {
    const s = newRoomState()
    s.isShow = visible
    expect(messageActions(s, msg(doctor, '42', type), '10001', kind).map((a) => a.k)).toEqual(want)
    if (type === 15) expect(s.isKaiChuFang).toBe(true)
    // An appointment notice sets its flag only when it was visible, unlike the prescription flag,
    // which is set in both cases.
    if (type === 14) expect(s.isYuYue).toBe(visible)
    // The advice is kept in the list even when hidden, although it is not forwarded.
    if (type === 24) expect(s.chatbean.datalist.map((i) => i.msgtype)).toEqual([24])
  })

  it('the fee request opens the sheet for the appointment; a refusal leaves; a service pack offers the chat', () => {
    const s = newRoomState()
    expect(messageActions(s, msg(doctor, 'ap77', 16), '10001', 'video')).toEqual([{ k: 'pay', appointmentId: 'ap77' }])
    expect(messageActions(s, msg(doctor, '', 13), '10001', 'video')[0]).toMatchObject({ type: '1', after: 'leave' })
    expect(messageActions(s, msg(doctor, '', 5, '7101'), '10001', 'video')).toEqual([{ k: 'pack', id: '7101' }])
    expect(packActions(s, { id: 7101 }).map((a) => a.k)).toEqual(['forward', 'dialog'])
    expect(packActions(s, null)).toEqual([])
  })
})

describe('the end of a consultation', () => {
  const st = (p: Partial<RoomState>) => ({ ...newRoomState(), doctorId: '3001', chatid: 'c1', ...p })
  // Types 1 and 100 need a count of 2 before they say anything. For type 1 an open appointment
  // also silences the end, and the department picks the text. Types 0 and 7 lead to a result page,
  // whose text depends on whether a prescription was announced.
  it.each([
    [1, { FangJianRenShu: 1 }, 'none'],
    [1, { FangJianRenShu: 2, depname: '护士科', isYuYue: true }, 'none'],
    [1, { FangJianRenShu: 2, depname: '护士科' }, '本次问诊已结束!'],
    [1, { FangJianRenShu: 2, depname: '内科' }, '您的问诊已结束，请在就诊记录中查看诊断结果'],
    [100, { FangJianRenShu: 2 }, '本次问诊已结束!'],
    [100, { FangJianRenShu: 1 }, 'none'],
    [102, {}, '102'],
    [0, {}, '医生已结束问诊，正在为您开具处方中，请稍后...'],
    [7, { isKaiChuFang: true }, '您的问诊已结束，就诊记录中查看诊断结果'],
    ['0', { isKaiChuFang: true }, '您的问诊已结束，就诊记录中查看诊断结果'],
  ] as const)('type %s with %o', (type, p, want) => {
    const d = endDecision(type, st(p), 'video')
    // Reduces the three kinds of decision to one string, so that a table row can name its outcome
    // in a single column.
    const got = d.k === 'none' ? 'none' : d.k === 'dialog' ? d.content : d.query.type === '102' ? '102' : d.query.content
    expect(got).toBe(want)
    // The type is passed on as it came: the text "0" stays text in the query.
    if (d.k === 'result' && want !== '102') expect(d.query).toEqual({ doctorId: '3001', title: '问诊结束', content: want, type, id: 'c1' })
  })
  it('the voice room never counts video frames, so types 1 and 100 do nothing', () => {
    const s = newRoomState()
    applyStateChange(s, { type: 'onFirstVideoFrame' }, 'voice', 'U1')
    applyStateChange(s, { type: 'onFirstVideoFrame' }, 'voice', 'U1')
    expect([endDecision(1, s, 'voice').k, endDecision(100, s, 'voice').k]).toEqual(['none', 'none'])
  })
})

describe('real-time states', () => {
  it('video: entries show the call, any exit brings the waiting layer back; frames count', () => {
    const s = newRoomState()
    expect(applyStateChange(s, { type: 'onFirstVideoFrame' }, 'video', '1').yinyue).toBe(false)
    expect(applyStateChange(s, { type: 'onFirstVideoFrame', userId: 'd' }, 'video', '1').yinyue).toBe(true)
    applyStateChange(s, { type: 'onUserEnter', userId: 'a' }, 'video', '1')
    applyStateChange(s, { type: 'onUserSubStreamAvailable', userId: 'a' }, 'video', '1')
    applyStateChange(s, { type: 'onUserEnter', userId: 'b' }, 'video', '1')
    // Two first frames make the count 2; the entries of a and b do not raise it.
    expect([s.isShowDengDai, s.FangJianRenShu]).toEqual([false, 2])
    applyStateChange(s, { type: 'onUserExit', userId: 'a' }, 'video', '1')
    // Only the entry with userId a goes; its sub-stream entry stays in the list.
    expect(s.players).toEqual([{ remoteSubStreamUserId: 'a' }, { userId: 'b' }])
    expect(s.isShowDengDai).toBe(true)
    applyStateChange(s, { type: 'onUserVideoAvailable', userId: 'b' }, 'video', '1')
    // The waiting layer stays although b is still present and sends video; availability alone does
    // not lift it.
    expect(s.isShowDengDai).toBe(true)
  })
  it('voice: a party other than the member starts the clock', () => {
    const s = newRoomState()
    // The member's own entry gives yinyue but must not start the clock, or waiting time would
    // count as talk time.
    expect(applyStateChange(s, { type: 'onUserEnter', userId: 'U10001' }, 'voice', 'U10001')).toEqual({ yinyue: true, startClock: false })
    expect(applyStateChange(s, { type: 'onUserEnter', userId: 'd1' }, 'voice', 'U10001').startClock).toBe(true)
  })
  // Hours are dropped: 3665000 ms is 1 hour, 1 minute and 5 seconds and reads 01:05, the same as
  // 65000 ms.
  it.each([
    [0, '00:00'],
    [65000, '01:05'],
    [3600000, '00:00'],
    [3665000, '01:05'],
  ])('clock at %s ms reads %s', (m, want) => expect(clockText(m)).toBe(want))
})
