/*
 * Boots the app through the harness with seeded storage and scripted server answers, then checks
 * what the personal-center tab sends, shows and opens. Storage steers the page: `MEMBERID` decides
 * signed in or out, `iosshenhe` decides whether the gated blocks are there at all. Most page tests
 * go through `tab`, which returns once the page is ready, and then read elements by their
 * data-test name. Answers given with `t.fake.on` must be in place before the tab is shown or shown
 * again, because that is when its calls go out. The last block covers loading and failure of the
 * member record.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { boot, type FakeAnswer, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { createShareStandin, type ShareStandin } from '@/platform/share'
import { roleTest, figure, reviewBlocksShown, defaultAvatar } from '@/common/member/center'

const TAB = '/pages/personalcenter/personalcenter'
/**
 * A signed-in show sends these three requests. Their order is not part of the contract, so the
 * test that compares them sorts both sides.
 */
const CALLS = ['/umsmember/findUmsMemberVOById', '/umsmember/selectPatientRights', '/umsmembernews/findXxsVOById']
const sentCalls = (t: Harness) => t.fake.sent.map((r) => r.path)
const text = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)

// The seeded members hold no membership; tests of the VIP label give one.
const VIP = { code: 200, data: { patientRightsState: 1, name: '健康会员', endTime: '2028-01-01', patientRightsList: [] } }

/**
 * The VIP answer goes in between boot and `switchTab`, since showing the tab sends the calls. With
 * a `MEMBERID` the second wait lasts until the signed-out placeholder is gone, so assertions run
 * against the loaded record. A test that holds the record back while signed in therefore has to
 * boot by itself instead of calling this.
 */
async function tab(storage: Record<string, unknown>, platform: 'android' | 'ios' = 'android', vip = false) {
  const t = await boot({ storage, platform })
  if (vip) t.fake.on('/umsmember/selectPatientRights', VIP)
  await t.router.switchTab(TAB)
  await t.until(() => text(t, 'name').exists())
  if (storage.MEMBERID) await t.until(() => text(t, 'name').text() !== '未登录')
  return t
}

describe('review gate', () => {
  // Only the flag matters, not the platform: 0 and an absent flag hide the blocks on both, while 1
  // shows them on both, and the string '1' counts like the number.
  it.each([
    ['ios', 0, false],
    ['android', 0, false],
    ['ios', undefined, false],
    ['android', undefined, false],
    ['ios', 1, true],
    ['android', 1, true],
    ['android', '1', true],
  ] as const)('%s with iosshenhe %s shows the gated blocks: %s', async (platform, flag, shown) => {
    // For the undefined rows the key is left out of storage altogether, so they stand for a flag
    // that was never written.
    const t = await tab(flag === undefined ? {} : { iosshenhe: flag }, platform)
    expect(reviewBlocksShown()).toBe(shown)
    // The rendered blocks must agree with `reviewBlocksShown`, so a block that forgot the gate
    // would fail here even when the function is right.
    for (const b of ['vip', 'figures', 'orders', 'tiles', 'invite']) expect(text(t, b).exists()).toBe(shown)
    // The header, the message row and the four list rows always remain.
    for (const b of ['name', 'settings', 'messages', 'row-优惠券', 'row-收货地址', 'row-联系客服', 'row-意见反馈']) expect(text(t, b).exists()).toBe(true)
  })
})

describe('role test and figures', () => {
  // PATIENT refuses even when AGENT stands beside it in the comma-separated list. An empty or
  // missing role, or no record, yields 'nothing', which is neither a refusal nor permission.
  it.each([
    [{ roleCode: 'PATIENT' }, 'refuse'],
    [{ roleCode: 'PATIENT,AGENT' }, 'refuse'],
    [{ roleCode: 'AGENT' }, 'open'],
    [{ roleCode: '' }, 'nothing'],
    [{}, 'nothing'],
    [null, 'nothing'],
  ])('%j → %s', (rec, out) => expect(roleTest(rec as never)).toBe(out))

  // Numbers and numeric strings come through unchanged, decimals included. Whatever cannot be read
  // as a number becomes '0', so the page never prints NaN or undefined.
  it.each([
    [120, '120'],
    [35.5, '35.5'],
    ['7', '7'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [NaN, '0'],
  ])('figure %j → %s', (v, out) => expect(figure(v)).toBe(out))
})

describe('personal-center tab', () => {
  it('signed out: sends nothing and shows the placeholder', async () => {
    // The flag is set because the VIP label and the figures are gated; without it there would be
    // no placeholder values to read.
    const t = await tab({ iosshenhe: 1 })
    expect(t.fake.sent).toEqual([])
    expect(text(t, 'name').text()).toBe('未登录')
    expect(text(t, 'avatar').attributes('src')).toBe(defaultAvatar)
    expect([text(t, 'coin').text(), text(t, 'share-total').text(), text(t, 'partners').text()]).toEqual(['0', '0', '0'])
    expect(text(t, 'vip').text()).toContain('立即开通')
    expect(text(t, 'unread').text()).toBe('0条消息未读')
  })

  it('signed in: the three calls on every show, the record stored and shown', async () => {
    const t = await tab({ MEMBERID: '10001', iosshenhe: 1 }, 'android', true)
    expect(sentCalls(t).sort()).toEqual([...CALLS].sort())
    // The calls carry the member id as the string held in storage, while the stored record further
    // down has it as the number 10001.
    for (const c of CALLS) expect(t.fake.to(c)[0].data).toEqual({ memberId: '10001' })
    expect(text(t, 'name').text()).toBe('林晓')
    expect(text(t, 'phone').text()).toBe('13800000001')
    expect([text(t, 'coin').text(), text(t, 'share-total').text(), text(t, 'partners').text()]).toEqual(['120', '35.5', '3'])
    expect(text(t, 'vip').text()).toContain('已开通')
    expect(text(t, 'unread').text()).toBe('4条消息未读')
    expect(text(t, 'unread-arrow').exists()).toBe(true)
    expect(t.storage.get('UNAME')).toBe('林晓')
    expect(JSON.parse(t.storage.get('USERINFO')).id).toBe(10001)
    // The record is kept in storage as JSON, so the password must be dropped before it is written.
    expect(JSON.parse(t.storage.get('USERINFO')).password).toBeUndefined()

    // Opening settings and coming back shows the tab a second time, which repeats the three calls:
    // 3 + 3 = 6.
    await t.open('/pages/personalcenter/setting/setting')
    await t.router.navigateBack()
    await t.settle()
    expect(t.fake.sent.length).toBe(6)
  })

  it('after a logout the tab shows the placeholder, not the previous VIP label, figures or unread row', async () => {
    const t = await tab({ MEMBERID: '10001', iosshenhe: 1 }, 'android', true)
    expect(text(t, 'vip').text()).toContain('已开通')
    await t.open('/pages/personalcenter/setting/setting')
    // The member id is emptied while settings covers the tab, so the tab can only learn of it on
    // its next show. That show must clear the old member's values without asking the server, hence
    // the request count stays at 3.
    t.storage.set('MEMBERID', '')
    await t.router.navigateBack()
    await t.settle()
    expect(t.fake.sent.length).toBe(3)
    expect(text(t, 'name').text()).toBe('未登录')
    expect(text(t, 'coin').text()).toBe('0')
    expect(text(t, 'vip').text()).toContain('立即开通')
    expect(text(t, 'unread').text()).toBe('0条消息未读')
    expect(text(t, 'unread-arrow').exists()).toBe(false)
  })

  it('a record with missing fields shows "0" and the default avatar, never undefined or null', async () => {
    const t = await boot({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
    // The icon and name are null and the figures are absent, so both kinds of gap are covered. The
    // record still counts as loaded.
    t.fake.on('/umsmember/findUmsMemberVOById', { code: 200, data: { id: 10001, icon: null, name: null } })
    t.fake.on('/umsmembernews/findXxsVOById', { code: 200, data: { num: null } })
    await t.router.switchTab(TAB)
    // An empty name marks a loaded record here; a signed-out tab would show 未登录 in the same place.
    await t.until(() => text(t, 'name').exists() && text(t, 'name').text() === '')
    const html = t.top().text()
    expect(html).not.toMatch(/undefined|null|NaN/)
    expect(text(t, 'avatar').attributes('src')).toBe(defaultAvatar)
    expect([text(t, 'coin').text(), text(t, 'share-total').text(), text(t, 'partners').text()]).toEqual(['0', '0', '0'])
    expect(text(t, 'unread').text()).toBe('0条消息未读')
  })

  it('an avatar address that fails to load gives way to the default avatar', async () => {
    const t = await boot({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
    t.fake.on('/umsmember/findUmsMemberVOById', { code: 200, data: { id: 10001, name: '林晓', icon: 'http://x.test/gone.png' } })
    await t.router.switchTab(TAB)
    await t.until(() => text(t, 'name').exists() && text(t, 'name').text() === '林晓')
    expect(text(t, 'avatar').attributes('src')).toBe('http://x.test/gone.png')
    // The load failure is raised by hand on the image element; until then the tab keeps the
    // address from the record.
    await text(t, 'avatar').trigger('error')
    expect(text(t, 'avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('failed calls keep what the tab showed; a failed VIP call keeps the VIP state', async () => {
    const t = await tab({ MEMBERID: '10001', iosshenhe: 1 }, 'android', true)
    // The first show has loaded well, so these answers only hit the second one. Each call fails in
    // its own way: a refusal code, a lost connection and a 502 with an HTML body. Only the refusal
    // brings a message of its own, which is looked for among the toasts.
    t.fake.on('/umsmember/findUmsMemberVOById', { code: 500, msg: '服务繁忙' })
    t.fake.on('/umsmember/selectPatientRights', { transportError: 'timeout' })
    t.fake.on('/umsmembernews/findXxsVOById', { statusCode: 502, data: '<html>' })
    await t.open('/pages/personalcenter/setting/setting')
    await t.router.navigateBack()
    await t.settle()
    expect(text(t, 'name').text()).toBe('林晓')
    expect(text(t, 'vip').text()).toContain('已开通')
    expect(text(t, 'unread').text()).toBe('4条消息未读')
    expect(t.toasts()).toContain('服务繁忙')
  })

  it('rows open their pages behind the sign-in test; signed out the gated ones open sign-in', async () => {
    // Taps each element from the bare tab, notes the page that opened and returns. A tap that
    // opens nothing adds no entry, so the list comes out shorter and the comparison fails.
    const targets = async (storage: Record<string, unknown>) => {
      const t = await tab({ ...storage, iosshenhe: 1 })
      const opened: string[] = []
      for (const sel of ['name', 'vip', 'coin', 'entry-我的问诊', 'entry-商城订单', 'fodder', 'messages', 'row-收货地址', 'row-联系客服', 'settings']) {
        await text(t, sel).trigger('click')
        await t.settle()
        if (t.paths().length > 1) {
          // Index 1 is the page directly above the tab, not the top one. Signed out, the order
          // list has the sign-in page over it, so the stack is three deep; the order list is
          // recorded, and going back by length minus one removes both.
          opened.push(t.paths()[1])
          expect(t.router.top()!.query).toEqual({})
          await t.router.navigateBack(t.paths().length - 1)
          await t.settle()
        }
      }
      return opened
    }
    const LOGIN = 'pages/login/login'
    // The order list is not gated: its code-100 answer puts the sign-in page over it.
    expect(await targets({})).toEqual([LOGIN, LOGIN, LOGIN, LOGIN, 'pages/shoppingmall/orders/order', LOGIN, LOGIN, LOGIN, 'pages/chat/kefu', 'pages/personalcenter/setting/setting'])
    expect(await targets({ MEMBERID: '10001' })).toEqual([
      'pages/personalcenter/userinfor/userinfor',
      'pages/personalcenter/equities/equities',
      'pages/personalcenter/businesscenter/gainrecording',
      'pages/personalcenter/inquirylist/inquiry_list',
      'pages/shoppingmall/orders/order',
      'pages/personalcenter/foddercenter/fodderlist',
      'pages/message/message',
      'pages/personalcenter/address/addresslist',
      'pages/chat/kefu',
      'pages/personalcenter/setting/setting',
    ])
  })

  it('business center: refused for a patient, opened for an agent, nothing before the record', async () => {
    // The two seeded members differ in role: 10001 is refused with a toast, 10002 gets in.
    const t = await tab({ MEMBERID: '10001', iosshenhe: 1 })
    await text(t, 'business').trigger('click')
    await t.settle()
    expect(t.lastToast()).toBe('暂无权限！')
    expect(t.paths().length).toBe(1)

    const a = await boot({ storage: { MEMBERID: '10002', iosshenhe: 1 } })
    // With the record never answering, the role stays unknown, so the tap must neither open the
    // page nor show the refusal. `tab` would wait for the name, so this case boots by hand.
    a.fake.on('/umsmember/findUmsMemberVOById', { never: true })
    await a.router.switchTab(TAB)
    await a.until(() => text(a, 'business').exists())
    await text(a, 'business').trigger('click')
    await a.settle()
    expect(a.paths().length).toBe(1)
    expect(a.toasts()).toEqual([])

    const b = await tab({ MEMBERID: '10002', iosshenhe: 1 })
    await text(b, 'business').trigger('click')
    await b.settle()
    expect(b.paths()[1]).toBe('pages/personalcenter/businesscenter/businesscenter')
  })

  describe('invitation', () => {
    let standin: ShareStandin
    beforeEach(() => {
      standin = createShareStandin()
    })
    // The share buttons are looked up from the document body instead of the page wrapper, as the
    // sheet is not searched for inside the page.
    const share = (i: number) => (document.body.querySelector(`[data-test="share-${i}"]`) as HTMLElement).click()

    it('opens the sheet at once, fetches the card, shares to friend and timeline and stays open', async () => {
      const t = await tab({ MEMBERID: '10001', iosshenhe: 1 })
      P.native.wechatShare = standin
      let release!: () => void
      // `release` gets its value only when the request reaches this answer, so it may be called
      // only after the tap on the invitation has settled. Holding the card back makes the moment
      // between open sheet and arrived card testable.
      t.fake.on('/MallCommodity/commodityWeChat', async () => {
        await new Promise<void>((r) => (release = r))
        return { code: 200, data: { linkUrl: 'https://x.test/invite?umsMemberId=10001', title: '邀请', content: '来看看', imageUrl: '' } }
      })
      await text(t, 'invite').trigger('click')
      await t.settle()
      expect(document.body.textContent).toContain('微信好友')
      share(0)
      await t.settle()
      // Before the card has arrived the target does nothing.
      expect(standin.cards).toEqual([])
      expect(t.fake.to('/MallCommodity/commodityWeChat')[0].data).toEqual({ patientId: '10001' })
      release()
      await t.settle()
      share(0)
      share(1)
      await t.settle()
      // The earlier tap at `share(0)` must not be queued: after the card arrives, two taps give
      // exactly two cards, friend first and timeline second.
      expect(standin.cards.map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
      expect(standin.cards[1].href).toMatch(/umsMemberId=10001$/)
      expect(document.body.querySelector('.pc-share')?.getAttribute('style') ?? '').not.toContain('display: none')
    })
  })
})

describe('the member block under faults', () => {
  // The last entry is a success code with no record in it, which has to count as a failure just
  // like the three others.
  const FAULTS: [string, FakeAnswer][] = [
    ['a 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a dropped connection', { transportError: 'request:fail' }],
    ['a refusal', { code: 500, msg: '服务器繁忙' }],
    ['data null', { code: 200, data: null }],
  ]
  const RECORD = '/umsmember/findUmsMemberVOById'
  const SUMMARY = '/umsmembernews/findXxsVOById'

  // Waits with `settle`, not for the name, because under these answers the name may never appear.
  async function faulty(answers: Record<string, FakeAnswer>) {
    const t = await boot({ storage: { MEMBERID: '10001', iosshenhe: 1 } })
    for (const [p, a] of Object.entries(answers)) t.fake.on(p, a)
    await t.router.switchTab(TAB)
    await t.settle()
    return t
  }

  it.each(FAULTS)('%s on the record and summary: the failure state, no placeholder figures; the rows still open; the retry shows them', async (_, bad) => {
    const t = await faulty({ [RECORD]: bad, [SUMMARY]: bad })
    expect(text(t, 'failed').exists()).toBe(true)
    const shown = t.top().text()
    // A failed load must not look like being signed out or like having zero messages, so neither
    // placeholder text may be on the page.
    expect(shown).not.toMatch(/未登录|条消息未读/)
    for (const b of ['name', 'figures', 'coin']) expect(text(t, b).exists()).toBe(false)
    await text(t, 'row-收货地址').trigger('click')
    await t.settle()
    expect(t.paths()[1]).toBe('pages/personalcenter/address/addresslist')
    await t.router.navigateBack()
    await t.settle()

    // The good answers replace the bad ones before the tap, because the retry sends the requests
    // again.
    t.fake.on(RECORD, { code: 200, data: { id: 10001, name: '林晓', phone: '13800000001', healthyCurrencyBalance: 120 } })
    t.fake.on(SUMMARY, { code: 200, data: { num: 4, createTime: '12-01 10:00' } })
    await t.tap('重新加载')
    await t.until(() => text(t, 'name').exists() && text(t, 'unread').exists())
    expect(text(t, 'name').text()).toBe('林晓')
    expect(text(t, 'coin').text()).toBe('120')
    expect(text(t, 'unread').text()).toBe('4条消息未读')
    expect(text(t, 'failed').exists()).toBe(false)
  })

  it('while the record and the VIP state are on their way the tab says so, with no zeros or labels', async () => {
    // The summary keeps its normal answer; only the record and the VIP state hang. The VIP block
    // is already there, but may claim neither state while the answer is open.
    const t = await faulty({ [RECORD]: { never: true }, '/umsmember/selectPatientRights': { never: true } })
    expect(text(t, 'loading').exists()).toBe(true)
    expect(text(t, 'figures').exists()).toBe(false)
    expect(text(t, 'vip').text()).not.toMatch(/立即开通|已开通/)
  })

  it('another member signing in never sees the placeholder figures while the record loads', async () => {
    // Starting signed out puts the placeholder on the screen first, so the test can tell whether
    // it lingers once a member id appears and the record is still loading.
    const t = await tab({ iosshenhe: 1 })
    await t.open('/pages/personalcenter/setting/setting')
    t.storage.set('MEMBERID', '10001')
    t.fake.on(RECORD, { never: true })
    await t.router.navigateBack()
    await t.settle()
    expect(text(t, 'loading').exists()).toBe(true)
    expect(t.top().text()).not.toMatch(/未登录/)
    expect(text(t, 'coin').exists()).toBe(false)
  })
})
