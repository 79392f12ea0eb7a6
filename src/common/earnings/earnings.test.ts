/*
 * Checks the plain earnings helpers by calling them directly, with no page, network or boot. Most
 * cases are tables of input and expected text, so a changed toast, label or path fails on its own
 * row. The reward-list cases differ: they pass one mutable list through receivePage several times
 * and read its page number and flags between calls, so the statements inside them depend on their
 * order.
 */
import { describe, it, expect } from 'vitest'
import { withdrawRefusal, copyBlock, INVOICE_LINES, RECIPIENT_LINES, type WithdrawForm } from './withdraw'
import { orZero, showsQrControls } from './figures'
import { monthOnLoad, monthPicked, gainPath, frozenBadge, invited } from './gains'
import { fodderCard, cardFromQuery, mediaPath } from './fodder'
import { newRewardList, receivePage, wantsMore, showsTag } from './invites'

/**
 * A form that passes the checks, so a test can spread it and spoil one field. The amount stays
 * empty because no check reads it.
 */
const full: WithdrawForm = { accountCode: '6222', accountName: '许安', bank: '杭州银行', healthyCurrency: '', name: '许安', phone: '13800000004' }

// Rows one to five each fill one more field and so move the refusal to the next check. The last
// row leaves out only the account number, which shows it is asked for first even when the rest is
// valid.
describe('withdrawal check order', () => {
  it.each([
    [{}, '请输入账号！'],
    [{ accountCode: '1' }, '请输入户名！'],
    [{ accountCode: '1', accountName: 'a' }, '请输入开户行！'],
    [{ accountCode: '1', accountName: 'a', bank: 'b' }, '请输入姓名！'],
    [{ accountCode: '1', accountName: 'a', bank: 'b', name: 'n' }, '请输入手机号！'],
    [{ accountCode: '1', accountName: 'a', bank: 'b', name: 'n', phone: '12345' }, '请输入正确的手机号！'],
    [{ accountName: 'a', bank: 'b', name: 'n', phone: '13800000004' }, '请输入账号！'],
  ])('%j → %s', (f, toast) => {
    // Supplies the keys a row leaves out, so each missing field reaches the checks as empty text.
    // The phone "12345" is not empty, so it passes the loop and is refused by isMobile instead.
    const blank: WithdrawForm = { accountCode: '', accountName: '', bank: '', healthyCurrency: '', name: '', phone: '' }
    expect(withdrawRefusal({ ...blank, ...f })).toBe(toast)
  })
  it('spaces count as empty; the amount is not checked here', () => {
    // Three spaces trim to empty text before the comparison, so the first check refuses them.
    expect(withdrawRefusal({ ...full, accountCode: '   ' })).toBe('请输入账号！')
    expect(withdrawRefusal({ ...full, healthyCurrency: '0.01' })).toBeNull()
  })
})

describe('copy texts', () => {
  it('the invoice block in the shown order, absent fields empty', () => {
    const info = { companyName: '澄屿', companyEin: '9133', companyAddress: '杭州', companyPhone: '0571', companyAccount: '杭州银行 33', companyProject: '技术服务费' }
    expect(copyBlock(INVOICE_LINES, info)).toBe('公司名称：澄屿\n纳税人识别号：9133\n地址：杭州\n电话：0571\n开户行及账号：杭州银行 33\n项目：技术服务费')
    // An absent field keeps its label, so the block has three lines whatever the record holds.
    expect(copyBlock(RECIPIENT_LINES, { invoicePhone: '1' })).toBe('收件人：\n手机号：1\n收件地址：')
  })
})

describe('figures and roles', () => {
  // Only an exact "0", empty text, the number 0 or an absent value folds to "0". Other text passes
  // unformatted, which is why "0.00" keeps its decimals.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [12.5, '12.5'],
    ['0.00', '0.00'],
    ['8', '8'],
  ])('figure %j → %s', (v, s) => expect(orZero(v)).toBe(s))
  // The role is compared as a whole and case-sensitively: "agent", a joined role and an absent
  // role all show the controls.
  it.each([
    ['AGENT', false],
    ['agent', true],
    ['AGENT,SALESMAN', true],
    ['SALESMAN', true],
    [undefined, true],
  ])('role %j shows the QR controls: %s', (r, shown) => expect(showsQrControls(r)).toBe(shown))
})

describe('gain records', () => {
  it('month texts: no leading zero on load, two digits after a pick', () => {
    // Date counts months from 0, so month 2 is March and reads "3"; month 11 reads "12".
    expect(monthOnLoad(new Date(2027, 2, 9))).toBe('2027-3')
    expect(monthOnLoad(new Date(2026, 11, 1))).toBe('2026-12')
    // The picker's month already counts from 1, so it is only padded, never raised by one.
    expect(monthPicked(2027, 3)).toBe('2027-03')
    expect(monthPicked('2026', '12')).toBe('2026-12')
  })
  // The third sub-tab reads the same path on both tabs; the first two depend on the tab as well.
  it.each([
    [0, 0, 'selectReceiptOfSalesList'],
    [0, 1, 'selectFrozenSalesList'],
    [1, 0, 'selectInvitationHaveReward'],
    [1, 1, 'selectInvitationWillReward'],
    [0, 2, 'selectShareUser'],
    [1, 2, 'selectShareUser'],
  ])('tab %i sub-tab %i reads %s', (t, s, p) => expect(gainPath(t, s)).toBe('/patientInvitation/' + p))
  it('badges and invitation states', () => {
    // Number('') is 0, so without its own test empty text would get badge 0.
    expect([0, 1, 2, undefined, ''].map(frozenBadge)).toEqual([0, 1, null, null, null])
    expect([1, '1', 0, undefined].map(invited)).toEqual([true, true, false, false])
  })
})

describe('material cards', () => {
  it('the link is the web host, the detail path and the encoded position code; the title travels whole', () => {
    const m = { title: 'A&B #1 ?%', content: 'http://h/img/a.svg', linkSource: '01&x=1' }
    const card = fodderCard('https://web', m)
    // Unencoded, the "&" in "01&x=1" would end the linkSource parameter and start another one
    // named x.
    expect(card.linkUrl).toBe('https://web/pages/index2.html#/pages/personalcenter/foddercenter/fodderdetail?linkSource=01%26x%3D1')
    expect(cardFromQuery(encodeURIComponent(JSON.stringify(card)))).toEqual(card)
    // In the raw JSON the title's "%" is followed by a quote, so decoding throws and safeDecode
    // hands back the text untouched. The "%26" inside the link therefore survives.
    expect(cardFromQuery(JSON.stringify(card))).toEqual(card)
    expect(cardFromQuery(undefined)).toEqual({})
    // A cut-off escape cannot be decoded, and the raw text is not JSON either, so both attempts
    // fail and the card is empty.
    expect(cardFromQuery('%E0%A4%A')).toEqual({})
    expect(mediaPath('01&x')).toBe('/app/layer/media/findWithDetail?positionCode=01%26x')
  })
})

describe('reward lists', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'n' + i }))
  it('a full page leaves the list open, an empty next page ends it; non-lists change nothing', () => {
    const l = newRewardList()
    // Three refusals: a record instead of a list, a list with a null row, and a row whose name is
    // not text. One bad row refuses its whole page.
    expect(receivePage(l, { list: [] })).toBe(false)
    expect(receivePage(l, [{ name: 'a' }, null])).toBe(false)
    expect(receivePage(l, [{ name: { zh: 'a' } }])).toBe(false)
    expect([l.next, l.items.length]).toEqual([1, 0])
    // Ten items equal the page size, so the list stays open and next goes from 1 to 2.
    receivePage(l, items(10))
    expect([l.next, l.ended, wantsMore(l)]).toEqual([2, false, true])
    // An empty page is still a valid answer: next advances to 3, and 0 items is fewer than 10, so
    // the list ends. The ten earlier items stay because only page 1 clears them.
    receivePage(l, [])
    expect([l.next, l.ended, l.items.length, wantsMore(l)]).toEqual([3, true, 10, false])
  })
  it('five items or fewer never ask for more; one on its way is not asked again', () => {
    const l = newRewardList()
    receivePage(l, items(5))
    // The short page has set ended; clearing it leaves the item count as the only thing that can
    // refuse.
    l.ended = false
    expect(wantsMore(l)).toBe(false)
    // A sixth item passes the count limit. With ended cleared again, only the loading flag holds
    // the request back.
    receivePage(l, items(1))
    l.ended = false
    l.loading = true
    expect(wantsMore(l)).toBe(false)
  })
  it('the tag: always on tabs 0 and 1, with a name on tab 2', () => {
    expect([showsTag(0, {}), showsTag(1, { chCommonRightsPackageConfigName: '' }), showsTag(2, {}), showsTag(2, { chCommonRightsPackageConfigName: '包月' })]).toEqual([true, true, false, true])
  })
})
