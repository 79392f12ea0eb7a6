// The phone's back key. A page may keep it (its backPress hook answers true); on the pages
// marked to quit, and on a page with nothing under it, it leaves the app; elsewhere it goes
// back one page. Used inside the shell only, so it takes the page stack as an argument.
import type { router as Router } from './index'
import type { System } from '../system'

export async function backKey(r: typeof Router, quit: () => void): Promise<void> {
  await r.idle()
  const top = r.top()
  if (!top) return quit()
  let kept = false
  for (const fn of top.hooks.backPress.slice()) {
    try {
      if (fn({ from: 'backbutton' }) === true) kept = true
    } catch (e) {
      console.error(`[router] backPress of ${top.path}`, e)
    }
  }
  if (kept) return
  if (top.route.isQuit || r.paths().length < 2) return quit()
  await r.navigateBack()
}

/** Hands the phone's back key, where the system has one (inside the shell), to backKey. */
export function bindBackKey(r: typeof Router, system: Pick<System, 'onBackKey'>, quit: () => void): void {
  system.onBackKey?.(() => void backKey(r, quit))
}
