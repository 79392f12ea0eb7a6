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
