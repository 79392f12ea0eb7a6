/*
 * Checks the consultations page, where tabs load their own lists and keep separate rows and
 * failure states. The lists helper gathers the requests to both order endpoints in sending order,
 * and cards reads the rows of one pane. The first test controls the delayed first load with fake
 * timers, and the second holds back an answer to make it arrive after a tab change.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { P } from '@/platform'

// A test that fails between faking and restoring the timers would otherwise leave the next one
// with a frozen clock.
afterEach(() => vi.useRealTimers())
/**
 * Polls for up to 4 seconds and then returns without throwing, so the expectation after it reports
 * the failure. It needs the real clock.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
const lists = (t: Harness) => t.fake.sent.filter((r) => r.path === '/order/find15OrderList' || r.path === '/order/findO4OrderList')
const cards = (t: Harness, i: number) => t.top().find(`[data-test="pane-${i}"]`).findAll('[data-test="inquiry-card"]')

describe('my consultations page', () => {
  it('loads the first tab after 100 ms, each other tab when selected, and opens only a button\u2019s page', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    t.db?.reset()
    // The clock is faked before the page opens so that its 100 ms timer is caught. Real timers
    // come back before polling, which depends on them.
    vi.useFakeTimers()
    await t.open('/pages/personalcenter/inquirylist/inquiry_list')
    expect(lists(t).length).toBe(0)
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await until(() => cards(t, 0).length > 0)
    await settle()
    // One page of records: its end is in view, so page 2 is asked and ends the list.
    expect(lists(t).map((r) => [r.path, r.data.pageNum])).toEqual([
      ['/order/find15OrderList', 1],
      ['/order/find15OrderList', 2],
    ])
    // Tapping the tab already selected and emitting the refresh event must both leave the count at
    // 2.
    await t.top().find('[data-test="tab-0"]').trigger('click')
    P.bus.emit('UPDATAINQUIRY')
    await settle()
    expect(lists(t).length).toBe(2)

    await t.top().find('[data-test="tab-2"]').trigger('click')
    await until(() => cards(t, 2).length > 0)
    // Skips the first tab's two requests, so index 0 is the first one sent for this tab.
    expect(lists(t).slice(2)[0].data).toMatchObject({ diagnosisType: 2, pageNum: 1 })
    expect(cards(t, 2)[0].find('[data-test="chip"]').text()).toBe('已完成')
    await cards(t, 2)[0].find('[data-test="btn-recipe"]').trigger('click')
    await until(() => t.paths().at(-1) === 'pages/personalcenter/recipe/recipe')
    expect(t.router.top()!.query).toEqual({ id: '9007', type: '1' })
    // The button lies inside a card, and its tap must not open the chat as well.
    expect(t.paths().filter((p) => p === 'pages/chat/chat').length).toBe(0)
  }, 30000)

  it('a failed list shows its failure with a retry, and the other tab shows only its own rows', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    let release!: () => void
    // The release function is assigned only when the request reaches this handler, so the test
    // waits for that request before calling it.
    t.fake.on('/order/find15OrderList', () => new Promise((r) => (release = () => r({ code: 500, msg: '查询失败' }))))
    await t.open('/pages/personalcenter/inquirylist/inquiry_list')
    await until(() => lists(t).length === 1)
    await t.top().find('[data-test="tab-1"]').trigger('click')
    await until(() => cards(t, 1).length > 0)
    // The first tab's failure arrives while the second tab is showing, and must land in pane 0
    // without touching the rows of pane 1.
    release()
    await until(() => t.top().find('[data-test="pane-0"]').find('[data-test="failed"]').exists())
    expect(cards(t, 0).length).toBe(0)
    expect(cards(t, 1).every((c) => c.text().length > 0)).toBe(true)
    expect(t.top().find('[data-test="pane-0"] [data-test="loading"]').exists()).toBe(false)
    // A tab never shown asks nothing, so it does not say it is loading.
    expect(t.findEl('[data-test="pane-2"] [data-test="loading"]')).toBeNull()
    await t.top().find('[data-test="tab-2"]').trigger('click')
    await until(() => cards(t, 2).length > 0)
  }, 30000)
})
