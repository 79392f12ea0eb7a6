import { describe, it, expect } from 'vitest'
import { buildServer } from './app'
import { Db, ownRows, stamp } from './lib'

describe('stand-in building blocks', () => {
  it('a route needs a signed-in member unless it is marked public', async () => {
    const { app } = await buildServer()
    const post = (url: string, sessionid = '') => app.inject({ method: 'POST', url, headers: { sessionid }, payload: {} }).then((r) => r.json().code)
    expect(await post('/a03/propose/findO1List')).toBe(100)
    expect(await post('/a03/propose/findO1List', '99999')).toBe(100)
    expect(await post('/a03/propose/findO1List', '10001')).toBe(200)
    expect(await post('/a03/homecollection/getSystemJump')).toBe(200)
    await app.close()
  })

  it('one fault applier answers the envelope routes and the upload route alike', async () => {
    const { app } = await buildServer()
    for (const path of ['/a03/propose/findO1List', '/a03/OssUploadFiles/upload']) {
      await app.inject({ method: 'POST', url: '/__test/fault', payload: { path, code: 500, times: 1 } })
      const r = await app.inject({ method: 'POST', url: path, headers: { sessionid: '10001' }, payload: {} })
      expect(r.json()).toMatchObject({ code: 500, data: null })
    }
    await app.close()
  })

  it('ownRows keeps a member rows by id, and nothing for no member', () => {
    const db = new Db()
    db.data.t = [{ memberId: 1 }, { memberId: '1' }, { memberId: 2 }, { umsMemberId: 1 }]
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
    writeFileSync(join(dir, 'assets', 'index-AbC12_-9.js'), 'console.log(1);'.repeat(200))
    const { app } = await buildServer({ staticDir: dir })
    const get = (url: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    const asset = await get('/assets/index-AbC12_-9.js')
    expect([asset.statusCode, asset.headers['content-encoding'], asset.headers['cache-control']]).toEqual([200, 'gzip', 'public, max-age=31536000, immutable'])
    for (const url of ['/', '/index.html', '/pages/home/home', '/assets']) {
      const page = await get(url)
      expect([page.statusCode, page.headers['cache-control'], String(page.headers['content-type'])]).toEqual([200, 'no-cache', 'text/html; charset=utf-8'])
    }
    await app.close()
  })
})
