// Small steps several roads take: finding the shown page, reading and awaiting the top of the
// stack, switching tabs through the app's own router.
import type { Page } from 'playwright-core'

/** The selector of the page at `path` (no leading slash) while it is the one shown. */
export const visible = (path: string) => `.page[data-path="${path}"]:visible`

/** The path of the page on top of the stack. */
export const topPath = (page: Page): Promise<string | undefined> => page.evaluate(() => (window as any).__router.top()?.path)

/** Waits until the page at `path` is on top of the stack. */
export async function waitTop(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => (window as any).__router.top()?.path === p, path)
}

/** Switches to the tab page at `path` (no leading slash). */
export async function switchTab(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as any).__router.switchTab('/' + p), path)
}

/** The paths of the whole stack, bottom first. */
export const stackPaths = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__router.paths())
