/*
 * Exercises the address form's pure functions without mounting a page. Faulty forms go to
 * addressError, while query strings go through formFromQuery and on into addressBody, so reading a
 * record and sending it back are tested as one path.
 */
import { describe, it, expect } from 'vitest'
import { formFromQuery, addressError, addressBody } from './address-form'

describe('address form', () => {
  // Passes every check, so a row that spreads it and blanks one field can fail only there.
  const full = { name: '林晓', phoneNumber: '13800000001', province: '浙江省', detailAddress: '文三路90号' }
  it.each([
    ['everything empty: only the name', { name: '', phoneNumber: '', province: '', detailAddress: '' }, '请输入姓名'],
    ['empty name and phone: the name', { ...full, name: '', phoneNumber: '' }, '请输入姓名'],
    ['empty phone', { ...full, phoneNumber: '' }, '请输入手机号码'],
    ['no region ever chosen', { ...full, province: '' }, '请选择地区'],
    ['empty detail', { ...full, detailAddress: '' }, '请输入详细地址'],
    ['a short phone fails the mobile rule', { ...full, phoneNumber: '123' }, '请输入正确的手机号码'],
  ])('%s', (_n, f, want) => expect(addressError(f)).toBe(want))

  it('a record with "#", "&", "%" and quotes survives the query and goes back whole', () => {
    const rec = { id: 7, name: '王"小"明', phone: '13800000009', province: '北京市', city: '北京市', area: '', address: "1# & 2% 'A'栋", isDefault: 1 }
    const { form, editing } = formFromQuery(JSON.stringify(rec))
    expect(editing).toBe(true)
    // The empty district still brings its separator, so the text ends in two blanks.
    expect(form.regionText).toBe('北京市  北京市  ')
    expect(form.isDefault).toBe(1)
    expect(addressBody(form, '10001')).toEqual({ id: 7, name: rec.name, phone: rec.phone, province: '北京市', city: '北京市', area: '', address: rec.address, isDefault: 1, umsMemberId: '10001' })
  })

  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['null']])('%j opens a new address', (s) => {
    const { form, editing } = formFromQuery(s)
    expect(editing).toBe(false)
    expect(form.regionText).toBe('请选择地区')
    // With id '' addressBody leaves the key out instead of sending it empty.
    expect(addressBody(form, '10001')).not.toHaveProperty('id')
  })
})
