// The home page's article feed (a01).
import { endpoint1 } from './endpoint'
import { recordOf } from './guards'

export interface FeedPageBody {
  pageNum: number
  pageSize: number
}
/** One article of the feed, as its card shows it (`type` picks the card: 1, 2 or 3). */
export interface Article {
  type?: number | string
  title?: string
  createTime?: string
  picList?: string[]
  url?: string
}
export const isArticle = recordOf<Article>({ type: 'id?', title: 'string?', createTime: 'string?', picList: 'strings?', url: 'string?' })
export const feedPage = endpoint1<FeedPageBody>('/cmsinformation/findCmsInformationVO')
