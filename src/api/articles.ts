// The home page's article feed (a01).
import { endpoint1 } from './endpoint'

export interface FeedPageBody {
  pageNum: number
  pageSize: number
}
export const feedPage = endpoint1<FeedPageBody>('/cmsinformation/findCmsInformationVO')
