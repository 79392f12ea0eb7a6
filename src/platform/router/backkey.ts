// The phone's back key. A page may keep it (its backPress hook answers true); on the pages
// marked to quit, and on a page with nothing under it, it leaves the app; elsewhere it goes
// back one page.
import { callHook, type router as Router } from './index'
import type { System } from '../system'

export async function backKey(r: typeof Router, quit: () => void): Promise<void> {
  await r.idle()
  const top = r.top()
  if (!top) return quit()
  if (callHook(top, 'backPress', { from: 'backbutton' }).some((v) => v === true)) return
  if (top.route.isQuit || r.paths().length < 2) return quit()
  await r.navigateBack()
}

/** Hands the phone's back key, where the system has one (inside the shell), to backKey. */
export function bindBackKey(r: typeof Router, system: Pick<System, 'onBackKey'>, quit: () => void): void {
  system.onBackKey?.(() => void backKey(r, quit))
}
