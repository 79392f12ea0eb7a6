// A paged list as reactive state over the shared paging rules, with the four load states:
// loading (never shown as empty), empty, failed (a malformed answer too) and shown.
import { computed, ref, shallowRef, getCurrentScope, onScopeDispose, type ComputedRef, type Ref } from 'vue'
import { Pager, type PageShape } from '@/common/paging'

export type LoadStatus = 'loading' | 'empty' | 'failed' | 'shown'

export interface PagerSource {
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>
  shape: PageShape
  pageSize?: number
}

export interface PagedState<T> {
  status: ComputedRef<LoadStatus>
  items: Readonly<Ref<readonly T[]>>
  finished: Readonly<Ref<boolean>>
  /** A page is on the way (the first or a further one). */
  loading: Readonly<Ref<boolean>>
  /** The last load failed (for a further page the rows stay and the list offers a retry). */
  failed: Readonly<Ref<boolean>>
  /** Back to page 1; answers of earlier requests are dropped. */
  reload(): Promise<void>
  /** The next page, unless one is loading or the list is finished. */
  more(): Promise<void>
  pager: Pager<T>
}

/** The state of a load: rows shown win; then a failure; then an answered empty list. */
export function loadStatus(s: { count: number; failed: boolean; finished: boolean }): LoadStatus {
  if (s.count > 0) return 'shown'
  if (s.failed) return 'failed'
  return s.finished ? 'empty' : 'loading'
}

export function createPager<T = any>(src: PagerSource): PagedState<T> & { dispose(): void } {
  const items = shallowRef<readonly T[]>([])
  const finished = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  let alive = true
  const pager: Pager<T> = new Pager<T>(
    (n, size) => src.fetch(n, size),
    src.shape,
    src.pageSize ?? 10,
    () => {
      if (!alive) return
      items.value = pager.items
      finished.value = pager.finished
      loading.value = pager.loading
      failed.value = pager.failed
    },
    { strict: true },
  )
  const status = computed(() => loadStatus({ count: items.value.length, failed: failed.value, finished: finished.value }))
  return {
    status,
    items,
    finished,
    loading,
    failed,
    reload: () => pager.reset(),
    more: () => pager.next(),
    pager,
    dispose: () => void (alive = false),
  }
}

/** `const list = usePager({ fetch: (n, size) => api.page(n, size), shape: 'list-isLastPage' })` */
export function usePager<T = any>(src: PagerSource): PagedState<T> {
  const p = createPager<T>(src)
  if (getCurrentScope()) onScopeDispose(p.dispose)
  return p
}
