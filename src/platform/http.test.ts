import { it, expect, vi, afterEach } from 'vitest'
import { browserHttp } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

it('a request whose transport ignores the abort still fails at its time-out', async () => {
  vi.useFakeTimers()
  // Like the shell's native fetch: never answers and does not listen to the signal.
  vi.stubGlobal('fetch', () => new Promise(() => {}))
  const sent = browserHttp.request({ url: 'https://h.test/a03/x', method: 'POST', data: {}, timeout: 60000 })
  const seen = expect(sent).rejects.toEqual({ errMsg: 'request:fail timeout' })
  await vi.advanceTimersByTimeAsync(60000)
  await seen
})
