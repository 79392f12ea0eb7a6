// The paged answer shapes of the server, read into one form.
export type PageShape = 'list-isLastPage' | 'list-hasNextPage' | 'list-pages' | 'dataList-pageCount' | 'dataList-pages' | 'dataList-pageSize' | 'records-pages' | 'mediaDetails-pages' | 'bare'

export interface PageRead<T> {
  items: T[]
  /** No page follows this one. */
  last: boolean
}

const arr = (v: unknown): any[] => (Array.isArray(v) ? v : [])

/** A malformed answer reads as an empty last page. */
export function readPage<T = any>(shape: PageShape, data: unknown, pageNum: number, pageSize: number): PageRead<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, any>
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  switch (shape) {
    case 'list-isLastPage': {
      const items = arr(d.list)
      return { items, last: d.isLastPage !== false || items.length === 0 }
    }
    case 'list-hasNextPage': {
      const items = arr(d.list)
      return { items, last: d.hasNextPage !== true || items.length === 0 }
    }
    case 'list-pages': {
      const items = arr(d.list)
      return { items, last: pageNum >= num(d.pages) || items.length === 0 }
    }
    case 'dataList-pageCount': {
      const items = arr(d.dataList)
      return { items, last: pageNum >= num(d.pageCount) || items.length === 0 }
    }
    case 'dataList-pages': {
      const items = arr(d.dataList)
      return { items, last: pageNum >= num(d.pages) || items.length === 0 }
    }
    case 'dataList-pageSize': {
      // The article feed: `pageSize` holds the page count, and only a page past it ends the
      // list, so an empty page before that leaves the list open.
      return { items: arr(d.dataList), last: pageNum > num(d.pageSize) }
    }
    case 'records-pages': {
      const items = arr(d.records)
      return { items, last: pageNum >= num(d.pages) || items.length === 0 }
    }
    case 'mediaDetails-pages': {
      const items = arr(d.mediaDetails)
      return { items, last: pageNum >= num(d.pages) || items.length === 0 }
    }
    case 'bare': {
      const items = arr(data)
      return { items, last: items.length < pageSize }
    }
  }
}

const LIST_FIELD: Record<Exclude<PageShape, 'bare'>, string> = {
  'list-isLastPage': 'list',
  'list-hasNextPage': 'list',
  'list-pages': 'list',
  'dataList-pageCount': 'dataList',
  'dataList-pages': 'dataList',
  'dataList-pageSize': 'dataList',
  'records-pages': 'records',
  'mediaDetails-pages': 'mediaDetails',
}

/** Whether an answer has the shape's rows field as a list (a bare answer is the list itself). */
export function isPageAnswer(shape: PageShape, data: unknown): boolean {
  if (shape === 'bare') return Array.isArray(data)
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  return Array.isArray((data as Record<string, unknown>)[LIST_FIELD[shape]])
}

/** What a strict pager fails with when an answer is not a page of the expected shape. */
export class MalformedPage extends Error {
  constructor(public shape: PageShape) {
    super('malformed page answer')
  }
}

export interface PagerOptions {
  /** A malformed answer fails the load instead of reading as an empty last page. */
  strict?: boolean
}

/** The list defaults every pull-to-refresh list starts from. */
export const LIST_DEFAULTS = {
  pullingText: '下拉刷新',
  loosingText: '释放更新',
  refreshingText: '加载中 ...',
  pullOffset: 80,
  loadingText: '加载中 ...',
  finishedText: '----------- 我是有底线的 -----------',
  loadOffset: 80,
  backTopAfter: 1000,
  backTop: { right: 20, bottom: 120, width: 72 },
}

/**
 * Pages through an endpoint one request at a time. A reset drops the answers of requests
 * made before it, so no row is listed twice.
 */
export class Pager<T = any> {
  items: T[] = []
  pageNum = 0
  finished = false
  loading = false
  failed = false
  private gen = 0
  constructor(
    private fetchPage: (pageNum: number, pageSize: number) => Promise<unknown>,
    private shape: PageShape,
    public pageSize = 10,
    private onChange: () => void = () => {},
    private opts: PagerOptions = {},
  ) {}

  async next(): Promise<void> {
    if (this.loading || this.finished) return
    const gen = this.gen
    const want = this.pageNum + 1
    this.loading = true
    this.failed = false
    this.onChange()
    try {
      const data = await this.fetchPage(want, this.pageSize)
      if (gen !== this.gen) return
      if (this.opts.strict && !isPageAnswer(this.shape, data)) throw new MalformedPage(this.shape)
      const r = readPage<T>(this.shape, data, want, this.pageSize)
      this.items = want === 1 ? r.items : [...this.items, ...r.items]
      this.pageNum = want
      this.finished = r.last
    } catch {
      if (gen !== this.gen) return
      this.failed = true
    } finally {
      if (gen === this.gen) {
        this.loading = false
        this.onChange()
      }
    }
  }

  /** Back to page 1 and loads it. */
  reset(): Promise<void> {
    this.gen++
    // The rows stay until page 1 replaces them, so the list does not flash empty.
    this.pageNum = 0
    this.finished = false
    this.loading = false
    this.failed = false
    this.onChange()
    return this.next()
  }
}
