// The paged answer shapes of the server, read into one form.
export type PageShape = 'list-isLastPage' | 'list-hasNextPage' | 'list-pages' | 'dataList-pageCount' | 'dataList-pages' | 'dataList-pageSize' | 'records-pages' | 'mediaDetails-pages' | 'bare'

export interface PageRead<T> {
  items: T[]
  /** No page follows this one. */
  last: boolean
  /** The page this answer is: the answer's own number where the list reads it, else the one asked. */
  page: number
}

/**
 * Where a list ends, as its screen states it:
 * - `pages`: at the page whose number reaches the page count;
 * - `past-pages`: only at an answer to a page above the page count, so a list of whole pages
 *   asks once more and that answer ends it;
 * - `short`: at a page shorter than the page size;
 * - `empty`: at an empty page.
 * The flag shapes (`isLastPage`, `hasNextPage`) end by their flag. An empty page ends every
 * list but the article feed, so a list never asks on and on for nothing.
 */
export type EndRule = 'pages' | 'past-pages' | 'short' | 'empty'

export interface PageRules {
  end?: EndRule
  /** The answer's field that numbers the page answered; the next page follows it. */
  pageField?: 'pageNum' | 'currentPage'
  /** No further page is asked while the list holds fewer rows than this (a short first page ends it). */
  moreFrom?: number
}

const arr = (v: unknown): any[] => (Array.isArray(v) ? v : [])
const num = (v: unknown) => (v !== null && v !== '' && Number.isFinite(Number(v)) ? Number(v) : 0)

/** A malformed answer reads as an empty last page. */
export function readPage<T = any>(shape: PageShape, data: unknown, pageNum: number, pageSize: number, rules: PageRules = {}): PageRead<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, any>
  const items: T[] = shape === 'bare' ? arr(data) : arr(d[LIST_FIELD[shape]])
  const answered = rules.pageField ? num(d[rules.pageField]) : 0
  const page = answered > 0 && Number.isInteger(answered) ? answered : pageNum
  if (shape === 'dataList-pageSize') {
    // The article feed: `pageSize` holds the page count, and only a page past it ends the
    // list, so an empty page before that leaves the list open.
    return { items, last: pageNum > num(d.pageSize), page }
  }
  if (items.length === 0) return { items, last: true, page }
  const end = rules.end ?? (shape === 'bare' ? 'short' : 'pages')
  let last: boolean
  if (end === 'short') last = items.length < pageSize
  else if (end === 'empty') last = false
  else if (shape === 'list-isLastPage') last = d.isLastPage !== false
  else if (shape === 'list-hasNextPage') last = d.hasNextPage !== true
  else {
    const pages = num(d[PAGES_FIELD[shape]])
    last = end === 'past-pages' ? page > pages : page >= pages
  }
  return { items, last, page }
}

const PAGES_FIELD: Record<PageShape, string> = {
  'list-isLastPage': '',
  'list-hasNextPage': '',
  'list-pages': 'pages',
  'dataList-pageCount': 'pageCount',
  'dataList-pages': 'pages',
  'dataList-pageSize': 'pageSize',
  'records-pages': 'pages',
  'mediaDetails-pages': 'pages',
  bare: '',
}

const LIST_FIELD: Record<PageShape, string> = {
  'list-isLastPage': 'list',
  'list-hasNextPage': 'list',
  'list-pages': 'list',
  'dataList-pageCount': 'dataList',
  'dataList-pages': 'dataList',
  'dataList-pageSize': 'dataList',
  'records-pages': 'records',
  'mediaDetails-pages': 'mediaDetails',
  bare: '',
}

/** Whether an answer has the shape's rows field as a list (a bare answer is the list itself). */
function isPageAnswer(shape: PageShape, data: unknown): boolean {
  if (shape === 'bare') return Array.isArray(data)
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  return Array.isArray((data as Record<string, unknown>)[LIST_FIELD[shape]])
}

/** What a strict pager fails with when an answer is not a page of the expected shape. */
class MalformedPage extends Error {
  constructor(public shape: PageShape) {
    super('malformed page answer')
  }
}

export interface PagerOptions {
  /** A malformed answer fails the load instead of reading as an empty last page. */
  strict?: boolean
  /** Where the list ends and how its next page is numbered. */
  rules?: PageRules
  /** Every row of a page must pass; one that does not makes the answer malformed (no row is dropped unseen). */
  row?: (v: unknown) => boolean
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
 * made before it, so no row is listed twice; a new query also empties the rows at once, so
 * no row of an older query is ever shown. The rows are always those of `query`.
 */
export class Pager<T = any, Q = unknown> {
  items: T[] = []
  pageNum = 0
  finished = false
  loading = false
  failed = false
  private gen = 0
  constructor(
    private fetchPage: (pageNum: number, pageSize: number, query: Q) => Promise<unknown>,
    private shape: PageShape,
    public pageSize = 10,
    private onChange: () => void = () => {},
    private opts: PagerOptions = {},
    /** The query the rows are loaded under (tab, kind, filter, search text). */
    public query: Q = undefined as Q,
  ) {}

  async next(): Promise<void> {
    if (this.loading || this.finished) return
    const gen = this.gen
    const want = this.pageNum + 1
    this.loading = true
    this.failed = false
    this.onChange()
    try {
      const data = await this.fetchPage(want, this.pageSize, this.query)
      if (gen !== this.gen) return
      if (this.opts.strict && !isPageAnswer(this.shape, data)) throw new MalformedPage(this.shape)
      const rules = this.opts.rules ?? {}
      const r = readPage<T>(this.shape, data, want, this.pageSize, rules)
      if (this.opts.row && !r.items.every(this.opts.row)) throw new MalformedPage(this.shape)
      this.items = want === 1 || r.page === 1 ? r.items : [...this.items, ...r.items]
      this.pageNum = r.page
      this.finished = r.last || this.items.length < (rules.moreFrom ?? 0)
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

  /** Back to page 1 and loads it; the rows stay until page 1 replaces them (a refresh). */
  reset(): Promise<void> {
    return this.restart(false)
  }

  /** A new query: the rows go at once and page 1 of the query is loaded. */
  search(query: Q): Promise<void> {
    this.query = query
    return this.restart(true)
  }

  private restart(clear: boolean): Promise<void> {
    this.gen++
    if (clear) this.items = []
    this.pageNum = 0
    this.finished = false
    this.loading = false
    this.failed = false
    this.onChange()
    return this.next()
  }
}
