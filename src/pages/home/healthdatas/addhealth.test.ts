/*
 * Tests the request form for a family member's health data, first its decision functions as tables
 * and then the mounted page. An identity number of full length triggers a look-up; a member found
 * that way is requested directly, anyone else goes through `checkMe` first. The page tests type
 * into the fields, submit, and compare the recorded requests with that path. `fresh` has to open
 * each page test, since it resets the seeded data and rebuilds the page stack.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { lookupStep, readLookup, submitStep, checkAllows } from './addhealth'

const PAGE = '/pages/home/healthdatas/addhealth'
const MEMBER_SID = '110101197806123018' // 陈默, a seeded member
const OTHER_SID = '11010119900307125X' // valid, not a member
const INSERT = '/hUmsMemberFamilyHealthFile/insertSelective'
const CHECK = '/hUmsMemberFamilyHealthFile/checkMe'
const LOOKUP = '/umsmember/findumsMemberVOBySId'

async function fresh() {
  const h = await boot({ storage: { MEMBERID: '10001' } })
  // Requests inserted by an earlier test would otherwise remain in the seeded data.
  h.db?.reset()
  // Opened first so that the form has the health data page below it, which is where a successful
  // request returns.
  await h.open('/pages/home/healthdatas/healthdatas')
  await h.open(PAGE)
  return h
}
const field = (h: Harness, n: string) => h.top().find(`[data-test="${n}"]`)
async function type(h: Harness, n: string, v: string) {
  await field(h, n).setValue(v)
  await h.settle()
}
const submit = async (h: Harness) => {
  await h.top().find('[data-test="comm"] button').trigger('click')
  await h.settle()
}

// Boots once ahead of the tests, so the cost of the first load falls on this hook and not on a
// test's time limit.
beforeAll(async () => {
  await fresh()
})

describe('request form logic', () => {
  // Only a length of 18 is judged; 17 and 19 characters do nothing. The number ending in 9 fails
  // on its check character: the weighted sum of the first 17 digits is 202, which leaves 4 modulo
  // 11 and calls for an 8.
  it.each([
    ['', 'none'],
    [MEMBER_SID.slice(0, 17), 'none'],
    [MEMBER_SID, 'lookup'],
    ['110101197806123019', 'invalid'],
    ['abcdefghijklmnopqr', 'invalid'],
    [MEMBER_SID + '1', 'none'],
  ])('identity text %j: %s', (t, step) => expect(lookupStep(t)).toBe(step))

  // A bare string, null and objects without the two fields all read as null, meaning no member was
  // found.
  it.each([
    [{ name: '陈默', phone: '13800000003' }, { name: '陈默', phone: '13800000003' }],
    ['YHBCZ', null],
    [null, null],
    [{}, null],
    [[], null],
  ])('look-up answer %j reads %j', (a, r) => expect(readLookup(a)).toEqual(r))

  // Missing fields are reported in the order phone, name, identity number, so an empty form names
  // the phone alone. Once all are filled, `found` decides between inserting at once and checking
  // the limit.
  it.each([
    [{ idcard: '', name: '', phone: '', found: false }, { toast: '请输入对方手机号' }],
    [{ idcard: '', name: '', phone: '139', found: true }, { toast: '请输入对方姓名' }],
    [{ idcard: '', name: '甲', phone: '139', found: true }, { toast: '请输入对方身份证号' }],
    [{ idcard: 'x', name: '甲', phone: '139', found: true }, { send: 'insertSelective' }],
    [{ idcard: 'x', name: '甲', phone: '139', found: false }, { send: 'checkMe' }],
  ])('submit of %j: %j', (f, r) => expect(submitStep(f)).toEqual(r))

  // Numeric strings count, so '1' passes, but `true` is refused although it would convert to 1.
  it.each([[1, true], [2, true], ['1', true], [0, false], [-1, false], [null, false], ['', false], [true, false], ['x', false]])(
    'checkMe %j allows: %s',
    (a, ok) => expect(checkAllows(a)).toBe(ok),
  )
})

describe('request form page', () => {
  it('the 18th character starts the look-up, which fills the fields; a member is asked for at once', async () => {
    const h = await fresh()
    await type(h, 'idcard', MEMBER_SID.slice(0, 17))
    expect(h.fake.to(LOOKUP)).toHaveLength(0)
    // A different phone is typed beforehand, so the later check proves that the look-up overwrites
    // what was entered.
    await type(h, 'phone', '13000000000')
    await type(h, 'idcard', MEMBER_SID)
    expect(h.fake.to(LOOKUP).map((r) => r.data)).toEqual([{ sid: MEMBER_SID }])
    await vi.waitFor(() => expect((field(h, 'name').element as HTMLInputElement).value).toBe('陈默'))
    expect((field(h, 'phone').element as HTMLInputElement).value).toBe('13800000003')
    await submit(h)
    // A found member skips the limit check, so the insert is the sole request of the submit.
    expect(h.fake.to(CHECK)).toHaveLength(0)
    expect(h.fake.to(INSERT).map((r) => r.data)).toEqual([{ memberIdFrom: '10001', memberIdcardTo: MEMBER_SID, memberNameTo: '陈默', memberPhoneTo: '13800000003' }])
    await vi.waitFor(() => expect(h.paths().at(-1)).toBe('pages/home/healthdatas/healthdatas'))
    expect(h.lastToast()).toBe('申请成功！')
  })

  it('a refused number toasts and looks nothing up', async () => {
    const h = await fresh()
    await type(h, 'idcard', '110101197806123019')
    expect(h.lastToast()).toBe('请输入正确的身份证号！')
    expect(h.fake.to(LOOKUP)).toHaveLength(0)
  })

  it('all empty: only the phone toast, nothing sent', async () => {
    const h = await fresh()
    // Opening the pages has already sent requests, so only what follows this mark is compared.
    const before = h.fake.sent.length
    await submit(h)
    expect(h.toasts()).toEqual(['请输入对方手机号'])
    expect(h.fake.sent.slice(before)).toEqual([])
  })

  it('editing the number after a found look-up clears the mark, so the limit is checked', async () => {
    const h = await fresh()
    await type(h, 'idcard', MEMBER_SID)
    await vi.waitFor(() => expect((field(h, 'name').element as HTMLInputElement).value).toBe('陈默'))
    // One character is removed after the look-up. The name stays filled, so the form is still
    // complete, but the number no longer belongs to the member found.
    await type(h, 'idcard', MEMBER_SID.slice(0, 17))
    // With 0 the answer doesn't allow the request, so the limit pop-up appears and the insert is
    // not sent.
    h.fake.on(CHECK, { code: 200, data: 0 })
    await submit(h)
    expect(h.fake.to(CHECK)).toHaveLength(1)
    expect(h.fake.to(INSERT)).toHaveLength(0)
    expect(h.top().find('[data-test="limit-pop"]').text()).toContain('您已为两人开通健康数据异常提醒服务，无法再进行此操作')
  })

  it('a person who is not a member: checkMe above 0 goes on to insert', async () => {
    const h = await fresh()
    await type(h, 'idcard', OTHER_SID)
    expect(h.fake.to(LOOKUP)).toHaveLength(1)
    await h.settle()
    await type(h, 'name', '王五')
    await type(h, 'phone', '13712345678')
    await submit(h)
    // The check carries the same four fields as the insert, with the name and phone as typed
    // because the look-up supplied none.
    expect(h.fake.to(CHECK).map((r) => r.data)).toEqual([{ memberIdFrom: '10001', memberIdcardTo: OTHER_SID, memberNameTo: '王五', memberPhoneTo: '13712345678' }])
    expect(h.fake.to(INSERT)).toHaveLength(1)
  })

  it('a second tap while the request runs sends nothing more; a failure keeps the form', async () => {
    const h = await fresh()
    // Assigned when the insert request reaches the handler, so `fail` may be called only after the
    // first submit.
    let fail!: () => void
    h.fake.on(INSERT, () => new Promise((r) => (fail = () => r({ code: 500, msg: '已提交申请，请等待对方处理' }))))
    await type(h, 'idcard', MEMBER_SID)
    await vi.waitFor(() => expect((field(h, 'name').element as HTMLInputElement).value).toBe('陈默'))
    await submit(h)
    // The first request is still waiting for its answer, so this tap must be ignored; the single
    // insert counted below confirms it.
    await submit(h)
    fail()
    await h.settle()
    expect(h.fake.to(INSERT)).toHaveLength(1)
    expect(h.lastToast()).toBe('已提交申请，请等待对方处理')
    expect(h.router.top()!.path).toBe(PAGE.slice(1))
    expect((field(h, 'name').element as HTMLInputElement).value).toBe('陈默')
  })
})
