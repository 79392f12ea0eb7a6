/*
 * Runs one listening server and talks to it over real WebSockets and injected HTTP requests. The
 * chat tests send frames whose fields are split by #ms11# or #ms12#, then check the echo, the
 * stored history and the lists that change with it. The signalling tests send JSON to /wss/signal
 * and follow who joins, leaves or is refused. The server is shared, so records changed by one test
 * can be seen by the next; several tests post /__test/reset before relying on them.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildServer } from './app'

let app: FastifyInstance
let base = ''
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base can be filled in only after listen has
  // finished.
  app = (await buildServer({ socketControl: true })).app
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(() => app.close())

/**
 * Opens a socket and collects its frames. The message listener is attached at once, so a frame
 * sent right after the connection opens is kept even if the test is not yet waiting for it.
 */
function client(path = '/wss/websocket') {
  const ws = new WebSocket(`ws://${base}${path}`)
  const got: string[] = []
  ws.on('message', (d) => got.push(d.toString()))
  const opened = new Promise((r) => ws.on('open', r))
  const waitFor = async (pred: (t: string) => boolean) => {
    // Looks up to 100 times, 20 ms apart, so a missing frame fails after about two seconds with
    // the frames that did arrive in the error.
    for (let i = 0; i < 100; i++) {
      // Searches from the oldest frame and removes nothing, so a frame already matched can match
      // again. A predicate must name something that only the awaited frame contains.
      const hit = got.find(pred)
      if (hit) return hit
      await new Promise((r) => setTimeout(r, 20))
    }
    throw new Error('no frame: ' + got.join(' | '))
  }
  return { ws, got, opened, waitFor }
}
/** The room key written into the doctor console page the stand-in serves for that room. */
async function consoleKey(room: string) {
  const page = await app.inject({ method: 'GET', url: `/console/room?room=${room}` })
  // A page without the key gives "", which the 48-digit pattern in the key test would reject.
  return /name="room-key" content="([^"]*)"/.exec(page.body)?.[1] ?? ''
}
const post = (path: string, body: object) => app.inject({ method: 'POST', url: path, payload: body }).then((r) => r.json())

describe('the chat socket', () => {
  it('answers presence with the doctor, echoes member frames with the time and stores them', async () => {
    await post('/__test/reset', {})
    const c = client()
    await c.opened
    // The member names doctor d0, and the reply carries the doctor the server chose, d3001.
    c.ws.send('#ms11#d0#ms11#m10001#ms11#')
    expect(await c.waitFor((t) => t.startsWith('#ms11#'))).toBe('#ms11#d3001#ms11#d3001#ms11##ms11#王医生#ms11#心血管内科#ms11#')
    // The text "a#b" holds a lone # to prove that fields are split at the whole #ms12# mark and
    // not at each #.
    c.ws.send('#ms12#d3001#ms12#m10001#ms12#林晓#ms12##ms12#a#b#ms12#1#ms12#zx502#ms12#')
    const echo = await c.waitFor((t) => t.includes('a#b'))
    // The echo is the sent frame with one more field at the end, the server's time.
    expect(echo).toMatch(/^#ms12#d3001#ms12#m10001#ms12#林晓#ms12##ms12#a#b#ms12#1#ms12#zx502#ms12#\d{4}-\d\d-\d\d \d\d:\d\d:\d\d#ms12#$/)
    const hist = await app.inject({ method: 'POST', url: '/a03/umsmemberdiagnosis/findTwList', headers: { sessionid: '10001' }, payload: { zhenid: 'zx502' } })
    // The stored item is the last of the history and has its type as a number, although the frame
    // carried it as text.
    expect(hist.json().data.at(-1)).toMatchObject({ type: 1, bid: 'm10001', content: 'a#b' })
    c.ws.close()
  })

  it('the scripted doctor takes up a text consultation just paid and started: the consultation list and the message center show its doctor', async () => {
    await post('/__test/reset', {})
    const as = (path: string, body: object) => app.inject({ method: 'POST', url: path, headers: { sessionid: '10001' }, payload: body }).then((r) => r.json())
    const order = await as('/a03/alipay/appzfbpay', { type: 6, memberId: 10001 })
    // The order reply is a query string. Its notify_url, out_trade_no and sign are posted back to
    // the server as the payment notice, before the consultation is started.
    const f = Object.fromEntries(new URLSearchParams(order.data))
    await as(new URL(f.notify_url).pathname, { out_trade_no: f.out_trade_no, sign: f.sign })
    const zhenid = (await as('/a02/ring/addImageText01', { fmemberId: 10001, memberId: 10001, deptId: 11, conditionDescription: '头晕' })).data
    const listed = async () => (await as('/a03/order/findO4OrderList', { memberId: 10001, pageNum: 1 })).data.dataList.find((x: any) => x.zhenId === zhenid)
    const news = async () => (await as('/a03/umsmembernews/findList01', { pageNum: 1, pageSize: 8 })).data.dataList.filter((n: any) => String(n.glId) === String(zhenid))
    // Until the member's chat socket announces itself, the consultation has no doctor and the
    // message center has no row.
    expect((await listed()).doctorName).toBe('')
    expect(await news()).toEqual([])
    // Connects twice, since the second presence frame must find the doctor already assigned and
    // add no second row.
    for (let i = 0; i < 2; i++) {
      const c = client()
      await c.opened
      c.ws.send('#ms11#d0#ms11#m10001#ms11#')
      await c.waitFor((t) => t.startsWith('#ms11#'))
      c.ws.close()
    }
    expect(await listed()).toMatchObject({ doctorId: 3001, doctorName: '王医生' })
    // One row however often the member comes back.
    expect(await news()).toMatchObject([{ types: 2, stat: 1, doctorId: 3001, doctorName: '王医生', deptName: '心血管内科' }])
  })

  it('a connection speaks for one member only; the control sends doctor frames and closes sockets', async () => {
    const c = client()
    await c.opened
    // This first frame ties the connection to member 10001. The next one claims to come from 10002
    // and must be neither accepted nor echoed.
    c.ws.send('#ms11#d0#ms11#m10001#ms11#')
    c.ws.send('#ms12#d0#ms12#m10002#ms12#x#ms12##ms12#forged#ms12#1#ms12#zx601#ms12#')
    await c.waitFor((t) => t.startsWith('#ms11#'))
    expect(await post('/__test/chat/frame', { memberId: '10001', type: 6, consultId: 'zx502' })).toEqual({ delivered: 1 })
    const rx = await c.waitFor((t) => t.includes('#ms12#6#ms12#'))
    // The frame starts with the separator, so index 0 of the split is empty and the fields begin
    // at 1. The slice stops before the time, which changes from run to run.
    expect(rx.split('#ms12#').slice(1, 8)).toEqual(['d3001', 'd3001', '王医生', '', '', '6', 'zx502'])
    // Checked after the later type 6 frame has come in, which gives an echo of the other frame
    // time to show up.
    expect(c.got.some((t) => t.includes('forged'))).toBe(false)
    // The listener is set before the request, or the close event could pass before anyone waits
    // for it.
    const closed = new Promise((r) => c.ws.on('close', r))
    expect(await post('/__test/chat/close', { memberId: '10001' })).toEqual({ closed: 1 })
    await closed
  })

  it('takes the doctor role only with the key its console page was handed, and hands that page to this machine alone', async () => {
    const key = await consoleKey('100778')
    expect(key).toMatch(/^[0-9a-f]{48}$/)
    // Asking again for the same room must give the same key, otherwise reloading the page would
    // shut out its doctor; another room has its own.
    expect(await consoleKey('100778')).toBe(key)
    expect(await consoleKey('100779')).not.toBe(key)
    // remoteAddress makes the injected request look as if it came from another machine.
    const away = await app.inject({ method: 'GET', url: '/console/room?room=100778', remoteAddress: '10.1.2.3' })
    expect(away.statusCode).toBe(403)
    expect(away.body).not.toContain(key)

    const m = client('/wss/signal')
    await m.opened
    // A member joins without a key. Waiting for the peers reply makes sure the member is in the
    // room before the doctor joins are tried, so any announcement would reach this socket.
    m.ws.send(JSON.stringify({ t: 'join', room: '100778', user: '10001', role: 'member' }))
    await m.waitFor((t) => t.includes('peers'))
    // Four claims are refused: no key, a wrong one, the key of another room, and the right key in
    // capitals, which shows that the comparison respects case.
    for (const claim of [{}, { key: 'x' }, { key: await consoleKey('100779') }, { key: key.toUpperCase() }]) {
      const fake = client('/wss/signal')
      await fake.opened
      const closed = new Promise((r) => fake.ws.on('close', r))
      fake.ws.send(JSON.stringify({ t: 'join', room: '100778', user: 'd3001', role: 'doctor', ...claim }))
      expect(JSON.parse(await fake.waitFor((t) => t.includes('refused')))).toMatchObject({ t: 'refused' })
      await closed
    }
    // A refused join must stay invisible to the member, with no enter message for any of the four.
    expect(m.got.filter((t) => t.includes('enter'))).toEqual([])
    const doc = client('/wss/signal')
    await doc.opened
    doc.ws.send(JSON.stringify({ t: 'join', room: '100778', user: 'd3001', role: 'doctor', key }))
    // peers lists who was in the room before the newcomer, so the doctor sees the member but not
    // himself.
    expect(JSON.parse(await doc.waitFor((t) => t.includes('peers')))).toEqual({ t: 'peers', users: ['10001'] })
    expect(JSON.parse(await m.waitFor((t) => t.includes('enter')))).toEqual({ t: 'enter', user: 'd3001' })
    doc.ws.close()
    m.ws.close()
  })

  it('relays call signalling and tells the member who enters and leaves', async () => {
    const a = client('/wss/signal')
    const b = client('/wss/signal')
    await Promise.all([a.opened, b.opened])
    a.ws.send(JSON.stringify({ t: 'join', room: '100777', user: '10001', role: 'member' }))
    // The member must be in the room first, because enter goes to those already there.
    await a.waitFor((t) => t.includes('peers'))
    b.ws.send(JSON.stringify({ t: 'join', room: '100777', user: 'doctor', role: 'doctor', key: await consoleKey('100777') }))
    expect(JSON.parse(await a.waitFor((t) => t.includes('enter')))).toEqual({ t: 'enter', user: 'doctor' })
    // The sender gives only the target. The server replaces to with from, using the name this
    // socket joined under.
    b.ws.send(JSON.stringify({ t: 'signal', to: '10001', data: { sdp: 'x' } }))
    expect(JSON.parse(await a.waitFor((t) => t.includes('signal')))).toEqual({ t: 'signal', from: 'doctor', data: { sdp: 'x' } })
    // No leave message is sent: closing the socket alone must produce the exit.
    b.ws.close()
    expect(JSON.parse(await a.waitFor((t) => t.includes('exit')))).toEqual({ t: 'exit', user: 'doctor' })
    a.ws.close()
  })
})

describe('chat records', () => {
  // Calls a route as the given member; the session id in these tests is the member id.
  const call = (url: string, member: string, body: object) => app.inject({ method: 'POST', url, headers: { sessionid: member }, payload: body }).then((r) => r.json())
  it('a history and its state answer only its own member', async () => {
    const mine = await call('/a03/umsmemberdiagnosis/findTwList', '10001', { zhenid: 'zx501', page: 1, size: 100000 })
    expect(new Set(mine.data.map((i: any) => i.type))).toEqual(new Set([1, 2, 5, 6, 21, 24, 25]))
    expect(mine.data.find((i: any) => i.type === 2).content).toMatch(/^http:\/\/.+\/img\/chat-photo\.svg$/)
    // For another member's consultation the history answers an empty list, while messagesSending
    // below answers code 500.
    expect((await call('/a03/umsmemberdiagnosis/findTwList', '10002', { zhenid: 'zx501' })).data).toEqual([])
    expect((await call('/a03/order/selectTwIsOver', '10001', { twId: 'zx501' })).data).toBe('已结束')
    expect((await call('/a03/umsmemberdiagnosis/messagesSending', '10002', { id: 'zx501' })).code).toBe(500)
    // Sent without page or size, so all 5000 items must come back in one reply.
    expect((await call('/a03/umsmemberdiagnosis/findTwList', '10001', { zhenid: 'zx5000' })).data).toHaveLength(5000)
  })

  it('the doctor console lists running text consultations and sends as their doctor, to this machine only', async () => {
    await post('/__test/reset', {})
    const list = (await app.inject({ url: '/console/chat/list' })).json() as Record<string, unknown>[]
    expect(list.find((c) => c.zhenid === '501')).toMatchObject({ memberId: '10001', memberName: '林晓', doctorId: '3001', doctorName: '王医生' })
    expect(list.some((c) => c.zhenid === '504')).toBe(false)
    // The member is connected before the console sends, which is why the reply counts one
    // delivery.
    const c = client()
    await c.opened
    c.ws.send('#ms11#d0#ms11#m10001#ms11#')
    await c.waitFor((t) => t.startsWith('#ms11#'))
    expect(await post('/console/chat/frame', { zhenid: '501', type: '1', content: '请按时服药' })).toEqual({ ok: true, delivered: 1 })
    const rx = await c.waitFor((t) => t.includes('请按时服药'))
    // The console posted only the consultation, type and text; the server filled in the doctor's
    // id and name from the consultation.
    expect(rx.split('#ms12#').slice(1, 8)).toEqual(['d3001', 'd3001', '王医生', '', '请按时服药', '1', '501'])
    expect((await post('/console/chat/frame', { zhenid: '501', type: '6', content: '9102' })).ok).toBe(true)
    // The id has to match as a whole: digits followed by a stray letter are not cut down to a
    // number.
    expect((await post('/console/chat/frame', { zhenid: '501', type: '6', content: '5103x' })).error).toBe('处方不存在')
    expect((await post('/console/chat/frame', { zhenid: '501', type: '99' })).error).toBe('消息类型有误')
    const history = (await app.inject({ method: 'POST', url: '/a03/umsmemberdiagnosis/findTwList', headers: { sessionid: '10001' }, payload: { zhenid: '501' } })).json().data
    // The two refused frames were sent after types 1 and 6, yet those two still end the history,
    // so a refusal stores nothing.
    expect(history.slice(-2).map((h: Record<string, unknown>) => h.type)).toEqual([1, 6])
    // Type 8 ends the consultation, so it comes after the history check and the console list no
    // longer shows 501.
    expect((await post('/console/chat/frame', { zhenid: '501', type: '8' })).ok).toBe(true)
    expect(((await app.inject({ url: '/console/chat/list' })).json() as Record<string, unknown>[]).some((x) => x.zhenid === '501')).toBe(false)
    expect((await app.inject({ url: '/console/chat', remoteAddress: '192.0.2.7' })).statusCode).toBe(403)
    c.ws.close()
  })
})
