/*
 * Checks the consultation forms, for one drug and for cart lines, and the page that shows a
 * consultation's drugs. A form receives its products as JSON in the query `s`, takes the patient
 * from a request or a bus event, and posts everything in one request whose answer opens the chat.
 * Tests replace single answers, submit and compare the recorded posts. Since `form` has already
 * opened the page when it returns, a test that replaces the patient list relaunches the page to
 * have it read again.
 */
import { describe, it, expect } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P, setPlatform } from '@/platform'
import { until } from './testkit'

/**
 * Searches the page on top only and looks afresh on each call, so after a navigation the same
 * selector refers to the new page.
 */
const $ = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)
/**
 * The stored pharmacy id is a number but is posted as the text '211', and the two coordinates are
 * posted as one text joined by a comma, longitude first.
 */
const STORED = { MEMBERID: '10001', MALLCONSIGNEEID: 211, longitude: '116.397128', latitude: '39.916527' }
/**
 * The name has 18 characters so that the form must shorten it: the first 15 are shown, followed by
 * three dots. Specification 504 with number 2 becomes the pair '504:2'.
 */
const product = [{ id: 2, name: '阿莫西林胶囊阿莫西林胶囊阿莫西林胶囊', icon: 'http://x/p.svg', productGg: { id: 504, name: '10片/盒', price: 12, number: 2 } }]
const cart = [9101, 9102, 9103].map((id, i) => ({ mallCommoditySpecificationId: id, number: i + 1, mallCommodityName: '药' + i, mallCommoditySpecificationName: '盒', mallCommoditySpecificationPrice: 10, mallCommodityIcon: '' }))
const posts = (t: Harness) => t.fake.to('/ring/addImageText01').map((r) => r.data)
async function form(path: string, s: unknown, storage: Record<string, unknown> = STORED) {
  const t = await boot({ storage })
  await t.open(path, { s: JSON.stringify(s) })
  return t
}
const submit = async (t: Harness) => {
  await $(t, 'submit').trigger('click')
  await t.settle()
}

describe('consultation request for a drug', () => {
  it('sends the drug pair, the patient and the pharmacy, and is replaced by the chat', async () => {
    const t = await form('/pages/shoppingmall/consult', product, { ...STORED, MEMBERID: '10002' })
    t.fake.on('/umsmemberpatient/findUmsMemberPatientVOByPage', { code: 200, data: { dataList: [{ id: 77, name: '周宁', gender: 2, age: 41 }] } })
    t.fake.on('/sysdepartment/getSysDepartmentVOList', { code: 200, data: [{ id: 31, name: '全科' }] })
    // Relaunching loads the form again, now with the patient and department answers registered
    // above.
    await t.router.reLaunch({ url: '/pages/shoppingmall/consult', query: { s: JSON.stringify(product) } })
    await until(t, () => $(t, 'patient').exists() && $(t, 'patient').text().includes('周宁'))
    expect($(t, 'patient').text()).toContain('周宁\u3000女\u300041岁')
    expect($(t, 'lines').text()).toContain('阿莫西林胶囊阿莫西林胶囊阿莫西...')
    // The ampersand and spaces check that free text reaches the post unchanged.
    await $(t, 'description').setValue('咳嗽三天 & 发热')
    await submit(t)
    await until(t, () => t.router.top()?.path === 'pages/chat/chat')
    // `memberId` is the patient and `fmemberId` the signed-in member, so mixing them up would fail
    // here. The department is the one from the list registered above.
    expect(posts(t)[0]).toMatchObject({ specificationAndNumbers: '504:2', memberId: '77', fmemberId: '10002', pharmacyId: '211', drugMethod: 2, imageType: 2, caseData: '', deptId: 31, conditionDescription: '咳嗽三天 & 发热', address: '116.397128,39.916527' })
    expect(t.router.top()?.query.zhenid).toMatch(/^\d+$/)
    // The form must be gone from the page stack, so that going back from the chat cannot send the
    // same request again.
    expect(t.paths()).not.toContain('pages/shoppingmall/consult')
  })

  it('stops without a patient, and waits for pictures still uploading', async () => {
    const t = await form('/pages/shoppingmall/consult', product)
    t.fake.on('/umsmemberpatient/findUmsMemberPatientVOByPage', { code: 200, data: { dataList: [] } })
    await t.router.reLaunch({ url: '/pages/shoppingmall/consult', query: { s: JSON.stringify(product) } })
    await until(t, () => $(t, 'patient').exists() && $(t, 'patient').text().includes('暂无就诊人'))
    await submit(t)
    expect(t.lastToast()).toBe('请选择就诊人！')
    // Choosing a patient arrives as a bus event, and replaces the empty choice that stopped the
    // first submit.
    P.bus.emit('huanzhexinxi', { id: 601, name: '林晓', gender: 1, age: 36 })
    await t.settle()
    // Starts as a function that does nothing and is replaced when the upload begins, so the test
    // controls how long the picture stays unfinished.
    let release: (v: { statusCode: number; data: string }) => void = () => {}
    t.fake.onUpload(() => new Promise((r) => (release = r)))
    // Only the picture chooser is replaced; spreading `P.media` keeps the other media functions in
    // place.
    setPlatform({ media: { ...P.media, chooseImage: async () => ['blob:one'] } })
    await $(t, 'grid-add').trigger('click')
    await t.settle()
    await submit(t)
    expect(t.lastToast()).toBe('图片上传中，请稍候')
    // The upload body is JSON inside a text, as `data` is a string here, and the picture's stored
    // address has to be parsed out of it.
    release({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://standin.test/img/a.png' }) })
    await t.settle()
    t.fake.on('/ring/addImageText01', { code: 200, data: 55 })
    await submit(t)
    expect(posts(t)).toHaveLength(1)
    // Each address in `caseData` is followed by a comma, even a single one. The one post also
    // shows that both refused submits sent nothing.
    expect(posts(t)[0]).toMatchObject({ caseData: 'http://standin.test/img/a.png,', memberId: '601' })
  })

  it('pays a fee asked for with 2437 and then sends exactly once more', async () => {
    const t = await form('/pages/shoppingmall/consult', product)
    let paid = false
    // The handler reads `paid` on each request, so flipping the flag later changes the answer
    // without registering it again.
    t.fake.on('/ring/addImageText01', () => (paid ? { code: 200, data: 88 } : { code: 2437, msg: '请先支付问诊费用' }))
    await until(t, () => $(t, 'patient').exists() && $(t, 'patient').text().includes('林晓'))
    await submit(t)
    await until(t, () => t.router.top()?.path === 'pages/modal/paymodal')
    expect(JSON.parse(t.router.top()!.query.s)).toEqual({ type: 6, memberId: '10001' })
    // Leaves the payment page without paying, then the whole attempt is repeated. This leaves two
    // abandoned attempts that might both be waiting for the payment event.
    await t.router.navigateBack()
    await t.settle()
    await submit(t)
    await until(t, () => t.router.top()?.path === 'pages/modal/paymodal')
    await t.router.navigateBack()
    await t.settle()
    paid = true
    // The payment event alone must send the request again, with no further tap. Two refused posts
    // plus this one make three; a listener left from the first attempt would make it four.
    P.bus.emit('TWZF')
    await until(t, () => t.router.top()?.path === 'pages/chat/chat')
    expect(posts(t)).toHaveLength(3)
    expect(t.router.top()?.query.zhenid).toBe('88')
  })
})

describe('consultation request for cart lines', () => {
  it('lists and sends every ticked line, with the chosen drug method, and asks for a patient', async () => {
    const t = await form('/pages/shoppingmall/consult-cart', cart)
    t.fake.on('/umsmemberpatient/findUmsMemberPatientVOByPage', { code: 200, data: { dataList: [] } })
    await t.router.reLaunch({ url: '/pages/shoppingmall/consult-cart', query: { s: JSON.stringify(cart) } })
    await until(t, () => t.fake.to('/umsmemberpatient/findUmsMemberPatientVOByPage').length > 0)
    expect(t.top().findAll('[data-test="line"]')).toHaveLength(3)
    // The patient list is empty, so this submit must be refused before anything is posted.
    await submit(t)
    expect(t.lastToast()).toBe('请选择就诊人！')
    expect(posts(t)).toHaveLength(0)
    P.bus.emit('huanzhexinxi', { id: 602, name: '林小雨', gender: 2, age: 9 })
    await $(t, 'method-2').trigger('click')
    t.fake.on('/ring/addImageText01', { code: 200, data: 9 })
    // The original function is kept in `clock` because the replacement calls it; calling
    // `P.clock.now` inside itself would never end. The clock moves on by 1000 ms, setting the next
    // submit apart from the refused one.
    const clock = P.clock.now
    P.clock.now = () => clock() + 1000
    await submit(t)
    // The three lines are joined in cart order as id:number pairs in a single post. Unlike the
    // form for one drug, this one sends no `imageType`.
    expect(posts(t)).toEqual([expect.objectContaining({ specificationAndNumbers: '9101:1,9102:2,9103:3', drugMethod: 2, memberId: '602' })])
    expect(posts(t)[0]).not.toHaveProperty('imageType')
  })
})

describe('drugs of a consultation', () => {
  it('shows the lines, and only the notice for a record that does not parse', async () => {
    const t = await boot({ storage: STORED })
    // The packing text is built from five fields: '0.25g', an x, 24, '粒', a slash and '盒' give
    // '0.25gx24粒/盒'.
    const rec = { pharmacyName: '禾乐大药房', pharmacyAddress: '东长安街8号', list: [{ mallCommodityName: '阿莫西林胶囊', name: '0.25g', conversionCoefficient: 24, minimumPackagingUnit: '粒', packagingUnit: '盒', number: 2, price: 23.5, hospDrugManuf: '禾乐制药' }] }
    await t.open('/pages/shoppingmall/consult-drug', { s: JSON.stringify(rec) })
    expect($(t, 'drug').text()).toContain('0.25gx24粒/盒')
    expect($(t, 'drug').text()).toContain('¥23.5')
    // Text that is not JSON must not break the page: the notice stays and no drug line is drawn.
    await t.router.reLaunch({ url: '/pages/shoppingmall/consult-drug', query: { s: '{oops' } })
    await t.settle()
    expect(t.top().text()).toContain('提示：请医生先与患者确认疾病情况后再进行处方')
    expect(t.top().findAll('[data-test="drug"]')).toHaveLength(0)
  })
})
