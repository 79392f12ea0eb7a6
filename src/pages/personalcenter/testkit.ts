// Test helper: waits (in real time) until a condition holds; the in-process stand-in server
// takes a moment to start on its first use.
import type { Harness } from '@/test/harness'

const realTimeout = globalThis.setTimeout
export async function until(t: Harness, cond: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => realTimeout(r, 10))
    await t.settle()
  }
}
