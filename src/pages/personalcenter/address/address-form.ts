// The address editor's form: reading the record it was given, the save checks in order and
// the body it sends.
import { parseJsonQuery } from '@/platform/router'
import { isMobile, isNullOrEmpty } from '@/common/utils'

import type { MallConsignee } from '@/api/address'
export type { MallConsignee }

export interface AddressForm {
  id: number | string | ''
  name: string
  phoneNumber: string
  province: string
  city: string
  /** The district to save: the record's own until another region is confirmed. */
  area: string
  regionText: string
  detailAddress: string
  isDefault: 0 | 1
}

/** The region text: the three names joined by two blanks each. */
export const regionText = (province: unknown, city: unknown, area: unknown) => [province, city, area].map((v) => String(v ?? '')).join('  ')

const text = (v: unknown) => (v == null ? '' : String(v))
export const isDefaultAddress = (v: unknown) => v === 1 || v === '1'

/** The form for the query's `s`: a new address when it is absent, empty or not a record. */
export function formFromQuery(s: unknown): { form: AddressForm; editing: boolean } {
  const rec = parseJsonQuery<MallConsignee>(s, null)
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) {
    return { editing: false, form: { id: '', name: '', phoneNumber: '', province: '', city: '', area: '', regionText: '请选择地区', detailAddress: '', isDefault: 0 } }
  }
  return {
    editing: true,
    form: {
      id: rec.id ?? '',
      name: text(rec.name),
      phoneNumber: text(rec.phone),
      province: text(rec.province),
      city: text(rec.city),
      area: text(rec.area),
      regionText: regionText(rec.province, rec.city, rec.area),
      detailAddress: text(rec.address),
      isDefault: isDefaultAddress(rec.isDefault) ? 1 : 0,
    },
  }
}

/** The first failing check's toast, or null when the form can be saved. */
export function addressError(f: Pick<AddressForm, 'name' | 'phoneNumber' | 'province' | 'detailAddress'>): string | null {
  if (isNullOrEmpty(f.name)) return '请输入姓名'
  if (isNullOrEmpty(f.phoneNumber)) return '请输入手机号码'
  if (!isMobile(f.phoneNumber)) return '请输入正确的手机号码'
  if (isNullOrEmpty(f.province)) return '请选择地区'
  if (isNullOrEmpty(f.detailAddress)) return '请输入详细地址'
  return null
}

/** The JSON body of an insert; an update adds the `id`. */
export function addressBody(f: AddressForm, memberId: string): MallConsignee {
  const body: MallConsignee = {
    address: f.detailAddress,
    area: f.area,
    city: f.city,
    isDefault: f.isDefault,
    name: f.name,
    phone: f.phoneNumber,
    province: f.province,
    umsMemberId: memberId,
  }
  if (!isNullOrEmpty(f.id)) body.id = f.id
  return body
}
