/*
 * Walks a signed-out member through the prescription list: refusal, sign-in page, return without
 * signing in, retry, and finally a real sign-in. The scripted server decides by the session
 * header, and the log of requests at the end proves how often the list asked and as whom.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'

const LIST = '/order/selectListByMemberId'
const row = { orderId: 7, orderCreateTime: '2026-12-01 10:00', sysDepartmentName: '内科', diagnosis: '高血压', omsOrderDrugList: ['硝苯地平'], doctorName: '王医生' }

describe('prescription list, signed out', () => {
  it('shows its rows once the member signs in from its refusal; left without signing in, it fails with a retry', async () => {
    const t = await boot({ start: '/pages/personalcenter/personalcenter' })
    // An empty session header gets code 100, which brings up the sign-in page. With a session,
    // page 1 returns one row stamped with the asking member's id, and later pages are empty.
    t.fake.on(LIST, (r) => (r.header.sessionid ? { code: 200, data: { list: r.data.pageNum === 1 ? [{ ...row, memberId: r.data.memberId }] : [], pages: 1 } } : { code: 100, msg: '请先登录' }))
    await t.open('/pages/personalcenter/recipe/recipelist')
    await t.until(() => t.router.top()?.path === 'pages/login/login')
    // Left without signing in: nothing is asked again and the list says it failed.
    await t.tapTest('back')
    await t.until(() => t.router.top()?.path === 'pages/personalcenter/recipe/recipelist' && t.hasText('重新加载'))
    // Coming back without a session must not ask by itself, or the refusal would open the sign-in
    // page again at once.
    expect(t.fake.to(LIST)).toHaveLength(1)
    await t.tap('重新加载')
    await t.until(() => t.router.top()?.path === 'pages/login/login')
    await t.tapTest('mode')
    await t.fill('phone', '13800000002')
    await t.fill('password', 'abc123')
    await t.tapTest('agree')
    await t.tapTest('submit')
    await t.until(() => t.router.top()?.path === 'pages/personalcenter/recipe/recipelist' && t.hasText('诊断：高血压'))
    await t.settle()
    // One page of prescriptions leaves the list open: its end asks page 2, which ends it.
    expect(t.fake.to(LIST).map((r) => [r.header.sessionid, r.data.memberId, r.data.pageNum])).toEqual([
      ['', '', 1],
      ['', '', 1],
      ['10002', '10002', 1],
      ['10002', '10002', 2],
    ])
  })
})
