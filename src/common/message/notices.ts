// The two notice pages share one design; this table holds where they differ, and the loader
// their paging rules: page 1 replaces, later pages append, no page past the cap is asked for.
import { field } from '@/api/guards'
import { NOTICE_PATHS, type NoticePath } from '@/api/messages'

export interface NoticeItem {
  id?: number | string
  createTime?: string
  message?: string
}
export interface NoticeKind {
  title: string
  cardTitle: string
  path: NoticePath
  extra: Record<string, unknown>
  pageSize: number
  /** The last page ever requested. */
  maxPage: number
  /** `types` of the read mark sent when the page closes. */
  readTypes: number
  rows(data: unknown): unknown
}

export const NOTICE_KINDS = {
  system: {
    title: '系统通知',
    cardTitle: '系统消息提醒',
    path: NOTICE_PATHS.system,
    extra: {},
    pageSize: 16,
    maxPage: 1,
    readTypes: 4,
    rows: (d: unknown) => field(d, 'dataList'),
  },
  order: {
    title: '订单消息',
    cardTitle: '订单消息提醒',
    path: NOTICE_PATHS.order,
    extra: { types: 0 },
    pageSize: 16,
    maxPage: 10,
    readTypes: 0,
    rows: (d: unknown) => d,
  },
} satisfies Record<string, NoticeKind>
export type NoticeKindName = keyof typeof NOTICE_KINDS

type Post = (path: NoticePath, body: Record<string, unknown>) => Promise<unknown>

export class NoticeLoader {
  items: NoticeItem[] = []
  /** The page the next load asks for. */
  pageNum = 1
  /** The last load failed (or its answer was not a list); the same page is asked again. */
  failed = false
  private busy = false

  /** Page 1 has been answered. */
  get answered(): boolean {
    return this.pageNum > 1
  }

  constructor(
    private kind: NoticeKind,
    private post: Post,
    private memberId: () => string,
    private onChange: () => void = () => {},
  ) {}

  /** Loads the next page unless one is loading or the cap is reached. */
  async next(): Promise<void> {
    if (this.busy || this.pageNum > this.kind.maxPage) return
    this.busy = true
    const n = this.pageNum
    try {
      const data = await this.post(this.kind.path, { memberId: this.memberId(), pageNum: n, pageSize: this.kind.pageSize, ...this.kind.extra })
      const raw = this.kind.rows(data)
      // A malformed answer fails like a refused one; an empty page still counts towards the cap.
      if (!Array.isArray(raw)) throw new Error('malformed notices')
      const rows = raw.filter((r): r is NoticeItem => !!r && typeof r === 'object').slice(0, this.kind.pageSize)
      this.items = n === 1 ? rows : [...this.items, ...rows]
      this.pageNum = n + 1
      this.failed = false
    } catch {
      // The client has shown its toast; the list keeps what it showed.
      this.failed = true
    } finally {
      this.busy = false
      this.onChange()
    }
  }

  /** The read mark of this kind for the member, sent without waiting. */
  markRead(): void {
    this.post(NOTICE_PATHS.read, { types: this.kind.readTypes, memberId: this.memberId() }).catch(() => {})
  }
}
