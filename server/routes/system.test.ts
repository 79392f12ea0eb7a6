/*
 * Sends requests to the server and checks its replies for advertisement pictures, uploads,
 * prepared faults and device paths, then checks the file extensions chosen by extOf. Each request
 * test builds its own server with buildServer. Most requests go through app.inject without a
 * socket; the upload fault test listens on a real port because it must see a connection break.
 * Where a reply carries a picture's address, the test fetches that address next, which proves that
 * the file behind it is served.
 */
import { describe, it, expect } from 'vitest'
import { buildServer, extOf } from '../app'
import { readUploadReply } from '@/common/uploads'

/**
 * The file checks look at bytes 1 to 3, which read "PNG" as text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

describe('stand-in: advertisement picture and uploads', () => {
  it('serves the advertised picture under /img/', async () => {
    const { app } = await buildServer()
    const res = await app.inject({ method: 'POST', url: '/a03/homecollection/getSystemJump', payload: 'functionModule=%E9%A6%96%E9%A1%B5%E5%B9%BF%E5%91%8A&sourceDevice=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const ad = res.json().data
    expect(ad.jumpAddress).toBe('/pages/shoppingmall/activity_packages/activity_packages')
    // The address is absolute, but inject calls the app directly, so only its path is passed on.
    const pic = await app.inject({ method: 'GET', url: new URL(ad.pictureAddress).pathname })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('stores an upload and answers its address, byte-order mark and all', async () => {
    const { app } = await buildServer()
    const boundary = '----b'
    // Stops after one header line, so the caller adds either the blank line that closes the
    // headers or a Content-Type line first.
    const part = (name: string, extra: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n`
    // Joined as bytes: 0x89 in the picture is not valid UTF-8 here and would be changed by a trip
    // through a string.
    const body = Buffer.concat([
      Buffer.from(part('uploadParams', '') + '\r\n{"mediaType":"IMAGE","bizModel":"vdr-app","newFileName":""}\r\n'),
      Buffer.from(part('multipartFile', '; filename="a.png"') + 'Content-Type: image/png\r\n\r\n'),
      Buffer.from(PNG),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await app.inject({ method: 'POST', url: '/a03/OssUploadFiles/upload', payload: body, headers: { sessionid: '10001', 'content-type': `multipart/form-data; boundary=${boundary}` } })
    // JSON.parse rejects a leading U+FEFF, so the raw body goes to readUploadReply instead.
    expect(res.body.charCodeAt(0)).toBe(0xfeff)
    const r = readUploadReply(res.statusCode, res.body)
    expect(r.ok).toBe(true)
    const file = await app.inject({ method: 'GET', url: new URL(r.url).pathname })
    expect(file.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers an upload with the fault a test sets: status, not JSON, code, dropped connection', async () => {
    const { app } = await buildServer()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const url = `http://127.0.0.1:${port}/a03/OssUploadFiles/upload`
    const upload = () => {
      const fd = new FormData()
      fd.append('uploadParams', '{}')
      fd.append('multipartFile', new Blob([PNG]), 'a.png')
      // The second handler turns a rejected fetch into 'dropped', which lets a broken connection
      // be compared like an ordinary reply.
      return fetch(url, { method: 'POST', body: fd, headers: { sessionid: '10001' } }).then(
        async (r) => ({ status: r.status, body: await r.text() }),
        () => 'dropped',
      )
    }
    const fault = (f: object) => app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/a03/OssUploadFiles/upload', times: 1, ...f } })
    await fault({ status: 502 })
    expect(await upload()).toEqual({ status: 502, body: '<html>Bad Gateway</html>' })
    await fault({ nonJson: true })
    expect(await upload()).toEqual({ status: 200, body: '<html>not json</html>' })
    await fault({ code: 500 })
    // text() removes a leading byte-order mark while decoding, so plain JSON.parse is enough here.
    expect(JSON.parse(((await upload()) as { body: string }).body)).toEqual({ code: 500, msg: '上传失败', data: null })
    await fault({ drop: true })
    expect(await upload()).toBe('dropped')
    // Each fault was for one answer only.
    expect(readUploadReply(200, ((await upload()) as { body: string }).body).ok).toBe(true)
    await app.close()
  })

  it('routes a path below a registered prefix and answers 100 to a stranger', async () => {
    const { app } = await buildServer()
    const own = await app.inject({ method: 'POST', url: '/a03/device/qoro/down/watches/15', payload: {}, headers: { sessionid: '10001' } })
    expect(own.json()).toMatchObject({ code: 200, data: { imei: '860000000000015' } })
    // An empty session answers code 100, which stays distinct from the code 500 a signed-in member
    // gets for an unknown device.
    const nobody = await app.inject({ method: 'POST', url: '/a03/device/qoro/down/watches/15', payload: {}, headers: { sessionid: '' } })
    expect(nobody.json().code).toBe(100)
    const missing = await app.inject({ method: 'POST', url: '/a03/device/qoro/down/watches/999', payload: {}, headers: { sessionid: '10001' } })
    expect(missing.json()).toMatchObject({ code: 500, msg: '设备不存在' })
  })
})

describe('upload names', () => {
  // The last two rows pin the fallbacks: an unknown audio type is stored as .mp3, an unknown
  // application type as .png.
  it.each([
    ['image/svg+xml', '.svg'],
    ['image/jpeg', '.jpg'],
    ['image/png', '.png'],
    ['audio/aac', '.aac'],
    ['audio/x-unknown', '.mp3'],
    ['application/x-unknown', '.png'],
  ])('a blob of type %s is stored with %s', (mime, ext) => expect(extOf(mime)).toBe(ext))
})
