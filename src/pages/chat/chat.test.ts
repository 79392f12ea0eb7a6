/*
 * Runs the chat page against a fake server and a fake socket, comparing the exact frames sent and
 * the rows drawn for frames delivered. New consultations start without a doctor and learn one from
 * a presence frame; past ones are opened with a doctor and load their history first. The remaining
 * cases cover steward conversations, a lost connection, pictures, and the customer-service page.
 * Frames are fields joined by a `#ms11#` delimiter for presence and `#ms12#` for messages, and the
 * presence frame sent on opening is index 0 of what the socket sent.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle, type Harness, type FakeAnswer } from '@/test/harness'
import { uiState } from '@/platform'
import { chatTitle, messageFrame } from '@/common/chat/frames'

// Restores real time even when a test fails between switching to fake timers and switching back,
// so the next test can settle.
afterEach(() => vi.useRealTimers())
// happy-dom lays nothing out: the list's viewport reports a tall screen and each row 1 px, so
// every row is drawn.
class Sizes {
  constructor(private cb: (e: unknown[]) => void) {}
  observe(el: Element) {
    const height = el.classList.contains('chat-list') ? 100000 : 1
    // The report comes after observe has returned, as with a real ResizeObserver, so code that
    // sets itself up around the call is ready for it.
    queueMicrotask(() => this.cb([{ target: el, contentRect: { width: 375, height } }]))
  }
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', Sizes)
const storage = { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' }
/**
 * chatTitle writes the sender as a member, `m3001`; replacing the prefix makes it `d3001`, so
 * frames built on this title come from the doctor.
 */
const doctor = chatTitle('d3001', '3001', '王医生', 'http://h/d.png').replace('#ms12#m3001', '#ms12#d3001')
/**
 * A sent frame already ends with the delimiter, so the echo adds just a time and one more
 * delimiter.
 */
const echo = (frame: string) => frame + '2027-01-01 09:30:15#ms12#'

/**
 * Answers are registered before the chat opens, so its first requests find them. The kefu page
 * beneath gives a later navigateBack a page to return to.
 */
async function newChat(query: Record<string, unknown> = { zhenid: 'zx700' }): Promise<Harness> {
  const h = await boot({ storage })
  h.fake.on('/omsring/findTextMemberVO', { code: 200, data: { conditionDescription: '' } })
  h.fake.on('/ring/showNew', { code: 200, data: { list: [] } })
  h.fake.on('/umsmemberevaluate/OmsImageTextEvaluation', { code: 200, data: {} })
  await h.open('/pages/chat/kefu')
  await h.open('/pages/chat/chat', query)
  return h
}
const texts = (h: Harness) => h.top().findAll('[data-test="text"]').map((w) => w.text())
async function send(h: Harness, text: string) {
  await h.top().find('[data-test="input"]').setValue(text)
  await h.top().find('[data-test="send"]').trigger('click')
  await settle()
}

describe('a new consultation', () => {
  it('waits for a doctor, takes the token from presence, and shows own text only after the echo', async () => {
    const h = await newChat()
    expect(h.top().find('[data-test="intro"]').text()).toBe('请您不要着急，我们正在加速为您安排医生')
    // A new consultation has no history to ask for.
    expect(h.fake.to('/umsmemberdiagnosis/findTwList')).toEqual([])
    expect(h.socket.sent()).toEqual(['#ms11#d0#ms11#m10001#ms11#'])
    // A presence frame that still names d0 brings no doctor, so the next message is addressed to
    // d0 as well.
    h.socket.deliver('#ms11#d0#ms11#m1#ms11#')
    await send(h, '头痛 #ms 两天')
    // The typed `#ms` is part of the text and not a whole delimiter, so it goes out unchanged.
    expect(h.socket.sent()[1]).toBe('#ms12#d0#ms12#m10001#ms12#林晓#ms12##ms12#头痛 #ms 两天#ms12#1#ms12#zx700#ms12#')
    // This presence frame names d3001, and the following message is addressed to that token in
    // place of d0.
    h.socket.deliver('#ms11#d3001#ms11#d3001#ms11##ms11#王医生#ms11#内科#ms11#')
    await send(h, '你好')
    const frame = h.socket.sent()[2]
    expect(frame).toBe(messageFrame(chatTitle('d3001', '10001', '林晓', ''), '你好', 1, 'zx700'))
    // Two messages have gone out by now and neither is drawn. The echo below is of the second, so
    // that text alone appears.
    expect(texts(h)).toEqual([])
    h.socket.deliver(echo(frame))
    await settle()
    expect(texts(h)).toEqual(['你好'])
  })

  it('keeps the intake it reads back, "无" for an empty condition', async () => {
    // The page instance behind the top page's root element.
    const intake = (h: Harness) => (h.top().find('.chat').element as unknown as { __vueParentComponent: { exposed: { TextMember: { value: unknown } } } }).__vueParentComponent.exposed.TextMember.value
    const h = await newChat()
    // The request is recorded before its answer has been handled, so a settle must follow before
    // the intake is read.
    await h.until(() => h.fake.to('/omsring/findTextMemberVO').length > 0)
    await settle()
    expect(h.fake.to('/omsring/findTextMemberVO').map((r) => r.data)).toEqual([{ zhenid: 'zx700' }])
    // The fake answer holds an empty condition, which the page replaces with 无; the second half
    // shows that a filled one is kept as it came, along with its other fields.
    expect(intake(h)).toEqual({ conditionDescription: '无' })
    const described = await boot({ storage })
    described.fake.on('/omsring/findTextMemberVO', { code: 200, data: { conditionDescription: '头痛两天', name: '林晓' } })
    await described.open('/pages/chat/chat', { zhenid: 'zx701' })
    await described.until(() => described.fake.to('/omsring/findTextMemberVO').length > 0)
    await settle()
    expect(intake(described)).toEqual({ conditionDescription: '头痛两天', name: '林晓' })
  })

  it('shows doctor frames of this consultation as text, drops others, and fetches the doctor once', async () => {
    const h = await newChat()
    h.fake.on('/sysdoctor/findSysDoctorAPPWxDetailsVOById', { code: 200, data: { id: 3001, nickname: '王医生', labelList: [1, 2] } })
    h.socket.deliver(echo(messageFrame(doctor, '<img src=x onerror=alert(1)>', 1, 'zx700')))
    h.socket.deliver(echo(messageFrame(doctor, '别的问诊', 1, 'zx999')))
    // This frame also names zx999, yet one advice card is expected below, whereas the text for
    // zx999 must not appear.
    h.socket.deliver(echo(messageFrame(doctor, '801', 24, 'zx999')))
    // A picture frame of the right consultation whose address is not a web address must draw no
    // picture.
    h.socket.deliver(echo(messageFrame(doctor, 'javascript:alert(1)', 2, 'zx700')))
    await settle()
    expect(texts(h)).toEqual(['<img src=x onerror=alert(1)>'])
    // The markup has to arrive as plain characters: the text matches in full and no img element is
    // created from it.
    expect(h.top().find('[data-test="text"] img').exists()).toBe(false)
    expect(h.top().findAll('[data-test="advice"]')).toHaveLength(1)
    expect(h.top().findAll('[data-test="chat-picture"]')).toHaveLength(0)
    // Several frames carry the same doctor, but the details are asked for once, with the id
    // stripped of its `d` prefix.
    expect(h.fake.to('/sysdoctor/findSysDoctorAPPWxDetailsVOById').map((r) => r.data)).toEqual([{ doctorId: '3001' }])
    expect(h.top().findAll('.chat-tag')).toHaveLength(2)
  })

  it('an empty or blank text is refused; a server close keeps the typed text and says the connection is gone', async () => {
    const h = await newChat()
    const before = h.socket.sent().length
    for (const blank of ['', '  \n ']) {
      await send(h, blank)
      expect(h.lastToast()).toBe('请输入发送内容')
    }
    // Blank covers spaces and line breaks too, so neither attempt adds a frame to the one sent on
    // opening.
    expect(h.socket.sent()).toHaveLength(before)
    await h.top().find('[data-test="input"]').setValue('还在吗')
    h.socket.serverClose()
    await settle()
    expect(h.top().find('[data-test="lost"]').text()).toBe('连接已断开，请返回后重新进入')
    await h.top().find('[data-test="send"]').trigger('click')
    await settle()
    expect(h.lastToast()).toBe('连接已断开，消息未发送')
    expect((h.top().find('[data-test="input"]').element as HTMLInputElement).value).toBe('还在吗')
    // The single frame is the presence sent on opening; the message typed before the close was not
    // sent and stays in the input for the member to keep.
    expect(h.socket.sent()).toHaveLength(1)
  })

  it('clears the input 500 ms after the text went out; unload closes the connection', async () => {
    const h = await newChat()
    // Fake time starts after the chat has opened, so opening it runs on real time and the delay
    // set by the click is under the test's control.
    vi.useFakeTimers()
    await h.top().find('[data-test="input"]').setValue('好的')
    await h.top().find('[data-test="send"]').trigger('click')
    vi.advanceTimersByTime(499)
    await h.wrapper.vm.$nextTick()
    expect((h.top().find('[data-test="input"]').element as HTMLInputElement).value).toBe('好的')
    // The text must survive 499 ms and be gone by 10,499 ms, so a longer delay within that span
    // would still pass here.
    vi.advanceTimersByTime(10000)
    await h.wrapper.vm.$nextTick()
    expect((h.top().find('[data-test="input"]').element as HTMLInputElement).value).toBe('')
    vi.useRealTimers()
    await h.router.navigateBack()
    await settle()
    expect(h.socket.last()!.closed).toBe(true)
  })

  it('a picture goes out after its upload; a failed upload sends nothing', async () => {
    const h = await newChat()
    await h.top().find('[data-test="picture"]').trigger('click')
    await settle()
    // The upload's parameters travel as one JSON string in a form field, so they are parsed before
    // comparing.
    expect(JSON.parse(h.fake.uploads[0].formData!.uploadParams)).toEqual({ mediaType: 'IMAGE', bizModel: 'vdr-app', newFileName: '' })
    // The picture's message carries the uploaded address as its content, then kind 2 and the
    // consultation, where a text carries kind 1.
    expect(h.socket.sent()[1]).toMatch(/#ms12#http:\/\/standin\.test\/img\/up-1\.png#ms12#2#ms12#zx700#ms12#$/)
    expect(uiState.loading).toBeNull()
    h.fake.onUpload(() => ({ statusCode: 500, data: '' }))
    await h.top().find('[data-test="picture"]').trigger('click')
    await settle()
    // The two frames are the opening presence and the first picture; the failed upload adds none.
    expect(h.socket.sent()).toHaveLength(2)
  })
})

/** The history load ends with the loading indicator gone (the first stand-in answer is slow). */
async function loaded() {
  // A failed expect makes waitFor try again every 20 ms for up to 5 seconds, so a slow answer
  // delays the test without failing it.
  await vi.waitFor(async () => {
    await settle()
    expect(uiState.loading).toBeNull()
  }, { timeout: 5000, interval: 20 })
  // One more settle lets rows that depend on the finished load be drawn before a test looks at
  // them.
  await settle()
}

describe('a past consultation', () => {
  // Passing `type`, `id` and `doctorid` is what sets this apart from newChat, which passes
  // `zhenid` alone.
  async function past(zhenid: string, extra: Record<string, unknown> = {}) {
    const h = await boot({ storage })
    await h.open('/pages/chat/kefu')
    await h.open('/pages/chat/chat', { type: '1', id: '88', zhenid, doctorid: '3001', ...extra })
    await loaded()
    return h
  }

  it('an ended one shows its history, the ended notice and the rating prompt; renewal brings the input back', async () => {
    const h = await past('zx501')
    const kinds = h.top().findAll('[data-msgtype]').map((w) => Number(w.attributes('data-msgtype')))
    // The rows are compared in document order, so a history drawn in another order fails as well
    // as one with a row missing.
    expect(kinds).toEqual([1, 0, 3, 25, 2, 4, 24, 21, 6, 5])
    expect(h.top().find('[data-test="input"]').exists()).toBe(false)
    expect(h.top().find('[data-test="rating"]').exists()).toBe(true)
    expect(h.top().find('[data-test="drugs"]').text()).toContain('共1件商品')
    // The doctor is known from the query, so the first presence frame names d3001 straight away,
    // where a new consultation sends d0.
    expect(h.socket.sent()[0]).toBe('#ms11#d3001#ms11#m10001#ms11#')
    await h.top().find('[data-test="rate"]').trigger('click')
    await settle()
    // `s` is compared as a string, so the order of its keys and doctorId being a number count,
    // although the chat itself was opened with the string 3001.
    expect([h.router.top()?.path, h.router.top()?.query]).toEqual(['pages/doctor/PingJiaYiSheng/PingJiaYiSheng', { s: '{"doctorId":3001,"zhenId":"zx501"}', type: '1', id: '88' }])
    await h.router.navigateBack()
    await settle()
    await h.top().find('[data-test="renew"]').trigger('click')
    await settle()
    expect([h.router.top()?.path, h.router.top()?.query]).toEqual(['pages/modal/paymodal', { s: '{"type":10,"zhenid":"zx501","memberId":"10001"}' }])
    h.wrapper.vm.$nextTick()
    const { P } = await import('@/platform')
    await h.router.navigateBack()
    // The payment page is not played through: the event is emitted by hand after going back, and
    // it is what turns the ended chat into one that can be written in.
    P.bus.emit('XUFEI')
    await settle()
    expect(h.top().find('[data-test="input"]').exists()).toBe(true)
    expect(h.top().find('[data-test="rating"]').exists()).toBe(false)
    // Renewal must leave a single row of kind 5 and not add another.
    expect(h.top().findAll('[data-msgtype="5"]')).toHaveLength(1)
  })

  it('the prescription card opens the prescription order; the report asks first', async () => {
    const h = await past('zx501')
    await h.top().find('[data-test="prescription"]').trigger('click')
    await settle()
    expect([h.router.top()?.path, h.router.top()?.query]).toEqual(['pages/personalcenter/recipe/recipe', { id: 9101, type: '0' }])
    await h.router.navigateBack()
    await settle()
    await h.top().find('[data-test="report"]').trigger('click')
    // The first tap just asks; the report page opens after this confirmation.
    await h.top().find('[data-test="report-ok"]').trigger('click')
    await settle()
    expect(h.router.top()?.path).toBe('pages/personalcenter/yijianfankui/jubao')
  })

  it('a steward conversation shows the three bubbles; a failed history offers a retry', async () => {
    const h = await boot({ storage })
    h.fake.on('/umsmemberdiagnosis/findLtChatList', { statusCode: 502, data: '<html>' })
    await h.open('/pages/chat/chat', { type: '100', zhenid: 'LT503' })
    await loaded()
    // The steward's bubbles do not depend on the history, so they are there even though its
    // request failed.
    expect(h.top().findAll('[data-test="steward"] .chat-bubble')).toHaveLength(3)
    expect(h.top().find('[data-test="failed"]').text()).toContain('聊天记录加载失败')
    expect(uiState.loading).toBeNull()
    // The retry loads the history once however often it is tapped while it is on its way.
    let answer: (v: FakeAnswer) => void = () => {}
    h.fake.on('/umsmemberdiagnosis/findLtChatList', () => new Promise((r) => (answer = r)))
    // The count is taken after the failed load, so the final comparison measures the retry alone.
    const asked = h.fake.to('/umsmemberdiagnosis/findLtChatList').length
    await h.tap('重新加载')
    expect(h.top().find('[data-test="loading"]').exists()).toBe(true)
    expect(h.top().find('[data-test="failed"]').exists()).toBe(false)
    // Holding the answer back until here is what lets the loading state be observed. The empty
    // list then ends it without an error.
    answer({ code: 200, data: [] })
    await loaded()
    expect(h.fake.to('/umsmemberdiagnosis/findLtChatList').length).toBe(asked + 1)
    expect(h.top().find('[data-test="loading"]').exists()).toBe(false)
  })

  it('a backmodal from a call closes the chat', async () => {
    const h = await past('zx502')
    const { P } = await import('@/platform')
    P.bus.emit('backmodal')
    await settle()
    // Just the chat is closed, leaving the kefu page that was opened beneath it.
    expect(h.paths()).toEqual(['pages/chat/kefu'])
  })
})

describe('the customer-service page', () => {
  // Runs once with nothing stored and once with a signed-in member, since the page must look the
  // same to both.
  it.each([[{}], [storage]])('shows the service hours and the hotline without a request (%o)', async (st) => {
    const h = await boot({ storage: st })
    await h.open('/pages/chat/kefu')
    expect(h.top().find('[data-test="bubble"]').text()).toContain('您好，我们的服务时间为09:00-18:00,如有 问题请拨打客服电话')
    expect(h.top().find('[data-test="hotline"]').text()).toBe('400-000-0000')
    await h.top().find('[data-test="hotline"]').trigger('click')
    // Tapping the hotline sends no request, opens no socket connection and leaves the page stack
    // as it was.
    expect([h.fake.sent, h.socket.conns, h.paths()]).toEqual([[], [], ['pages/chat/kefu']])
  })
})
