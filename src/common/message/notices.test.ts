/*
 * Checks both notice pages and their loader: which pages are requested, what is listed, how a
 * failure recovers and which read marks go out. Apart from one case that drives a `NoticeLoader`
 * by itself, the tests boot the app, open a page and compare the requests recorded by `h.fake`
 * with what is rendered. A canned answer has to be registered before `h.open`, since opening a
 * page already sends its first request. `h.settle()` follows a scroll, tap or back so that the
 * results are in place before they are read.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'
import { callHook } from '@/platform/router'
import { NOTICE_KINDS, NoticeLoader } from './notices'

const SYSTEM = '/pages/message/xitongxiaoxi/xitongxiaoxi'
const ORDER = '/pages/message/xitongxiaoxi/ordermessage'
const ORDER_PATH = NOTICE_KINDS.order.path
/**
 * `from` keeps ids and texts distinct across pages: rows(16, 16) runs from id 16, 'm16' to id 31,
 * 'm31'.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, createTime: 't' + (from + i), message: 'm' + (from + i) }))

describe('order messages', () => {
  it('ask pages 1 to 10 as the member scrolls and never page 11, even when every page came back full', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    h.fake.on('/umsmembernews/selectListByTypes', (r) => ({ code: 200, data: rows(16, (r.data.pageNum - 1) * 16) }))
    await h.open(ORDER)
    // Opening loaded page 1 and nine scrolls bring pages 2 to 10, so the last five of these 14
    // must send nothing.
    for (let i = 0; i < 14; i++) {
      callHook(h.router.top()!, 'reachBottom')
      // The loader ignores a call while a page is loading, so scrolls without this wait would be
      // swallowed.
      await h.settle()
    }
    const asked = h.fake.to('/umsmembernews/selectListByTypes').map((r) => r.data)
    expect(asked.map((d) => d.pageNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(asked[0]).toEqual({ memberId: '10001', pageNum: 1, pageSize: 16, types: 0 })
    const notices = h.top().findAll('[data-test="notice"]')
    expect(notices).toHaveLength(160)
    expect(notices[0].text()).toContain('订单消息提醒')
    expect(notices[0].text()).toContain('m0')
  })

  it('an empty answer still counts towards the cap; a failed or malformed one is asked again', async () => {
    let fail = true
    let malformed = true
    const asked: number[] = []
    const loader = new NoticeLoader(
      NOTICE_KINDS.order,
      async (_p, body) => {
        asked.push(body.pageNum as number)
        // The flag drops before the throw, so page 3 fails once and its second request succeeds.
        if (body.pageNum === 3 && fail) {
          fail = false
          throw { code: 500 }
        }
        if (body.pageNum === 2 && malformed) {
          malformed = false
          // The order kind takes the answer itself as the rows, so an object around a list is
          // malformed here.
          return { list: [] }
        }
        return body.pageNum === 1 ? rows(2) : []
      },
      () => '10001',
    )
    // Ten pages plus two repeats make 12 requests; the 13th call finds `pageNum` at 11 and returns
    // at once.
    for (let i = 0; i < 13; i++) await loader.next()
    expect(asked).toEqual([1, 2, 2, 3, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(loader.items).toHaveLength(2)
  })
})

describe('notice pages: load states', () => {
  it.each([
    ['502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['not JSON', { statusCode: 200, data: 'oops' }],
    ['dropped', { transportError: 'request:fail' }],
    ['data null', { code: 200, data: null }],
    ['wrong type', { code: 200, data: { dataList: 'x' } }],
  ])('%s: both pages show the failure state, and its retry lists the notices', async (_n, answer) => {
    for (const [page, path] of [
      [SYSTEM, NOTICE_KINDS.system.path],
      [ORDER, NOTICE_KINDS.order.path],
    ]) {
      const h = await boot({ storage: { MEMBERID: '10001' } })
      // The fake reads this flag at each request, so clearing it later lets the retry succeed
      // without a new registration.
      let fail = true
      // Order rows are the data itself, system rows sit under `dataList`; the good answer has to
      // match the page's kind.
      h.fake.on(path, () => (fail ? answer : { code: 200, data: path === ORDER_PATH ? rows(1) : { dataList: rows(1) } }))
      await h.open(page)
      expect(h.top().find('[data-test="failed"]').exists()).toBe(true)
      fail = false
      await h.top().find('[data-test="retry"]').trigger('click')
      await h.settle()
      expect(h.top().findAll('[data-test="notice"]')).toHaveLength(1)
    }
  })

  it('an empty answer says there are no messages', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    h.fake.on(NOTICE_KINDS.order.path, { code: 200, data: [] })
    await h.open(ORDER)
    expect(h.top().find('[data-test="empty"]').text()).toContain('暂无消息')
  })
})

describe('system notices', () => {
  it('load page 1 only and show at most 16, however many exist', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    h.fake.on('/umsmembernews/findList02', { code: 200, data: { dataList: rows(20), currentPage: 1 } })
    await h.open(SYSTEM)
    // After page 1 the next page is 2, above this kind's cap of 1, so the scroll sends no request.
    callHook(h.router.top()!, 'reachBottom')
    await h.settle()
    expect(h.fake.to('/umsmembernews/findList02').map((r) => r.data)).toEqual([{ memberId: '10001', pageNum: 1, pageSize: 16 }])
    const notices = h.top().findAll('[data-test="notice"]')
    // The loader cuts an oversized answer to the page size: 20 rows come in, 16 stay.
    expect(notices).toHaveLength(16)
    expect(notices[3].text()).toContain('系统消息提醒')
    expect(notices[3].text()).toContain('t3')
  })
})

describe('read marks on leaving', () => {
  it.each([
    [SYSTEM, 4, 'back arrow'],
    [SYSTEM, 4, 'system back'],
    [ORDER, 0, 'back arrow'],
    [ORDER, 0, 'system back'],
  ])('%s sends types %s by the %s, without any scrolling', async (path, types, how) => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    // Gives the notice page something beneath it, so going back has a page to land on.
    await h.open('/pages/message/message')
    await h.open(path)
    expect(h.fake.to('/umsmembernews/messageRead')).toHaveLength(0)
    if (how === 'back arrow') await h.top().find('[data-test="nav-back"]').trigger('click')
    else await h.router.systemBack()
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/message/message')
    expect(h.fake.to('/umsmembernews/messageRead').map((r) => r.data)).toEqual([{ types, memberId: '10001' }])
  })

  it('the stand-in server clears the dot and the unread count after the marks', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    const { $H3 } = await import('@/common/lib/request3')
    await $H3.post('/umsmembernews/findXxsVOById', {})
    h.db!.reset() // earlier tests marked the seeds read
    await h.open('/pages/message/message')
    expect(h.top().find('[data-test="dot-notice"]').exists()).toBe(true)
    expect(h.top().find('[data-test="dot-order"]').exists()).toBe(true)
    for (const p of [SYSTEM, ORDER]) {
      await h.open(p)
      expect(h.top().findAll('[data-test="notice"]').length).toBeGreaterThan(0)
      await h.router.navigateBack()
      await h.settle()
    }
    expect(h.top().find('[data-test="dot-notice"]').exists()).toBe(false)
    expect(h.top().find('[data-test="dot-order"]').exists()).toBe(false)
    const before = h.top().findAll('[data-test="card-dot"]').length
    expect(before).toBe(2)
    // Opening one of the two dotted cards must clear just that card's dot, and the server's count
    // has to follow to 1.
    await h.top().find('[data-test="msg-card"]').trigger('click')
    await h.settle()
    await h.router.navigateBack()
    await h.settle()
    expect(h.top().findAll('[data-test="card-dot"]')).toHaveLength(1)
    expect(await $H3.post('/umsmembernews/findXxsVOById', { memberId: '10001' })).toMatchObject({ num: 1 })
  })
})
