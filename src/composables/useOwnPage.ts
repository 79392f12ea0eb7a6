// What a page may do after its own work finishes: go back only while it is still on top, so
// a save that ends after the member left never closes the page beneath.
import { getCurrentScope, onScopeDispose } from 'vue'
import { P } from '@/platform'
import { router, type PageEntry } from '@/platform/router'
import { usePage, onUnload } from '@/platform/router/lifecycle'

export interface OwnPage {
  /** The page entry of the caller (null outside a page, e.g. in a bare component test). */
  page: PageEntry | null
  /** The caller's page is the top of the stack and not closing. */
  onTop(): boolean
  /** Goes back `delta` pages if the page is still on top; resolves false when it did nothing. */
  back(delta?: number): Promise<boolean>
  /** Goes back after `ms` (for a toast to be read), checking the top when the time comes. */
  backAfter(ms: number, delta?: number): void
}

function ownPage(page: PageEntry | null): OwnPage & { dispose(): void } {
  const timers = new Set<number>()
  const onTop = () => !!page && page.status !== 'unloaded' && router.top() === page
  const back = async (delta = 1) => (onTop() ? router.navigateBack(delta) : false)
  return {
    page,
    onTop,
    back,
    backAfter(ms, delta = 1) {
      const id = P.clock.setTimeout(() => {
        timers.delete(id)
        void back(delta)
      }, ms)
      timers.add(id)
    },
    dispose() {
      for (const id of timers) P.clock.clearTimeout(id)
      timers.clear()
    },
  }
}

/** The calling page's own stack position; pending back timers end with the page. */
export function useOwnPage(): OwnPage {
  const own = ownPage(usePage())
  onUnload(() => own.dispose())
  if (getCurrentScope()) onScopeDispose(() => own.dispose())
  return own
}
