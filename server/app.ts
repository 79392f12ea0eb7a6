// The stand-in application server: /a01, /a02, /a03 with the {code, msg, data} envelope,
// uploads under /img/, and test controls under /__test/.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import { readdirSync, mkdtempSync, writeFileSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, dirname, extname, basename } from 'node:path'
import { tmpdir } from 'node:os'
import { createHash } from 'node:crypto'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { registerWebPages } from './web'
import { registerSockets } from './socket'
import { settlePayment } from './routes/entry'
import { Db, Routes, duplicateRoutes, foreignMember, isPublic, isReply, ok, reply, standinNow, dayText, timeText, type Ctx, type RouteModule, type RouteDef } from './lib'

const here = dirname(fileURLToPath(import.meta.url))
const isFile = (f: string) => statSync(f, { throwIfNoEntry: false })?.isFile() === true

export interface Fault {
  /** Full path, such as "/a03/umsmember/logon". */
  path: string
  code?: number
  msg?: string
  data?: unknown
  status?: number
  nonJson?: boolean
  delay?: number
  drop?: boolean
  /** How many answers it applies to; absent: until cleared. */
  times?: number
  /** The route runs first (a write is stored), then its answer is failed or dropped. */
  after?: boolean
}

/**
 * Applies the first switched-on fault for a path, if any: true when it has answered (or
 * dropped the connection) and the route must not, or, at the stage after the route, in
 * place of the route's own answer. `failText` is the envelope's default msg.
 */
export async function applyFault(faults: Fault[], path: string, res: FastifyReply, failText = '操作失败', stage: 'before' | 'after' = 'before'): Promise<boolean> {
  const fault = faults.find((f) => f.path === path && (f.after === true) === (stage === 'after'))
  if (!fault) return false
  if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1)
  if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
  if (fault.drop) {
    // After the route, the answer breaks off once begun: a browser resends a request whose
    // connection closed before any answer came, which would run the route a second time.
    if (stage === 'after') {
      res.hijack()
      res.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' })
      await new Promise<void>((done) => res.raw.write('{"code":', () => done()))
    }
    res.raw.destroy()
    return true
  }
  if (fault.status) {
    await res.code(fault.status).type('text/html').send('<html>Bad Gateway</html>')
    return true
  }
  if (fault.nonJson) {
    await res.type('text/html').send('<html>not json</html>')
    return true
  }
  if (fault.code !== undefined) {
    await res.send({ code: fault.code, msg: fault.msg ?? failText, data: fault.data ?? null })
    return true
  }
  // A delay alone: the route answers after it.
  return false
}

export interface ServerOptions {
  /** Serve a built app from this folder at "/". */
  staticDir?: string
  /** Written into the served index.html as the app's runtime settings (the benchmark's audits). */
  appSettings?: Record<string, unknown>
  logger?: boolean
  /** Mount the test control that makes the stand-in's doctor send chat frames. */
  socketControl?: boolean
}

const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.aac': 'audio/aac', '.wav': 'audio/wav', '.m4a': 'audio/mp4', '.amr': 'audio/amr', '.webm': 'audio/webm', '.ogg': 'audio/ogg', '.mp4': 'video/mp4', '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.apk': 'application/vnd.android.package-archive', '.wasm': 'application/wasm' }

/** A build asset whose name carries its content hash (Vite: name-HASH.ext under assets/). */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** The file extension for an uploaded part's content type. */
export function extOf(mime: string): string {
  const found = Object.entries(MIME).find(([, m]) => m.split(';')[0] === mime)
  return found ? found[0] : mime.includes('audio') ? '.mp3' : '.png'
}

/** The stored extension of an upload by its first bytes: pictures and audio only. */
export function sniff(buf: Buffer): string | undefined {
  const at = (offset: number, text: string) => buf.subarray(offset, offset + text.length).toString('latin1') === text
  if (buf.length >= 8 && buf.readUInt32BE(0) === 0x89504e47) return '.png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return '.jpg'
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return '.gif'
  if (at(0, 'RIFF') && at(8, 'WEBP')) return '.webp'
  if (at(0, 'RIFF') && at(8, 'WAVE')) return '.wav'
  if (at(0, 'ID3')) return '.mp3'
  if (buf.length >= 2 && buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0) return '.aac'
  if (buf.length >= 2 && buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0) return '.mp3'
  if (at(4, 'ftyp')) return '.m4a'
  if (at(0, '#!AMR')) return '.amr'
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x1a45dfa3) return '.webm'
  if (at(0, 'OggS')) return '.ogg'
  return undefined
}

/** Longest text a form or JSON field may hold. */
export const TEXT_LIMIT = 5000

/** The faults a test may switch on: a path and known fields of the right types. */
export function isFault(v: unknown): v is Fault {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const f = v as Record<string, unknown>
  const types: Record<string, string> = { path: 'string', code: 'number', msg: 'string', status: 'number', nonJson: 'boolean', delay: 'number', drop: 'boolean', times: 'number', after: 'boolean' }
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return false
  return Object.entries(f).every(([k, x]) => k === 'data' || (k in types && typeof x === types[k]))
}

const tooLong = (v: unknown, depth = 0): boolean => {
  if (typeof v === 'string') return v.length > TEXT_LIMIT
  if (depth > 5 || !v || typeof v !== 'object') return false
  return Object.values(v).some((x) => tooLong(x, depth + 1))
}

export async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
  const mods: RouteModule[] = []
  for (const f of files) mods.push((await import(pathToFileURL(join(dir, f)).href)).default as RouteModule)
  return mods
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; db: Db; faults: Fault[]; uploads: string }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const db = new Db()
  const faults: Fault[] = []
  const requests: { method: string; url: string; headers: Record<string, unknown>; params: unknown }[] = []
  const uploads = mkdtempSync(join(tmpdir(), 'standin-img-'))

  await app.register(cors, { origin: true, allowedHeaders: ['sessionid', 'source', 'app_version', 'content-type', 'Content-Type'], methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
  // Answers go out compressed when the client asks, as a real host sends them: the lists
  // (products, orders) are tens of KB of JSON.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 })
  app.addContentTypeParser(/^application\/x-www-form-urlencoded/, { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser(/^text\/plain/, { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(String(body)))
    } catch {
      done(null, { text: String(body) })
    }
  })

  const routes = new Routes()
  for (const m of await loadRouteModules()) m(routes, db)
  const twice = duplicateRoutes(routes.defs)
  if (twice.length) throw new Error(`stand-in: routes registered by more than one module: ${twice.join(', ')}`)
  const table = new Map<string, RouteDef>()
  const prefixed: { def: RouteDef; prefix: string }[] = []
  for (const d of routes.defs) {
    if (d.path.endsWith('/*')) prefixed.push({ def: d, prefix: `/${d.base}${d.path.slice(0, -1)}` })
    else table.set(`${d.method} /${d.base}${d.path}`, d)
  }
  prefixed.sort((a, b) => b.prefix.length - a.prefix.length)
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  }
  function lookup(method: string, path: string): { def?: RouteDef; tail: string[] } {
    const def = table.get(`${method} ${path}`) ?? table.get(`ANY ${path}`)
    if (def) return { def, tail: [] }
    const p = prefixed.find(({ def: d, prefix }) => (d.method === method || d.method === 'ANY') && path.startsWith(prefix))
    return p ? { def: p.def, tail: path.slice(p.prefix.length).split('/').filter(Boolean).map(decode) } : { tail: [] }
  }

  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`

  async function answer(req: FastifyRequest, res: FastifyReply) {
    const path = req.url.split('?')[0]
    const { def, tail } = lookup(req.method, path)
    const params = { ...(req.query as object), ...((req.body && typeof req.body === 'object' ? req.body : {}) as object) } as Record<string, any>
    requests.push({ method: req.method, url: req.url, headers: { ...req.headers }, params })
    if (requests.length > 500) requests.shift()

    if (await applyFault(faults, path, res)) return res
    if (!def) return res.send(reply(404, `stand-in: no endpoint ${req.method} ${path}`))
    const memberId = String(req.headers.sessionid ?? '')
    const member = db.member(memberId)
    if (!isPublic(def) && !member) return res.send(reply(100, '请先登录'))
    if (tooLong(params)) return res.send(reply(500, '内容过长'))
    // A member named in the body or query must be the session member or one whose file they may see.
    if (member && !isPublic(def) && foreignMember(db, member.id, params)) return res.send(reply(500, '无权访问该成员的信息'))
    const ctx: Ctx = { params, memberId, member, db, headers: req.headers, origin: origin(req), tail }
    try {
      const out = await def.handler(ctx)
      if (await applyFault(faults, path, res, '操作失败', 'after')) return res
      const env = isReply(out) ? out : ok(out)
      return res.send({ code: env.code, msg: env.msg, data: env.data ?? null })
    } catch (e) {
      req.log.error(e)
      return res.send(reply(500, (e as Error).message || '服务器异常'))
    }
  }

  for (const base of ['a01', 'a02', 'a03']) app.all(`/${base}/*`, answer)

  // The platform's recurring-payment page, as a labelled simulation: confirming signs the
  // member up for the plan and issues the activation code, as the real channel's notice would.
  app.get('/a03/alipay/cyclePay', async (req, res) => {
    const q = req.query as Record<string, string>
    const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    const plan = db.find('vipPlans', (p) => String(p.sourceId) === String(q.sourceId))
    return res.type('text/html; charset=utf-8').send(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>连续扣费签约（模拟）</title><body style="font:15px sans-serif;padding:20px">
<p style="background:#fff3cd;color:#6b5400;padding:6px 10px;border-radius:8px">模拟签约 · 非真实扣费</p>
<h3>开通连续扣费</h3><p>套餐：${esc(plan?.describes ?? '未知套餐')}，￥${esc(plan?.price ?? '')}</p>
<form method="post" action="/a03/alipay/cyclePay/confirm"><input type="hidden" name="patientId" value="${esc(q.patientId)}"><input type="hidden" name="sourceId" value="${esc(q.sourceId)}">
<button style="width:100%;padding:12px;background:#1677ff;color:#fff;border:0;border-radius:8px">确认签约</button></form></body></html>`)
  })
  app.post('/a03/alipay/cyclePay/confirm', async (req, res) => {
    const b = (req.body ?? {}) as Record<string, string>
    const member = db.member(b.patientId)
    const plan = db.find('vipPlans', (p) => String(p.sourceId) === String(b.sourceId))
    if (member && plan) {
      db.insert('payments', { no: `CP${Date.now()}${db.nextId()}`, channel: 'alipay-cycle', type: 'cycle', sourceId: plan.sourceId, amount: String(plan.price), memberId: member.id, paidAt: timeText(standinNow(db)) })
      const codes = (db.vars.vipCodes ??= { byMember: {}, valid: [], used: [] })
      const code = `HY${String(member.id).slice(-4)}${String(db.nextId()).slice(-4)}`
      codes.byMember = { ...codes.byMember, [String(member.id)]: code }
      codes.valid.push(code)
    }
    return res.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><body style="font:15px sans-serif;padding:20px"><p>${member && plan ? '签约成功，请返回应用' : '签约失败'}</p></body>`)
  })

  // A member's promotion QR code as a picture; served with CORS so the poster can draw it.
  app.get('/qr/:id', async (req, res) => {
    const id = String((req.params as { id: string }).id).replace(/\.png$/, '')
    if (!db.member(id)) return res.code(404).send('not found')
    const { toBuffer } = await import('qrcode')
    const png = await toBuffer(`${origin(req)}/share/vip-invite.html?umsMemberId=${encodeURIComponent(id)}`, { width: 480, margin: 1 })
    return res.type('image/png').send(png)
  })

  // Uploads: the file under "multipartFile" (or any name), stored and served under /img/.
  const storeUpload = async (req: FastifyRequest, res: FastifyReply) => {
    if (await applyFault(faults, req.url.split('?')[0], res, '上传失败')) return res
    if (!db.member(String(req.headers.sessionid ?? ''))) return res.send(reply(100, '请先登录'))
    let saved = ''
    let refused = false
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const buf = await part.toBuffer()
        // What is stored is decided by the content, never by the name or type the client gives.
        const ext = sniff(buf)
        if (!ext) {
          refused = true
          continue
        }
        saved = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}${ext}`
        writeFileSync(join(uploads, saved), buf)
        // What the meter reader knows a photo by.
        db.insert('storedFiles', { name: saved, sha256: createHash('sha256').update(buf).digest('hex') })
      }
    }
    if (await applyFault(faults, req.url.split('?')[0], res, '上传失败', 'after')) return res
    if (!saved) return res.send({ code: 500, msg: refused ? '只能上传图片或音频' : '没有文件', data: null })
    return res.type('application/json').send('\uFEFF' + JSON.stringify({ code: 200, msg: 'success', data: `${origin(req)}/img/${saved}` }))
  }
  app.post('/a03/OssUploadFiles/upload', storeUpload)
  app.post('/a03/umsmember/uploadImage', storeUpload)

  const assetDir = join(here, 'assets')
  app.get('/img/*', async (req, res) => {
    const name = basename((req.params as { '*': string })['*'])
    res.header('X-Content-Type-Options', 'nosniff')
    for (const dir of name ? [uploads, assetDir] : []) {
      const file = join(dir, name)
      if (isFile(file)) return res.type(MIME[extname(name)] ?? 'application/octet-stream').send(readFileSync(file))
    }
    return res.code(404).type('text/plain; charset=utf-8').send('not found')
  })

  registerWebPages(app, db)
  await registerSockets(app, db, { control: opts.socketControl })

  // Test controls.
  app.post('/__test/reset', async () => {
    db.reset()
    faults.length = 0
    requests.length = 0
    return { ok: true }
  })
  app.post('/__test/fault', async (req, res) => {
    if (!isFault(req.body)) return res.code(400).send({ ok: false, error: 'a fault is {path, code?, msg?, data?, status?, nonJson?, delay?, drop?, times?, after?}' })
    faults.push(req.body)
    return { ok: true }
  })
  app.post('/__test/clear-faults', async () => {
    faults.length = 0
    return { ok: true }
  })
  // Moves the stand-in's clock (check-in days, gain-record months); a reset puts it back.
  app.post('/__test/clock', async (req) => {
    const b = (req.body ?? {}) as { days?: number; date?: string }
    db.vars.__clock = { days: Number(b.days) || 0, date: typeof b.date === 'string' ? b.date : undefined }
    return { ok: true, today: dayText(standinNow(db)) }
  })
  // The payment channel's confirmation of a member's newest order (the stand-in sheet cannot send it).
  app.post('/__test/paid', async (req) => {
    const b = (req.body ?? {}) as { memberId?: string | number }
    const mine = db.list('payments').filter((p) => String(p.memberId) === String(b.memberId) && !p.paid && !p.paidAt)
    const last = mine[mine.length - 1]
    if (last) settlePayment(db, last.no)
    return { ok: !!last, no: last?.no }
  })
  app.get('/__test/requests', async () => requests)
  app.get('/__test/vars', async () => db.vars)

  if (opts.staticDir) {
    const root = opts.staticDir
    // Served as a real host should: compressed, hashed assets cached for a year, the HTML (and
    // every other file) checked again on each visit.
    await app.register(async (scope) => {
      scope.get('/*', async (req, res) => {
        const p = (req.params as { '*': string })['*'] || 'index.html'
        const file = join(root, p.replace(/\.\.+/g, ''))
        const found = existsSync(file) && statSync(file).isFile()
        const name = found ? file : join(root, 'index.html')
        res.header('cache-control', found && HASHED.test(p) ? 'public, max-age=31536000, immutable' : 'no-cache')
        res.header('X-Content-Type-Options', 'nosniff')
        res.header('vary', 'accept-encoding')
        // The build's brotli copy, for a browser that takes it.
        if (found && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && existsSync(file + '.br')) {
          return res.type(MIME[extname(file)] ?? 'application/octet-stream').header('content-encoding', 'br').send(readFileSync(file + '.br'))
        }
        const body = readFileSync(name)
        if (opts.appSettings && name.endsWith('index.html')) {
          const tag = `<script>window.__APP_SETTINGS__ = ${JSON.stringify(opts.appSettings).replace(/</g, '\\u003c')}</script>`
          return res.type('text/html; charset=utf-8').send(body.toString('utf8').replace('<head>', '<head>' + tag))
        }
        return res.type(MIME[extname(name)] ?? 'application/octet-stream').send(body)
      })
    })
  }

  return { app, db, faults, uploads }
}
