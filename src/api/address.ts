// The member's delivery addresses.
import { $H3 } from '@/common/lib/request3'
import { recordOf } from './guards'

export interface MallConsignee {
  id?: number | string
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  isDefault?: number | string
  umsMemberId?: number | string
  [k: string]: unknown
}
export const isConsignee = recordOf<MallConsignee>({
  id: 'id?',
  name: 'string?',
  phone: 'string?',
  province: 'string?',
  city: 'string?',
  area: 'string?',
  address: 'string?',
  isDefault: 'id?',
})

export interface AddressPageQuery {
  umsMemberId: string
  pageNum: number
  pageSize: number
}
/** What the editor sends: a new address has no id. */
export type AddressBody = Omit<MallConsignee, 'id'> & { id?: number | string }

/** A page of addresses ({ list, pages }); read it with the `list-pages` shape. */
export const listAddresses = (q: AddressPageQuery) => $H3.get<unknown>('/MallConsignee/selectListByMemberId', q)
/** Answers 140 when the identity check must come first. */
export const insertAddress = (body: AddressBody) => $H3.post1<unknown>('/MallConsignee/insert', body)
export const updateAddress = (body: AddressBody) => $H3.put<unknown>('/MallConsignee/updateById', body)
export const deleteAddress = (id: number | string) => $H3.post<unknown>('/MallConsignee/deleteById', { id })
