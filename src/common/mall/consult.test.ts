/*
 * Checks the consultation helpers as plain functions from input to output, with no page, network
 * or timers. Product and cart lines are first brought to one line shape, which the pair string and
 * the request body then read.
 */
import { describe, it, expect } from 'vitest'
import { productLines, cartLines, specificationAndNumbers, picturesReady, consultBody, shortName, patientText } from './consult'

describe('consultation request', () => {
  it('pairs the specification and quantity of one product, and of every ticked cart line', () => {
    expect(specificationAndNumbers(productLines([{ name: 'a', productGg: { id: 502, number: 3 } }]))).toBe('502:3')
    const three = cartLines([
      { mallCommoditySpecificationId: 9101, number: 1 },
      { mallCommoditySpecificationId: 9102, number: 2 },
      { mallCommoditySpecificationId: 9103, number: 4 },
    ])
    expect(specificationAndNumbers(three)).toBe('9101:1,9102:2,9103:4')
    // Input that is not an array gives no lines rather than throwing.
    expect(productLines('nope')).toEqual([])
  })

  // Each row is addresses, upload statuses, expected result. Status 2 or 3 on a single picture
  // holds back the whole request, and every address sent keeps its trailing comma.
  it.each([
    [[], [], { ok: true, caseData: '' }],
    [['http://x/1.png', 'http://x/2.png'], ['1', '1'], { ok: true, caseData: 'http://x/1.png,http://x/2.png,' }],
    [['http://x/1.png', 'blob:2'], ['1', '2'], { ok: false, why: '图片上传中，请稍候' }],
    [['blob:1'], ['3'], { ok: false, why: '有图片上传失败，请重新上传或删除' }],
  ])('pictures %j (%j)', (imgs, statuses, out) => {
    expect(picturesReady(imgs, statuses)).toEqual(out)
  })

  it('builds the body with the position, pharmacy, patient and today\'s date', () => {
    // Months count from 0, so `new Date(2027, 0, 5)` is 5 January. The ids change names on the
    // way: the member goes out as `fmemberId`, and the patient as `memberId`, turned into text.
    const body = consultBody({
      longitude: 116.4, latitude: '39.9', caseData: '', description: '', deptId: 0, drugMethod: 2, memberId: '10001', patientId: 7, pharmacyId: 211,
      lines: productLines([{ productGg: { id: 502, number: 1 } }]), imageType: 2, today: new Date(2027, 0, 5),
    })
    expect(body).toEqual({
      address: '116.4,39.9', caseData: '', conditionDescription: '', deptId: 0, diagnosis: '', drugMethod: 2, fmemberId: '10001', memberId: '7', panelType: 2,
      pharmacyId: '211', specificationAndNumbers: '502:1', symptomDuration: '2027-01-05', visitRecords: 2, imageType: 2,
    })
  })

  it('shortens long names and writes the patient line', () => {
    // Sixteen characters, one over the limit, so the last is replaced by the dots.
    expect(shortName('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五...')
    expect(shortName('阿莫西林胶囊')).toBe('阿莫西林胶囊')
    expect(patientText({ name: '林晓', gender: 1, age: 36 })).toBe('林晓\u3000男\u300036岁')
    // Any gender other than 1, a missing one included, reads as 女.
    expect(patientText(null)).toBe('\u3000女\u3000岁')
  })
})
