/*
 * Covers the two request lists twice: first the helpers alone, then the mounted pages against a
 * fake server. Page tests boot a fresh app, override an answer where needed, open a list and wait
 * for it to settle, then compare the rows with the requests the fake recorded. Overrides must be
 * set before the list opens, because opening sends the first request.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { stateLabel, wholeList, avatarPic } from './requests'

const REQUESTS = '/pages/home/healthdatas/request_health'
const HISTORY = '/pages/home/healthdatas/history'
const UPDATE = '/hUmsMemberFamilyHealthFile/updateByPrimaryKeySelective'
const LIST = '/hUmsMemberFamilyHealthFile/selectListByMemberIdTo'

/**
 * Signs the member in through storage and resets the fake's data. Decisions change row states, so
 * without the reset a row agreed in one test would no longer be waiting in the next.
 */
async function fresh(memberId = '10001') {
  const h = await boot({ storage: { MEMBERID: memberId } })
  h.db?.reset()
  return h
}
const rows = (h: Harness) => h.top().findAll('[data-test="row"]')
const labels = (h: Harness) => rows(h).map((r) => r.find('[data-test="state"]').text())
/**
 * Waits until a row or the empty view is there, so the same helper serves filled and empty lists.
 * If neither appears, the wait runs out and the test fails.
 */
async function openList(h: Harness, path: string) {
  await h.open(path)
  await vi.waitFor(() => expect(rows(h).length + h.top().findAll('[data-test="empty"]').length).toBeGreaterThan(0))
}

beforeAll(async () => {
  await fresh()
})

describe('request lists logic', () => {
  // Null and empty text would both become 0 through Number and read as waiting; the type checks in
  // stateLabel prevent that. State 3 has no label and reads as empty.
  it.each([[0, '未处理'], [1, '已同意'], [2, '已拒绝'], ['1', '已同意'], [3, ''], [null, ''], ['', '']])('state %j reads %j', (s, l) => expect(stateLabel(s)).toBe(l))

  it('the whole answer is the only page, handed on as it came', async () => {
    // The null row stays in the result: wholeList does not filter, and leaves judging the rows to
    // the list.
    const fetch = vi.fn(async () => [{ name: 'a' }, null, { name: 'b' }])
    const pageOf = wholeList(fetch)
    expect(await pageOf(1)).toEqual({ list: [{ name: 'a' }, null, { name: 'b' }], isLastPage: true })
    // Page 2 is answered without calling fetch, which is why the count below stays at one.
    expect(await pageOf(2)).toEqual({ list: [], isLastPage: true })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('request list page', () => {
  it('a waiting row opens the decision; 同意 sends the pair and the state, then reloads', async () => {
    const h = await fresh()
    await openList(h, REQUESTS)
    expect(h.fake.to(LIST)[0].data).toEqual({ memberIdTo: '10001' })
    expect(labels(h)).toEqual(['未处理', '已同意'])
    await rows(h)[0].trigger('click')
    await h.settle()
    expect(h.top().find('[data-test="decide-text"]').text()).toBe('陈默申请查看您的健康档案，是否同意？')
    await h.top().find('[data-test="agree"]').trigger('click')
    await h.settle()
    // The owner's id is the text from storage, while the viewer's id is the number from the row.
    // Neither is converted on the way.
    expect(h.fake.to(UPDATE).map((r) => r.data)).toEqual([{ memberIdTo: '10001', memberIdFrom: 10003, state: 1 }])
    await vi.waitFor(() => expect(labels(h)).toEqual(['已同意', '已同意']))
    // One request from opening the page and one from the reload after the decision.
    expect(h.fake.to(LIST)).toHaveLength(2)
  })

  it('拒绝 sends state 2; a decided row opens nothing', async () => {
    const h = await fresh()
    await openList(h, REQUESTS)
    // The second row is already agreed, and only state 0 is decidable, so the tap must not open
    // the question.
    await rows(h)[1].trigger('click')
    await h.settle()
    expect(h.top().find('[data-test="decide-text"]').exists()).toBe(false)
    await rows(h)[0].trigger('click')
    await h.settle()
    await h.top().find('[data-test="refuse"]').trigger('click')
    await h.settle()
    expect(h.fake.to(UPDATE).map((r) => r.data.state)).toEqual([2])
    await vi.waitFor(() => expect(labels(h)[0]).toBe('已拒绝'))
  })

  it('a failed decision keeps the label, and the row can be decided again', async () => {
    const h = await fresh()
    // Only the update is refused; the list itself still answers with its usual rows.
    h.fake.on(UPDATE, { code: 500, msg: '网络繁忙' })
    await openList(h, REQUESTS)
    await rows(h)[0].trigger('click')
    await h.settle()
    await h.top().find('[data-test="agree"]').trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('网络繁忙')
    expect(labels(h)[0]).toBe('未处理')
    // Still the one request from opening: a refused decision does not reload the list.
    expect(h.fake.to(LIST)).toHaveLength(1)
  })

  it('no requests: the empty view with "去看看"', async () => {
    const h = await fresh()
    h.fake.on(LIST, { code: 200, data: [] })
    await openList(h, REQUESTS)
    expect(h.top().find('[data-test="empty"]').text()).toBe('去看看')
  })
})

describe('request history page', () => {
  it('lists the member\'s own requests with the owner and the state, once', async () => {
    const h = await fresh()
    await openList(h, HISTORY)
    // Each pattern pins the owner's name at the start and the state at the end, leaving the text
    // between them free.
    expect(rows(h).map((r) => r.text())).toEqual([expect.stringMatching(/^周宁.*已同意$/), expect.stringMatching(/^陈默.*已拒绝$/)])
    // Here the signed-in member is the one who asked, so the id goes out as memberIdFrom, not
    // memberIdTo. Comparing the whole array also proves that a single request was sent.
    expect(h.fake.to('/hUmsMemberFamilyHealthFile/selectListByMemberIdFrom').map((r) => r.data)).toEqual([{ memberIdFrom: '10001' }])
  })

  it('a row without a picture, or with one that fails to load, shows the default picture', async () => {
    const h = await fresh()
    h.fake.on('/hUmsMemberFamilyHealthFile/selectListByMemberIdFrom', { code: 200, data: [{ name: 'a', state: 1, icon: '' }, { name: 'b', state: 1, icon: 'http://img.invalid/b.png' }] })
    await openList(h, HISTORY)
    // A function, so each use finds the pictures again instead of holding elements from before a
    // redraw.
    const icons = () => rows(h).map((r) => r.find('[data-test="icon"]'))
    expect(icons()[0].attributes('src')).toBe(avatarPic)
    expect(icons()[1].attributes('src')).toBe('http://img.invalid/b.png')
    // The error is fired by hand, so the check does not depend on a real failed download.
    await icons()[1].trigger('error')
    // The src property gives the resolved absolute address, so it can only be checked to contain
    // the default picture's path.
    expect((icons()[1].element as HTMLImageElement).src).toContain(avatarPic)
  })
})
