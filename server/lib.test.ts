import { describe, it, expect } from 'vitest'
import { buildServer, loadRouteModules } from './app'
import { Db, Routes, duplicateRoutes, ownRows, stamp } from './lib'

describe('stand-in building blocks', () => {
  it('a route needs a signed-in member unless it is marked public', async () => {
    const { app } = await buildServer()
    // Reads the envelope's code, not the HTTP status: a refused sign-in is sent as an ordinary
    // answer with code 100. An unknown id such as 99999 is refused just like an empty one.
    const post = (url: string, sessionid = '') => app.inject({ method: 'POST', url, headers: { sessionid }, payload: {} }).then((r) => r.json().code)
    expect(await post('/a03/propose/findO1List')).toBe(100)
    expect(await post('/a03/propose/findO1List', '99999')).toBe(100)
    expect(await post('/a03/propose/findO1List', '10001')).toBe(200)
    expect(await post('/a03/homecollection/getSystemJump')).toBe(200)
    await app.close()
  })

  it('one fault applier answers the envelope routes and the upload route alike', async () => {
    const { app } = await buildServer()
    // The upload needs no multipart body here, because the fault answers before any part is read.
    // Each fault names one path and is used up by one answer, so each round posts its own.
    for (const path of ['/a03/propose/findO1List', '/a03/OssUploadFiles/upload']) {
      await app.inject({ method: 'POST', url: '/__test/fault', payload: { path, code: 500, times: 1 } })
      const r = await app.inject({ method: 'POST', url: path, headers: { sessionid: '10001' }, payload: {} })
      expect(r.json()).toMatchObject({ code: 500, data: null })
    }
    await app.close()
  })

  // The row count tells a lost answer from a lost write: it must grow by one on each send, whether
  // the answer is replaced, cut off or delivered.
  it('an after-route fault stores the write and loses its answer, once', async () => {
    const { app, db } = await buildServer()
    const path = '/a03/propose/addUmsMemberPropose'
    const send = () => app.inject({ method: 'POST', url: path, headers: { sessionid: '10001', 'content-type': 'application/json' }, payload: { content: '反馈', yjId: 1 } })
    const count = () => db.list('proposes').filter((p) => p.memberId === 10001).length
    const before = count()
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path, code: 500, msg: '网络异常', after: true, times: 1 } })
    expect((await send()).json()).toMatchObject({ code: 500, msg: '网络异常' })
    expect(count()).toBe(before + 1)
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path, drop: true, after: true, times: 1 } })
    // The drop comes after the status line and the first bytes of the body, so inject rejects with
    // a broken response instead of returning one.
    await expect(send()).rejects.toThrow('response destroyed before completion')
    expect(count()).toBe(before + 2)
    // Both faults had times 1 and are gone by now, so this send gets the route's own answer.
    expect((await send()).json().code).toBe(200)
    expect(count()).toBe(before + 3)
    await app.close()
  })

  it('keeps at most the limit of rows per member in a collection and per collection, dropping the oldest', () => {
    const db = new Db()
    db.limits = { ...db.limits, perMember: 3, perCollection: 5 }
    for (let i = 1; i <= 5; i++) db.insert('notes', { memberId: 1, n: i })
    db.insert('notes', { memberId: 2, n: 1 })
    // Member 1's fourth and fifth rows each pushed out that member's oldest, leaving 3, 4 and 5.
    // Member 2's row is counted separately, and the four rows stay under the collection limit of
    // 5.
    expect(db.list('notes').map((r) => `${r.memberId}:${r.n}`)).toEqual(['1:3', '1:4', '1:5', '2:1'])
    // A row deleted makes room again; rows of no member count only towards the collection.
    db.list('notes').splice(0, 1)
    db.insert('notes', { memberId: 1, n: 6 })
    expect(db.list('notes').filter((r) => r.memberId === 1).map((r) => r.n)).toEqual([4, 5, 6])
    for (let i = 0; i < 4; i++) db.insert('notes', { n: 10 + i })
    // Four rows were left, in the order 4, 5, member 2's 1, and 6. Four more make eight, so the
    // three oldest go, whichever member they belong to.
    expect(db.list('notes').map((r) => r.n)).toEqual([6, 10, 11, 12, 13])
  })

  it('a chat keeps its newest messages up to the limit', async () => {
    const { default: WebSocket } = await import('ws')
    const { app, db } = await buildServer()
    // Must be set before the messages are sent, since the limit takes effect as they are stored.
    db.limits.chatItems = 3
    // Injected requests cannot carry this socket, so the server really listens; port 0 lets the
    // system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const ws = new WebSocket(`ws://127.0.0.1:${(app.server.address() as { port: number }).port}/wss/websocket`)
    const echoes: string[] = []
    ws.on('message', (d) => echoes.push(String(d)))
    await new Promise((r) => ws.on('open', r))
    for (let i = 1; i <= 5; i++) ws.send(`#ms12#d3001#ms12#m10001#ms12#林晓#ms12##ms12#第${i}条#ms12#1#ms12#zx502#ms12#`)
    // Sending does not wait for the server, so the history is read only after five frames have
    // come back. The wait gives up after 100 rounds of 20 ms, about two seconds, and leaves the
    // check below to fail.
    for (let i = 0; i < 100 && echoes.filter((e) => e.includes('#ms12#')).length < 5; i++) await new Promise((r) => setTimeout(r, 20))
    const hist = await app.inject({ method: 'POST', url: '/a03/umsmemberdiagnosis/findTwList', headers: { sessionid: '10001' }, payload: { zhenid: 'zx502', page: 1, size: 100 } })
    expect(hist.json().data.map((i: { content: string }) => i.content)).toEqual(['第3条', '第4条', '第5条'])
    ws.close()
    await app.close()
  })

  it('no two route modules register the same method and path', async () => {
    const routes = new Routes()
    for (const m of await loadRouteModules()) m(routes, new Db())
    expect(duplicateRoutes(routes.defs)).toEqual([])
    // Shows that the check can find a clash: the same path under GET and POST is allowed, while
    // the second POST is reported, once.
    const twice = new Routes()
    twice.base('a02').post('/x', () => 1)
    twice.base('a02').get('/x', () => 1)
    twice.base('a02').post('/x', () => 2)
    expect(duplicateRoutes(twice.defs)).toEqual(['POST /a02/x'])
  })

  it('ownRows keeps a member rows by id, and nothing for no member', () => {
    const db = new Db()
    db.data.t = [{ memberId: 1 }, { memberId: '1' }, { memberId: 2 }, { umsMemberId: 1 }]
    // Ids are compared as text, so the number 1 and the string '1' both match; the row keyed by
    // umsMemberId is found only when that field is named.
    expect(ownRows(db, 't', '1')).toHaveLength(2)
    expect(ownRows(db, 't', 1, 'umsMemberId')).toHaveLength(1)
    expect(ownRows(db, 't', '')).toEqual([])
    expect(stamp(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05')
  })
})

describe('serving the web build', () => {
  it('compresses, caches hashed assets for a year and the HTML not at all', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    const dir = mkdtempSync(join(tmpdir(), 'build-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(2000))
    // The eight characters after the dash make the name count as hashed, which earns the year-long
    // caching. The 3000 bytes of text are above the 1024-byte threshold for compression.
    writeFileSync(join(dir, 'assets', 'index-AbC12_-9.js'), 'console.log(1);'.repeat(200))
    const { app } = await buildServer({ staticDir: dir })
    const get = (url: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    const asset = await get('/assets/index-AbC12_-9.js')
    expect([asset.statusCode, asset.headers['content-encoding'], asset.headers['cache-control']]).toEqual([200, 'gzip', 'public, max-age=31536000, immutable'])
    // The last two are not files (one does not exist, the other is a folder), so both fall back to
    // index.html with status 200.
    for (const url of ['/', '/index.html', '/pages/home/home', '/assets']) {
      const page = await get(url)
      expect([page.statusCode, page.headers['cache-control'], String(page.headers['content-type'])]).toEqual([200, 'no-cache', 'text/html; charset=utf-8'])
    }
    await app.close()
  })

  it("sends the build's brotli copy to a browser that takes it, the file itself to one that does not", async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    const { brotliCompressSync, brotliDecompressSync, gunzipSync } = await import('node:zlib')
    const dir = mkdtempSync(join(tmpdir(), 'build-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    const code = 'console.log(2);'.repeat(200)
    writeFileSync(join(dir, 'assets', 'page-AbC12_-9.js'), code)
    writeFileSync(join(dir, 'assets', 'page-AbC12_-9.js.br'), brotliCompressSync(code))
    const { app } = await buildServer({ staticDir: dir })
    const get = (enc: string) => app.inject({ method: 'GET', url: '/assets/page-AbC12_-9.js', headers: { 'accept-encoding': enc } })
    const br = await get('gzip, deflate, br')
    expect([br.headers['content-encoding'], String(br.headers['content-type']), br.headers['vary']]).toEqual(['br', 'text/javascript', 'accept-encoding'])
    // A single decompression gives back the source, so the ready-made copy was not compressed
    // again on its way out.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(code)
    // Without br in the header the copy beside the file is passed over, and the plain file is
    // gzipped as it is sent.
    const gz = await get('gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.rawPayload).toString()).toBe(code)
    await app.close()
  })
})
