/*
 * Checks through in-process requests that one member cannot reach another's records, and that
 * uploads, page addresses and injected faults are accepted or refused correctly. One server is
 * built before the tests and closed after them. Its store is not reset in between, so what a test
 * writes is still there for later ones. The member id travels in the sessionid header, and most
 * outcomes are read from the envelope's code, not the HTTP status.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { buildServer, sniff } from './app'

let s: Awaited<ReturnType<typeof buildServer>>
beforeAll(async () => {
  s = await buildServer()
})
afterAll(() => s.app.close())
/**
 * Form encoding sends the values as text, so the cast only satisfies the compiler. Pass another
 * sessionid to act as someone other than 10003.
 */
const post = async (path: string, body: Record<string, unknown>, sessionid = '10003') =>
  (await s.app.inject({ method: 'POST', url: '/a03' + path, headers: { sessionid, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body as Record<string, string>).toString() })).json()

describe('the stand-in keeps members apart', () => {
  // 10003 may see no one else's file; 10001's file is open to 10002 (a seeded agreed request).
  it.each([
    ['diagnoses', '/order/paged-list-diagnosed', { memberId: '10001', pageNum: '1', pageSize: '10' }],
    ['latest readings', '/hUmsMember/health-data/last-all-items', { memberId: '10001' }],
    ['the score', '/umsmember/umsMemberScore', { memberId: '10001' }],
    ['rights', '/umsmember/selectPatientRights', { memberId: '10001' }],
    ['the watch', '/device/findByMemberId', { patientId: '10001' }],
    ['a reading written into their record', '/hUmsMember/health-data/addUmsMemberBloodPressure', { memberId: '10001', maxPressureValue: '120', minPressureValue: '80' }],
    ['the member record', '/umsmember/findUmsMemberVOById', { memberId: '10001' }],
  ])('refuses %s of another member', async (_, path, body) => {
    // Code 500 means the member was recognised but not allowed, since an unknown sessionid gets
    // 100.
    const r = await post(path, body)
    expect(r.code).toBe(500)
    expect(r.data).toBeNull()
  })

  it('answers for the member asked for when the viewer may see their file, with one score everywhere', async () => {
    // maySee allows this through a familyFiles row with memberIdFrom 10002, memberIdTo 10001 and
    // state 1; that row gives 10001 no view of 10002.
    const rec = await post('/umsmember/findUmsMemberVOById', { memberId: '10001' }, '10002')
    expect(rec).toMatchObject({ code: 200, data: { id: 10001 } })
    // Another member's record carries what their file's page shows, nothing of their identity or money.
    expect(Object.keys(rec.data).sort()).toEqual(['age', 'gender', 'icon', 'id', 'name'])
    // The owner gets identity number and balance from the same route, so the short field list
    // above depends on who asks.
    expect((await post('/umsmember/findUmsMemberVOById', { memberId: '10001' }, '10001')).data).toMatchObject({ sid: '110101199003071233', healthyCurrencyBalance: 120 })
    expect((await post('/umsmember/findUmsMemberVOById', {}, '10002')).data.id).toBe(10002)
    // 10002 reads 10001 through the grant and 10002 as their own file; both routes must give the
    // same total for each.
    for (const id of ['10001', '10002']) {
      const card = (await post('/umsmember/umsMemberScore', { memberId: id }, '10002')).data.lastTotal
      const score = (await post('/hUmsMember/health-data/getUmsMemberHealthScore', { memberId: id }, '10002')).data.lastTotal
      expect(score).toBe(card)
    }
  })
})

describe('stand-in uploads, files and limits', () => {
  // The part is declared as a.png and image/png whatever the bytes are, so differing results can
  // come only from the content.
  const upload = async (bytes: Uint8Array, sessionid = '10001') => {
    const b = '----x'
    const payload = Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="multipartFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), Buffer.from(bytes), Buffer.from(`\r\n--${b}--\r\n`)])
    const r = await s.app.inject({ method: 'POST', url: '/a03/OssUploadFiles/upload', payload, headers: { sessionid, 'content-type': `multipart/form-data; boundary=${b}` } })
    // JSON.parse rejects a leading byte order mark, so one is stripped first.
    return JSON.parse(r.body.replace(/^\uFEFF/, ''))
  }
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]

  it('needs a member and takes pictures and audio by their content, whatever the name', async () => {
    // The same bytes would pass as a picture, so code 100 comes from the empty sessionid.
    expect((await upload(new Uint8Array(PNG), '')).code).toBe(100)
    expect(await upload(new TextEncoder().encode('<svg onload="alert(1)"></svg>'))).toMatchObject({ code: 500, msg: '只能上传图片或音频' })
    const stored = await upload(new TextEncoder().encode('ID3\u0003rest'))
    expect(stored.code).toBe(200)
    // The upload answers with a full address; inject needs just its path.
    const file = await s.app.inject({ method: 'GET', url: new URL(stored.data).pathname })
    expect(file.headers).toMatchObject({ 'content-type': 'audio/mpeg', 'x-content-type-options': 'nosniff' })
  })

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], '.png'],
    [[0xff, 0xd8, 0xff, 0xe0], '.jpg'],
    [[...Buffer.from('GIF89a')], '.gif'],
    [[0xff, 0xf1, 0x50], '.aac'],
    [[0xff, 0xfb, 0x90], '.mp3'],
    [[...Buffer.from('<html>')], undefined],
  ])('sniffs %j as %s', (bytes, ext) => expect(sniff(Buffer.from(bytes))).toBe(ext))

  it('answers 404 for a folder address, refuses over-long texts and a malformed fault', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/img/' })).statusCode).toBe(404)
    expect((await s.app.inject({ method: 'GET', url: '/img/..' })).statusCode).toBe(404)
    expect((await post('/propose/addUmsMemberPropose', { content: 'x'.repeat(6000) }, '10001'))).toMatchObject({ code: 500, msg: '内容过长' })
    // In turn: not an object, no path, and a status given as text.
    for (const payload of ['[1]', '{"code":500}', '{"path":"/a03/x","status":"502"}']) {
      const r = await s.app.inject({ method: 'POST', url: '/__test/fault', payload, headers: { 'content-type': 'application/json' } })
      expect(r.statusCode).toBe(400)
    }
    expect(s.faults).toEqual([])
  })

  it('serves the web pages the app opens', async () => {
    // Encoding turns the slash and question mark into escapes, so the article address with its
    // query arrives as one path segment.
    for (const url of ['/register/userAgreement.html', '/yinsi.html', '/pages/', '/admin/' + encodeURIComponent('article/2.html?from=app&t=1')]) {
      const r = await s.app.inject({ method: 'GET', url })
      // The url sits in both arrays so that a failure names the page.
      expect([url, r.statusCode, r.headers['content-type']]).toEqual([url, 200, 'text/html; charset=utf-8'])
    }
    expect((await s.app.inject({ method: 'GET', url: '/admin/article%2F99.html' })).statusCode).toBe(404)
  })
})
