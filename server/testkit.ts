// The stand-in server for route tests: one in-process server per file, and one way to call it
// as a member (form or JSON bodies, any base) that gives the parsed envelope.
import { beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { Db } from './lib'

export interface Answer {
  code: number
  msg: string
  data: any
}
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** `reset: 'each'` restores the seeds before every test. */
export function standinKit(opts: { reset?: 'each' | 'none' } = {}) {
  let server: Awaited<ReturnType<typeof buildServer>> | null = null
  beforeAll(async () => {
    server = await buildServer()
  })
  if (opts.reset === 'each') beforeEach(() => server!.db.reset())
  const url = (path: string) => (/^\/(a0[123]|__test)\//.test(path) ? path : '/a03' + path)
  const kit = {
    get app(): FastifyInstance {
      return server!.app
    },
    get db(): Db {
      return server!.db
    },
    /** Sends as the member `as` ("" for none); the body goes as a form unless `json`. */
    async call(method: Method, path: string, as = '10001', body?: Record<string, unknown>, json = false): Promise<Answer> {
      const headers: Record<string, string> = { sessionid: as }
      let payload: string | undefined
      if (body) {
        headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded'
        payload = json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString()
      }
      const res = await server!.app.inject({ method, url: url(path), headers, payload })
      return JSON.parse(res.body.replace(/^\uFEFF/, '')) as Answer
    },
    /** A form POST as the member `as`. */
    post: (path: string, body: Record<string, unknown> = {}, as = '10001') => kit.call('POST', path, as, body),
  }
  return kit
}
