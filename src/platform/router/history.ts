// The browser's back button acts as the system back action: one page back.
import { router } from './index'

export function bindBrowserBack(): void {
  if (typeof history === 'undefined' || typeof addEventListener === 'undefined') return
  history.pushState({ guard: true }, '')
  addEventListener('popstate', () => {
    history.pushState({ guard: true }, '')
    void router.systemBack()
  })
}

/** The app going to the background and back hides and shows the top page. */
export function bindAppVisibility(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => void router.appVisibility(document.hidden))
}
