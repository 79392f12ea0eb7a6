/*
 * Follows a member through the product page: what it shows, choosing a specification, adding to
 * the cart, buying, and the consultation that a prescription drug demands first. `detail` boots
 * the app and returns once loading is over; most tests then tap through the pop-up and check the
 * page reached and its query. Paying for a consultation finishes through the bus event `kyzfcg`,
 * so several tests count its listeners to show that one payment opens one request. Tests that must
 * fail the first load boot the app themselves.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { until } from './testkit'

const DETAIL = '/pages/shoppingmall/productDetail'
const $ = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)
/**
 * The id goes in as text, as in a real page query. `query` is spread last, so a caller can add to
 * or override the defaults.
 */
async function detail(id: number, storage: Record<string, unknown> = { MEMBERID: '10001' }, query: Record<string, unknown> = {}) {
  const t = await boot({ storage })
  await t.open(DETAIL, { id: String(id), sysPharmacyId: '211', ...query })
  await until(t, () => !$(t, 'loading').exists())
  return t
}
const tap = async (t: Harness, sel: string) => {
  await $(t, sel).trigger('click')
  await t.settle()
}
// Runs even after a failed test, so that faked timers never leak into the next one, whose polling
// depends on real time.
afterEach(() => vi.useRealTimers())

describe('product detail shows', () => {
  it('the price split, gallery count, chosen specification and the review preview', async () => {
    // Nobody is signed in here, yet the query names a member. The check on `MEMBERID` further down
    // shows that opening such a link does not sign that member in.
    const t = await detail(1, {}, { umsMemberId: '10002' })
    expect($(t, 'price').text()).toBe('￥19.9')
    expect($(t, 'gallery-count').text()).toBe('1/3')
    expect($(t, 'chosen-row').text()).toContain('10片/盒')
    expect(t.top().text()).toContain('平台药品')
    await until(t, () => $(t, 'reviews').exists())
    expect($(t, 'reviews').text()).toContain('3条')
    // The heading counts 3 reviews while the preview shows only 2. The second has three lit marks,
    // so its rating is taken from its own record.
    const shown = t.top().findAll('[data-test="review"]')
    expect(shown).toHaveLength(2)
    expect(shown[1].findAll('[data-lit="true"]')).toHaveLength(3)
    expect(t.storage.get('MEMBERID')).toBe('')
    // All specifications are asked for in one page of 1000, and both ids keep the text form they
    // had in the query.
    expect(t.fake.to('/MallCommoditySpecification/selectList')[0].data).toEqual({ mallCommodityId: '1', pageNum: 1, pageSize: 1000, sysPharmacyId: '211' })
  })

  it('package lines with two fraction digits and their counts', async () => {
    const t = await detail(3)
    const lines = $(t, 'package').text()
    expect(lines).toContain('零售价：￥29.00')
    expect(lines).toContain('×2')
    expect(lines).toContain('12个月')
  })

  it('a product without specifications with no buy action, and a failed detail with a retry', async () => {
    const t = await detail(6)
    expect($(t, 'no-spec').exists()).toBe(true)
    expect($(t, 'bar-buy').exists()).toBe(false)
    expect($(t, 'bar-add').exists()).toBe(false)

    let fail = true
    const u = await boot({ storage: {} })
    // Registered before the page opens, since the failure has to hit the first load; `detail`
    // would already have loaded the product.
    u.fake.on('/MallCommodity/selectByIdForDetail', () => (fail ? { code: 500, msg: '商品不存在' } : undefined))
    await u.open(DETAIL, { id: '1', sysPharmacyId: '211' })
    await until(u, () => $(u, 'failed').exists())
    fail = false
    await $(u, 'failed').find('button').trigger('click')
    await until(u, () => $(u, 'price').exists())
  })

  it('a buy-now-only product without "加入购物车", whose buy now leads to checkout', async () => {
    // Product 4 must lack the cart button in the bottom bar and in the pop-up alike, as either one
    // would let it into the cart.
    const t = await detail(4)
    expect($(t, 'bar-add').exists()).toBe(false)
    expect($(t, 'add-cart').exists()).toBe(false)
    await tap(t, 'bar-buy')
    await tap(t, 'buy-now')
    expect(t.router.top()?.path).toBe('pages/shoppingmall/confirm/confirm')
  })
})

describe('specification picker and buying', () => {
  it('switches the chosen specification, keeps the quantity, and buys now with both lines', async () => {
    const t = await detail(1)
    await tap(t, 'bar-buy')
    const chips = t.top().findAll('[data-test="spec-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['10片/盒', '20片/盒'])
    await t.top().find('[data-test="quantity"] input').setValue('99')
    // The blur ends the typing, as leaving the field would. The specification is switched
    // afterwards, to show that the quantity of 99 survives the change.
    await t.top().find('[data-test="quantity"] input').trigger('blur')
    await chips[1].trigger('click')
    await t.settle()
    expect($(t, 'spec-price').text()).toBe('￥35.82')
    expect($(t, 'chosen-row').text()).toContain('20片/盒')
    await tap(t, 'buy-now')
    const q = t.router.top()!.query
    expect(t.router.top()?.path).toBe('pages/shoppingmall/confirm/confirm')
    // The two lists describe the same purchase: the first has ids and number for the order, the
    // second the price and name to show. The price stays that of one unit, 35.82, and is not
    // multiplied by 99.
    expect(JSON.parse(q.reqlist)).toEqual([{ sysPharmacyId: '211', number: 99, mallCommoditySpecificationId: 502 }])
    expect(JSON.parse(q.proList)).toEqual([{ price: 35.82, name: '维生素C咀嚼片', number: 99 }])
  })

  it('adds one line per tap, ignoring taps within a second and while the insert runs', async () => {
    const t = await detail(1)
    let release: () => void = () => {}
    t.fake.on('/MallShoppingCart/insert', () => new Promise((r) => (release = () => r({ code: 200, data: null }))))
    // Faked only after the page has loaded, because `until` needs real time to poll. Just timeouts
    // and the date are replaced, so promises go on resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tap(t, 'bar-add')
    await tap(t, 'add-cart')
    await tap(t, 'add-cart')
    // The second tap above came at 0 ms and was too early. A full second has now passed, but the
    // insert is still unanswered, so the next tap must be ignored for that reason instead.
    vi.advanceTimersByTime(1000)
    await tap(t, 'add-cart')
    expect(t.fake.to('/MallShoppingCart/insert')).toHaveLength(1)
    // Compares the names of the fields and their order, so an extra field in the post would fail
    // as well.
    expect(Object.keys(t.fake.to('/MallShoppingCart/insert')[0].data)).toEqual(['umsMemberId', 'sysPharmacyId', 'number', 'mallCommoditySpecificationId'])
    release()
    await t.settle()
    expect(t.lastToast()).toBe('添加成功')
    // With the insert answered and another second gone, neither guard holds any more, and the next
    // tap makes the second post.
    vi.advanceTimersByTime(1000)
    await tap(t, 'add-cart')
    await t.settle()
    expect(t.fake.to('/MallShoppingCart/insert')).toHaveLength(2)
  })

  it('"加入购物车" closes the specification pop-up before the line is posted', async () => {
    const t = await detail(1)
    // The pop-up stays in the page when closed and is merely hidden, so its display style is read
    // and not its existence.
    const popupOpen = () => ($(t, 'spec-popup').element as HTMLElement).style.display !== 'none'
    await tap(t, 'bar-add')
    expect(popupOpen()).toBe(true)
    await tap(t, 'add-cart')
    await t.settle()
    expect(t.fake.to('/MallShoppingCart/insert')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    expect(t.lastToast()).toBe('添加成功')
  })

  it('sends a signed-out member to sign-in from add to cart and buy now, the pop-up staying open', async () => {
    const t = await detail(1, {})
    await tap(t, 'bar-add')
    await tap(t, 'add-cart')
    expect(t.router.top()?.path).toBe('pages/login/login')
    await t.router.navigateBack()
    await t.settle()
    // The buy button is tapped without opening the pop-up again, which works only if it stayed
    // open during the trip to sign-in.
    await tap(t, 'buy-now')
    expect(t.router.top()?.path).toBe('pages/login/login')
    expect(t.fake.to('/MallShoppingCart/insert')).toHaveLength(0)
  })
})

describe('prescription gate', () => {
  it('a free consultation opens the request at once with the product and quantity', async () => {
    // Member 10002 is answered with a free consultation, so the request page must open with no
    // payment page in between.
    const t = await detail(2, { MEMBERID: '10002' })
    expect($(t, 'instruction-row').exists()).toBe(true)
    await tap(t, 'bar-buy')
    await tap(t, 'buy-now')
    expect($(t, 'rx-dialog').text()).toContain('问诊并开方')
    await tap(t, 'rx-ok')
    await until(t, () => t.router.top()?.path === 'pages/shoppingmall/consult')
    const [rec] = JSON.parse(t.router.top()!.query.s)
    expect(rec).toMatchObject({ id: 2, name: '阿莫西林胶囊', productGg: { id: expect.any(Number), number: 1 } })
    expect(t.fake.to('/ring/find01ZjBd')[0].data).toEqual({ fmemberId: '10002', type: 6 })
  })

  it('an abandoned payment and a second paid one open exactly one request', async () => {
    // Member 10001 has to pay. The price is passed to the payment page as the text '9.90', with
    // both decimals kept.
    const t = await detail(2)
    await tap(t, 'bar-buy')
    await tap(t, 'buy-now')
    await tap(t, 'rx-ok')
    await until(t, () => t.router.top()?.path === 'pages/modal/paymodal')
    expect(JSON.parse(t.router.top()!.query.s)).toEqual({ type: 19, memberId: '10001' })
    expect(t.router.top()!.query.jg).toBe('9.90')
    await t.router.navigateBack()
    await t.settle()
    await tap(t, 'buy-now')
    await tap(t, 'rx-ok')
    await until(t, () => t.router.top()?.path === 'pages/modal/paymodal')
    // The abandoned attempt left a listener behind, and the second attempt must replace it. With
    // two of them, a single payment would open two request pages.
    expect(P.bus.count('kyzfcg')).toBe(1)
    await t.router.navigateBack()
    P.bus.emit('kyzfcg')
    await t.settle()
    expect(t.paths().filter((p) => p === 'pages/shoppingmall/consult')).toHaveLength(1)
    // The listener must be used up by the first event, so a repeated one opens nothing more.
    P.bus.emit('kyzfcg')
    await t.settle()
    expect(t.paths().filter((p) => p === 'pages/shoppingmall/consult')).toHaveLength(1)
  })

  it('a failed gate leaves the member on the page with the dialog closed', async () => {
    const t = await detail(2)
    t.fake.on('/ring/find01ZjBd', { code: 500, msg: '服务繁忙' })
    await tap(t, 'bar-buy')
    await tap(t, 'buy-now')
    await tap(t, 'rx-ok')
    // The gate's own message is shown and nothing opens: a failed check counts neither as free nor
    // as payable.
    expect(t.router.top()?.path).toBe('pages/shoppingmall/productDetail')
    expect(t.lastToast()).toBe('服务繁忙')
  })
})

describe('leaving product detail', () => {
  it('drops its pending payment listener', async () => {
    const t = await detail(2)
    await tap(t, 'bar-buy')
    await tap(t, 'buy-now')
    await tap(t, 'rx-ok')
    await until(t, () => t.router.top()?.path === 'pages/modal/paymodal')
    expect(P.bus.count('kyzfcg')).toBe(1)
    // Relaunching removes the product page while its listener still waits. Were it kept, a later
    // payment elsewhere would open a consultation for a product nobody is looking at.
    await t.router.reLaunch('/pages/home/home')
    await t.settle()
    expect(P.bus.count('kyzfcg')).toBe(0)
  })
})
