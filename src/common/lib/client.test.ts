/*
 * Drives the three request clients against a fake server and checks what a caller, the screen and
 * the console get. A table of answers covers how each client settles and what it toasts. The
 * sign-in tests then follow a refused call as it waits, is sent again or fails, depending on how
 * the member leaves the login page. The last groups look at the outgoing requests themselves and
 * at the masking of console lines. Each test boots its own harness, while the count of opened
 * login pages is shared by the module, so the tests that read it set it to 0 first.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { boot, outcome, quietStart, QUIET_START as START, type Harness, type FakeAnswer } from '@/test/harness'
import { P, uiState } from '@/platform'
import { encodeBody, type HttpRequest } from '@/platform/http'
import { $H } from './request'
import { $H2 } from './request2'
import { $H3, is140 } from './request3'
import type { CallOptions } from './client'
import { redact, maskConsole } from './redact'
import { defineComponent, h as render } from 'vue'

/** A login page that counts how often it is opened. */
let loginOpened = 0
/**
 * The count goes up in setup, which Vue runs once per mounted instance, so a re-render of the same
 * page adds nothing.
 */
const CountingLogin = defineComponent({
  setup() {
    loginOpened++
    return () => render('div', 'login')
  },
})
const loginPages = { 'pages/login/login': CountingLogin }

type Name = 'a01' | 'a02' | 'a03'
/**
 * The keys double as the last part of each client's base address, which is how the expected
 * failure url is built from a row's client name.
 */
const clients = { a01: $H, a02: $H2, a03: $H3 }
/**
 * Has no leading slash because it is compared with the harness's page paths; START has one, hence
 * the slice(1) in those comparisons.
 */
const LOGIN = 'pages/login/login'


/**
 * A bare envelope is delivered with HTTP status 200, as the native row for code 100 shows; rows
 * that need another status give statusCode and data instead.
 */
const env = (code: number, msg = '操作失败', data: unknown = { x: 1 }): FakeAnswer => ({ code, msg, data })

interface Row {
  client: Name
  answer: FakeAnswer
  path?: string
  opts?: CallOptions
  /**
   * 'never' means the promise is still pending once the harness has settled, so the caller's code
   * after its await does not run.
   */
  state: 'resolve' | 'reject' | 'never'
  /** Expected value (resolve) or the fields the failure carries (reject). */
  value?: unknown
  /**
   * The one toast expected; null demands that none appears.
   */
  toast: string | null
  login?: boolean
}

/**
 * Neighbouring rows mark where a rule stops. For a03, /hSmsMeterLog/meter fails silently but
 * /hSmsMeterLog/list toasts, and code 100 leads to login even with a text that otherwise counts as
 * success. The option toast: false silences an HTTP 502 but not a transport failure. The code must
 * be the number 200: the text '200' is treated as malformed.
 */
const rows: Row[] = [
  // a01: refusals toast and never complete.
  { client: 'a01', answer: env(200, 'success', [1, 2]), state: 'resolve', value: [1, 2], toast: null },
  { client: 'a01', answer: env(100, '未登录'), state: 'never', toast: '请先登录', login: true },
  { client: 'a01', answer: env(500, '科室不存在'), state: 'never', toast: '科室不存在' },
  { client: 'a01', answer: env(140, '需要实名'), state: 'never', toast: '需要实名' },
  { client: 'a01', answer: env(2432, '用户未注册'), state: 'never', toast: '用户未注册' },
  { client: 'a01', answer: env(300, '用户不存在!'), state: 'never', toast: '用户不存在!' },
  { client: 'a01', answer: env(500, '查询失败'), opts: { settle: true }, state: 'reject', value: { code: 500, msg: '查询失败' }, toast: '查询失败' },
  { client: 'a01', answer: { statusCode: 502, data: '<html>Bad Gateway</html>' }, state: 'reject', value: { statusCode: 502 }, toast: '服务端失败' },
  { client: 'a01', answer: { statusCode: 500, data: { msg: '内部错误' } }, state: 'reject', value: { statusCode: 500 }, toast: '内部错误' },
  { client: 'a01', answer: { statusCode: 502, data: '' }, opts: { toast: false }, state: 'reject', value: { statusCode: 502 }, toast: null },
  { client: 'a01', answer: { transportError: 'request:fail timeout' }, state: 'reject', value: { errMsg: 'request:fail timeout' }, toast: '请求超时，请稍后重试' },
  { client: 'a01', answer: { transportError: '' }, opts: { toast: false }, state: 'reject', value: { errMsg: '' }, toast: '网络连接失败，请检查网络后重试' },
  // a02: refusals toast, then fail with the envelope.
  { client: 'a02', answer: env(200, 'success', { v: 2 }), state: 'resolve', value: { v: 2 }, toast: null },
  { client: 'a02', answer: env(100), state: 'never', toast: '请先登录', login: true },
  { client: 'a02', answer: env(2437, '请先支付'), state: 'reject', value: { code: 2437, msg: '请先支付' }, toast: '请先支付' },
  { client: 'a02', answer: env(113, '请先购买服务'), state: 'reject', value: { code: 113 }, toast: '请先购买服务' },
  { client: 'a02', answer: env(140, '需要实名'), state: 'reject', value: { code: 140 }, toast: '需要实名' },
  { client: 'a02', answer: env(300, '收货人不存在!'), state: 'reject', value: { code: 300 }, toast: '收货人不存在!' },
  { client: 'a02', answer: { statusCode: 502, data: 'Bad Gateway' }, state: 'reject', value: { statusCode: 502 }, toast: '服务端失败' },
  { client: 'a02', answer: { transportError: 'request:fail' }, state: 'reject', value: { errMsg: 'request:fail' }, toast: '网络连接失败，请检查网络后重试' },
  // a03: 140 and the two texts succeed; 113, 2432 and the meter-photo paths fail silently.
  { client: 'a03', answer: env(200, 'success', 'ok'), state: 'resolve', value: 'ok', toast: null },
  { client: 'a03', answer: env(100), state: 'never', toast: '请先登录', login: true },
  { client: 'a03', answer: env(100, '用户不存在!'), state: 'never', toast: '请先登录', login: true },
  { client: 'a03', answer: env(140, '需要实名', { y: 1 }), state: 'resolve', value: 140, toast: null },
  { client: 'a03', answer: env(113, '请先购买'), state: 'reject', value: { code: 113 }, toast: null },
  { client: 'a03', answer: env(2432, '用户未注册'), state: 'reject', value: { code: 2432, msg: '用户未注册' }, toast: null },
  { client: 'a03', answer: env(500, '识别失败'), path: '/hSmsMeterLog/meter', state: 'reject', value: { code: 500 }, toast: null },
  { client: 'a03', answer: env(201, '识别失败'), path: '/hSmsMeterLog/meter2', state: 'reject', value: { code: 201 }, toast: null },
  { client: 'a03', answer: env(500, '识别失败'), path: '/hSmsMeterLog/list', state: 'reject', value: { code: 500 }, toast: '识别失败' },
  { client: 'a03', answer: env(2437, '请先支付'), state: 'reject', value: { code: 2437 }, toast: '请先支付' },
  { client: 'a03', answer: env(500, '收货人不存在!', null), state: 'resolve', value: null, toast: null },
  { client: 'a03', answer: env(300, '用户不存在!', { id: 3 }), state: 'resolve', value: { id: 3 }, toast: null },
  { client: 'a03', answer: { statusCode: 404, data: { msg: 'Not Found' } }, state: 'reject', value: { statusCode: 404 }, toast: 'Not Found' },
  { client: 'a03', answer: { statusCode: 502, data: '' }, opts: { toast: false }, state: 'reject', value: { statusCode: 502 }, toast: null },
  { client: 'a03', answer: { statusCode: 502, data: 'x' }, opts: { native: true }, state: 'resolve', value: { statusCode: 502, data: 'x' }, toast: null },
  { client: 'a01', answer: env(100), opts: { native: true }, state: 'resolve', value: { statusCode: 200 }, toast: null },
  { client: 'a03', answer: { transportError: '' }, state: 'reject', value: { errMsg: '' }, toast: '网络连接失败，请检查网络后重试' },
  // Malformed answers fail cleanly on every client, a01 included.
  ...(['a01', 'a02', 'a03'] as Name[]).flatMap((client): Row[] => [
    { client, answer: { statusCode: 200, data: '<html>oops</html>' }, state: 'reject', value: { statusCode: 200 }, toast: '服务端失败' },
    { client, answer: { statusCode: 200, data: { msg: '无编码', data: [1] } }, state: 'reject', value: { statusCode: 200 }, toast: '无编码' },
    { client, answer: { statusCode: 200, data: { code: '200', data: [1] } }, state: 'reject', value: { statusCode: 200 }, toast: '服务端失败' },
    { client, answer: { statusCode: 200, data: null }, state: 'reject', value: { statusCode: 200 }, toast: '服务端失败' },
  ]),
]

// The clients write to the console; keep the test output readable.
beforeEach(() => {
  // Installed anew before each test because the hook below restores the real console after each
  // one.
  for (const k of ['log', 'error', 'warn'] as const) vi.spyOn(console, k).mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('answer table', () => {
  // The first element of each pair only names the test, spelling out client, answer, path and
  // options so that a failing row can be found; the row itself is the second argument.
  it.each(rows.map((r) => [`${r.client} ${JSON.stringify(r.answer)} ${r.path ?? ''} ${JSON.stringify(r.opts ?? {})}`, r]))('%s', async (_n, row) => {
    const h = await boot({ server: false, start: START, pages: quietStart, storage: { MEMBERID: '10001' } })
    // Rows without a path of their own share a neutral one, so path-specific rules apply just
    // where a row asks for them.
    const path = row.path ?? '/x/y'
    h.fake.on(path, row.answer)
    // Raised before the call so that the last check means something: without it, loading would be
    // null whether or not the client cleared it.
    P.ui.showLoading('加载中')
    const r = await outcome(h, clients[row.client].post(path, { a: 1 }, row.opts))
    expect(r.state).toBe(row.state)
    if (row.state === 'resolve') {
      // A native call hands over the whole response, so only the fields named in the row are
      // compared; otherwise the value must match exactly, with nothing extra.
      if (row.opts?.native) expect(r.value).toMatchObject(row.value as object)
      else expect(r.value).toEqual(row.value)
    }
    if (row.state === 'reject') {
      // A partial match, because a failure also carries its request options, which are compared
      // separately.
      expect(r.value).toMatchObject(row.value as object)
      // Failures carry the request options, never the call headers.
      expect(r.value.options).toEqual({ url: `http://standin.test/${row.client}${path}`, method: 'POST', data: { a: 1 } })
    }
    // Comparing the whole list also catches a second toast for the same answer.
    expect(h.toasts()).toEqual(row.toast === null ? [] : [row.toast])
    // The login page goes over the asking page, which keeps what was typed beneath it.
    expect(h.paths()).toEqual(row.login ? [START.slice(1), LOGIN] : [START.slice(1)])
    // A toast always replaces the loading indicator, so a call that never completes leaves none up.
    if (row.toast !== null || r.value === 140) expect(uiState.loading).toBeNull()
  })

  // a03 resolves code 140 with the bare number instead of the data, so that number is the mark; an
  // object that merely has a code of 140 is ordinary data.
  it('is140 tells the identity-check case from data', () => {
    expect(is140(140)).toBe(true)
    expect(is140({ code: 140 })).toBe(false)
  })

  it('opens one login page when several calls answer 100 at once', async () => {
    const h = await boot({ server: false, start: START, pages: { ...quietStart, ...loginPages } })
    loginOpened = 0
    h.fake.on(/.*/, { code: 100, msg: '请先登录' })
    // All five calls start before any answer is awaited, so their refusals arrive while the login
    // page is still being opened. They cover all three clients and five different methods.
    const calls = [$H.get('/a'), $H2.post('/b'), $H3.post('/c'), $H3.post1('/d'), $H3.put('/e')]
    const states = await Promise.all(calls.map((c) => outcome(h, c)))
    expect(states.map((s) => s.state)).toEqual(['never', 'never', 'never', 'never', 'never'])
    expect(h.paths()).toEqual([START.slice(1), LOGIN])
    // The page list alone would miss a login page that was opened and then replaced by another;
    // the mount count does not.
    expect(loginOpened).toBe(1)
    // A late 100 arriving while the login page shows opens no second one.
    await outcome(h, $H3.post('/f'))
    expect(loginOpened).toBe(1)
  })

  it('puts the login page over a tab page; a 100 asked from the login page fails there and opens no second one', async () => {
    const h = await boot({ server: false, start: '/pages/home/home', pages: loginPages })
    loginOpened = 0
    h.fake.on(/.*/, { code: 100 })
    await outcome(h, $H3.post('/a'))
    expect(h.paths()).toEqual(['pages/home/home', LOGIN])
    // The same refusal that leaves the first call waiting must fail here: the login page itself is
    // asking, and waiting for a sign-in would leave it stuck.
    expect(await outcome(h, $H2.post('/b'))).toMatchObject({ state: 'reject', value: { code: 100 } })
    expect(h.paths()).toEqual(['pages/home/home', LOGIN])
    expect(loginOpened).toBe(1)
    // Once the member has left the login page, a new 100 opens it again.
    await h.router.switchTab('/pages/home/home')
    // The tab switch has to finish first, since a call made while the login page is still on top
    // would fail instead of opening it.
    await h.settle()
    await outcome(h, $H.post('/c'))
    expect(h.paths()).toEqual(['pages/home/home', LOGIN])
    // The first opening and this one; the refusal asked from the login page added none.
    expect(loginOpened).toBe(2)
  })
})

describe('a call refused for want of a member', () => {
  /** Answers 100 without a session and the handler's answer with one. */
  async function refusing(answer: (r: { header: Record<string, string>; data: any }) => FakeAnswer, stale = '') {
    // The stale id is stored as the member's id, so the first request goes out with a session that
    // the fake refuses; the default '' is a signed-out member.
    const h = await boot({ server: false, start: START, pages: { ...quietStart, ...loginPages }, storage: { MEMBERID: stale } })
    // Accepts a session only if it is non-empty and not the stale one: with stale '10002', a
    // request carrying '10002' gets 100 and one carrying '10003' gets the answer.
    h.fake.on(/.*/, (r) => (r.header.sessionid && r.header.sessionid !== stale ? answer(r) : { code: 100, msg: '请先登录' }))
    return h
  }
  /** The call's state, read whenever asked. */
  function live(p: Promise<unknown>) {
    // Starts as 'never' and is changed in place when the promise settles, so a test can look at
    // the same object before and after an event.
    const r: { state: 'never' | 'resolve' | 'reject'; value?: any } = { state: 'never' }
    // Passing both callbacks also handles the rejection, so a call that fails later does not
    // surface as an unhandled one.
    p.then(
      (value) => Object.assign(r, { state: 'resolve', value }),
      (value) => Object.assign(r, { state: 'reject', value }),
    )
    return r
  }
  // The order matters. The id is stored first because the repeated call reads its session from
  // storage; the event comes before the page closes because leaving sign-in without it makes the
  // waiting calls fail.
  async function signIn(h: Harness, id = '10001') {
    h.storage.set('MEMBERID', id)
    P.bus.emit('LOGINSUCCESS', true)
    await h.router.navigateBack()
    await h.settle()
  }

  it('waits while sign-in shows, then goes again once with the new session and completes with that answer', async () => {
    // Echoes the two id fields it received, so each result shows which ids the repeated request
    // carried.
    const h = await refusing((r) => ({ code: 200, data: { for: r.data.memberId, other: r.data.patientId } }))
    const calls = [$H.get('/info', { memberId: '', patientId: '10009' }), $H2.post('/save', { memberId: '' }), $H3.post('/list', { memberId: '', n: 1 })]
    const before = await Promise.all(calls.map((c) => outcome(h, c)))
    expect(before.map((b) => b.state)).toEqual(['never', 'never', 'never'])
    expect(h.paths()).toEqual([START.slice(1), LOGIN])
    await signIn(h)
    // These are the promises from before the sign-in: the callers get the second answer without
    // asking again. The empty memberId became '10001', while patientId '10009' was left alone.
    expect(await Promise.all(calls)).toEqual([
      { for: '10001', other: '10009' },
      { for: '10001', other: undefined },
      { for: '10001', other: undefined },
    ])
    // Each call went twice: refused, then once more with the session; a field naming another member stays.
    for (const p of ['/info', '/save', '/list']) expect(h.fake.to(p).map((r) => r.header.sessionid)).toEqual(['', '10001'])
    // Index 1 is the repeat; apart from the filled-in member id, its data is what the caller
    // passed.
    expect(h.fake.to('/list')[1].data).toEqual({ memberId: '10001', n: 1 })
  })

  it("goes again for a password reset that signed the member in; a stale session's own id names the new member", async () => {
    const h = await refusing(() => ({ code: 200, data: 'ok' }), '10002')
    // The id is a number here while storage holds the text '10002', so the match must not depend
    // on the type. The repeat sends the number 10003, keeping the field's type.
    const p = $H3.post('/x', { memberId: 10002 })
    // Lets the first request be refused under the old id before the new one is stored.
    await h.settle()
    h.storage.set('MEMBERID', '10003')
    // No page is closed in this test: the event alone sends the waiting call again.
    P.bus.emit('LOGINBACK')
    await h.settle()
    expect(await p).toBe('ok')
    expect(h.fake.to('/x').map((r) => r.data.memberId)).toEqual([10002, 10003])
  })

  it.each(['a01', 'a02', 'a03'] as Name[])('%s: left without signing in, nothing goes again and the call fails, leaving no indicator', async (client) => {
    const h = await refusing(() => ({ code: 200, data: 'ok' }))
    P.ui.showLoading('加载中')
    // The state is read twice, once while the sign-in page shows and once after it is left, so the
    // call is watched and not awaited.
    const r = live(clients[client].get('/y'))
    await h.settle()
    // The indicator must be gone while the call is still pending, or it would stay up behind the
    // sign-in page.
    expect(uiState.loading).toBeNull()
    expect(r.state).toBe('never')
    // Going back with no sign-in event and no stored id is what tells the client that the member
    // gave up.
    await h.router.navigateBack()
    await h.settle()
    expect(r).toMatchObject({ state: 'reject', value: { code: 100 } })
    // One request in all: the refused one was not repeated.
    expect(h.fake.to('/y')).toHaveLength(1)
    // The next refusal opens sign-in again.
    void clients[client].get('/z').catch(() => {})
    await h.settle()
    expect(h.paths()).toEqual([START.slice(1), LOGIN])
  })

  it('waits through registration and the reset page opened from sign-in', async () => {
    const h = await refusing(() => ({ code: 200, data: 'ok' }))
    const r = live($H3.get('/w'))
    await h.settle()
    // The reset page opens on top of the login page, so sign-in is still going on although the
    // login page is no longer the top one.
    await h.router.navigateTo('/pages/login/edit_psw')
    await h.settle()
    // A refusal asked from a sign-in page is answered there.
    expect(await outcome(h, $H3.post('/v'))).toMatchObject({ state: 'reject', value: { code: 100 } })
    // Leaving the sign-in page for the reset page is not leaving sign-in.
    await h.router.navigateBack()
    await h.settle()
    // Back on the login page, the call is neither failed nor repeated.
    expect(r.state).toBe('never')
    await h.router.navigateTo('/pages/login/edit_psw')
    h.storage.set('MEMBERID', '10001')
    // The reset page is still on top when this is announced, so the call completes without any
    // page being left.
    P.bus.emit('LOGINBACK')
    await h.settle()
    expect(r).toEqual({ state: 'resolve', value: 'ok' })
  })
})

describe('request building', () => {
  /** Records each request's own header object alongside the fake's copy. */
  async function recording() {
    const h = await boot({ server: false })
    const reqs: HttpRequest[] = []
    const inner = P.http.request
    // Keeps the very object the client built and then passes it on, so later checks can compare
    // header identity and see whether an earlier header was changed.
    P.http = { ...P.http, request: (req) => (reqs.push(req), inner(req)) }
    h.fake.on(/.*/, { code: 200, data: null })
    return { h, reqs }
  }
  const FORM = 'application/x-www-form-urlencoded'
  // Names both types in one value; the table expects a form body for it, even where the caller
  // asked for JSON.
  const DEL = 'application/x-www-form-urlencoded;application/json;charset=UTF-8'
  const data = { a: 1, b: 'x y' }
  // Form encoding writes the space in 'x y' as a plus sign.
  const formText = 'a=1&b=x+y'
  const jsonText = JSON.stringify(data)
  // Given to the calls that must send JSON: if one of them honoured this header, its body would
  // come out as form text and the row would fail.
  const callerForm = { 'Content-Type': FORM, 'X-Own': '1' }

  // [name, call, content type sent (undefined: none, JSON body), body text]
  const table: [string, () => Promise<unknown>, string | undefined, string][] = [
    ['a01 post', () => $H.post('/p', data), FORM, formText],
    ['a02 post', () => $H2.post('/p', data), FORM, formText],
    ['a03 post', () => $H3.post('/p', data), FORM, formText],
    ['a01 del', () => $H.del('/p', data), FORM, formText],
    ['a02 del', () => $H2.del('/p', data), FORM, formText],
    ['a03 del', () => $H3.del('/p', data), DEL, formText],
    ['a03 del, caller header', () => $H3.del('/p', data, { header: { 'Content-Type': 'application/json' } }), DEL, formText],
    ['a03 put', () => $H3.put('/p', data), undefined, jsonText],
    ['a03 put, caller form header', () => $H3.put('/p', data, { header: callerForm }), undefined, jsonText],
    ['a03 post1', () => $H3.post1('/p', data), undefined, jsonText],
    ['a03 post1, caller form header', () => $H3.post1('/p', data, { header: callerForm }), undefined, jsonText],
    ['a03 post cart insert, caller form header', () => $H3.post('/MallShoppingCart/insert', data, { header: callerForm }), undefined, jsonText],
    ['a03 post total price', () => $H3.post('/MallOrder/calculateTotalPriceByMemberId', data), undefined, jsonText],
    ['a03 post near-miss path', () => $H3.post('/MallShoppingCart/insert2', data), FORM, formText],
    ['a03 post, caller JSON header', () => $H3.post('/p', data, { header: { 'Content-Type': 'application/json' } }), 'application/json', jsonText],
    ['a01 post, caller header without type', () => $H.post('/p', data, { header: { 'X-Own': '1' } }), undefined, jsonText],
    ['a02 post, caller JSON header', () => $H2.post('/p', data, { header: { 'Content-Type': 'application/json' } }), 'application/json', jsonText],
  ]

  it.each(table)('%s', async (_n, run, type, body) => {
    const { h, reqs } = await recording()
    await run()
    const sent = reqs[0]
    // An undefined type means that the client set no content type, and the body is then JSON.
    expect(sent.header?.['Content-Type']).toBe(type)
    // Encodes the recorded header and data together, since the header decides the form of the
    // body: the same data gives 'a=1&b=x+y' or JSON text.
    expect(encodeBody(sent.header!, sent.data)).toBe(body)
    expect(sent.timeout).toBe(60000)
    expect(h.fake.sent).toHaveLength(1)
  })

  it('keeps a caller header but replaces the default; post1 ignores it', async () => {
    const { reqs } = await recording()
    const own = { 'Content-Type': 'application/json', 'X-Own': '1' }
    await $H.post('/p', data, { header: own })
    await $H3.post1('/p', data, { header: own })
    expect(reqs[0].header).toEqual({ 'Content-Type': 'application/json', 'X-Own': '1', sessionid: '', source: '4', app_version: '1.0.0' })
    // X-Own is gone as well: post1 drops the caller's header as a whole, not just its content
    // type.
    expect(reqs[1].header).toEqual({ sessionid: '', source: '4', app_version: '1.0.0' })
    // The session and version fields went into a new object; the caller's own header, which may be
    // reused, is unchanged.
    expect(own).toEqual({ 'Content-Type': 'application/json', 'X-Own': '1' })
  })

  it('sends GET data as query parameters and defaults data to an empty record', async () => {
    const { reqs } = await recording()
    await $H2.get('/g', { q: 1 })
    await $H3.post('/p')
    // At this level the url is still bare and the values travel in data.
    expect(reqs[0]).toMatchObject({ method: 'GET', data: { q: 1 }, url: 'http://standin.test/a02/g' })
    expect(reqs[1].data).toEqual({})
  })

  it('reads sessionid at call time and builds every header fresh', async () => {
    const { h, reqs } = await recording()
    const calls: [Name, () => Promise<unknown>][] = [
      ['a01', () => $H.get('/h')],
      ['a02', () => $H2.post('/h')],
      ['a03', () => $H3.del('/h')],
      ['a03', () => $H3.put('/h')],
      ['a03', () => $H3.post1('/h')],
    ]
    const seen: string[] = []
    // Each id is used for a round of five calls, and the final '' stands for a sign-out, after
    // which no earlier id may linger.
    for (const id of ['', '10001', '10002', '']) {
      h.storage.set('MEMBERID', id)
      for (const [, run] of calls) {
        await run()
        // The newest request belongs to the call just awaited.
        seen.push(reqs[reqs.length - 1].header!.sessionid)
      }
    }
    // Four rounds of five calls make 20 entries, in the order of the ids above.
    expect(seen).toEqual([...Array(5).fill(''), ...Array(5).fill('10001'), ...Array(5).fill('10002'), ...Array(5).fill('')])
    for (const r of reqs) expect(r.header).toMatchObject({ source: '4', app_version: '1.0.0' })
    // No two calls share a header object, and a later call changes no earlier header.
    expect(new Set(reqs.map((r) => r.header)).size).toBe(reqs.length)
    // The very first header still holds the empty id after 19 later calls under other ids.
    expect(reqs[0].header!.sessionid).toBe('')
    // Calls issued together each carry the id of their own moment.
    h.storage.set('MEMBERID', 'A')
    // Not awaited, so the id changes to 'B' while this request is still in flight.
    const p1 = $H3.post('/h')
    h.storage.set('MEMBERID', 'B')
    const p2 = $H3.post('/h')
    await Promise.all([p1, p2])
    expect(reqs.slice(-2).map((r) => r.header!.sessionid)).toEqual(['A', 'B'])
  })

  it('takes the test switch once: the base addresses and picture prefix', () => {
    expect($H.common.baseUrl).toBe('http://standin.test/a01')
    expect($H2.common.baseUrl).toBe('http://standin.test/a02')
    expect($H3.common.baseUrl).toBe('http://standin.test/a03')
    for (const c of [$H, $H2, $H3]) expect(c.common.imageUrl.endsWith('/img/')).toBe(true)
    expect($H3.common.weburl).toBe('https://web.test')
    expect($H3.common.socketurl).toBe('wss://web.test')
  })
})

describe('console lines', () => {
  const SESSION = 'S3SS10N-77'
  const PASSWORD = 'abc123-secret'
  const ID = '110101199003071233'

  it('never carry the session id, a password or an identity number', async () => {
    const lines: unknown[][] = []
    // Replaces the silent versions set before each test with ones that keep every argument, and
    // adds info and debug.
    for (const k of ['log', 'error', 'warn', 'info', 'debug'] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a))
    // The session id is stored as the member id, because that is where the session header comes
    // from.
    const h = await boot({ server: false, storage: { MEMBERID: SESSION } })
    // Plants the secrets under several field names, inside a sentence and in a nested list, so
    // masking by top-level field name alone would not pass.
    const body = { phone: '13800000001', password: PASSWORD, newPassword: PASSWORD, pwd: PASSWORD, sid: ID, identity: ID, memberIdcardTo: ID, note: `证件${ID}号`, nested: [{ password: PASSWORD }] }
    const echo = { code: 500, msg: `身份证${ID}已存在`, data: { ...body, sessionid: SESSION } }
    // One answer for each way a call can end: refusal, success, HTTP failure, transport failure
    // and a second refusal code. Most of them send the secrets back, so logged answers are covered
    // as well as logged requests.
    const answers: FakeAnswer[] = [echo, { code: 200, data: body }, { statusCode: 502, data: body }, { transportError: `fail ${ID}` }, { code: 2437, msg: 'x', data: body }]
    const failures: { options?: unknown }[] = []
    for (const a of answers) {
      h.fake.on('/s', a)
      for (const run of [() => $H.post('/s', body), () => $H2.post('/s', body), () => $H3.post('/s', body), () => $H3.post1('/s', body), () => $H3.del('/s', body)]) {
        // Not awaited: a refused a01 call never completes, and the loop would hang on it. Failures
        // are collected as they come, before the settle below ends.
        run().catch((e) => failures.push(e))
      }
      await h.settle()
    }
    // With no lines or no failures recorded, the checks that follow would pass without testing
    // anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(failures.length).toBeGreaterThan(0)
    // The clients' own lines, and the request options that every failure carries.
    const text = JSON.stringify([lines, failures.map((f) => f.options)])
    expect(text).not.toContain(SESSION)
    expect(text).not.toContain(PASSWORD)
    expect(text).not.toContain(ID)
    // A session field must begin with an asterisk; even an empty value would fail, since its
    // closing quote is not one.
    expect(text).not.toMatch(/sessionid":"[^*]/)
  })

  it('mask member ids in every line the app writes, in fields and inside texts', () => {
    const seen: unknown[][] = []
    const sink = { log: (...a: unknown[]) => void seen.push(a), info: () => {}, warn: () => {}, error: (...a: unknown[]) => void seen.push(a), debug: () => {} }
    // Masking is applied to the given object's own methods, so the calls below go through it
    // before they reach seen.
    maskConsole(sink)
    // Covers ids as numbers and as text, under different field names and inside a list.
    sink.log('[page] load', { memberId: 10001, patientId: '10002', umsMemberId: 10003, memberIdTo: 10004, list: [{ userId: 10005 }] })
    // The same ids within texts: a query string, a piece of JSON and a label followed by a colon
    // and a space.
    sink.log('GET /a03/x?memberId=10006&pageNum=1', '{"memberIdFrom":10007}', 'umsMemberId: 10008')
    sink.error(new Error('no file for patientId=10009'))
    // An Error turns into {} as JSON, which would hide an unmasked id, so its message is taken
    // instead.
    const text = JSON.stringify(seen.map((l) => l.map((x) => (x instanceof Error ? x.message : x))))
    // Runs through 10001 to 10009, each of which was planted once above.
    for (let i = 1; i <= 9; i++) expect(text).not.toContain(`1000${i}`)
    // Sits right after a masked id in the same query string, so the mask must stop at the
    // ampersand.
    expect(text).toContain('pageNum=1')
    const plain = new Error('plain')
    // With nothing to mask, the same error object comes back and not a copy, so its stack stays
    // intact.
    expect(redact(plain)).toBe(plain)
  })
})
