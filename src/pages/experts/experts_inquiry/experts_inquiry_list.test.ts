/*
 * Drives the expert order list against a faked server and checks that switching the booking kind
 * leaves no trace of the previous one. Each test goes through `opened`, which registers the form
 * answers, opens the list and waits for its first card; the test then replaces answers per path,
 * taps a kind and compares cards with recorded requests. Distinct id ranges and doctor names tell
 * which kind a card came from. `held` keeps an answer pending, so the state between tap and answer
 * can be examined.
 */
import { describe, it, expect } from 'vitest'
import { List } from 'vant'
import { boot, settle, type Harness, type FakeAnswer, type SentRequest } from '@/test/harness'

const LIST = '/pages/experts/experts_inquiry/experts_inquiry_list'
const DETAIL = 'pages/experts/experts_inquiry/experts_inquiry_detail'
const FORM = '/order/find21OrderList'
const VIDEO = '/order/findO3OrderList'
const TEXT = '/order/findO4OrderList'

/**
 * Ids run upwards from `from`: `orders(3, name, 50)` gives 50, 51 and 52, so an id seen later on
 * the detail page identifies the batch it came from.
 */
const orders = (n: number, name: string, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, doctorId: 7, doctorName: name, createTime: '2026-12-01 10:00', stat: 2 }))
const page = (dataList: unknown[], pageCount = 1): FakeAnswer => ({ code: 200, data: { dataList, pageCount } })
// One page of orders; the page after it is empty and ends the list.
const first = (rows: unknown[]) => (r: SentRequest) => page(Number(r.data.pageNum) === 1 ? rows : [])
// Page 1 waits for the test; later pages are empty.
const held = () => {
  // A promise executor runs synchronously, so `release` is assigned before `held` returns, even if
  // no request has come in yet.
  let release!: (a: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer: (r: SentRequest) => (Number(r.data.pageNum) === 1 ? answer : page([])), release: (a: FakeAnswer) => release(a) }
}

const cards = (t: Harness) => t.top().find('[data-test="pane-0"]').findAll('[data-test="expert-card"]')
const names = (t: Harness) => cards(t).map((c) => c.find('.rc-name').text())
const pane0 = (t: Harness, sel: string) => t.top().find(`[data-test="pane-0"] [data-test="${sel}"]`).exists()

/**
 * Answers are registered before the page opens because opening already sends the first request.
 * Waiting for a card means the tests start from a filled list.
 */
async function opened(form: FakeAnswer | ((r: SentRequest) => FakeAnswer) = first(orders(2, '表单医生'))) {
  const t = await boot({ storage: { MEMBERID: '10001' } })
  t.fake.on(FORM, form)
  t.fake.on(/OrderXq$/, { code: 200, data: { id: 1, stat: 2 } })
  await t.open(LIST)
  await t.until(() => cards(t).length > 0)
  return t
}

describe('expert orders', () => {
  it('a new booking kind takes the old cards away at once; its delayed cards open with their own kind', async () => {
    const t = await opened()
    const video = held()
    t.fake.on(VIDEO, video.answer)
    await t.top().find('[data-test="kind-2"]').trigger('click')
    // The video answer is still pending here, so an empty pane can come only from the switch
    // itself.
    expect(cards(t)).toHaveLength(0)
    expect(pane0(t, 'loading')).toBe(true)
    video.release(page(orders(1, '视频医生', 50)))
    await t.until(() => cards(t).length > 0)
    expect(names(t)).toEqual(['视频医生'])
    await cards(t)[0].trigger('click')
    await t.until(() => t.paths().at(-1) === DETAIL)
    // The tapped card travels as JSON in `s`; `bysy` 2 is the kind chosen through `kind-2`, and id
    // 50 is the single video row.
    expect(JSON.parse(String(t.router.top()!.query.s))).toMatchObject({ id: 50, bysy: 2 })
    await settle()
    expect(t.fake.to('/order/findO9OrderXq').map((r) => r.data.id)).toEqual([50])
    expect(t.fake.to('/order/find22OrderXq')).toHaveLength(0)
  }, 30000)

  it('a failed new kind shows the failure, whose retry asks that kind again', async () => {
    const t = await opened()
    await settle()
    // Counted after settling, so page requests still running from the opening are included and the
    // comparison at the end shows just what the retry added.
    const formAsked = t.fake.to(FORM).length
    t.fake.on(VIDEO, { code: 500, msg: '查询失败' })
    await t.top().find('[data-test="kind-2"]').trigger('click')
    expect(cards(t)).toHaveLength(0)
    await t.until(() => pane0(t, 'failed'))
    expect(cards(t)).toHaveLength(0)
    t.fake.on(VIDEO, first(orders(1, '视频医生', 50)))
    await t.top().find('[data-test="pane-0"] [data-test="retry"]').trigger('click')
    await t.until(() => cards(t).length > 0)
    expect(names(t)).toEqual(['视频医生'])
    // The failed request and its retry both ask for page 1. The slice leaves out the later page
    // that `first` answers with no rows.
    expect(t.fake.to(VIDEO).map((r) => r.data.pageNum).slice(0, 2)).toEqual([1, 1])
    expect(t.fake.to(FORM)).toHaveLength(formAsked)
  }, 30000)

  it('an answer of the kind left behind is dropped: the cards and their taps are the newest kind\u2019s', async () => {
    const t = await opened()
    const video = held()
    t.fake.on(VIDEO, video.answer)
    await t.top().find('[data-test="kind-2"]').trigger('click')
    // Id 70 and a new name set the reloaded form cards apart from ids 1 and 2 shown at the
    // opening.
    t.fake.on(FORM, first(orders(1, '新表单医生', 70)))
    await t.top().find('[data-test="kind-1"]').trigger('click')
    await t.until(() => names(t).includes('新表单医生'))
    // The late answer carries three rows against the one on screen, so accepting it would change
    // both the names and the number of cards.
    video.release(page(orders(3, '视频医生', 50)))
    await settle()
    expect(names(t)).toEqual(['新表单医生'])
    await cards(t)[0].trigger('click')
    await t.until(() => t.paths().at(-1) === DETAIL)
    expect(JSON.parse(String(t.router.top()!.query.s))).toMatchObject({ id: 70, bysy: 1 })
  }, 30000)

  it('the hidden text pane stays silent through a return from the detail and a scroll of the video pane', async () => {
    // The same ten rows answer each page request, and a page count of 3 leaves more to ask for, so
    // a scroll has a reason to load.
    const t = await opened(page(orders(10, '表单医生'), 3))
    // Both panes' lists hear the scroll; only the shown one may ask for its next page.
    const scroll = async () => {
      for (const l of t.top().findAllComponents(List)) l.vm.$emit('load')
      window.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await cards(t)[0].trigger('click')
    await t.until(() => t.paths().at(-1) === DETAIL)
    t.router.navigateBack()
    await t.until(() => t.paths().at(-1) === LIST.slice(1))
    await scroll()
    await scroll()
    expect(t.fake.to(TEXT)).toHaveLength(0)
    // This positive check gives the silence of the text pane its meaning: page 2 of the form
    // orders was requested, so the scroll did reach the lists.
    expect(t.fake.to(FORM).map((r) => r.data.pageNum)).toContain(2)
  }, 30000)
})
