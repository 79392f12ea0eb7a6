// The stand-in's sockets: the chat endpoint "/wss/websocket" with a scripted doctor (it answers
// presence, hands every member frame back with the server's time text and stores it), the
// call signalling relay "/wss/signal" that the browser's call stand-in and the doctor console
// speak, and, only when a test asks for it, a control that makes the doctor send frames.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import { readFileSync } from 'node:fs'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from './lib'
import { keepNewest } from './lib'
import { doctorOf, historyOf, consultationOf, timeText, DEFAULT_DOCTOR } from './chatlib'

const here = dirname(fileURLToPath(import.meta.url))
const P11 = '#ms11#'
const P12 = '#ms12#'
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

interface Wire {
  send(text: string): void
  close(): void
  on(ev: 'message', fn: (data: Buffer | string) => void): void
  on(ev: 'close', fn: () => void): void
  readyState: number
}
interface ChatClient {
  ws: Wire
  /** Bound by the first frame that names a member; frames naming anyone else are dropped. */
  memberId: string
  lastPresence: string
  greeting?: NodeJS.Timeout
}
interface Peer {
  ws: Wire
  room: string
  user: string
  role: 'member' | 'doctor'
}

export interface ChatHub {
  /** Delivers a doctor's message frame to a member; returns the number of connections reached. */
  doctorFrame(memberId: string, f: { type: string | number; content?: string; consultId?: string; extra?: string; doctorId?: unknown }): number
  presence(memberId: string, text: string): number
  closeMember(memberId: string): number
  /** Frames the members wrote, newest last. */
  received: string[]
}

export async function registerSockets(app: FastifyInstance, db: Db, opts: { control?: boolean } = {}): Promise<ChatHub> {
  await app.register(websocket)
  const clients = new Set<ChatClient>()
  const peers = new Set<Peer>()
  const received: string[] = []
  const ofMember = (id: string) => [...clients].filter((c) => c.memberId === id && c.ws.readyState === 1)
  const deliver = (id: string, text: string) => {
    const list = ofMember(id)
    for (const c of list) c.ws.send(text)
    return list.length
  }

  function doctorCard(id: unknown) {
    const d = doctorOf(db, id) ?? doctorOf(db, DEFAULT_DOCTOR) ?? { id: DEFAULT_DOCTOR, nickname: '医生', deptName: '' }
    return { id: str(d.id ?? d.doctorId), name: str(d.nickname ?? d.doctorName), dept: str(d.deptName), icon: str(d.icon) }
  }

  /** The room a member's call is in, with its chat id and doctor once the doctor has joined. */
  function roomOf(memberId: string) {
    const mine = [...peers].find((p) => p.role === 'member' && p.user.replace(/^U/, '') === memberId)
    if (!mine) return null
    const ring = db.find('rings', (r) => str(100000 + Number(r.id)) === mine.room || str(r.roomid).slice(9) === mine.room)
    const doctorIn = [...peers].some((p) => p.room === mine.room && p.role === 'doctor')
    return { room: mine.room, chatId: ring ? str(ring.id) : mine.room, doctorId: ring?.doctorId ?? DEFAULT_DOCTOR, doctorIn }
  }

  function doctorPresence(memberId: string): string | null {
    const room = roomOf(memberId)
    if (room) {
      if (!room.doctorIn) return null
      const d = doctorCard(room.doctorId)
      return [ '', 'd' + d.id, 'd' + d.id, room.chatId, d.name, d.dept, ''].join(P11)
    }
    const d = doctorCard(DEFAULT_DOCTOR)
    return ['', 'd' + d.id, 'd' + d.id, '', d.name, d.dept, ''].join(P11)
  }

  /**
   * The scripted doctor takes up the member's text consultations that wait for one: each gets
   * the doctor, and the member's message center a row that opens its chat.
   */
  function joinWaiting(memberId: string) {
    for (const c of db.list('consultations')) {
      if (c.type !== 'text' || Number(c.state) !== 0 || str(c.fmemberId ?? c.memberId) !== memberId) continue
      if (!c.doctorId) c.doctorId = DEFAULT_DOCTOR
      const zhenid = str(c.zhenid ?? c.id)
      if (db.find('membernews', (n) => str(n.glId) === zhenid && str(n.memberId) === memberId)) continue
      const d = db.find('doctors', (x) => str(x.doctorId) === str(c.doctorId)) ?? {}
      db.insert('membernews', {
        memberId: Number(memberId) || memberId,
        // A drug consultation asked from the mall has its own kind.
        types: c.specificationAndNumbers ? 8 : 2,
        glId: zhenid,
        stat: 1,
        doctorId: c.doctorId,
        doctorIcon: '',
        doctorName: str(d.doctorName ?? doctorCard(c.doctorId).name),
        doctorTitle: str(d.doctorTitle),
        belongGroupName: str(d.belongGroupName),
        deptName: str(d.deptName),
        createTime: timeText(),
        message: '',
      })
    }
  }

  function answerPresence(c: ChatClient) {
    if (!roomOf(c.memberId)) joinWaiting(c.memberId)
    const text = doctorPresence(c.memberId)
    if (!text || text === c.lastPresence || c.ws.readyState !== 1) return
    c.lastPresence = text
    c.ws.send(text)
  }

  function pushPresence(memberId: string) {
    for (const c of ofMember(memberId)) answerPresence(c)
  }

  function store(memberId: string, pieces: string[], time: string) {
    const zhenid = pieces[7]
    let h = historyOf(db, memberId, zhenid)
    if (!h && consultationOf(db, memberId, zhenid)) h = db.insert('chatHistories', { zhenid, memberId: Number(memberId) || memberId, kind: 'tw', sending: 1, over: false, items: [] })
    if (!h) return
    ;(h.items ??= []).push({ type: Number(pieces[6]), bid: pieces[2], aname: pieces[3], ahead: pieces[4], content: pieces[5], time2: time })
    keepNewest(h.items, db.limits.chatItems)
  }

  app.get('/wss/websocket', { websocket: true }, (ws: Wire) => {
    const c: ChatClient = { ws, memberId: '', lastPresence: '' }
    clients.add(c)
    ws.on('close', () => {
      clearTimeout(c.greeting)
      clients.delete(c)
    })
    ws.on('message', (data) => {
      const text = data.toString()
      if (text.split('#')[1] === 'ms11') {
        const who = text.split(P11)[2] ?? ''
        if (!who.startsWith('m') || who.length < 2) return
        if (!c.memberId) c.memberId = who.slice(1)
        if (c.memberId !== who.slice(1)) return
        // A call page joins its room right after opening; wait a moment to know which page this is.
        clearTimeout(c.greeting)
        c.greeting = setTimeout(() => answerPresence(c), 300)
        return
      }
      const pieces = text.split(P12)
      const who = pieces[2] ?? ''
      if (pieces.length < 8 || !who.startsWith('m')) return
      if (!c.memberId) c.memberId = who.slice(1)
      if (c.memberId !== who.slice(1)) return
      received.push(text)
      if (received.length > 200) received.shift()
      const time = timeText()
      store(c.memberId, pieces, time)
      const out = text + time + P12
      deliver(c.memberId, out)
      const room = roomOf(c.memberId)
      if (room) for (const p of peers) if (p.room === room.room && p.role === 'doctor') p.ws.send(JSON.stringify({ t: 'chat', text: out }))
    })
  })

  function doctorFrame(memberId: string, f: { type: string | number; content?: string; consultId?: string; extra?: string; doctorId?: unknown }) {
    const room = roomOf(memberId)
    const d = doctorCard(f.doctorId ?? room?.doctorId ?? DEFAULT_DOCTOR)
    const consult = f.consultId ?? room?.chatId ?? ''
    const text = ['', 'd' + d.id, 'd' + d.id, d.name, d.icon && /^https?:/.test(d.icon) ? d.icon : '', str(f.content), str(f.type), consult, f.extra ?? timeText(), ''].join(P12)
    return deliver(memberId, text)
  }

  // The doctor's role in a room is taken only with that room's key, which the stand-in hands
  // to its doctor console page alone; a socket that merely says "doctor" is refused.
  const doctorKeys = new Map<string, string>()
  const roomKey = (room: string) => {
    let k = doctorKeys.get(room)
    if (!k) doctorKeys.set(room, (k = randomBytes(24).toString('hex')))
    return k
  }
  const keyFits = (room: string, key: unknown) => {
    const k = doctorKeys.get(room)
    if (!k || typeof key !== 'string' || key.length !== k.length) return false
    return timingSafeEqual(Buffer.from(k), Buffer.from(key))
  }

  // Call signalling: join a room, relay offers, answers and candidates, tell who enters and leaves.
  app.get('/wss/signal', { websocket: true }, (ws: Wire) => {
    let me: Peer | null = null
    const others = () => [...peers].filter((p) => me && p !== me && p.room === me.room)
    const memberOfRoom = (room: string) => [...peers].find((p) => p.room === room && p.role === 'member')?.user.replace(/^U/, '')
    ws.on('close', () => {
      if (!me) return
      peers.delete(me)
      for (const p of others()) p.ws.send(JSON.stringify({ t: 'exit', user: me.user }))
    })
    ws.on('message', (data) => {
      let m: Record<string, any>
      try {
        m = JSON.parse(data.toString())
      } catch {
        return
      }
      if (m.t === 'join' && !me && m.room && m.user) {
        if (m.role === 'doctor' && !keyFits(str(m.room), m.key)) {
          ws.send(JSON.stringify({ t: 'refused', reason: 'doctor key' }))
          ws.close()
          return
        }
        me = { ws, room: str(m.room), user: str(m.user), role: m.role === 'doctor' ? 'doctor' : 'member' }
        ws.send(JSON.stringify({ t: 'peers', users: others().map((p) => p.user) }))
        for (const p of others()) p.ws.send(JSON.stringify({ t: 'enter', user: me.user }))
        peers.add(me)
        const member = memberOfRoom(me.room)
        if (member) pushPresence(member)
        return
      }
      if (!me) return
      if (m.t === 'signal') {
        const to = [...peers].find((p) => p.room === me!.room && p.user === str(m.to))
        to?.ws.send(JSON.stringify({ t: 'signal', from: me.user, data: m.data }))
        return
      }
      // The doctor console acts on the consultation through the chat socket of the room's member.
      if (m.t === 'frame' && me.role === 'doctor') {
        const member = memberOfRoom(me.room)
        if (member) doctorFrame(member, { type: str(m.type), content: str(m.content), extra: m.extra ? str(m.extra) : undefined })
      }
    })
  })

  // The console is for the developer at this machine: it is handed its room's key only on loopback.
  const consolePage = join(here, 'console', 'room.html')
  app.get('/console/room', async (req, res) => {
    if (!loopback(req.socket.remoteAddress)) return res.code(403).type('text/plain; charset=utf-8').send('医生端通话台仅限本机使用')
    const room = str((req.query as Record<string, unknown>).room).trim()
    const key = room ? roomKey(room) : ''
    const html = readFileSync(consolePage, 'utf8').replace('__ROOM_KEY__', key)
    return res.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
  })

  // The doctor's chat console for npm start: a person plays the doctor of a running text
  // consultation. It answers this machine only; the app's build never carries it.
  const loopback = (addr: string | undefined) => !!addr && /^(127\.|::1$|::ffff:127\.)/.test(addr)
  const chatPage = join(here, 'console', 'chat.html')
  const CONSOLE_TYPES = new Set(['1', '2', '5', '6', '8', '21', '24'])
  const running = () => {
    const out = new Map<string, { zhenid: string; memberId: string; doctorId: unknown }>()
    for (const h of db.list('chatHistories')) if (!h.over && h.kind === 'tw') out.set(str(h.zhenid), { zhenid: str(h.zhenid), memberId: str(h.memberId), doctorId: h.doctorId })
    for (const c of db.list('consultations'))
      if (c.type === 'text' && Number(c.state) === 0 && !out.has(str(c.zhenid ?? c.id))) out.set(str(c.zhenid ?? c.id), { zhenid: str(c.zhenid ?? c.id), memberId: str(c.fmemberId ?? c.memberId), doctorId: c.doctorId })
    return [...out.values()].map((r) => ({
      zhenid: r.zhenid,
      memberId: r.memberId,
      doctorId: str(r.doctorId || DEFAULT_DOCTOR),
      doctorName: doctorCard(r.doctorId || DEFAULT_DOCTOR).name,
      memberName: str(db.member(r.memberId)?.name),
      online: ofMember(r.memberId).length > 0,
    }))
  }
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (req, res) => {
      if (!loopback(req.socket.remoteAddress)) return res.code(403).type('text/plain; charset=utf-8').send('本机专用')
    })
    scope.get('/console/chat', async (_req, res) => res.type('text/html; charset=utf-8').send(readFileSync(chatPage, 'utf8')))
    scope.get('/console/chat/list', async () => running())
    scope.post('/console/chat/frame', async (req, res) => {
      const b = (req.body ?? {}) as Record<string, any>
      const c = running().find((r) => r.zhenid === str(b.zhenid))
      if (!c) return res.code(404).send({ ok: false, error: '问诊不存在或已结束' })
      const type = str(b.type)
      if (!CONSOLE_TYPES.has(type)) return res.code(400).send({ ok: false, error: '消息类型有误' })
      const d = doctorCard(c.doctorId)
      const time = timeText()
      // The service pack's frame carries its order id where the time would be.
      const extra = type === '5' ? str(b.content) : undefined
      // A prescription names the sheet the card opens; the frame itself carries no text.
      const rx = type === '6' ? db.find('prescriptions', (p) => str(p.id) === str(b.content) && str(p.memberId) === c.memberId) : undefined
      if (type === '6' && !rx) return res.code(400).send({ ok: false, error: '处方不存在' })
      const content = type === '5' || type === '6' ? '' : str(b.content)
      const delivered = doctorFrame(c.memberId, { type, content, consultId: c.zhenid, doctorId: c.doctorId, extra })
      let h = historyOf(db, c.memberId, c.zhenid)
      if (!h) h = db.insert('chatHistories', { zhenid: c.zhenid, memberId: Number(c.memberId) || c.memberId, doctorId: Number(c.doctorId) || c.doctorId, kind: 'tw', sending: 1, over: false, items: [] })
      if (rx) h.prescriptionOrderId = rx.id
      if (type === '8') Object.assign(h, { over: true, sending: 0 })
      else if (type !== '5') (h.items ??= []).push({ type: Number(type), bid: 'd' + d.id, aname: d.name, ahead: d.icon, content, time2: time })
      return { ok: true, delivered }
    })
  })

  const hub: ChatHub = {
    doctorFrame,
    presence: (memberId, text) => deliver(memberId, text),
    closeMember(memberId) {
      const list = ofMember(memberId)
      for (const c of list) c.ws.close()
      return list.length
    },
    received,
  }

  if (opts.control) {
    app.post('/__test/chat/frame', async (req) => {
      const b = (req.body ?? {}) as Record<string, any>
      return { delivered: doctorFrame(str(b.memberId), { type: b.type, content: b.content, consultId: b.consultId, extra: b.extra, doctorId: b.doctorId }) }
    })
    app.post('/__test/chat/presence', async (req) => {
      const b = (req.body ?? {}) as Record<string, any>
      return { delivered: hub.presence(str(b.memberId), str(b.text)) }
    })
    app.post('/__test/chat/close', async (req) => ({ closed: hub.closeMember(str(((req.body ?? {}) as Record<string, any>).memberId)) }))
    app.get('/__test/chat/received', async () => received)
  }
  return hub
}
