// Page tests of the mall orders: waiting for what the page shows while the machine is busy.
import { vi } from 'vitest'
import type { Harness } from '@/test/harness'

// Pages load as lazy chunks and answer through the in-process stand-in: both take longer under load.
vi.setConfig({ testTimeout: 30_000 })

/** Retries the assertions, letting answers and renders finish, until they hold. */
export const until = (h: Harness, fn: () => void, timeout = 10_000) =>
  vi.waitFor(
    async () => {
      await h.settle()
      fn()
    },
    { timeout, interval: 20 },
  )

/** vi.waitFor's options for these tests. */
export const WAIT = { timeout: 10_000, interval: 20 }
