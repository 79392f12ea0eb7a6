/*
 * Drives the check-in page through a booted app with faked answers, and checks what it sends and
 * shows. One address serves both the read of the week and the check-in itself: a request carrying
 * `signInState` is the check-in, one without it the read. Each test registers its answer before
 * opening the page, since the page asks on opening. The tests cover an early tap racing the read,
 * the claim after three days, and a refusal.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle } from '@/test/harness'

const PAGE = 'pages/personalcenter/signin/signin'
/**
 * The badge text is counted from the non-zero days, so [1, 1, 1, 0, 0, 0, 0] gives "本周已签到3天";
 * `state` is passed separately and is not derived from the days.
 */
const week = (today: number, days: number[], state: number) => ({
  toDayState: { signInState: today },
  signInDate: `本周已签到${days.filter(Boolean).length}天`,
  weekMap: days.map((d, i) => ({ weeksSeveral: '周' + '一二三四五六日'[i], signInState: d })),
  state,
})

async function open() {
  const t = await boot({ storage: { MEMBERID: '10003' }, start: '/pages/personalcenter/personalcenter' })
  t.fake.on('/MallCommodity/selectRewardList', { code: 200, data: [{ id: 9101, name: '口罩', label: '好礼', icon: 'x' }] })
  return t
}

describe('check-in page', () => {
  it('before the first answer: the button is open, no days, nothing to claim; a tap already checks in', async () => {
    const t = await open()
    // Does nothing until the read arrives and puts its resolver here, so the page must be opened
    // before this is called.
    let release: (v: unknown) => void = () => {}
    t.fake.on('/umsmember/patientSignIn', (r) => (r.data.signInState ? { code: 200, data: week(1, [1, 0, 0], 0) } : new Promise((res) => (release = () => res({ code: 200, data: week(0, [0, 0, 0], 0) })))))
    await t.open('/' + PAGE)
    const top = t.top()
    expect(top.findAll('[data-test="day"]')).toHaveLength(0)
    expect(top.findAll('[data-test="no-claim"]').length).toBe(1)
    await top.find('[data-test="checkin"]').trigger('click')
    await top.find('[data-test="checkin"]').trigger('click')
    await settle()
    // Two taps came before any settling, yet one check-in follows the read: the second tap is
    // swallowed while the first is under way.
    expect(t.fake.to('/umsmember/patientSignIn').map((r) => r.data)).toEqual([{ patientId: '10003' }, { patientId: '10003', signInState: 1 }])
    // The older read answers last and is dropped: today stays done.
    release(null)
    await settle()
    expect(top.find('[data-test="checkin"] img').attributes('alt')).toBe('今日已签到')
    expect(top.findAll('[data-test="day"]').map((d) => d.classes('done'))).toEqual([true, false, false])
    await top.find('[data-test="checkin"]').trigger('click')
    await settle()
    // Still two requests: once today is done, a further tap sends nothing.
    expect(t.fake.to('/umsmember/patientSignIn')).toHaveLength(2)
  })

  it('three days unlock "立即领取", which opens product detail with pharmacy 211', async () => {
    const t = await open()
    t.fake.on('/umsmember/patientSignIn', { code: 200, data: week(1, [1, 1, 1, 0, 0, 0, 0], 1) })
    await t.open('/' + PAGE)
    await t.until(() => t.top().find('[data-test="claim"]').exists())
    expect(t.top().find('[data-test="badge"]').text()).toBe('本周已签到3天')
    expect(t.top().findAll('[data-test="day"]')).toHaveLength(7)
    await t.top().find('[data-test="claim"]').trigger('click')
    await settle()
    expect(t.router.top()?.path).toBe('pages/shoppingmall/productDetail')
    // The reward's numeric id 9101 arrives as the text '9101' in the page's query.
    expect(t.router.top()?.query).toEqual({ id: '9101', sysPharmacyId: '211' })
  })

  it('a refused check-in leaves the button open', async () => {
    const t = await open()
    t.fake.on('/umsmember/patientSignIn', (r) => (r.data.signInState ? { code: 500, msg: '签到失败' } : { code: 200, data: week(0, [0, 0], 0) }))
    await t.open('/' + PAGE)
    await t.until(() => t.top().findAll('[data-test="day"]').length === 2)
    await t.top().find('[data-test="checkin"]').trigger('click')
    await settle()
    expect(t.lastToast()).toBe('签到失败')
    expect(t.top().find('[data-test="checkin"] img').attributes('alt')).toBe('立即签到')
  })
})
