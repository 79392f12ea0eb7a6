/*
 * These tests cover the doctor rating from two sides. The first group calls the body builder and
 * seed reader directly, with no page involved. The second boots the app in the harness, opens the
 * rating page with a JSON seed in its query, and checks the posted body, the toast, the emitted
 * event and the page stack. Answers to the post are set before the page opens, so each test
 * decides when and how the post ends.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { ratingBody, readSeed, type Label } from './rating'

/**
 * The argument holds indexes to switch on, and the list keeps its own order: labels([2, 0]) flags
 * the first and third entries, whatever order the indexes come in.
 */
const labels = (on: number[]): Label[] => ['回复及时', '解答专业', '态度和蔼'].map((labelContent, i) => ({ labelContent, isselect: on.includes(i) ? 1 : 0 }))

describe('rating body', () => {
  it('needs a label, joins the chosen ones in list order and carries only the seed\u2019s doctor and consultation', () => {
    expect(ratingBody({ doctorId: 1 }, labels([]), 5, '很好', '10001')).toEqual({ refuse: '请选择标签' })
    // The seed's memberId '99' loses to the argument '10001', and extra is dropped because only
    // doctorId and zhenId are copied. An empty comment is accepted, unlike an empty choice.
    expect(ratingBody({ doctorId: '501', zhenId: '9001', memberId: '99', extra: 'x' } as never, labels([2, 0]), 5, '', '10001')).toEqual({
      doctorId: '501',
      zhenId: '9001',
      memberId: '10001',
      star: 5,
      comment: '',
      memberDoctorLabelContents: '回复及时,态度和蔼',
    })
  })
  it('reads an unreadable seed as empty', () => {
    expect([readSeed('{x'), readSeed('[1]'), readSeed(undefined), readSeed('{"doctorId":1}')]).toEqual([{}, {}, {}, { doctorId: 1 }])
  })
})

/**
 * Gives up quietly after about four seconds, so a condition that stays false surfaces in the
 * expectation after the call.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
const chips = (t: Harness) => t.top().findAll('[data-test="label-chip"]')

describe('rating page', () => {
  it('flips chips, posts once while the post runs, emits UPDATAINQUIRY and replaces itself with the success page', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    let release!: () => void
    // Held open until release(), so the second publish tap lands while the first post is still
    // running.
    t.fake.on('/umsmemberevaluate/inset', () => new Promise((r) => (release = () => r({ code: 200, data: null }))))
    await t.open('/pages/doctor/PingJiaYiSheng/PingJiaYiSheng', { s: JSON.stringify({ doctorId: 501, zhenId: 9001 }), type: '0', id: '9001' })
    await until(() => chips(t).length > 0 && t.top().text().includes('林清和'))
    await t.top().find('[data-test="publish"]').trigger('click')
    expect(t.lastToast()).toBe('请选择标签')
    await chips(t)[2].trigger('click')
    await chips(t)[1].trigger('click')
    // The second tap on this chip clears it, leaving the third and first chosen.
    await chips(t)[1].trigger('click')
    await chips(t)[0].trigger('click')
    await t.top().find('[data-test="publish"]').trigger('click')
    await t.top().find('[data-test="publish"]').trigger('click')
    await settle()
    expect(t.fake.to('/umsmemberevaluate/inset').length).toBe(1)
    expect(t.fake.to('/umsmemberevaluate/inset')[0].data).toEqual({ doctorId: 501, zhenId: 9001, memberId: '10001', star: 5, comment: '', memberDoctorLabelContents: '回复及时,态度和蔼' })
    release()
    await until(() => t.paths().at(-1) === 'pages/doctor/PingJiaYiSheng/successresult-pj')
    expect(t.emitted('UPDATAINQUIRY')).toEqual([undefined])
    expect(t.router.top()!.query).toEqual({ doctorId: '501', title: '评价成功', content: '感谢您的评价，期待为您提供更好的服务', type: '0', id: '9001' })
    expect(t.top().text()).toContain('感谢您的评价，期待为您提供更好的服务')
    expect(t.top().findAll('button').map((b) => b.text())).toEqual(['返回首页'])
    expect(t.paths()).not.toContain('pages/doctor/PingJiaYiSheng/PingJiaYiSheng')
  }, 30000)

  it('a refused post keeps the page and its input', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    t.fake.on('/umsmemberevaluate/inset', { code: 500, msg: '评价失败' })
    await t.open('/pages/doctor/PingJiaYiSheng/PingJiaYiSheng', { s: JSON.stringify({ doctorId: 501, zhenId: 9001 }) })
    await until(() => chips(t).length > 0)
    await chips(t)[0].trigger('click')
    await t.top().find('[data-test="comment"]').setValue('谢谢医生')
    await t.top().find('[data-test="publish"]').trigger('click')
    await settle()
    expect(t.lastToast()).toBe('评价失败')
    expect(t.paths().at(-1)).toBe('pages/doctor/PingJiaYiSheng/PingJiaYiSheng')
    expect((t.top().find('[data-test="comment"]').element as HTMLTextAreaElement).value).toBe('谢谢医生')
    expect(t.emitted('UPDATAINQUIRY')).toEqual([])
  }, 30000)
})
