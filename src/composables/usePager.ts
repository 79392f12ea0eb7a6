// A paged list as reactive state over the shared paging rules, with the four load states:
// loading (never shown as empty), empty, failed (a malformed answer too) and shown.
import { computed, ref, shallowRef, getCurrentScope, onScopeDispose, type ComputedRef, type Ref } from 'vue'
import { Pager, type PageShape, type PageRules } from '@/common/paging'
import type { Guard } from '@/api/guards'

export type LoadStatus = 'loading' | 'empty' | 'failed' | 'shown'

export interface PagerSource<Q = unknown, T = unknown> {
  /** Asks for one page of the query the list is on. */
  fetch: (pageNum: number, pageSize: number, query: Q) => Promise<unknown>
  shape: PageShape
  pageSize?: number
  /** Where the list ends, as its screen states it (the shape's page count by default). */
  rules?: PageRules
  /** The first query (tab, kind, filter, search text). */
  query?: Q
  /** The shape of one row: the rows are typed by it, and a page with a row of another shape fails. */
  row?: Guard<T>
}

export interface PagedState<T, Q = unknown> {
  status: ComputedRef<LoadStatus>
  items: Readonly<Ref<readonly T[]>>
  finished: Readonly<Ref<boolean>>
  /** A page is on the way (the first or a further one). */
  loading: Readonly<Ref<boolean>>
  /** The last load failed (for a further page the rows stay and the list offers a retry). */
  failed: Readonly<Ref<boolean>>
  /** The query the rows shown were loaded under: a row's tap uses it, never a newer choice. */
  query: Readonly<Ref<Q>>
  /** Back to page 1 (a refresh: the rows stay until page 1 comes); answers of earlier requests are dropped. */
  reload(): Promise<void>
  /** A new query: its rows replace the old ones, which go at once; answers of older queries are dropped. */
  search(query: Q): Promise<void>
  /** The next page, unless one is loading or the list is finished. */
  more(): Promise<void>
  pager: Pager<T, Q>
}

/** The state of a load: rows shown win; then a failure; then an answered empty list. */
export function loadStatus(s: { count: number; failed: boolean; finished: boolean }): LoadStatus {
  if (s.count > 0) return 'shown'
  if (s.failed) return 'failed'
  return s.finished ? 'empty' : 'loading'
}

export function createPager<T = any, Q = unknown>(src: PagerSource<Q, T>): PagedState<T, Q> & { dispose(): void } {
  const items = shallowRef<readonly T[]>([])
  const finished = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  const query = shallowRef(src.query as Q)
  let alive = true
  const pager: Pager<T, Q> = new Pager<T, Q>(
    (n, size, q) => src.fetch(n, size, q),
    src.shape,
    src.pageSize ?? 10,
    () => {
      if (!alive) return
      items.value = pager.items
      finished.value = pager.finished
      loading.value = pager.loading
      failed.value = pager.failed
      query.value = pager.query
    },
    { strict: true, rules: src.rules, row: src.row },
    src.query as Q,
  )
  const status = computed(() => loadStatus({ count: items.value.length, failed: failed.value, finished: finished.value }))
  return {
    status,
    items,
    finished,
    loading,
    failed,
    query,
    reload: () => pager.reset(),
    search: (q) => pager.search(q),
    more: () => pager.next(),
    pager,
    dispose: () => void (alive = false),
  }
}

/** `const list = usePager({ fetch: (n, size) => api.page(n, size), shape: 'list-isLastPage' })` */
export function usePager<T = any, Q = unknown>(src: PagerSource<Q, T>): PagedState<T, Q> {
  const p = createPager<T, Q>(src)
  if (getCurrentScope()) onScopeDispose(p.dispose)
  return p
}
