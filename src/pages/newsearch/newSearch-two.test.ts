/*
 * Checks the doctor search page together with the mapping from service kind to start buttons. The
 * cases open the page with a query text, wait for cards to appear, and steer each answer by the
 * name in the request. By holding answers back they fix the order of arrival, which shows that
 * only the latest search may fill the list. The last case follows a start button to its page.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { searchButtons } from './searchButtons'

/**
 * Waits up to 4 seconds of real time and does not throw when time runs out; the expectation after
 * it reports the failure.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
const cards = (t: Harness) => t.top().findAll('[data-test="doctor-card"]')
/**
 * The label picks the start buttons: '1' gives fast video and text consultation, '2' expert video
 * and text consultation.
 */
const doc = (id: number, label = '1') => ({ doctorId: id, doctorName: '医生' + id, label })

describe('search results', () => {
  it('maps the service kind to its buttons', () => {
    // The kind is compared as text, so the number 1 matches '1', while '0' and undefined give no
    // buttons.
    expect(['1', '2', '3', 1, '0', undefined].map((l) => searchButtons(l).map((b) => b.label))).toEqual([['极速视频', '图文问诊'], ['专家视频', '图文问诊'], ['发起服务'], ['极速视频', '图文问诊'], [], []])
  })

  it('pages the matches, and an older search\u2019s answer never replaces a newer one\u2019s', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    // Collects the release functions of the slow search, so its answer can be delivered after the
    // newer one.
    const held: (() => void)[] = []
    t.fake.on('/homecollection/findSsDoctorVOList', (r) => {
      const { name } = r.data
      if (name === '慢') return new Promise((res) => held.push(() => res({ code: 200, data: { pageNum: 1, currentPage: 1, pageCount: 1, dataList: [doc(1)] } })))
      if (name === '快') return { code: 200, data: { pageNum: 1, currentPage: 1, pageCount: 1, dataList: [doc(2), doc(3)] } }
      return undefined
    })
    await t.open('/pages/newsearch/newSearch-two', { s: '高血压' })
    // Without layout the list is always at its end: page 2 follows page 1, then the list ends.
    await until(() => cards(t).length === 18)
    // 18 matches at a page size of 15 take two requests, 15 rows and then 3.
    expect(t.fake.to('/homecollection/findSsDoctorVOList').map((r) => r.data.pageNum)).toEqual([1, 2])
    expect(t.top().find('[data-test="results-head"]').text()).toBe('与高血压相关的专家')
    const more = t.fake.to('/homecollection/findSsDoctorVOList')
    expect(more[0].data).toMatchObject({ memberId: '10001', pageSize: 15, name: '高血压', pageNum: 1 })

    const input = t.top().find('[data-test="search-input"]')
    await input.setValue('慢')
    await t.top().find('[data-test="search-go"]').trigger('click')
    // The slow request has to be on its way before the next text is typed, or there would be no
    // older answer to discard.
    await settle()
    await input.setValue('快')
    await t.top().find('[data-test="search-go"]').trigger('click')
    await until(() => cards(t).length === 2)
    // The older answer arrives last here; if it were accepted, the list would show doctor 1
    // instead of 2 and 3.
    held.forEach((f) => f())
    await settle()
    expect(cards(t).map((c) => c.text().slice(0, 3))).toEqual(['医生2', '医生3'])
  }, 30000)

  it('a new search takes the old results away at once; when it fails, its heading shows the failure and no old card', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    // Assigned only when the request for the second text reaches the fake, so it can be called
    // only after that search has started.
    let release!: () => void
    t.fake.on('/homecollection/findSsDoctorVOList', (r) => {
      if (r.data.name === '牙痛') return new Promise((res) => (release = () => res({ code: 500, msg: '查询失败' })))
      return { code: 200, data: { pageNum: 1, currentPage: 1, pageCount: 1, dataList: [doc(1), doc(2)] } }
    })
    await t.open('/pages/newsearch/newSearch-two', { s: '头痛' })
    await until(() => cards(t).length === 2)
    await t.top().find('[data-test="search-input"]').setValue('牙痛')
    await t.top().find('[data-test="search-go"]').trigger('click')
    // Checked while the answer is still held back, so the old cards must go when the search
    // starts, not when it ends.
    expect(cards(t)).toHaveLength(0)
    expect(t.top().find('[data-test="loading"]').exists()).toBe(true)
    release()
    await until(() => t.top().find('[data-test="failed"]').exists())
    expect(cards(t)).toHaveLength(0)
    // The heading names the failed search, so the old text cannot be mistaken for it.
    expect(t.top().find('[data-test="results-head"]').text()).toBe('与牙痛相关的专家')
    // The retry asks for the new text again.
    t.fake.on('/homecollection/findSsDoctorVOList', { code: 200, data: { pageNum: 1, currentPage: 1, pageCount: 1, dataList: [doc(9)] } })
    await t.top().find('[data-test="retry"]').trigger('click')
    await until(() => cards(t).length === 1)
    expect(t.fake.to('/homecollection/findSsDoctorVOList').at(-1)!.data).toMatchObject({ name: '牙痛', pageNum: 1 })
  }, 30000)

  it('a start button never also opens the profile', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    t.fake.on('/homecollection/findSsDoctorVOList', { code: 200, data: { pageNum: 1, currentPage: 1, pageCount: 1, dataList: [doc(502, '2')] } })
    await t.open('/pages/newsearch/newSearch-two', { s: '糖' })
    await until(() => cards(t).length === 1)
    // The button lies inside the card, so a click that reached the card as well would open the
    // doctor's profile too.
    await cards(t)[0].find('[data-test="start-zhuanjiashipin"]').trigger('click')
    await until(() => t.paths().at(-1) === 'pages/home/SpecialVideo/APhysicianVisits')
    expect(t.router.top()!.query).toEqual({ type: '4', doctorid: '502' })
    // Looks through the whole stack, since a profile opened beneath the video page would not show
    // at the top.
    expect(t.paths()).not.toContain('pages/doctor/doctordetail')
  }, 30000)
})
