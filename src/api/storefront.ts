// The mall storefront's banners and categories: apart from the rest of the catalogue, so the
// first screen can ask them without the catalogue's code.
import { getEndpoint } from './endpoint'
import { pageOf, recordOf } from './guards'

export interface MallCommodityCategory {
  id: number | string
  name?: string
  icon?: string
  cover?: string
  mallCommodityCategoryId?: number | string | null
  [k: string]: unknown
}
export interface MallSlideshow {
  cover?: string
  [k: string]: unknown
}
export const isCategory = recordOf<MallCommodityCategory>({ id: 'id', name: 'string?', icon: 'string?', cover: 'string?', mallCommodityCategoryId: 'id?' })
const isSlideshow = recordOf<MallSlideshow>({ cover: 'string?' })
const topCategories = getEndpoint<{ pageNum: number; pageSize: number }, { list: MallCommodityCategory[] }>('/MallCommodityCategory/selectListWithLevel', pageOf(isCategory))
export const selectTopCategories = (pageSize: number) => topCategories({ pageNum: 1, pageSize })
const slideshows = getEndpoint<{ pageNum: number; pageSize: number }, { list: MallSlideshow[] }>('/MallSlideshow/selectAll', pageOf(isSlideshow))
export const selectSlideshows = () => slideshows({ pageNum: 1, pageSize: 3 })
