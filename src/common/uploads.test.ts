/*
 * Checks how upload answers are judged and what an upload request carries. The table puts each
 * answer through `readUploadReply` directly and through `uploadFile` with a fake transfer, so both
 * must agree on what counts as stored. The other tests read the recorded requests and let the
 * transfer itself fail.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'
import { allconfig, readUploadReply, uploadFile, uploadUrl } from './uploads'

/**
 * `JSON.parse` rejects this character outside strings. Trimming would take it off the ends only,
 * hence the case that also puts one after the first colon.
 */
const BOM = '\uFEFF'
const ADDR = 'http://standin.test/img/1.png'
const json = (v: unknown) => JSON.stringify(v)

// [case, status, body, stored address or null for a failure]
const table: [string, number, string, string | null][] = [
  ['byte-order mark, 200 with an address', 200, BOM + json({ code: 200, msg: 'success', data: ADDR }), ADDR],
  ['marks on both sides and inside', 200, BOM + BOM + json({ code: 200, data: ADDR }).replace(':', ':' + BOM) + BOM, ADDR],
  ['code 0 with an address', 200, json({ code: 0, data: ADDR }), ADDR],
  ['code "200" as text', 200, json({ code: '200', data: ADDR }), ADDR],
  ['code 100 with an address', 200, json({ code: 100, data: ADDR }), null],
  ['code 300 with an address', 200, json({ code: 300, data: ADDR }), null],
  ['code 201', 200, json({ code: 201, data: ADDR }), null],
  ['code 500', 200, json({ code: 500, msg: '上传失败', data: null }), null],
  ['200 with empty data', 200, json({ code: 200, data: '' }), null],
  ['200 without data', 200, json({ code: 200 }), null],
  ['200 with a record as data', 200, json({ code: 200, data: { url: ADDR } }), null],
  ['no code', 200, json({ data: ADDR }), null],
  ['status 502', 502, 'Bad Gateway', null],
  ['status 502 with a good envelope', 502, json({ code: 200, data: ADDR }), null],
  ['not JSON', 200, '<html>oops</html>', null],
  ['empty body', 200, '', null],
  ['only a byte-order mark', 200, BOM, null],
  ['JSON that is not a record', 200, 'null', null],
]

describe('upload answers', () => {
  it.each(table)('%s', async (_n, statusCode, data, stored) => {
    const h = await boot({ server: false })
    h.fake.onUpload(() => ({ statusCode, data }))
    expect(readUploadReply(statusCode, data).ok).toBe(stored !== null)
    // Both outcomes become plain values, so a promise that settles the wrong way shows as a
    // mismatch in the comparison below.
    const r = await uploadFile('blob:pic', json(allconfig.saveFile)).then(
      (url) => ({ ok: true, url }),
      (e) => ({ ok: false, e }),
    )
    // A refused answer rejects with the whole response, its body still the raw text, not the
    // parsed reply.
    if (stored === null) expect(r).toEqual({ ok: false, e: { statusCode, data } })
    else expect(r).toEqual({ ok: true, url: stored })
  })

  it('sends the file as "multipartFile" with the parameters text, the multipart header and the member session', async () => {
    const h = await boot({ server: false })
    allconfig.saveFile.mediaType = 'AUDIO'
    // The parameters are turned to text here, so later changes to the shared record do not reach
    // these uploads.
    const params = json(allconfig.saveFile)
    await uploadFile('blob:voice', params)
    await uploadFile('blob:id', params, 'http://other.test/a03/OssUploadFiles/upload')
    // An empty address counts as none and falls back to `uploadUrl()`.
    await uploadFile('blob:pic', params, '')
    expect(h.fake.uploads.map((u) => u.url)).toEqual([uploadUrl(), 'http://other.test/a03/OssUploadFiles/upload', uploadUrl()])
    expect(uploadUrl()).toBe('http://standin.test/a03/OssUploadFiles/upload')
    expect(h.fake.uploads[0]).toEqual({
      url: uploadUrl(),
      filePath: 'blob:voice',
      name: 'multipartFile',
      formData: { uploadParams: '{"mediaType":"AUDIO","bizModel":"vdr-app","newFileName":""}' },
      header: { 'Content-Type': 'multipart/form-data', sessionid: '' },
      timeout: 60000,
    })
    // The record lives at module level, so the audio setting would otherwise carry over into later
    // tests.
    allconfig.saveFile.mediaType = 'IMAGE'
  })

  // Transfer errors pass through `uploadFile` unchanged, so a caller can meet two shapes of
  // failure: this one, without a `statusCode`, and the response of a refused upload.
  it('fails with the transfer error when the transfer fails', async () => {
    const h = await boot({ server: false })
    h.fake.onUpload(() => Promise.reject({ errMsg: 'uploadFile:fail timeout' }))
    await expect(uploadFile('blob:pic', '{}')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})
