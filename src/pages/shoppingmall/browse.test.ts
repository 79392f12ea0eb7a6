/*
 * Walks through the mall's browsing pages in a booted app: categories, search, the pharmacy
 * switcher and a chain of sample pages. Tests act on the page through its data-test elements or
 * through bus events, then compare what it shows with the requests the fake backend logged.
 * Several hold an answer back and release it after a newer choice, to prove that a late answer
 * cannot overwrite the current list.
 */
import { describe, it, expect } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { until } from './testkit'

const $ = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)
const $$ = (t: Harness, sel: string) => t.top().findAll(`[data-test="${sel}"]`)
/**
 * A grid without the attribute gives -1, which keeps "not reported yet" apart from a list of 0
 * rows.
 */
const rows = (t: Harness) => Number($(t, 'product-grid').attributes('data-rows') ?? -1)
/**
 * The stored values come back in requests: 211 is sent as `sysPharmacyId`, and longitude and
 * latitude are joined by a comma as `jwd`.
 */
const STORED = { MEMBERID: '10001', MALLCONSIGNEEID: 211, longitude: '116.397128', latitude: '39.916527' }

describe('category browser', () => {
  it('shows the first category\'s sub-categories, drops a superseded answer, and opens a sub-category\'s list', async () => {
    const t = await boot({ storage: STORED })
    const held: Record<string, (v: unknown) => void> = {}
    // Only the request for category 2 is left hanging, with its resolver kept in `held`; returning
    // undefined leaves other categories to the ordinary answer.
    t.fake.on('/MallCommodityCategory/selectListByMallCommodityCategoryId', (r) =>
      String(r.data.mallCommodityCategoryId) === '2' ? new Promise((res) => (held['2'] = res as never)) : undefined,
    )
    await t.open('/pages/shoppingmall/classify/classify')
    await until(t, () => $$(t, 'sub-category').length === 3, 10000)
    const tops = $$(t, 'top-category')
    expect(tops).toHaveLength(9)
    // Three tabs are tapped in a row, so the fourth one is the newest choice and its
    // sub-categories are the ones that must stay.
    await tops[1].trigger('click')
    await tops[0].trigger('click')
    await t.settle()
    await tops[3].trigger('click')
    await until(t, () => $$(t, 'sub-category').map((s) => s.text()).join() === '外用消毒,清热解毒,暂无商品')
    // The held answer arrives only now, after the fourth tab's list is shown; its single entry
    // must not replace the three names.
    held['2']?.({ code: 200, data: { list: [{ id: 999, name: '过期的答复' }] } })
    await t.settle()
    expect($$(t, 'sub-category').map((s) => s.text())).toEqual(['外用消毒', '清热解毒', '暂无商品'])
    expect(t.fake.to('/MallCommodityCategory/selectListWithLevel')[0].data).toEqual({ pageNum: 1, pageSize: 1000 })

    await $$(t, 'sub-category')[2].trigger('click')
    await until(t, () => t.router.top()?.path === 'pages/shoppingmall/western-medicine')
    await until(t, () => $(t, 'empty').exists())
    expect($(t, 'empty').text()).toContain('去看看')
    // A sub-category is asked for at level 2, while the top-level category in the next test goes
    // out at level 1.
    expect(t.fake.to('/MallCommodityPharmacyRelationship/selectListByPharmacyId')[0].data).toMatchObject({ level: 2, collation: 1, pageNum: 1, pageSize: 8, sysPharmacyId: 211 })
  })

  it('lists a top-level category at level 1, and sort taps reload page 1 with 4, 5, 4', async () => {
    const t = await boot({ storage: STORED })
    await t.open('/pages/shoppingmall/western-medicine', { s: JSON.stringify({ id: 4, name: '家庭常备', mallCommodityCategoryId: 4 }) })
    await until(t, () => rows(t) > 0)
    for (let i = 0; i < 3; i++) {
      await $(t, 'sort-price').trigger('click')
      await t.settle()
    }
    await $(t, 'sort-1').trigger('click')
    await t.settle()
    await $(t, 'sort-1').trigger('click')
    await t.settle()
    const sent = t.fake.to('/MallCommodityPharmacyRelationship/selectListByPharmacyId').map((r) => [r.data.level, r.data.collation, r.data.pageNum])
    // Each triple is level, collation and page. Opening sends 1, the three price taps send 4, 5
    // and 4, and both taps on the first sort send 1, so tapping the active sort again still
    // reloads.
    expect(sent).toEqual([[1, 1, 1], [1, 4, 1], [1, 5, 1], [1, 4, 1], [1, 1, 1], [1, 1, 1]])
    expect(rows(t)).toBe(7)
    expect(t.top().text()).toContain('我是有底线的')
  })
})

describe('search', () => {
  it('reads the history, refuses an empty text, searches as typed and clears the history', async () => {
    const t = await boot({ storage: STORED })
    await t.open('/pages/shoppingmall/search/smsearchnow')
    await until(t, () => $$(t, 'history-chip').length === 2)
    expect($$(t, 'history-chip').map((c) => c.text())).toEqual(['维生素', '口罩'])
    // Spaces alone count as no text, so the page answers with a toast.
    await $(t, 'search-input').setValue('   ')
    await $(t, 'search-go').trigger('submit')
    await t.settle()
    expect(t.lastToast()).toBe('请输入搜索内容！')
    // These characters are easily damaged on the way through a page address: `&` and `#` would cut
    // the text short, and decoding once too often would turn `%20` into a space. The spaces around
    // the text are dropped, those inside it stay.
    const typed = '维C & #1 %20 😀'
    await $(t, 'search-input').setValue(`  ${typed} `)
    await t.top().find('form').trigger('submit')
    await until(t, () => t.router.top()?.path === 'pages/shoppingmall/search/smsearch')
    // The result page takes the place of the entry page, so the stack holds one page.
    expect(t.paths()).toEqual(['pages/shoppingmall/search/smsearch'])
    await until(t, () => t.fake.to('/MallCommodity/selectListLikeName').length === 1)
    expect(t.fake.to('/MallCommodity/selectListLikeName')[0].data).toMatchObject({ name: typed, collation: 1, pageNum: 1, pageSize: 8, umsMemberId: '10001', sysPharmacyId: 211 })
    expect(($(t, 'search-input').element as HTMLInputElement).value).toBe(typed)

    await t.router.redirectTo('/pages/shoppingmall/search/smsearchnow')
    // The two stored entries plus the search just made give three chips, the newest first.
    await until(t, () => $$(t, 'history-chip').length === 3)
    expect($$(t, 'history-chip')[0].text()).toBe(typed)
    await $(t, 'history-clear').trigger('click')
    await until(t, () => !$(t, 'history').exists())
    expect(t.toasts()).toContain('删除成功！')
  })

  it('searches the edited text on a sort tap, and a long text arrives whole', async () => {
    const t = await boot({ storage: STORED })
    // Two characters repeated 300 times make a text of 600.
    const long = '口罩'.repeat(300)
    await t.open('/pages/shoppingmall/search/smsearch', { s: '口罩' })
    await until(t, () => rows(t) === 1)
    await $(t, 'search-input').setValue(long)
    await $(t, 'sort-3').trigger('click')
    // Opening the page made the first request with '口罩'; the sort tap makes the second with the
    // text now in the field, although the form was not submitted.
    await until(t, () => t.fake.to('/MallCommodity/selectListLikeName').length === 2)
    expect(t.fake.to('/MallCommodity/selectListLikeName')[1].data).toMatchObject({ name: long, collation: 3 })
  })
})

describe('pharmacy switcher', () => {
  it('lists by position, then by a picked address, and hands the tapped pharmacy to the mall tab', async () => {
    const t = await boot({ storage: { ...STORED, MEMBERID: '' } })
    // The mall tab has to be open beneath the switcher, since it is the one that must react to the
    // PHARMACY event.
    await t.router.switchTab('/pages/shoppingmall/shpping-index')
    await t.open('/pages/shoppingmall/pharmacy')
    await until(t, () => $$(t, 'pharmacy-card').length === 3)
    expect(t.fake.to('/syspharmacy/findAll')[0].data).toEqual({ jwd: '116.397128,39.916527' })
    await until(t, () => $(t, 'address').text().includes('附近'))
    P.bus.emit('ADDRESSBEAN1', { province: '河北省', city: '石家庄市', area: '长安区', address: '中山东路1号' })
    await until(t, () => $$(t, 'pharmacy-card').length === 1)
    expect($(t, 'address').text()).toContain('中山东路1号')
    // A picked address is sent by its parts, with `area` renamed to `region`, and the position is
    // left out.
    expect(t.fake.to('/syspharmacy/findAll')[1].data).toEqual({ province: '河北省', city: '石家庄市', region: '长安区' })
    expect(t.fake.to('/MallConsignee/getLocation')).toHaveLength(1)
    await $$(t, 'pharmacy-card')[0].trigger('click')
    await t.settle()
    expect(t.emitted('PHARMACY')).toEqual([expect.objectContaining({ id: 213, distance: expect.any(String), personPhone: '0311-8555213' })])
    expect(t.router.top()?.path).toBe('pages/shoppingmall/shpping-index')
    await until(t, () => t.fake.to('/MallCommodity/selectAll').some((r) => r.data.sysPharmacyId === 213))
    // The choice travels by the event alone: the mall tab loads goods for 213 while the stored id
    // does not become 213.
    expect(t.storage.get('MALLCONSIGNEEID')).not.toBe(213)
  })

  it('drops a superseded listing and ends a refused one with a retry', async () => {
    const t = await boot({ storage: STORED })
    let release: (v: unknown) => void = () => {}
    let refuse = false
    t.fake.on('/syspharmacy/findAll', (r) => {
      if (refuse) return { code: 500, msg: '药房查询失败' }
      // A lookup by position hangs until `release` is called, and one by address is answered
      // normally. `refuse` is tested first, so once set it fails both kinds.
      return r.data.jwd ? new Promise((res) => (release = res as never)) : undefined
    })
    await t.open('/pages/shoppingmall/pharmacy')
    P.bus.emit('ADDRESSBEAN1', { province: '北京市', city: '市辖区', area: '朝阳区', address: '滨江路' })
    await until(t, () => $$(t, 'pharmacy-card').length === 1)
    // The position lookup answers last, with two pharmacies; the single card found by address must
    // remain.
    release({ code: 200, data: { data: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] } })
    await t.settle()
    expect($$(t, 'pharmacy-card').map((c) => c.text())).toEqual([expect.stringContaining('滨江店')])
    refuse = true
    // The same address is sent again on purpose: it must start a new lookup, which is now refused,
    // and the backend's message becomes the toast.
    P.bus.emit('ADDRESSBEAN1', { province: '北京市', city: '市辖区', area: '朝阳区', address: '滨江路' })
    await until(t, () => $(t, 'failed').exists())
    expect(t.lastToast()).toBe('药房查询失败')
  })
})

describe('sample pages', () => {
  it('chain from the payment view to the evaluation page, without any payment', async () => {
    const t = await boot({ storage: STORED })
    await t.open('/pages/shoppingmall/payment')
    expect($(t, 'status').text()).toBe('审核中')
    // Each pair is the status shown and the page its button opens; the page opened by one row must
    // show the status of the next, so the order of the rows matters.
    for (const [status, next] of [['审核中', 'trade-success'], ['交易成功', 'shipped'], ['已发货', 'avaluate'], ['待评价', 'single']]) {
      expect($(t, 'status').text()).toBe(status)
      await $(t, 'next').trigger('click')
      await t.settle()
      expect(t.router.top()?.path).toBe('pages/shoppingmall/' + next)
    }
    expect(t.fake.sent.filter((r) => /alipay|wxpay|yepay/.test(r.path))).toEqual([])
    expect(t.router.top()?.query).toEqual({})
  })
  it.each([
    ['/pages/shoppingmall/refund/refund-of', ['交易成功', '退款金额：28.00元', '咨询客服']],
    ['/pages/shoppingmall/fillout/fillout', ['填写问诊信息', '(最多9张)', '请输入您的病情描述']],
    ['/pages/shoppingmall/confirm/paysuccessh5', ['支付成功', '下载APP', '使用提示：']],
  ])('%s shows its fixed content', async (path, texts) => {
    const t = await boot({ storage: STORED })
    await t.open(path)
    for (const x of texts) expect(t.top().text()).toContain(x)
    // These pages must send no request at all, even with a member stored.
    expect(t.fake.sent).toEqual([])
  })
})
