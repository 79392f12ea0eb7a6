/*
 * Checks the result page, which takes its title, text, button and optional picture from the JSON
 * in `s`. Every case boots a fresh app with the order page beneath, so the page stack after a tap
 * shows where the button led.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'
import { until } from '@/components/order/testkit'

const RESULT = '/pages/shoppingmall/allsuccess'
async function result(s: unknown) {
  const h = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/shoppingmall/shopping-cart' })
  await h.open('/pages/shoppingmall/orders/order')
  // A string goes through untouched, which lets a test pass JSON that cannot be parsed.
  await h.open(RESULT, { s: typeof s === 'string' ? s : JSON.stringify(s) })
  await until(h, () => expect(h.top().find('[data-test="commit"]').exists()).toBe(true))
  return h
}
const tapCommit = async (h: Awaited<ReturnType<typeof result>>) => {
  await h.top().find('[data-test="commit"]').trigger('click')
  await h.settle()
}

describe('result page', () => {
  it('acts by its button text', async () => {
    // Each row holds the button text, the paths expected at the end of the stack, and how many
    // ORDERPAY events the tap sends. With '好的' the result page stays on top of the order page.
    const table: [string, string[], number][] = [
      ['返回首页', ['pages/shoppingmall/shpping-index'], 0],
      ['返回商城', ['pages/shoppingmall/shpping-index'], 0],
      ['返回订单', ['pages/shoppingmall/orders/order'], 1],
      ['好的', ['pages/shoppingmall/orders/order', RESULT.slice(1)], 0],
    ]
    for (const [btn, top, events] of table) {
      const h = await result({ title: '评价成功', content: 'c', btn })
      expect(h.top().text()).toContain('提交成功')
      await tapCommit(h)
      // Only as many paths as the row names are compared; the button text labels a failing row.
      expect(h.paths().slice(-top.length), btn).toEqual(top)
      expect(h.emitted('ORDERPAY'), btn).toHaveLength(events)
    }
  })

  it('draws its own picture unless one is named, and reads a broken record as empty', async () => {
    const named = await result({ title: '退款审核中', content: '', btn: '返回订单', img: '/static/gantanhao.png' })
    expect(named.top().find('.rs-img.named').exists()).toBe(true)
    // The JSON breaks off after the colon, so the page must show an empty title instead of
    // failing.
    const broken = await result('{"title":')
    expect(broken.top().find('[data-test="title"]').text()).toBe('')
    expect(broken.top().find('.rs-img.named').exists()).toBe(false)
  })
})
