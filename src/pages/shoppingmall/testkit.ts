// Test helpers of the mall pages: wait in real time until a condition holds (the in-process
// stand-in server takes a moment on first use), and open the mall tab with a position fake.
import { setPlatform } from '@/platform'
import { boot, type BootOptions, type Harness } from '@/test/harness'
import type { Position } from '@/platform/location'

const realTimeout = globalThis.setTimeout
export async function until(t: Harness, cond: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => realTimeout(r, 10))
    await t.settle()
  }
}

export const MALL = '/pages/shoppingmall/shpping-index'

/** Boots the app with a fake position (a rejection: unreadable) and shows the mall tab. */
export async function mallTab(opts: BootOptions & { position?: () => Promise<Position>; before?: (t: Harness) => void } = {}) {
  const t = await boot(opts)
  opts.before?.(t)
  setPlatform({ location: { getLocation: opts.position ?? (() => Promise.reject(new Error('no position'))) } })
  await t.router.switchTab(MALL)
  return t
}

/** The mall tab's own page, also while a pop-up covers it. */
export const mallPage = (t: Harness) => t.wrapper.find('.page[data-path="pages/shoppingmall/shpping-index"]')
/** The cards drawn (the grid draws only those near the view, and always the first four). */
export const cards = (t: Harness) => mallPage(t).findAll('[data-test="product-card"]')
/** The number of products the grid holds. */
export const gridRows = (t: Harness) => {
  // The grid mounts a task after the tab's header.
  const grid = mallPage(t).find('[data-test="product-grid"]')
  return grid.exists() ? Number(grid.attributes('data-rows') ?? 0) : 0
}
