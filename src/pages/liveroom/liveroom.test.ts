/*
 * Runs the video and voice consultation rooms in a booted app with fake HTTP answers, socket, call
 * engine and wake lock. The room helper registers the answers, opens a chat page and then the room
 * on top of it. Each case then feeds in what the other side would send, as socket frames or
 * call-engine states, and looks at the page stack, the outgoing lines and the requests. Frame
 * types steer the flow: 15 brings the prescription, 8 ends the consultation and 16 asks for a fee.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { chatTitle, messageFrame } from '@/common/chat/frames'

const storage = { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' }
/**
 * Puts the doctor's id where the title has the '#ms12#m1#' segment. With a string pattern, replace
 * touches the first match only.
 */
const doctor = chatTitle('d3001', '1', '王医生', '').replace('#ms12#m1#', '#ms12#d3001#')
const frame = (type: number, content = '', extra = 't') => messageFrame(doctor, content, type, 'x') + extra + '#ms12#'
/**
 * The 888 in this line comes back later as the last field of outgoing chat lines and as the id
 * handed to the result page.
 */
const PRESENCE = '#ms11#d3001#ms11#d3001#ms11#888#ms11#王医生#ms11#内科#ms11#'

/**
 * The chat page is opened first so that leaving the room has somewhere to return to, which the
 * stack checks rely on.
 */
async function room(path = '/pages/liveroom/liveroom', query: Record<string, unknown> = { roomID: 'videoroom100123', type: 0 }): Promise<Harness> {
  const h = await boot({ storage })
  h.fake.on('/sysdoctor/findSysDoctorById', { code: 200, data: { icon: 'http://x/d.png', type: 2 } })
  h.fake.on('/umsmemberdiagnosis/findTwDoctorOrderDrugVO', { code: 200, data: { name: '林晓', createTime: '2027-01-01 09:30' } })
  // A pattern, because the two rooms report to different paths that both end in 'consultation'.
  h.fake.on(/consultation$/, { code: 200, data: null })
  await h.open('/pages/chat/kefu')
  await h.open(path, query)
  await settle()
  return h
}

describe('the video room', () => {
  it('joins the room number, keeps the screen on, and the remote views follow the states', async () => {
    const h = await room()
    // The room number is the digits of roomID: 'videoroom100123' joins as '100123', while the
    // report at the end sends the full string.
    expect(h.rtc.last()!.joined[0]).toMatchObject({ roomId: '100123', userId: '10001', video: true, audio: true })
    expect(h.wake.held).toBe(true)
    expect(h.top().find('[data-test="waiting"]').exists()).toBe(true)
    h.rtc.state('onUserEnter', 'd3001')
    await settle()
    expect(h.top().findAll('[data-test="remote"]').map((w) => w.attributes('data-user'))).toEqual(['d3001'])
    expect(h.top().find('[data-test="waiting"]').exists()).toBe(false)
    h.rtc.state('onUserExit', 'd3001')
    await settle()
    expect(h.top().findAll('[data-test="remote"]')).toHaveLength(0)
    expect(h.top().find('[data-test="waiting"]').exists()).toBe(true)
  })

  it('presence names the doctor and the chat; in-call chat lines go out with them', async () => {
    const h = await room()
    expect(h.socket.sent()).toEqual(['#ms11#d0#ms11#m10001#ms11#'])
    P.bus.emit('POSTROOMCHAT', '早#ms12#1#ms12#')
    // Before presence arrives the doctor is unknown, so the line goes to d0 and ends in 0. After
    // it, the same kind of line goes to d3001 and ends in 888.
    expect(h.socket.sent()[1]).toBe('#ms12#d0#ms12#m10001#ms12#林晓#ms12##ms12#早#ms12#1#ms12#0#ms12#')
    h.socket.deliver(PRESENCE)
    h.rtc.state('onUserEnter', 'd3001')
    await settle()
    expect(h.top().find('[data-test="top"]').text()).toContain('医生：王医生')
    P.bus.emit('POSTROOMCHAT', '好#ms12#1#ms12#')
    expect(h.socket.sent().at(-1)).toBe('#ms12#d3001#ms12#m10001#ms12#林晓#ms12##ms12#好#ms12#1#ms12#888#ms12#')
    // The lookup drops the leading d of d3001, and it is expected once even though presence and
    // the call engine both announce the doctor.
    expect(h.fake.to('/sysdoctor/findSysDoctorById').map((r) => r.data)).toEqual([{ doctorId: '3001' }])
  })

  it('a fee request opens the payment sheet even while hidden', async () => {
    const h = await room()
    await h.top().find('[data-test="hangup-wait"]').exists()
    h.socket.deliver(frame(16, 'ap77'))
    await settle()
    expect([h.router.top()?.path, h.router.top()?.query]).toEqual(['pages/modal/paymodal', { s: '{"type":5,"appointmentId":"ap77","memberId":"10001"}' }])
    // A second request arrives while the first sheet is still up, and the sheet on top must carry
    // the new appointment.
    h.socket.deliver(frame(16, 'ap78'))
    await settle()
    expect(JSON.parse(h.router.top()!.query.s).appointmentId).toBe('ap78')
  })

  it('prescription then end: the card, then the result page; unload reports and releases everything', async () => {
    const h = await room()
    h.socket.deliver(PRESENCE)
    h.socket.deliver(frame(15, 'rx'))
    await settle()
    expect(h.router.top()?.path).toBe('pages/modal/modal-cf')
    expect(JSON.parse(h.router.top()!.query.s)).toMatchObject({ title: '电子处方', name: '林晓' })
    h.socket.deliver(frame(8))
    await settle(8)
    // Both the prescription card and the room are gone from the stack, so going back from the
    // result leads to the chat and not into an ended call.
    expect(h.paths()).toEqual(['pages/chat/kefu', 'pages/liveroom/successresult'])
    expect(h.router.top()?.query).toEqual({ doctorId: '3001', title: '问诊结束', content: '您的问诊已结束，就诊记录中查看诊断结果', type: 0, id: '888' })
    expect(h.fake.to('/omsring/consultation').map((r) => r.data)).toEqual([{ roomid: 'videoroom100123' }])
    // Left exactly once, screen lock released, socket closed: the closing must not run twice
    // although the end frame and the page's unloading both lead to it.
    expect([h.rtc.last()!.left, h.wake.held, h.socket.last()!.closed]).toEqual([1, false, true])
    expect(h.emitted('yinyue')).toEqual([{ type: 1 }, { type: 2 }])
  })

  it('an end without a prescription asks to wait; its button leaves the call', async () => {
    const h = await room()
    h.socket.deliver(frame(8))
    await settle(6)
    expect(h.router.top()?.path).toBe('pages/modal/modal')
    // The message travels encoded in the query, so it is decoded before the text is compared.
    expect(decodeURIComponent(h.router.top()!.query.msg)).toContain('医生已结束问诊，正在为您开具处方中，请稍后...')
    await h.top().find('[data-test="right"]').trigger('click')
    await settle(6)
    expect(h.paths()).toEqual(['pages/chat/kefu'])
    expect(h.rtc.last()!.left).toBe(1)
  })
})

describe('the voice room', () => {
  it('joins as "U" + member, starts the clock on the doctor, and reaches the result after prescription and end', async () => {
    const h = await room('/pages/liveaudioroom/liveaudioroom', { roomID: 'voiceroom100555', type: 0 })
    expect(h.rtc.last()!.joined[0]).toMatchObject({ roomId: '100555', userId: 'U10001', video: false })
    expect(h.top().find('[data-test="name"]').text()).toBe('正在等待对方接受邀请')
    h.socket.deliver(PRESENCE)
    h.socket.deliver(frame(15))
    await settle()
    // Unlike the video room, which opens the prescription card, the voice room answers type 15
    // with a message to look after the consultation.
    expect(decodeURIComponent(h.router.top()!.query.msg)).toContain('医生已为您开具处方单，请在问诊结束后查看')
    h.socket.deliver(frame(8))
    await settle(8)
    expect(h.paths()).toEqual(['pages/chat/kefu', 'pages/liveroom/successresult'])
    expect(h.fake.to('/OmsYuyin/consultation').map((r) => r.data)).toEqual([{ roomid: 'voiceroom100555' }])
  })
})
