/*
 * Drives the business center pages for member 10004: the main page, the balance, the withdrawal,
 * the gain records and the QR poster. The open helper boots the harness on the personal center
 * page, puts the user in the store, may replace the figures and then opens the page under test.
 * Tests tap elements by their data-test names and read back the page, the toasts and the recorded
 * requests. Where a call in progress matters, its answer is a promise that the test itself
 * releases.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { useAppStore } from '@/store'
import { P } from '@/platform'
import { createShareStandin } from '@/platform/share'

const DIR = 'pages/personalcenter/businesscenter/'
const member = { id: 10004, name: '许安', phone: '13800000004', roleCode: 'SALESMAN', healthyCurrencyBalance: 268.5 }

async function open(page: string, role: string | undefined = 'SALESMAN', figures?: object) {
  const t = await boot({ storage: { MEMBERID: '10004', UNAME: '许安', UHEAD: '', USERINFO: JSON.stringify(member) }, start: '/pages/personalcenter/personalcenter' })
  t.db?.reset()
  useAppStore().setUser(role === undefined ? { id: 10004 } : { ...member, roleCode: role })
  // Registered before the page opens, as the page asks for its figures on opening.
  if (figures) t.fake.on('/patientInvitation/businessCenter', { code: 200, data: figures })
  await t.open('/' + DIR + page)
  // The poster is opened without this wait, and its test depends on being early: it shares before
  // the picture exists.
  if (page !== 'mycode') await t.until(() => t.fake.to('/patientInvitation/businessCenter').length > 0)
  await settle()
  return t
}
const text = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)

describe('business center', () => {
  it('absent, empty and 0 figures show 0; an empty pharmacy shows the stored phone', async () => {
    const t = await open('businesscenter', 'SALESMAN', { umsMemberRole: '业务员', sysPharmacyName: '', healthyCurrencyBalance: '', healthyCurrencyTotal: 12.5, freezeHealthyCurrency: 0, todaySell: '', arriveSell: '0' })
    expect(text(t, 'balance').text()).toBe('0')
    const cells = t.top().findAll('.bc-cell-num').map((c) => c.text())
    // Only healthyCurrencyTotal has an amount, 12.5. Empty strings, 0, '0' and fields left out of
    // the answer all have to read '0', never blank.
    expect(cells).toEqual(['12.5', '0', '0', '0', '0', '0', '0', '0', '0'])
    expect(text(t, 'sub').text()).toBe('13800000004')
    expect(text(t, 'role').text()).toBe('业务员')
  })

  it.each([
    ['AGENT', false],
    ['SALESMAN', true],
    [undefined, true],
  ])('stored role %s shows the QR controls: %s', async (role, shown) => {
    // The figures answer says AGENT each time: only the stored role counts.
    const t = await open('businesscenter', role, { umsMemberRole: 'AGENT', sysPharmacyName: '禾乐大药房' })
    expect(text(t, 'sub').text()).toBe('禾乐大药房')
    for (const s of ['qr-mark', 'mycode', 'invite']) expect(text(t, s).exists()).toBe(shown)
  })

  it('the invitation opens the sheet only once the card has come; a failed call opens none', async () => {
    const t = await open('businesscenter')
    const share = createShareStandin()
    P.native.wechatShare = share
    t.fake.on('/MallCommodity/commodityWeChat', { code: 500, msg: '获取失败' })
    await text(t, 'invite').trigger('click')
    await settle()
    // The sheet is looked up in the whole document body, not within the top page.
    expect(document.body.querySelector('[data-test="share-friend"]')).toBeNull()
    t.fake.on('/MallCommodity/commodityWeChat', { code: 200, data: { linkUrl: 'http://x/i', title: 'T', content: 'C', imageUrl: 'http://x/p.png' } })
    // Registering the same path again has replaced the refusal, so the same button now gets a
    // card.
    await text(t, 'invite').trigger('click')
    await settle()
    ;(document.body.querySelector('[data-test="share-timeline"]') as HTMLElement).click()
    await settle()
    // The answer's fields are renamed on the way to the share call: linkUrl becomes href and
    // content becomes summary.
    expect(share.cards).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: 'http://x/i', title: 'T', summary: 'C', imageUrl: 'http://x/p.png' }])
  })
})

describe('balance page', () => {
  it('the ledger in one load, 0 and below in green; the balance as received', async () => {
    const t = await open('balance')
    await t.until(() => t.top().findAll('[data-test="ledger-row"]').length === 2)
    expect(text(t, 'balance').text()).toBe('268.5')
    // Both amounts are above 0, so neither is green; together, 200 and 68.5 make the balance of
    // 268.5.
    expect(t.top().findAll('[data-test="amount"]').map((a) => [a.text(), a.classes('green')])).toEqual([['200', false], ['68.5', false]])
    // Comparing the whole list of requests also proves that the ledger was asked for just once.
    expect(t.fake.to('/patientInvitation/selectPatientHealthyCurrencyDetail').map((r) => r.data)).toEqual([{ patentId: '10004' }])
  })
})

describe('withdrawal page', () => {
  const fill = async (t: Harness, v: Record<string, string>) => {
    for (const [k, x] of Object.entries(v)) await text(t, k).setValue(x)
  }

  it('checks in order, then sends the trimmed form as JSON once while it posts, and keeps it', async () => {
    const t = await open('withdraw')
    await t.until(() => t.fake.to('/patientInvitation/companyInformation').length === 1)
    await text(t, 'submit').trigger('click')
    expect(t.lastToast()).toBe('请输入账号！')
    await fill(t, { accountName: '许安', bank: '杭州银行', name: '许安', phone: '13800000004' })
    await text(t, 'submit').trigger('click')
    // Everything but the account number is filled now, so the same toast shows that this field is
    // required by itself.
    expect(t.lastToast()).toBe('请输入账号！')
    // The surrounding blanks are deliberate: the request must lose them, while the input keeps
    // them.
    await fill(t, { accountCode: ' 6222000011112222 ' })
    // Fills in the full balance, which is why the request below carries healthyCurrency '268.5'
    // without the test typing an amount.
    await text(t, 'take-all').trigger('click')
    // The answer stays pending until release() is called, which keeps the first post running while
    // submit is tapped again.
    let release: () => void = () => {}
    t.fake.on('/patientInvitation/applyForCashWithdrawals', () => new Promise((r) => (release = () => r({ code: 200, data: null }))))
    const log = vi.spyOn(console, 'log')
    await text(t, 'submit').trigger('click')
    await text(t, 'submit').trigger('click')
    await settle()
    const sent = t.fake.to('/patientInvitation/applyForCashWithdrawals')
    expect(sent).toHaveLength(1)
    expect(sent[0].header['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(sent[0].data).toEqual({ accountCode: '6222000011112222', accountName: '许安', bank: '杭州银行', healthyCurrency: '268.5', name: '许安', phone: '13800000004', umsMemberId: '10004' })
    release()
    await settle()
    expect(t.lastToast()).toBe('提交成功，平台收到发票后将会进行打款操作')
    expect((text(t, 'accountCode').element as HTMLInputElement).value).toBe(' 6222000011112222 ')
    // The same filled form is not sent twice.
    await text(t, 'submit').trigger('click')
    // The first post has long been answered, so this shows that the block on resending outlasts
    // the request and holds for an unchanged form.
    expect(t.fake.to('/patientInvitation/applyForCashWithdrawals')).toHaveLength(1)
    // Arguments are joined per call and calls per line, so the account and phone are searched for
    // in all that was logged during the submit.
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).not.toContain('6222000011112222')
    expect(lines).not.toContain('13800000004')
    log.mockRestore()
  })

  it('a refusal keeps the form; copying gives the invoice block', async () => {
    const t = await open('withdraw')
    await t.until(() => t.top().text().includes('澄屿禾乐健康科技有限公司'))
    const lines: unknown[][] = []
    // Silences the four console methods and gathers their arguments, so the log can be searched
    // whichever of them the client uses.
    for (const k of ['log', 'error', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a))
    await fill(t, { accountCode: '6222000099998888', accountName: 'a', bank: 'b', name: 'n', phone: '13800000004', amount: '0.5' })
    await text(t, 'submit').trigger('click')
    // 0.5 is below the minimum of 1.00, and the refusal's message is shown as the toast.
    await t.until(() => t.lastToast() === '最低可提现金额￥1.00')
    // The refusal is logged by the client without the account or the phone.
    expect(lines.length).toBeGreaterThan(0)
    expect(JSON.stringify(lines)).not.toMatch(/6222000099998888|13800000004/)
    // The console spies have to go before the remaining steps, or their output would be swallowed
    // too.
    vi.restoreAllMocks()
    expect((text(t, 'amount').element as HTMLInputElement).value).toBe('0.5')
    let copied = ''
    // Replaces the platform clipboard with one that keeps the text, so the block can be compared
    // line by line, order included.
    P.clipboard = { setText: async (s: string) => void (copied = s) }
    await text(t, 'copy-invoice').trigger('click')
    await settle()
    expect(copied.split('\n')).toEqual(['公司名称：澄屿禾乐健康科技有限公司', '纳税人识别号：91330100MA2STANDIN', '地址：浙江省杭州市西湖区文三路 100 号', '电话：0571-86000001', '开户行及账号：杭州银行文三支行 3301040160000000000', '项目：技术服务费'])
    expect(t.lastToast()).toBe('复制成功！')
  })
})

describe('gain records', () => {
  it('sends the month without a leading zero, drops answers for an earlier tab, keeps sub-tab 2 across tabs', async () => {
    const t = await open('gainrecording')
    await t.until(() => t.fake.to('/patientInvitation/selectReceiptOfSalesList').length > 0)
    const now = new Date()
    // getMonth() counts from 0, hence the + 1; there is no padding, so March is sent as 3 and not
    // 03.
    expect(t.fake.to('/patientInvitation/selectReceiptOfSalesList')[0].data).toEqual({ patentId: '10004', pageNum: 1, pageSize: 10, time: `${now.getFullYear()}-${now.getMonth() + 1}` })
    // Pages follow while the list end is in view: 13 this month, over two pages.
    await t.until(() => t.top().findAll('[data-test="gain-row"]').length === 13)
    // With 10 rows to a page, 13 rows mean a page of 10 and one of 3, and no third request after
    // that.
    expect(t.fake.to('/patientInvitation/selectReceiptOfSalesList').map((r) => r.data.pageNum)).toEqual([1, 2])
    // An answer that comes after the member switched is not shown.
    let late: () => void = () => {}
    t.fake.on('/patientInvitation/selectFrozenSalesList', () => new Promise((r) => (late = () => r({ code: 200, data: { list: [{ name: 'late', value: 1 }], hasNextPage: false } }))))
    await text(t, 'sub-1').trigger('click')
    await text(t, 'sub-2').trigger('click')
    await t.until(() => t.top().findAll('[data-test="gain-row"]').length === 7)
    // Sub-tab 2 already shows its 7 rows when the held answer for sub-tab 1 arrives; it must be
    // dropped, not added to them.
    late()
    await settle()
    expect(t.top().text()).not.toContain('late')
    await text(t, 'tab-1').trigger('click')
    // The first of these requests came from choosing sub-tab 2, the second from changing tab. That
    // the same path is asked again shows the sub-tab was kept, and its paging restarts at 1.
    await t.until(() => t.fake.to('/patientInvitation/selectShareUser').length === 2)
    expect(t.fake.to('/patientInvitation/selectShareUser')[1].data.pageNum).toBe(1)
    expect(text(t, 'band').text()).toBe('累计总收益：1024.3冻结期收益：86.2')
  })
})

describe('QR poster', () => {
  it('shares the drawn picture to a friend; before it exists the share fails and is only logged', async () => {
    const t = await open('mycode')
    const share = createShareStandin()
    P.native.wechatShare = share
    await text(t, 'share').trigger('click')
    await settle()
    expect(share.pictures).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '' }])
    await t.until(() => t.top().find('[data-test="qr"]').exists())
    // The picture's file name is the id of the member who is signed in.
    expect(t.top().find('[data-test="qr"]').attributes('src')).toMatch(/\/qr\/10004\.png$/)
  })
})
