/*
 * Runs the address list and the address editor as mounted pages over a small opener page that
 * listens for the picked record. Each test boots the harness, opens the list and, for the editor
 * tests, the editor on top of it, then taps elements found by their data-test names. Results are
 * read from the page stack, the toasts, the requests recorded by the fake server and the shared
 * picked array. Tests of the tap guard replace the clock, so they decide when its 200 ms are over.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle, type Harness, until } from '@/test/harness'
import { P } from '@/platform'

/**
 * LIST has the leading slash needed for opening, while the recorded paths have none; comparisons
 * therefore use LIST.slice(1), and the other two get a slash added where they are opened.
 */
const LIST = '/pages/personalcenter/address/addresslist'
const EDITOR = 'pages/personalcenter/address/address'
const OPENER = 'pages/shoppingmall/confirm/confirm'
/**
 * Shared by the whole module, so it must be emptied after each test or one test's picks would
 * count in the next.
 */
const picked: unknown[] = []
// Stands in for checkout: listens before it opens the picker.
const Opener = defineComponent({
  setup() {
    P.bus.on('ADDRESSBEAN1', (r) => picked.push(r))
    return () => h('div', 'opener')
  },
})

afterEach(() => {
  // Emptied in place, because the opener's listener keeps pushing into this same array.
  picked.length = 0
  // Runs after a failed test too, so a faked clock never reaches the next one.
  vi.useRealTimers()
})

const ROWS = [
  { id: 502, umsMemberId: 10001, name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', isDefault: 1 },
  { id: 501, umsMemberId: 10001, name: '林晓', phone: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号院3号楼1201', isDefault: 0 },
]
/** The list opened over a stand-in opener; `fixed` answers the list without the server. */
async function start(opts: { picker?: boolean; fixed?: boolean } = {}) {
  const t = await boot({ storage: { MEMBERID: '10001' }, pages: { [OPENER]: Opener }, start: '/' + OPENER })
  t.db?.reset()
  // Has to be registered before the list opens, since opening it is what sends the request.
  if (opts.fixed) t.fake.on('/MallConsignee/selectListByMemberId', { code: 200, data: { list: ROWS, pageNum: 1, currentPage: 1, pages: 1 } })
  await t.open(LIST, opts.picker ? { type: '1' } : {})
  // Waits for at least one card, so start cannot serve a test whose list stays empty; those boot
  // the harness themselves.
  await until(() => cards(t).length > 0)
  return t
}
const cards = (t: Harness) => t.top().findAll('[data-test="address-card"]')
const input = async (t: Harness, name: string, v: string) => {
  await t.top().find(`[data-test="${name}"]`).setValue(v)
}

describe('address list', () => {
  it('lists only the member\u2019s addresses, the default first with its badge', async () => {
    const t = await start()
    expect(cards(t).map((c) => c.text())).toEqual(['林晓13800000001默认浙江省杭州市西湖区文三路90号修改', '林晓13800000001北京市北京市朝阳区建国路88号院3号楼1201修改'])
    // The list is fetched as one page of up to 1000 rows, with the member id as the string from
    // storage although the records carry a number.
    expect(t.fake.to('/MallConsignee/selectListByMemberId')[0].data).toEqual({ umsMemberId: '10001', pageNum: 1, pageSize: 1000 })
  })

  it('picker mode: a card tap goes back and delivers the record as received to the opener', async () => {
    const t = await start({ picker: true })
    const card = cards(t)[1]
    await card.trigger('click')
    // The first tap sets leaving in createAddressTaps, so this one returns early and picked ends
    // up with one record, not two.
    await card.trigger('click')
    await settle()
    expect(t.paths()).toEqual([OPENER])
    expect(picked).toEqual([{ id: 501, umsMemberId: 10001, name: '林晓', phone: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号院3号楼1201', isDefault: 0 }])
  })

  it('picker mode: "修改" opens the editor and never picks, also for a card tap right after', async () => {
    // Date is faked along with the timers, so no time passes for the guard until the test advances
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const t = await start({ picker: true, fixed: true })
    const card = cards(t)[0]
    // The click bubbles from the button to its card. change() closes the guard and opens the
    // editor first, so card() then finds the guard shut and does not pick.
    await card.find('[data-test="address-edit"]').trigger('click')
    await settle()
    expect(t.paths()).toEqual([OPENER, LIST.slice(1), EDITOR])
    // The record travels as JSON in the query's s; 502 is the first row, the one tapped.
    expect(JSON.parse(t.router.top()!.query.s).id).toBe(502)
    expect(picked).toEqual([])
    await t.router.navigateBack()
    await settle()
    // The clock has not moved since the editor was opened, so this tap still falls within the
    // guard. Editing never sets leaving, which is why the tap after 200 ms can pick.
    await card.trigger('click')
    await settle()
    expect(picked).toEqual([])
    vi.advanceTimersByTime(200)
    await card.trigger('click')
    await settle()
    expect(picked).toHaveLength(1)
  })

  it('manage mode: two taps within 200 ms open the editor once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const t = await start({ fixed: true })
    const card = cards(t)[0]
    await card.trigger('click')
    // Outside picker mode the first card tap itself goes through openEditor and closes the guard,
    // so the second finds it shut and only one editor lands on the stack.
    await card.trigger('click')
    await settle()
    expect(t.paths().filter((p) => p === EDITOR)).toHaveLength(1)
    expect(picked).toEqual([])
  })

  // An empty list is a valid answer, but a missing list or null data counts as a failure even with
  // code 200.
  it.each([
    ['no addresses', { code: 200, data: { list: [], pageNum: 1, currentPage: 1, pages: 0 } }, 'empty'],
    ['an answer without its list', { code: 200, data: { pageNum: 1, pages: 1 } }, 'failed'],
    ['an answer without data', { code: 200, data: null }, 'failed'],
  ])('%s: the %s view and the add button; picker mode emits nothing', async (_n, answer, state) => {
    const t = await boot({ storage: { MEMBERID: '10001' }, pages: { [OPENER]: Opener }, start: '/' + OPENER })
    t.fake.on('/MallConsignee/selectListByMemberId', answer)
    await t.open(LIST, { type: '1' })
    await until(() => t.top().find(`[data-test="${state}"]`).exists())
    // The two views exclude each other, so the one not expected must be absent.
    expect(t.top().find(state === 'empty' ? '[data-test="failed"]' : '[data-test="empty"]').exists()).toBe(false)
    await t.top().find('[data-test="address-add"]').trigger('click')
    await settle()
    expect(t.router.top()!.path).toBe(EDITOR)
    // Without an s in the query, formFromQuery starts a new address.
    expect(t.router.top()!.query).toEqual({})
    expect(picked).toEqual([])
  })
})

describe('address editor', () => {
  async function editor(rec?: Record<string, unknown>) {
    // The editor is opened on top of the list, so a successful save or delete goes back to it and
    // its cards can be checked.
    const t = await start()
    await t.open('/' + EDITOR, rec ? { s: JSON.stringify(rec) } : {})
    return t
  }
  // Both helpers query the DOM anew on each call, because turning a column changes the items of
  // the columns to its right.
  const columns = (t: Harness) => t.wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item'))
  const chosen = (t: Harness) => t.wrapper.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

  it('a new address: the checks in order, then insert as JSON, "添加成功" and the list shows it', async () => {
    const t = await editor()
    expect(t.top().text()).toContain('新增地址')
    expect(t.top().find('[data-test="address-delete"]').exists()).toBe(false)
    await input(t, 'name', '陈一')
    await input(t, 'phone', '13900000003')
    await input(t, 'detail', '人民路1号')
    await t.top().find('[data-test="save"]').trigger('click')
    // Name, phone and detail are filled, so addressError gets as far as the empty province and
    // stops there.
    expect(t.lastToast()).toBe('请选择地区')
    expect(t.fake.to('/MallConsignee/insert')).toHaveLength(0)

    await t.top().find('[data-test="region"]').trigger('click')
    await settle()
    expect(chosen(t)).toEqual(['北京市', '北京市', '东城区'])
    // Province moved: the first city and its first district.
    await columns(t)[0][10].trigger('click')
    await settle()
    // Item 10, counted from 0 in code order, is 浙江省; turnColumn makes the selection [10, 0, 0],
    // which gives its first city and district.
    expect(chosen(t)).toEqual(['浙江省', '杭州市', '上城区'])
    await columns(t)[1][1].trigger('click')
    await settle()
    expect(chosen(t)[1]).toBe('宁波市')
    // The city turn gives [10, 1, 0]. The district is compared with the first item on display, so
    // its name need not be fixed here.
    expect(chosen(t)[2]).toBe(columns(t)[2][0].text())
    await columns(t)[2][1].trigger('click')
    await settle()
    // Read before confirming, to be compared later with the region text, the request and the card.
    const district = chosen(t)[2]
    await t.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(t.top().find('[data-test="region"]').text()).toContain(`浙江省  宁波市  ${district}`)

    await t.top().find('[data-test="save"]').trigger('click')
    // Tapped again before the first save has settled; the second tap must not send another insert.
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    const sent = t.fake.to('/MallConsignee/insert')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].header['Content-Type']).toBeUndefined()
    expect(sent[0].data).toEqual({ address: '人民路1号', area: district, city: '宁波市', isDefault: 0, name: '陈一', phone: '13900000003', province: '浙江省', umsMemberId: '10001' })
    expect(t.toasts()).toContain('添加成功')
    expect(t.router.top()!.path).toBe(LIST.slice(1))
    expect(cards(t).map((c) => c.text()).some((x) => x.includes('陈一') && x.includes(`宁波市${district}人民路1号`))).toBe(true)
  })

  it('an edited address saved without touching the region keeps its district; the switch sends 0', async () => {
    // This district is not in the region tree, so it survives only if the editor saves the
    // record's own text and does not look it up.
    const rec = { id: 502, umsMemberId: 10001, name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', area: '不在树里的区', address: '文三路90号 #3 & 50% "B"', isDefault: 1 }
    const t = await editor(rec)
    expect(t.top().text()).toContain('修改地址')
    expect(t.top().find('[data-test="region"]').text()).toContain('浙江省  杭州市  不在树里的区')
    expect(t.top().find('[data-test="detail"]').element).toHaveProperty('value', rec.address)
    expect(t.top().find('.van-switch--on').exists()).toBe(true)
    // Opening and cancelling the picker changes nothing; it does not move to the record's region.
    await t.top().find('[data-test="region"]').trigger('click')
    await settle()
    // The picker starts at [0, 0, 0] whatever the record holds, so saving its selection without a
    // confirm would overwrite the address's region.
    expect(chosen(t)).toEqual(['北京市', '北京市', '东城区'])
    await t.wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    // The record came with isDefault 1, so one tap turns the switch off and the update must carry
    // 0, not leave the field out.
    await t.top().find('[data-test="default"]').trigger('click')
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    const sent = t.fake.to('/MallConsignee/updateById')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('PUT')
    // The id is present because this is an update, and umsMemberId is the stored string, not the
    // number in the record.
    expect(sent[0].data).toEqual({ id: 502, address: rec.address, area: '不在树里的区', city: '杭州市', isDefault: 0, name: '林晓', phone: '13800000001', province: '浙江省', umsMemberId: '10001' })
    expect(t.toasts()).toContain('修改成功')
    expect(t.router.top()!.path).toBe(LIST.slice(1))
  })

  it('a failed save keeps the editor open with its inputs, and a later tap saves', async () => {
    const t = await editor()
    t.fake.on('/MallConsignee/insert', { code: 500, msg: '保存失败' })
    await input(t, 'name', '陈一')
    await input(t, 'phone', '13900000009')
    await input(t, 'detail', '人民路1号')
    await t.top().find('[data-test="region"]').trigger('click')
    await settle()
    // Confirming without turning a column takes the first province, city and district, which is
    // enough to pass the region check.
    await t.wrapper.find('.van-picker__confirm').trigger('click')
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    expect(t.lastToast()).toBe('保存失败')
    expect(t.router.top()!.path).toBe(EDITOR)
    expect(t.top().find('[data-test="name"]').element).toHaveProperty('value', '陈一')
    t.fake.on('/MallConsignee/insert', { code: 200, data: null })
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    // The refused request counts as well: one failed, one saved. The second shows that a failure
    // lets the save button work again.
    expect(t.fake.to('/MallConsignee/insert')).toHaveLength(2)
    expect(t.lastToast()).toBe('添加成功')
  })

  it('"删除" deletes at once, once however often it is tapped, then goes back with "删除成功"', async () => {
    const t = await editor({ id: 501, name: '林晓', phone: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号院3号楼1201', isDefault: 0 })
    const del = t.top().find('[data-test="address-delete"]')
    await del.trigger('click')
    // No dialog stands between tap and request, so a second tap before the first has settled must
    // be ignored.
    await del.trigger('click')
    await settle()
    expect(t.fake.to('/MallConsignee/deleteById').map((r) => r.data)).toEqual([{ id: 501 }])
    expect(t.lastToast()).toBe('删除成功')
    // The member started with two addresses, so one card is left once the list is shown again.
    expect(cards(t)).toHaveLength(1)
  })
})
