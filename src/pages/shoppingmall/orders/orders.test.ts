import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { WAIT } from '@/components/order/testkit'
import { P } from '@/platform'

const LIST = '/pages/shoppingmall/orders/order'
const DETAILS = '/pages/shoppingmall/orders/details'
/**
 * Starts from the personal centre with fresh rows, so changes one test makes to an order do not
 * reach the next. The warm-up must come first, because it creates the database that is then reset.
 */
async function start() {
  const h = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/personalcenter/personalcenter' })
  await h.fake.http.request({ url: 'http://standin.test/a03/__warm' })
  h.db!.reset()
  return h
}
/**
 * Takes a function that holds expectations, not a condition: a throw means try again, and the last
 * error is reported if `WAIT` runs out.
 */
const until = (h: Harness, fn: () => void) =>
  vi.waitFor(async () => {
    await h.settle()
    fn()
  }, WAIT)
/**
 * Narrows the search to one order's card, as each card in the list has its own `statename`.
 */
const state = (h: Harness, id: number) => h.top().find(`[data-order="${id}"] [data-test="statename"]`)

describe('order list and details', () => {
  it('ORDERPAY reloads the current tab of the list and the details beneath a payment', async () => {
    const h = await start()
    await h.open(LIST)
    await until(h, () => expect(state(h, 7001).text()).toBe('等待支付'))
    // The details are opened on top of the list, so two pages that show order 7001 are alive when
    // the event comes.
    await h.open(DETAILS, { id: 7001 })
    await until(h, () => expect(h.top().find('[data-test="state"]').text()).toBe('等待支付'))
    expect(h.top().find('[data-test="detail-pay"]').text()).toBe('立即支付')
    // The payment is recorded elsewhere; the sheet then tells everyone.
    h.db!.find('mallOrders', (o) => o.id === 7001)!.state = 2
    // Counted before the event, so that the slice below holds just the list requests made because
    // of it.
    const lists = h.fake.to('/MallOrder/selectListByMemberId').length
    P.bus.emit('ORDERPAY')
    await until(h, () => expect(h.top().find('[data-test="state"]').text()).toBe('已支付'))
    expect(h.top().find('[data-test="order-info"]').exists()).toBe(true)
    // The list asks its current tab's first page again (further pages may follow as it fills).
    expect(h.fake.to('/MallOrder/selectListByMemberId').slice(lists).filter((r) => r.data.pageNum === 1).map((r) => r.data.orderState)).toEqual([0])
    // Going back shows the list that was underneath. Its card must read as paid as well, otherwise
    // only the visible page had followed the event.
    await h.top().find('[data-test="nav-back"]').trigger('click')
    await until(h, () => expect(state(h, 7001).text()).toBe('已支付'))
  })

  it('confirms receipt from details once per tap run, reads it again and toasts after 500 ms', async () => {
    const h = await start()
    await h.open(DETAILS, { id: 7003 })
    await until(h, () => expect(h.top().find('[data-test="state"]').text()).toBe('已发货'))
    // Two taps in a row without settling, so the second comes while the first is still being
    // handled. Just one update may be sent, and `ORDERPAY` emitted once.
    await h.top().find('[data-test="detail-receive"]').trigger('click')
    await h.top().find('[data-test="detail-receive"]').trigger('click')
    await until(h, () => expect(h.top().find('[data-test="state"]').text()).toBe('待评价'))
    expect(h.fake.to('/MallOrder/updateById')).toHaveLength(1)
    expect(h.emitted('ORDERPAY')).toHaveLength(1)
    // The toast comes later than the new state, after a delay, so it is polled for and not read at
    // once.
    await until(h, () => expect(h.toasts()).toContain('收货成功！'))
  })

  it('a failed list answer says so and stays loadable', async () => {
    const h = await start()
    let broken = true
    // The code is 200 but the body lacks the expected shape. This must count as a failure and not
    // as an empty list, or the member would see no orders and no way to reload.
    h.fake.on('/MallOrder/selectListByMemberId', () => (broken ? { code: 200, data: { rows: [] } } : undefined))
    await h.open(LIST)
    await until(h, () => expect(h.top().find('[data-test="failed"]').text()).toContain('重新加载'))
    broken = false
    await h.top().find('[data-test="retry"]').trigger('click')
    await until(h, () => expect(state(h, 7001).exists()).toBe(true))
  })
})

describe('refund and evaluation', () => {
  it('refund ignores taps while posting and needs a reason', async () => {
    const h = await start()
    await h.open('/pages/shoppingmall/refund/refund', { id: 7012 })
    // No reason has been typed yet, so this tap must end in a toast; the single insert counted
    // below also proves that it posted nothing.
    await h.top().find('[data-test="publish"]').trigger('click')
    expect(h.lastToast()).toBe('请输入退款原因')
    let release: (() => void) | null = null
    h.fake.on('/MallOrderRefundApplication/insert', () => new Promise((r) => (release = () => r(undefined as never))))
    await h.top().find('[data-test="reason"]').setValue('  不想要了 ')
    await h.top().find('[data-test="publish"]').trigger('click')
    // This tap falls while the first post is still open and must be dropped, as a second one would
    // file the refund twice.
    await h.top().find('[data-test="publish"]').trigger('click')
    await h.settle()
    // The reason is sent without its outer spaces. The order id was opened as a number but is
    // posted as text, because it comes from the page's query.
    expect(h.fake.to('/MallOrderRefundApplication/insert').map((r) => r.data)).toEqual([{ mallOrderId: '7012', reason: '不想要了', type: 1, umsMemberId: '10001' }])
    release!()
    await until(h, () => expect(h.paths().at(-1)).toBe('pages/shoppingmall/allsuccess'))
    expect(h.emitted('ORDERPAY')).toHaveLength(1)
  })

  it('evaluation waits for uploads, sends only stored addresses, and a retry repeats only the state update', async () => {
    const h = await start()
    await h.open('/pages/shoppingmall/single', { id: 7011 })
    await until(h, () => expect(h.top().findAll('[data-test="eval-line"]')).toHaveLength(2))
    const texts = h.top().findAll('[data-test="eval-text"]')
    await texts[0].setValue('很好')
    // Just the first of the two lines has a text, and one empty line is enough to refuse the whole
    // evaluation.
    await h.top().find('[data-test="publish"]').trigger('click')
    expect(h.lastToast()).toBe('请输入您对商品做出的评价')
    await texts[1].setValue('还行')

    // The first line's pictures: one stored, one failed; the second line's is still uploading.
    let finishUpload: (() => void) | null = null
    // The end of the file name picks the outcome: 'slow' waits for `finishUpload`, 'bad' fails
    // with 502, and anything else is stored at once.
    h.fake.onUpload((r) =>
      r.filePath.endsWith('slow')
        ? new Promise((res) => (finishUpload = () => res({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://standin.test/img/slow.png' }) })))
        : r.filePath.endsWith('bad')
          ? { statusCode: 502, data: '' }
          : { statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://standin.test/img/ok.png' }) },
    )
    // One entry is used up per tap on an add button, in tap order: the first line gets two
    // pictures, the second line one.
    const picks = [['blob:ok', 'blob:bad'], ['blob:slow']]
    P.media.chooseImage = async () => picks.shift()!
    const adds = h.top().findAll('[data-test="grid-add"]')
    await adds[0].trigger('click')
    await adds[1].trigger('click')
    await h.settle()
    let busy = true
    h.fake.on('/MallOrder/updateById', () => (busy ? { code: 500, msg: '网络繁忙' } : undefined))
    // Publishing while a picture is uploading must wait, so no evaluation has been sent yet. Once
    // the upload ends, the same tap goes on by itself.
    await h.top().find('[data-test="publish"]').trigger('click')
    await h.settle()
    expect(h.fake.to('/MallCommodityEvaluation/insertList')).toHaveLength(0)
    finishUpload!()
    await until(h, () => expect(h.fake.to('/MallOrder/updateById')).toHaveLength(1))
    // The entries travel as JSON text in one field, so they are parsed before comparing. The
    // failed picture is missing from the first line, and both lines carry 5 although no rating was
    // touched.
    const entries = JSON.parse(h.fake.to('/MallCommodityEvaluation/insertList')[0].data.mallCommodityEvaluationList)
    expect(entries.map((e: any) => [e.content, e.image, e.start])).toEqual([
      ['很好', 'http://standin.test/img/ok.png', 5],
      ['还行', 'http://standin.test/img/slow.png', 5],
    ])
    // The evaluations are stored but the state update failed, so the page has to stay open for
    // another try.
    expect(h.paths().at(-1)).toBe('pages/shoppingmall/single')

    busy = false
    // The second try must remember that the evaluations were already accepted: `insertList` stays
    // at one request while the update is sent twice. Sending both again would store each
    // evaluation twice.
    await h.top().find('[data-test="publish"]').trigger('click')
    await until(h, () => expect(h.paths().at(-1)).toBe('pages/shoppingmall/allsuccess'))
    expect(h.fake.to('/MallCommodityEvaluation/insertList')).toHaveLength(1)
    expect(h.fake.to('/MallOrder/updateById').map((r) => r.data)).toEqual([{ id: '7011', state: 5 }, { id: '7011', state: 5 }])
  })

  it('a failed read of the order says so with a retry on both pages; the refund form stays usable', async () => {
    const h = await start()
    let broken = true
    h.fake.on('/MallOrder/selectById', () => (broken ? { code: 500, msg: '网络繁忙' } : undefined))
    await h.open('/pages/shoppingmall/single', { id: 7011 })
    await until(h, () => expect(h.top().text()).toContain('订单没有加载出来，请重试'))
    // The refund form opens on top of the failed evaluation page, and its own read of the order
    // fails too.
    await h.open('/pages/shoppingmall/refund/refund', { id: 7012 })
    await until(h, () => expect(h.top().text()).toContain('订单信息没有加载出来，请重试'))
    // The reason field must be there in spite of the failed read, since a refund needs the order
    // id and a reason but not the loaded order.
    expect(h.top().find('[data-test="reason"]').exists()).toBe(true)
    broken = false
    // This retry belongs to the refund page alone. The evaluation page below keeps its failure and
    // needs its own retry after going back, although the answer is already mended.
    await h.top().find('[data-test="retry"]').trigger('click')
    await until(h, () => expect(h.top().find('[data-test="refund-amount"]').text()).toBe('199'))
    expect(h.top().find('[data-test="failed"]').exists()).toBe(false)
    await h.top().find('[data-test="nav-back"]').trigger('click')
    await until(h, () => expect(h.paths().at(-1)).toBe('pages/shoppingmall/single'))
    await h.top().find('[data-test="retry"]').trigger('click')
    await until(h, () => expect(h.top().findAll('[data-test="eval-line"]')).toHaveLength(2))
  })
})
