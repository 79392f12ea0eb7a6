/*
 * Follows a result page's query through readResult and on to the buttons and their targets. The
 * view it returns is the common input of resultButtons, commitTarget and ratingTarget, so each
 * case starts from a raw query as the page would. The functions are pure and the cases
 * independent.
 */
import { describe, it, expect } from 'vitest'
import { readResult, resultButtons, commitTarget, ratingTarget } from './result'

describe('result page', () => {
  // The type is compared as exact text, so '07' and ' 7' fall through to the last row. A booking
  // title wins over type 1 and removes the rating button.
  it.each([
    [{ type: '7' }, ['sy']],
    [{ type: '7', title: '问诊结束', content: 'x' }, ['sy']],
    [{ type: '102' }, ['sy', 'zhongji']],
    [{ type: '1', title: '预约成功' }, ['commit-detail']],
    [{ type: '1' }, ['pj', 'commit-detail']],
    [{ type: '0' }, ['pj', 'commit-recipe']],
    [{}, ['pj', 'commit-recipe']],
    [{ type: '07' }, ['pj', 'commit-recipe']],
    [{ type: ' 7' }, ['pj', 'commit-recipe']],
  ])('%o shows %o', (q, buttons) => {
    expect(resultButtons(readResult(q))).toEqual(buttons)
  })

  it('keeps the default texts unless a headline is given', () => {
    expect(readResult({ type: '7' })).toMatchObject({ title: '提交成功', content: '您的申请已经成功受理，具体进度到 就诊记录中查看' })
    expect(readResult({ title: '问诊结束' })).toMatchObject({ title: '问诊结束', content: '' })
    // An empty headline counts as none, and the content given with it is then ignored in favour of
    // the default.
    expect(readResult({ title: '', content: '别的' })).toMatchObject({ title: '提交成功', content: '您的申请已经成功受理，具体进度到 就诊记录中查看' })
  })

  it('leads to the prescription, the expert record or the visit records, and hands the seed to the rating', () => {
    // Only type 0 asks to replace the current page; the other two targets carry replace false.
    expect(commitTarget(readResult({ type: '0', id: '88' }))).toEqual({ url: '/pages/personalcenter/recipe/recipe', query: { type: '1', id: '88' }, replace: true })
    expect(commitTarget(readResult({ type: '1', id: '88' })).url).toBe('/pages/experts/experts_inquiry/experts_inquiry_detail')
    expect(commitTarget(readResult({})).url).toBe('/pages/personalcenter/inquirylist/inquiry_list')
    expect(ratingTarget(readResult({ type: '0', id: '88', doctorId: '501' }))).toEqual({
      url: '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng',
      query: { s: '{"doctorId":"501","zhenId":"88"}', type: '0', id: '88' },
    })
    expect(ratingTarget(readResult({})).query).toEqual({ s: '{}' })
  })
})
