/*
 * Drives three pages around family members: the list that hands a chosen person back, the form
 * that adds one, and the form that binds a patient. The tests that check what is handed back start
 * on Opener, a page that records two bus events in the shared heard array, so a result can be seen
 * both as an event and as a return to that page. Typing an identity number triggers a look-up that
 * fills other fields, so the order in which fields are typed matters.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle, type Harness, until } from '@/test/harness'
import { P } from '@/platform'

const LIST = 'pages/personalcenter/medicineman/medicinemanlist'
const ADD = 'pages/personalcenter/medicineman/addmedicinemanlist'
const BIND = 'pages/personalcenter/medicineman/bindthepatient'
const OPENER = 'pages/shoppingmall/consult-drug'
const heard: { name: string; payload: unknown }[] = []
// Stands in for a consultation request: listens for as long as it lives.
const Opener = defineComponent({
  setup() {
    P.bus.on('huanzhexinxi', (p) => heard.push({ name: 'huanzhexinxi', payload: p }))
    P.bus.on('REFRESHYYR', (p) => heard.push({ name: 'REFRESHYYR', payload: p }))
    return () => h('div', 'opener')
  },
})
// Empties the array in place because the listeners push into this same object. The void keeps the
// hook from returning a value.
afterEach(() => void (heard.length = 0))

const SID = '110101198005153019'
/**
 * The look-up finds a member for this number, while SID passes the number check but is answered
 * with no member.
 */
const MEMBER_SID = '110101199003071233'

/**
 * The opener is the start page, so the page under test always has something beneath it to go back
 * to, and the listeners are in place before it opens.
 */
async function start(path: string, query: Record<string, unknown> = {}) {
  const t = await boot({ storage: { MEMBERID: '10001' }, pages: { [OPENER]: Opener }, start: '/' + OPENER })
  t.db?.reset()
  await t.open('/' + path, query)
  return t
}
const cards = (t: Harness) => t.top().findAll('[data-test="patient-card"]')
/**
 * Settling after each field lets the page react, for example with the identity look-up, before the
 * next field is typed.
 */
const type = async (t: Harness, name: string, v: string) => {
  await t.top().find(`[data-test="${name}"]`).setValue(v)
  await settle()
}

describe('family-member list', () => {
  it('with the title the first tap goes back and hands over the record with its sex', async () => {
    const t = await start(LIST, { title: '用药人管理' })
    await until(() => cards(t).length === 2)
    expect(cards(t)[0].text()).toContain('林晓男36岁自己身份证：110101199003071233默认')
    expect(cards(t)[1].find('[data-test="patient-default"]').exists()).toBe(false)
    expect(t.fake.to('/umsmemberpatient/findUmsMemberPatientVOByPage')[0].data).toEqual({ memberId: '10001', pageNum: 1, pageSize: 8 })
    // Keeps the wrapper, since the second tap comes when the page may already be leaving. The two
    // taps must still give one event and one step back.
    const card = cards(t)[1]
    await card.trigger('click')
    await card.trigger('click')
    await settle()
    expect(t.paths()).toEqual([OPENER])
    // The record is passed on with an added sex text derived from its gender: 2 becomes 女.
    expect(heard).toEqual([{ name: 'huanzhexinxi', payload: expect.objectContaining({ id: 602, name: '林小雨', gender: 2, age: 13, sex: '女' }) }])
  })

  it('without the title the first tap only sets the flag; the second chooses', async () => {
    const t = await start(LIST)
    await until(() => cards(t).length === 2)
    await cards(t)[0].trigger('click')
    await settle()
    // Nothing visible happens on the first tap, so both the page stack and the heard events are
    // checked before the second.
    expect(t.paths()).toEqual([OPENER, LIST])
    expect(heard).toEqual([])
    await cards(t)[0].trigger('click')
    await settle()
    expect(t.paths()).toEqual([OPENER])
    expect(heard.map((e) => (e.payload as { sex: string }).sex)).toEqual(['男'])
  })

  // Each row gives the answer, the view expected for it and that view's text. The second answer
  // has code 200 and claims 3 pages but lacks dataList, and it must count as a failure rather than
  // as an empty list.
  it.each([
    ['no members', { code: 200, data: { dataList: [], pages: 0 } }, 'empty', '去看看'],
    ['an answer without its list', { code: 200, data: { pages: 3 } }, 'failed', '加载失败，请检查网络后重试重新加载'],
  ])('%s: the %s view; the add button still works', async (_n, answer, state, words) => {
    const t = await boot({ storage: { MEMBERID: '10001' } })
    t.fake.on('/umsmemberpatient/findUmsMemberPatientVOByPage', answer)
    await t.open('/' + LIST, { title: '用药人管理' })
    await until(() => t.top().find(`[data-test="${state}"]`).exists())
    expect(t.top().find(`[data-test="${state}"]`).text()).toBe(words)
    await t.top().find('[data-test="patient-add"]').trigger('click')
    await settle()
    expect(t.router.top()!.path).toBe(ADD)
  })

  it('pages by 8 while pages follow, and reloads from page 1 on every later showing', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' } })
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: 'P' + i, gender: 1, sid: SID, tag: '家人', age: 30 }))
    t.fake.on('/umsmemberpatient/findUmsMemberPatientVOByPage', (r) => {
      // Serves 10 rows in pages of 8: page 1 is slice(0, 8) with 8 rows, and page 2 is slice(8,
      // 16) with the remaining 2.
      const n = Number(r.data.pageNum)
      return { code: 200, data: { dataList: rows.slice((n - 1) * 8, n * 8), pages: 2 } }
    })
    const pageNums = () => t.fake.to('/umsmemberpatient/findUmsMemberPatientVOByPage').map((r) => r.data.pageNum)
    await t.open('/' + LIST, { title: '用药人管理' })
    await until(() => cards(t).length === 10)
    // The answer's pages value of 2 ends the loading, so no third page is requested.
    expect(pageNums()).toEqual([1, 2])
    expect(t.top().text()).toContain('我是有底线的')
    // Covering the list with another page and coming back counts as a later showing. The third
    // request must then ask for page 1, not continue after page 2.
    await t.open('/' + ADD)
    await t.router.navigateBack()
    await until(() => pageNums().length > 2)
    expect(pageNums()[2]).toBe(1)
  })

  it('the end-of-list text only from 6 people on', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' } })
    // Two people stay below the limit of 6, and both records leave out gender to cover the
    // fallback checked at the end.
    t.fake.on('/umsmemberpatient/findUmsMemberPatientVOByPage', { code: 200, data: { dataList: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], pages: 1 } })
    await t.open('/' + LIST, { title: '用药人管理' })
    await until(() => cards(t).length === 2)
    expect(t.top().text()).not.toContain('我是有底线的')
    // A record without a gender is shown as 女, because only 1 gives 男.
    expect(t.top().text()).toContain('女')
  })
})

describe('adding a family member', () => {
  it('the look-up runs at the 18th character: a found member overwrites name and phone, then save sends the chip text', async () => {
    const t = await start(ADD)
    await type(t, 'name', '随便')
    await type(t, 'phone', '13900000000')
    // With 17 characters no look-up may run. The full number typed next triggers it.
    await type(t, 'sid', MEMBER_SID.slice(0, 17))
    expect(t.fake.to('/umsmember/findumsMemberVOBySId')).toHaveLength(0)
    await type(t, 'sid', MEMBER_SID)
    // The look-up is asynchronous, so wait for its name to replace the typed one before reading
    // the phone.
    await until(() => (t.top().find('[data-test="name"]').element as HTMLInputElement).value === '林晓')
    expect(t.fake.to('/umsmember/findumsMemberVOBySId')[0].data).toEqual({ sid: MEMBER_SID })
    expect((t.top().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800000001')
    await t.top().find('[data-test="tag-1"]').trigger('click')
    await t.top().find('[data-test="default-no"]').trigger('click')
    // The second tap comes while the first save is still running and must be ignored, so only one
    // record is sent.
    await t.top().find('[data-test="save"]').trigger('click')
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    const sent = t.fake.to('/umsmemberpatient/addUmsMemberPatient')
    // The chip is sent as its text, 家人, not as its index 1, and choosing no default is sent as the
    // number 0.
    expect(sent.map((r) => r.data)).toEqual([{ defaultStatus: 0, memberId: '10001', name: '林晓', phone: '13800000001', sid: MEMBER_SID, tag: '家人' }])
    expect(t.lastToast()).toBe('添加成功！')
    // The page stays; a second save sends the same record again.
    expect(t.router.top()!.path).toBe(ADD)
    // The first save has finished by now, so the guard against double taps no longer holds this
    // one back.
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    expect(t.fake.to('/umsmemberpatient/addUmsMemberPatient')).toHaveLength(2)
    expect(sent[0].data).toEqual(t.fake.to('/umsmemberpatient/addUmsMemberPatient')[1].data)
  })

  it('"YHBCZ" leaves name and phone as typed', async () => {
    const t = await start(ADD)
    await type(t, 'name', '王五')
    await type(t, 'phone', '13900000001')
    await type(t, 'sid', SID)
    await until(() => t.fake.to('/umsmember/findumsMemberVOBySId').length === 1)
    // The request being recorded does not mean its answer has been applied, so settle before
    // checking that the typed values survived.
    await settle()
    expect((t.top().find('[data-test="name"]').element as HTMLInputElement).value).toBe('王五')
    expect((t.top().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13900000001')
  })

  // Both forms share this rule, so the same steps run on each page.
  it.each([[ADD], [BIND]])('%s: an 18-character number failing the rule shows the toast and sends nothing', async (page) => {
    const t = await start(page)
    await type(t, 'sid', '110101198005153018')
    expect(t.lastToast()).toBe('请输入正确的身份证号！')
    expect(t.fake.to('/umsmember/findumsMemberVOBySId')).toHaveLength(0)
    await type(t, 'name', '')
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    // One pattern covers the save request of the add form and those of both binding modes, so the
    // check fits either page.
    expect(t.fake.sent.filter((r) => /addUmsMemberPatient|bindingActivationCode|patientBandSid/.test(r.path))).toHaveLength(0)
  })
})

describe('patient binding', () => {
  // Waits for the looked-up name because the answer overwrites name and phone. A test that wants a
  // different phone has to type it after this.
  const fill = async (t: Harness) => {
    await type(t, 'sid', MEMBER_SID)
    await until(() => (t.top().find('[data-test="name"]').element as HTMLInputElement).value === '林晓')
  }
  // Each click toggles a notice, so this ticks all four only when they start unticked.
  const tickAll = async (t: Harness) => {
    for (let i = 0; i < 4; i++) await t.top().find(`[data-test="notice-${i}"]`).trigger('click')
  }

  it('membership mode: the fetched code, all notices required, then the binding and back', async () => {
    const t = await start(BIND)
    // The code is fetched after opening, so wait until the field holds it before going on.
    await until(() => (t.top().find('[data-test="code"]').element as HTMLInputElement).value !== '')
    expect(t.fake.to('/umsmember/obtainVipCode')[0].data).toEqual({ patientId: '10001' })
    expect((t.top().find('[data-test="code"]').element as HTMLInputElement).value).toBe('HY8800123')
    await fill(t)
    await tickAll(t)
    // A second click on the third notice removes its tick, leaving three of four.
    await t.top().find('[data-test="notice-2"]').trigger('click')
    await t.top().find('[data-test="save"]').trigger('click')
    expect(t.lastToast()).toBe('您还有用户须知未勾选，请完成后再进行 绑定操作！')
    expect(t.fake.to('/umsmember/bindingActivationCode')).toHaveLength(0)
    await t.top().find('[data-test="notice-2"]').trigger('click')
    await t.top().find('[data-test="save"]').trigger('click')
    // Tapped while the binding is running. The one-element request list below shows that it is
    // ignored.
    await t.top().find('[data-test="save"]').trigger('click')
    await until(() => t.paths().length === 1)
    expect(t.fake.to('/umsmember/bindingActivationCode').map((r) => r.data)).toEqual([{ code: 'HY8800123', identity: MEMBER_SID, name: '林晓', phone: '13800000001' }])
    expect(t.paths()).toEqual([OPENER])
    expect(t.lastToast()).toBe('绑定成功！')
    // Membership mode goes back without telling the opener; only consultation mode emits an event.
    expect(heard).toEqual([])
  })

  it('consultation mode: no code row, GET patientBandSid without phone or code, then REFRESHYYR', async () => {
    const t = await start(BIND, { s: '1' })
    // The s value of 1 selects consultation mode, which removes the code field from the page
    // rather than leaving it empty.
    expect(t.top().find('[data-test="code"]').exists()).toBe(false)
    await fill(t)
    await tickAll(t)
    await t.top().find('[data-test="save"]').trigger('click')
    await until(() => t.paths().length === 1)
    const sent = t.fake.to('/umsmember/patientBandSid')
    // The method is compared too, because this mode sends its binding as a GET.
    expect(sent.map((r) => [r.method, r.data])).toEqual([['GET', { memberId: '10001', name: '林晓', sid: MEMBER_SID }]])
    expect(t.lastToast()).toBe('绑定成功！')
    expect(heard.map((e) => e.name)).toEqual(['REFRESHYYR'])
  })

  it('a refused binding keeps inputs and ticks; no code answered stops at "请输入激活码！"', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, pages: { [OPENER]: Opener }, start: '/' + OPENER })
    // With no code in the answer the field stays empty, and the save stops at the code check
    // before any binding request.
    t.fake.on('/umsmember/obtainVipCode', { code: 200, data: null })
    t.fake.on('/umsmember/bindingActivationCode', { code: 500, msg: '激活码无效' })
    await t.open('/' + BIND)
    await fill(t)
    await type(t, 'phone', '139')
    await tickAll(t)
    await t.top().find('[data-test="save"]').trigger('click')
    expect(t.lastToast()).toBe('请输入激活码！')
    await type(t, 'code', 'WRONG')
    await t.top().find('[data-test="save"]').trigger('click')
    await settle()
    expect(t.lastToast()).toBe('激活码无效')
    expect(t.router.top()!.path).toBe(BIND)
    // Counts the ticks by their class, since a refused binding must not make the user confirm the
    // notices again.
    expect(t.top().findAll('.bp-tick.on')).toHaveLength(4)
    expect((t.top().find('[data-test="name"]').element as HTMLInputElement).value).toBe('林晓')
    expect(heard).toEqual([])
  })
})
