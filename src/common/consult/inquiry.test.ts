/*
 * Checks the consultation tabs from request to navigation: what each tab asks the server, which
 * chip and buttons a record gets, and which page and query a button opens. The first test boots
 * the harness and inspects the recorded requests, and the others call pure functions on literal
 * records. The tab index runs through them, because tab 0 reads other record fields than tabs 1
 * and 2.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'
import { TABS, chipOf, buttonsOf, targetOf } from './inquiry'

describe('my consultations', () => {
  it('asks each tab its own list', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, server: false })
    // Failures are swallowed because the assertion is about what was sent, not the answers. Page 2
    // and size 10 differ, so swapped arguments would show.
    for (const tab of TABS) await tab.fetch('10001', 2, 10).catch(() => undefined)
    expect(t.fake.sent.map((r) => [r.path, r.data])).toEqual([
      ['/order/find15OrderList', { memberId: '10001', pageSize: 10, pageNum: 2 }],
      ['/order/findO4OrderList', { memberId: '10001', pageSize: 10, pageNum: 2, diagnosisType: 0 }],
      ['/order/findO4OrderList', { memberId: '10001', pageSize: 10, pageNum: 2, diagnosisType: 2 }],
    ])
  })

  // Tabs 1 and 2 judge by stat and fall back to an ongoing chip, as state 7 shows. Tab 0 judges by
  // sate and shows no chip for an unknown or absent value.
  it.each([
    [1, { stat: 2 }, '已完成'],
    [1, { stat: 4 }, '已退款'],
    [2, { stat: 6 }, '待评价'],
    [1, { stat: 1 }, '问诊中'],
    [2, { stat: 7 }, '问诊中'],
    [0, { sate: 0 }, '待评价'],
    [0, { sate: 1 }, '已完成'],
    [0, { sate: 2 }, null],
    [0, {}, null],
  ])('tab %i, %o: chip %s', (tab, r, chip) => {
    expect(chipOf(tab, { id: 1, ...r })?.text ?? null).toBe(chip)
  })

  it.each([
    [{ omsAdviseExist: 1, orderExist: 1, sate: 1 }, ['advice', 'recipe']],
    [{ omsAdviseExist: 0, orderExist: 0, sate: 0 }, ['detail', 'rate']],
    [{ omsAdviseExist: 0, orderExist: 1, sate: 2 }, ['recipe', 'detail']],
    [{ omsAdviseExist: 1, orderExist: 0 }, ['advice', 'detail']],
  ])('%o offers %o', (r, buttons) => {
    expect(buttonsOf({ id: 1, ...r })).toEqual(buttons)
  })

  it('opens each target with its query', () => {
    const video = { id: 9002, doctorId: 501, adviseId: 3102, orderId: 5101 }
    const text = { id: 9007, doctorId: 506, zhenId: '9007', twId: 4104, omsAdviseList: [3101, 3103] }
    expect(targetOf(0, video, 'detail')).toEqual({ url: '/pages/personalcenter/inquirylist/rapid_interrogation', query: { s: JSON.stringify(video) } })
    expect(targetOf(1, text, 'detail')).toEqual({ url: '/pages/chat/chat', query: { type: '1', id: '9007', zhenid: '9007', doctorid: '506', twid: '4104' } })
    // Tab 0 takes the record's adviseId; the text tabs take the last entry of omsAdviseList, here
    // 3103 out of 3101 and 3103.
    expect(targetOf(0, video, 'advice').query).toEqual({ s: '{"id":3102}' })
    expect(targetOf(2, text, 'advice').query).toEqual({ s: '{"id":3103}' })
    expect(targetOf(0, video, 'recipe')).toEqual({ url: '/pages/personalcenter/recipe/recipe', query: { id: '5101' } })
    expect(targetOf(2, text, 'recipe')).toEqual({ url: '/pages/personalcenter/recipe/recipe', query: { id: '9007', type: '1' } })
    // The JSON keeps doctorId and the record's id as numbers, while the plain id parameter is
    // turned into text.
    expect(targetOf(1, text, 'rate')).toEqual({ url: '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng', query: { s: '{"doctorId":506,"zhenId":9007}', type: '1', id: '9007' } })
  })
})
