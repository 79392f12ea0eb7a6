/*
 * The doctor profile is checked first through its pure helpers and then as a page running in the
 * harness. The helper tests pin how loosely typed values are read. The page tests replace single
 * endpoints with held, failing or fixed answers before opening the profile, then follow the effect
 * on the blocks, the follow control and the page stack. Those overrides have to be in place before
 * the open, because the page loads its data as it opens.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle, type FakeAnswer, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { profileBlocks, isFollowed, reviewFlag } from './doctordetail'
import { afterPaid } from '@/common/consult/doctorStart'

// The payment test below switches to fake timers and doesn't switch back itself. Without this, the
// tests after it would inherit a clock that moves only by hand.
afterEach(() => vi.useRealTimers())

describe('profile blocks', () => {
  // Columns are the label, the pack count, the service ops, whether packs show, and the bar texts.
  // The text '2' counts as 2, and packs need both label 2 and a count above zero: label 2 with 0
  // packs hides them, and label 3 with 2 packs hides them too.
  it.each([
    [1, 0, ['twwz', 'jswz'], false, ['图文问诊', '极速视频']],
    ['2', 2, ['twwz', 'spwz'], true, ['图文问诊', '专家视频预约']],
    [2, 0, ['twwz', 'spwz'], false, ['图文问诊', '专家视频预约']],
    [3, 2, [], false, ['服务记录', '发起服务']],
    [0, 2, [], false, []],
    [undefined, 2, [], false, []],
  ])('label %o with %i packs', (label, packs, services, showPacks, bar) => {
    const b = profileBlocks({ doctorId: 1, label }, packs)
    expect([b.services.map((s) => s.op), b.showPacks, b.bar.map((x) => x.label)]).toEqual([services, showPacks, bar])
  })
  it('reads follow state, review flag and the paid payload', () => {
    // An absent value turns into NaN, which differs from 2, so undefined reads as followed.
    expect([2, '2', 1, undefined, 0].map(isFollowed)).toEqual([false, false, true, true, true])
    // The stored value matters only when the first argument is true: '0' gives 0 there, while a
    // stored 0 with false still gives 1.
    expect([reviewFlag(true, '0'), reviewFlag(true, 1), reviewFlag(false, 0)]).toEqual([0, 1, 1])
    // The comparison is strict, unlike the label above: the number 2 leads to the intake, but the
    // text '2' falls through to the slots.
    expect([2, 1, '2', undefined].map(afterPaid)).toEqual(['intake', 'slots', 'slots', 'slots'])
  })
})

/**
 * Polls in steps of settle(1) for up to four seconds and returns without throwing, so the
 * expectation that follows reports a timeout.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
/**
 * Signed in unless member is false. The review flag is stored only when given, so leaving it out
 * tests an absent key and not an empty one.
 */
async function profile(doctorId: string, opts: { member?: boolean; platform?: 'ios' | 'android'; shenhe?: string } = {}) {
  const storage: Record<string, unknown> = opts.member === false ? {} : { MEMBERID: '10001' }
  if (opts.shenhe !== undefined) storage.iosshenhe = opts.shenhe
  const t = await boot({ storage, platform: opts.platform, start: '/pages/home/home' })
  return t
}
/**
 * A non-empty name marks the profile answer as shown; the extra settle lets updates that follow it
 * finish before a test looks at the page.
 */
const open = async (t: Harness, doctorId: string) => {
  await t.open('/pages/doctor/doctordetail', { type: '1', doctorId })
  await until(() => t.top().find('[data-test="doctor-name"]').text() !== '')
  await settle()
}
const q = (t: Harness, s: string) => t.top().find(`[data-test="${s}"]`)

describe('doctor profile', () => {
  it('shows the blocks of a kind-2 doctor, follows once at a time, and pays the text consultation first', async () => {
    const t = await profile('506')
    let release!: () => void
    // The save stays pending until release(), which is what lets the second follow tap arrive
    // during the first request.
    t.fake.on('/umsmembercollection/saveUmsMemberCollection', () => new Promise((r) => (release = () => r({ code: 200, data: null }))))
    await open(t, '506')
    expect(q(t, 'services').text()).toContain('专家视频预约')
    expect(q(t, 'packs').text()).toContain('高血压管理包')
    expect(q(t, 'hospital').text()).toContain('澄屿第一人民医院')
    expect(q(t, 'follow').text()).toBe('关注')
    await q(t, 'follow').trigger('click')
    await q(t, 'follow').trigger('click')
    await settle()
    expect(t.fake.to('/umsmembercollection/saveUmsMemberCollection').length).toBe(1)
    release()
    await settle()
    expect(q(t, 'follow').text()).toBe('已关注')

    await q(t, 'bar-twwz').trigger('click')
    await until(() => t.paths().at(-1) === 'pages/modal/paymodal')
    expect(t.fake.to('/ring/find01ZjBd')[0].data).toEqual({ doctorId: 506, fmemberId: '10001', type: 4 })
    expect(t.router.top()!.query).toEqual({ s: '{"type":-1,"rk":2,"memberId":"10001","doctorId":506}', jg: '99.00' })
    // The clock is frozen only now, after the polling above has finished, so that the delay
    // following the payment event can be stepped by hand.
    vi.useFakeTimers()
    await t.router.navigateBack()
    // The event alone must not move the page: the profile is still on top after settling, and the
    // slots open only once 300 ms have been advanced.
    P.bus.emit('zjyynew', 1)
    await settle()
    expect(t.paths().at(-1)).toBe('pages/doctor/doctordetail')
    vi.advanceTimersByTime(300)
    await settle()
    // The payload decides: 1 leads to the slots, whatever was paid.
    expect(t.paths().at(-1)).toBe('pages/doctor/doctortimers')
    expect(t.router.top()!.query).toEqual({ id: '506' })
  }, 30000)

  it('with the gate open goes straight on; a kind-3 doctor has only the service bar', async () => {
    const t = await profile('502')
    // With this answer the tap leads to the intake form without passing the payment page.
    t.fake.on('/ring/find01ZjBd', { code: 200, data: { sfzf: '1', jg: '99' } })
    await open(t, '502')
    await q(t, 'service-twwz').trigger('click')
    await until(() => t.paths().at(-1) === 'pages/home/SpecialVideo/APhysicianVisits')
    expect(t.router.top()!.query).toEqual({ type: '3', doctorid: '502' })

    // On iOS a stored '0' makes the review flag 0, which hides the hospital row. Services are
    // absent for another reason: label 3 has none.
    const t2 = await profile('503', { platform: 'ios', shenhe: '0' })
    await open(t2, '503')
    expect(q(t2, 'services').exists()).toBe(false)
    expect(q(t2, 'hospital').exists()).toBe(false)
    expect(q(t2, 'bar').text()).toBe('服务记录发起服务')
  }, 30000)

  it('signed out: follow asks to sign in, unfollow still posts, starts open the sign-in page', async () => {
    const t = await profile('501', { member: false })
    // The answer carries no follow value, and an absent one reads as followed. That is how a
    // signed-out visitor gets an unfollow button to tap.
    t.fake.on('/homecollection/find10De', { code: 200, data: { doctorId: 501, doctorName: '林清和', label: 1 } })
    t.fake.on('/umsmembercollection/delUmsMemberCollection', { code: 200, data: null })
    await open(t, '501')
    expect(q(t, 'follow').text()).toBe('已关注')
    await q(t, 'follow').trigger('click')
    await settle()
    expect(t.fake.to('/umsmembercollection/delUmsMemberCollection').length).toBe(1)
    // The first tap has turned the button back to unfollowed, so this one is a follow. It ends at
    // the sign-in page before any save request is sent.
    await q(t, 'follow').trigger('click')
    await settle()
    expect(t.lastToast()).toBe('请登录')
    expect(t.paths().at(-1)).toBe('pages/login/login')
    expect(t.fake.to('/umsmembercollection/saveUmsMemberCollection').length).toBe(0)
  }, 30000)

  it('the reviews wait for the packs and the cases above them, an answer or a failure', async () => {
    const t = await profile('502')
    let release!: () => void
    // The two requests end differently: packs are held and answered later, cases fail at once. The
    // reviews must stay away while packs are pending, yet appear although the cases never loaded.
    t.fake.on('/sysdoctorservicepack/findSysDoctorServicePackByPage', () => new Promise<FakeAnswer>((r) => (release = () => r({ code: 200, data: { dataList: [{ id: 1, name: '控糖服务包', introduce: '三个月', money: 99 }] } }))))
    t.fake.on('/sysdoctor/findSysDoctorCaseList', { transportError: 'request:fail timeout' })
    await open(t, '502')
    expect(q(t, 'services').exists()).toBe(true)
    expect(q(t, 'reviews').exists()).toBe(false)
    release()
    await until(() => q(t, 'reviews').exists())
    expect(q(t, 'packs').text()).toContain('控糖服务包')
    expect(q(t, 'cases').exists()).toBe(false)
  })

  it('before the doctor arrives the card says it is loading and offers no follow; a failure offers a retry', async () => {
    const t = await profile('501')
    t.fake.on('/homecollection/find10De', { never: true })
    await t.open('/pages/doctor/doctordetail', { type: '1', doctorId: '501' })
    await settle()
    expect(q(t, 'doctor-profile').find('[data-test="loading"]').exists()).toBe(true)
    expect(q(t, 'follow').exists()).toBe(false)
    expect(q(t, 'bar').exists()).toBe(false)
    expect(t.fake.sent.filter((r) => r.path.startsWith('/umsmembercollection/')).length).toBe(0)
  })

  it('a failed profile shows the failure in the card, and its retry shows the doctor', async () => {
    const t = await profile('501')
    let down = true
    // While down is true the answer is a 502 with an HTML body. Afterwards the handler returns
    // undefined, which leaves the request to the harness's usual answer, so the retry finds the
    // doctor.
    t.fake.on('/homecollection/find10De', () => (down ? { statusCode: 502, data: '<html>' } : undefined))
    await t.open('/pages/doctor/doctordetail', { type: '1', doctorId: '501' })
    await until(() => q(t, 'doctor-profile').find('[data-test="failed"]').exists())
    expect(q(t, 'doctor-name').exists()).toBe(false)
    down = false
    await q(t, 'doctor-profile').find('[data-test="retry"]').trigger('click')
    await until(() => q(t, 'doctor-name').exists())
    expect(q(t, 'follow').exists()).toBe(true)
  })
})
