// Page tests of the mall orders: a harness on a freshly seeded stand-in, and waiting for what
// the page shows while the machine is busy.
import { expect, vi } from 'vitest'
import { boot, type BootOptions, type Harness } from '@/test/harness'

// Pages load as lazy chunks and answer through the in-process stand-in: both take longer under load.
vi.setConfig({ testTimeout: 30_000 })

export async function bootSeeded(opts: BootOptions = {}): Promise<Harness> {
  const h = await boot({ storage: { MEMBERID: '10001' }, ...opts })
  // The in-process stand-in is built on its first request.
  await h.fake.http.request({ url: 'http://standin.test/a03/__warm' })
  h.db!.reset()
  return h
}

/** Retries the assertions, letting answers and renders finish, until they hold. */
export const until = (h: Harness, fn: () => void, timeout = 10_000) =>
  vi.waitFor(
    async () => {
      await h.settle()
      fn()
    },
    { timeout, interval: 20 },
  )

/** Opens a page and waits until it is the one shown. */
export async function openPage(h: Harness, path: string, query: Record<string, unknown> = {}) {
  await h.open(path, query)
  await until(h, () => expect(h.top().exists()).toBe(true))
}

/** vi.waitFor's options for these tests. */
export const WAIT = { timeout: 10_000, interval: 20 }
