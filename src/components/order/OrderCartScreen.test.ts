/*
 * Runs the cart page inside a booted app: a helper signs a member in, opens the page and waits for
 * its load, then the tests tap elements found by their data-test names. Results are read in three
 * places: the text on the page, the requests the fake recorded, and the rows left in its database.
 * Answers arrive asynchronously, so checks that depend on a reload are retried under WAIT.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { WAIT } from './testkit'

const TAB = '/pages/shoppingmall/shopping-cart'
/**
 * One letter longer than TAB and a different page: this one is opened on top of the stack, while
 * TAB is reached with switchTab.
 */
const PUSHED = '/pages/shoppingmall/shopping-carts'
async function cart(member = '10001', page = TAB) {
  const h = await boot({ storage: { MEMBERID: member }, start: '/pages/home/home' })
  await h.fake.http.request({ url: 'http://standin.test/a03/__warm' })
  // The reset has to come before the page opens, so that the cart loads from fresh rows.
  h.db!.reset()
  if (page === TAB) {
    const { router } = await import('@/platform/router')
    await router.switchTab(TAB)
  } else await h.open(PUSHED)
  await vi.waitFor(async () => {
    await h.settle()
    // A failed or an empty cart ends the loading state too, so this wait proves only that the load
    // is over.
    expect(h.top().find('[data-test="loading"]').exists()).toBe(false)
  }, WAIT)
  return h
}
const all = (h: Harness, sel: string) => h.top().findAll(`[data-test="${sel}"]`)
const tap = async (h: Harness, sel: string, i = 0) => {
  await all(h, sel)[i].trigger('click')
  await h.settle()
}
const text = (h: Harness, sel: string) => h.top().find(`[data-test="${sel}"]`).text()

describe('cart', () => {
  it('shows both kinds with the server’s total; two kinds ticked open the split notice', async () => {
    const h = await cart()
    expect(all(h, 'cart-line')).toHaveLength(4)
    // Three of the four lines start ticked: one prescription line and the two ordinary ones that
    // reach checkout below.
    expect([text(h, 'heji'), text(h, 'counts')]).toEqual(['¥151.2', '3/4'])
    await tap(h, 'settle')
    expect(h.top().find('[data-test="split"]').text()).toContain('因合规要求下列商品分开结算')
    // Prescription drugs are chosen right after the load; the choice is kept.
    expect(all(h, 'split-1')[0].attributes('aria-checked')).toBe('true')
    // Without this tap splitGo would follow the preselected kind and open the consult page instead
    // of checkout.
    await tap(h, 'split-2')
    await tap(h, 'split-go')
    expect(h.paths().at(-1)).toBe('pages/shoppingmall/confirm/confirm')
    const { router } = await import('@/platform/router')
    const q = router.top()!.query
    expect([JSON.parse(q.reqlist).map((l: any) => l.mallCommoditySpecificationId), q.source]).toEqual([[9201, 9202], '2'])
  })

  it('ignores a tick right after another, writes each change, and a failed step shows the server’s quantity', async () => {
    const h = await cart()
    // Only setTimeout is faked, so time moves by hand while promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await tap(h, 'line-tick', 1)
      await tap(h, 'line-tick', 2)
      expect(h.fake.to('/MallShoppingCart/updateById').map((r) => [r.data.id, r.data.state])).toEqual([[6102, 0]])
      vi.advanceTimersByTime(200)
      h.fake.on('/MallShoppingCart/updateById', { code: 500, msg: '库存不足' })
      // The page raises 3 to 4 at once; the refused update then makes the flow load again, which
      // brings back the stored 3.
      await tap(h, 'plus', 2)
      vi.advanceTimersByTime(200)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(async () => {
      await h.settle()
      expect(all(h, 'number')[2].text()).toBe('3')
    }, WAIT)
    expect(h.db!.find('cartLines', (l) => l.id === 6102)!.state).toBe(0)
  })

  it('"-" at one does nothing; delete sends the ticked ids, prescription lines first', async () => {
    const h = await cart()
    await tap(h, 'minus', 1)
    expect(h.fake.to('/MallShoppingCart/updateById')).toHaveLength(0)
    await tap(h, 'manage')
    await tap(h, 'delete')
    expect(h.fake.to('/MallShoppingCart/deleteById')[0].data).toEqual({ id: '6101,6102,6103' })
    await vi.waitFor(async () => {
      await h.settle()
      expect(all(h, 'cart-line')).toHaveLength(1)
    }, WAIT)
    expect(h.toasts()).toContain('删除成功！')
    // The line that is left was never ticked, so there are no ids to send and only the toast
    // appears.
    await tap(h, 'delete')
    expect(h.lastToast()).toBe('请选择要删除的商品！')
  })

  it('signed out, the tab shows the empty cart with the total 0 and sends no one to sign in', async () => {
    const h = await cart('')
    // The empty state needs both loads to succeed: the lists are blanked only after a readable
    // answer, and an unreadable one would show the failure.
    expect(h.top().find('[data-test="empty"]').exists()).toBe(true)
    expect([text(h, 'heji'), text(h, 'counts')]).toEqual(['¥0', '0/0'])
    expect(h.paths()).not.toContain('pages/login/login')
  })

  it('a failed first load says so and retries', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    // The code reports success but the data is no list of lines, so both kinds count as failed. As
    // nothing was shown before, the page turns to its failure state; a cart already on screen
    // would stay and only get a toast.
    h.fake.on('/MallShoppingCart/selectListByMemberId', { code: 200, data: { nope: 1 } })
    await h.open(PUSHED)
    await vi.waitFor(async () => {
      await h.settle()
      expect(h.top().find('[data-test="failed"]').text()).toContain('请检查网络后重试')
    }, WAIT)
  })
})
