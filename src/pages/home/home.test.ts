/*
 * Drives the health tab from outside, through a booted app whose server is faked path by path, and
 * judges it by requests sent, the page stack, storage and the rendered text. The helper that opens
 * the tab registers its answers first, because showing the tab sends the requests straight away. A
 * test changes an answer by registering the same path again, then shows the tab anew by pushing a
 * plain page and coming back. The video tests add pop-ups that reply over the bus, so the whole
 * chain from confirm to room runs in one tap.
 */
import type { PopupEvent } from '@/platform/bus'
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, until, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { usePage } from '@/platform/router/lifecycle'
import type { PermissionOutcome } from '@/platform/system'

// Pop-up pages of our own for the tests: they close, then reply, as the real ones do.
const replier = (event: PopupEvent) =>
  defineComponent({
    setup() {
      const page = usePage()
      // The reply goes out after the pop-up has left the stack, so whatever the opener does next
      // starts from the page below. The id gets a "#" in front: the "right" button sends "#right",
      // the one reply quickVideo goes on with.
      const answer = (id: string) => router.navigateBack().then(() => P.bus.emit(event, { msg: '#' + id }))
      return () => h('div', { class: 'fake-popup', 'data-msg': page?.query.msg ?? '' }, ['left', 'right', 's'].map((id) => h('button', { 'data-id': id, onClick: () => answer(id) }, id)))
    },
  })
const Plain = defineComponent({ render: () => h('div', 'plain') })
/**
 * Each pop-up answers on its own event: the confirm on fqwzmodal, the permission dialog on modal.
 * Swapping them would leave the opener waiting for a reply.
 */
const pages = { 'pages/modal/modal-fqwz': replier('fqwzmodal'), 'pages/modal/modal': replier('modal'), 'pages/message/message': Plain }

/**
 * In the order loadForMember sends them. The first test compares by index, so a changed order
 * there must be changed here too.
 */
const SHOW_PATHS = ['/umsmembernews/findXxsVOById', '/hUmsMember/health-data/findHealthDataVO', '/hUmsMember/health-data/getUmsMemberHealthScore', '/umsmember/findUmsMemberVOById', '/hUmsMemberFamilyHealthFile/checkJobOfPatient']
const FEED = '/cmsinformation/findCmsInformationVO'

/**
 * Omitting signedIn means signed in as 10001; just an explicit false leaves storage without a
 * member.
 */
async function tab(opts: { signedIn?: boolean; platform?: 'android' | 'ios'; permissions?: (n: string) => PermissionOutcome; readings?: unknown } = {}) {
  const t = await boot({ server: false, platform: opts.platform, permissions: opts.permissions, storage: opts.signedIn === false ? {} : { MEMBERID: '10001' }, pages })
  // The first page carries every article and later pages none. The pageSize in the answer is a
  // count of pages, unlike the pageSize of 8 in the request.
  t.fake.on(FEED, (r) => ({ code: 200, data: { dataList: r.data.pageNum === 1 ? ARTICLES : [], pageSize: 2 } }))
  t.fake.on('/umsmembernews/findXxsVOById', { code: 200, data: { num: 2, createTime: '' } })
  // One answer covers two marks: "-" for a kind not measured and an abnormal 150/95. A test's own
  // readings replace this object whole; nothing is merged in.
  t.fake.on('/hUmsMember/health-data/findHealthDataVO', { code: 200, data: opts.readings ?? { xt: '-', xtTime: '', xtNormal: true, xy: '150/95', xyTime: '2024-05-06 08:00:00', xyNormal: false } })
  t.fake.on('/hUmsMember/health-data/getUmsMemberHealthScore', { code: 200, data: { level: 1, lastTotal: 90 } })
  // The id is a number here while storage holds the member as text, so the stored record can be
  // checked for keeping the type it came with.
  t.fake.on('/umsmember/findUmsMemberVOById', { code: 200, data: { id: 10001, name: '林晓', icon: 'http://x/h.png' } })
  t.fake.on('/hUmsMemberFamilyHealthFile/checkJobOfPatient', { code: 200, data: false })
  // A room number with "%20" and "#" would change if it were decoded or cut at the "#" on its way
  // to the room page.
  t.fake.on('/ring/addOneRing02', { code: 200, data: { roomid: 'videoroom%20#1001' } })
  await router.switchTab('/pages/home/home')
  // The feed comes once the tab has painted.
  await until(() => t.fake.to(FEED).length > 0)
  // The wait above proves that the feed was asked for, not that it was answered; settling lets the
  // answers reach the page.
  await t.settle()
  return t
}
/**
 * Types 1 to 3 have a layout each, and type 9 has none, so four rows give three articles on
 * screen.
 */
const ARTICLES = [
  { type: 1, title: '一', createTime: 'c1', picList: ['http://x/1.jpg'], url: 'article/1.html' },
  { type: 2, title: '二', createTime: 'c2', picList: ['http://x/2.jpg', 'http://x/3.jpg'], url: 'article/2.html?from=app&t=1' },
  { type: 3, title: '三', createTime: 'c3', picList: ['http://x/4.jpg'], url: 'a3' },
  { type: 9, title: '隐藏', url: 'a9' },
]
/**
 * Found by its path and not as the top page, so the tab can still be read while another page lies
 * over it.
 */
const home = (t: Harness) => t.wrapper.find('.page[data-path="pages/home/home"]')
/**
 * Gives the element, not its text, so a caller can also ask whether it exists.
 */
const text = (t: Harness, k: string) => home(t).find(`[data-test="${k}"]`)
const tap = async (t: Harness, k: string) => {
  await text(t, k).trigger('click')
  await t.settle()
}
/** Leaves the tab for a pushed page and comes back, which shows the tab again. */
async function reshow(t: Harness) {
  await t.open('/pages/message/message')
  await router.navigateBack()
  await t.settle()
}

describe('health tab: shows', () => {
  it('a signed-in show asks in order, fills the card and the dot, and stores the member record', async () => {
    const t = await tab()
    // The filter drops the feed, which is asked for at its own time and would blur the order of
    // the member requests.
    expect(t.fake.sent.filter((r) => SHOW_PATHS.includes(r.path)).map((r) => [r.path, r.data])).toEqual([
      [SHOW_PATHS[0], { memberId: '10001' }],
      [SHOW_PATHS[1], { memberId: '10001' }],
      [SHOW_PATHS[2], { memberId: '10001' }],
      [SHOW_PATHS[3], { memberId: '10001' }],
      [SHOW_PATHS[4], { memberIdTo: '10001', memberIdFrom: '10001' }],
    ])
    expect(text(t, 'text-xy').text()).toBe('150/95')
    expect(text(t, 'time-xy').text()).toBe('2024-05-06 08:00:00')
    expect(text(t, 'mark-xy').text()).toBe('本次测量：异常')
    expect(text(t, 'text-xt').text()).toBe('-')
    // xtNormal is true in this answer, yet there is a mark: markOf looks for "-" before it looks
    // at the normal flag.
    expect(text(t, 'mark-xt').text()).toBe('本次测量：未测')
    expect(text(t, 'dot').exists()).toBe(true)
    expect(t.storage.get('UNAME')).toBe('林晓')
    expect(t.storage.get('UHEAD')).toBe('http://x/h.png')
    // The whole record is stored as JSON, so its id comes back as the number 10001.
    expect(JSON.parse(t.storage.get('USERINFO') as string).id).toBe(10001)
    expect(home(t).text()).toContain('家庭医生健管中心')
  })

  it('the feed lists three layouts, hides other types, reloads from page 1 once readings have come, and opens articles', async () => {
    const t = await tab()
    expect(home(t).findAll('[data-test="article"]')).toHaveLength(3)
    expect(home(t).find('.article.t2').findAll('img')).toHaveLength(2)
    expect(t.fake.to(FEED)[0].data).toEqual({ pageNum: 1, pageSize: 8 })
    // The count taken before the second show lets the slice below start at the first request that
    // show caused.
    const before = t.fake.to(FEED).length
    await reshow(t)
    expect(t.fake.to(FEED).slice(before)[0].data.pageNum).toBe(1)
    await home(t).findAll('[data-test="article"]')[1].trigger('click')
    await t.settle()
    expect(t.top().exists()).toBe(true)
    expect(router.top()?.path).toBe('pages/web-view/web-view')
    // The query of the article's own address is encoded along with its path, so "?from=app&t=1"
    // ends up as "%3Ffrom%3Dapp%26t%3D1" and cannot be taken for parameters of the web-view
    // address.
    expect(router.top()?.query.url).toBe('https://web.test/admin/' + encodeURIComponent('article/2.html?from=app&t=1'))
  })

  it('a refused feed page ends in the failure state, not a lasting spinner, and its retry loads the rows', async () => {
    // Boots by hand because the helper would register a feed that succeeds, and the very first
    // request has to be refused.
    const t = await boot({ server: false, storage: {}, pages })
    // Read at each request, so flipping it later lets the same handler answer the retry with rows.
    let refuse = true
    t.fake.on(FEED, (r) => (refuse ? { code: 500, msg: '查询失败', data: null } : { code: 200, data: { dataList: r.data.pageNum === 1 ? ARTICLES : [], pageSize: 2 } }))
    await router.switchTab('/pages/home/home')
    await until(() => t.fake.to(FEED).length > 0)
    await t.settle()
    expect(home(t).find('[data-test="loading"]').exists()).toBe(false)
    expect(text(t, 'failed').exists()).toBe(true)
    refuse = false
    await tap(t, 'retry')
    expect(home(t).findAll('[data-test="article"]')).toHaveLength(3)
  })

  it('iOS clears the badge on each show', async () => {
    const t = await tab({ platform: 'ios' })
    // The fake runtime writes the badge call to its log, which is where the cleared count can be
    // seen.
    expect(P.runtime.log).toContain('badge 0')
    void t
  })

  it('signed out: only the feed is asked, the card keeps its defaults, the feed is not reloaded, each gated tap opens sign-in', async () => {
    const t = await tab({ signedIn: false })
    // Everything apart from the feed must be absent, so a new request that needs a member would
    // also fail here.
    expect(t.fake.sent.filter((r) => r.path !== FEED)).toEqual([])
    expect(text(t, 'text-xy').text()).toBe('0/0')
    expect(text(t, 'text-xt').text()).toBe('0')
    // The default slots count as normal and their texts are not "-", so markOf gives an empty
    // string for both.
    expect(home(t).find('[data-test^="mark-"]').exists()).toBe(false)
    const feedCalls = t.fake.to(FEED).length
    await reshow(t)
    expect(t.fake.to(FEED).length).toBe(feedCalls)
    // Kept as the base for each tap: sign-in must be the one page added, with nothing left over
    // from the tap before.
    const stack = t.paths()
    for (const k of ['bell', 'tile-text', 'tile-device', 'record-xy', 'record-xt', 'entry-family', 'entry-own']) {
      await tap(t, k)
      // The control's key stands on both sides so that a failure names the control.
      expect([k, t.paths()]).toEqual([k, [...stack, 'pages/login/login']])
      await router.navigateBack()
      await t.settle()
    }
  })

  it('signed in, each control opens its page with the stored member', async () => {
    const t = await tab()
    const cases: [string, string, Record<string, string>][] = [
      ['bell', 'pages/message/message', {}],
      ['tile-text', 'pages/home/SpecialVideo/APhysicianVisits', { type: '2' }],
      ['tile-device', 'pages/home/intelligent_hardware/intelligent_hardware', { memberId: '10001' }],
      ['record-xy', 'pages/home/healthdatas/XueYa/UpdateXueYa', { id: '10001' }],
      ['record-xt', 'pages/home/healthdatas/XueTang/UpdateXueTang', { id: '10001' }],
      ['entry-family', 'pages/home/healthdatas/healthdatas', {}],
      ['entry-own', 'pages/home/healthdatas/detail/healthy_detail', { s: '10001' }],
    ]
    for (const [k, path, query] of cases) {
      await tap(t, k)
      // The whole query is compared, so a parameter too many fails as well as a missing one.
      expect([router.top()?.path, router.top()?.query]).toEqual([path, query])
      await router.navigateBack()
      await t.settle()
    }
  })

  it('another member, or none, starts from the defaults, never the previous member\'s readings', async () => {
    const t = await tab()
    expect(text(t, 'text-xy').text()).toBe('150/95')
    // Written straight to storage, so the page learns of the new member at its next show.
    t.storage.set('MEMBERID', '10002')
    // This answer has no xy on purpose. applyReadings leaves such a slot as it was, so 0/0 below
    // can come about just by a reset to the defaults before the answer is applied.
    t.fake.on('/hUmsMember/health-data/findHealthDataVO', { code: 200, data: { xt: '5.1', xtTime: 'b', xtNormal: true } })
    t.fake.on('/umsmembernews/findXxsVOById', { code: 200, data: { num: 0 } })
    await reshow(t)
    expect(t.fake.to('/hUmsMember/health-data/findHealthDataVO').at(-1)!.data).toEqual({ memberId: '10002' })
    expect(text(t, 'text-xy').text()).toBe('0/0')
    expect(text(t, 'mark-xy').exists()).toBe(false)
    expect(text(t, 'text-xt').text()).toBe('5.1')
    expect(text(t, 'dot').exists()).toBe(false)
    t.storage.set('MEMBERID', '')
    await reshow(t)
    expect(text(t, 'text-xt').text()).toBe('0')
  })

  it('a late answer for the member who signed out changes nothing', async () => {
    const t = await tab({ signedIn: false })
    let answer!: (a: { code: number; data: unknown }) => void
    // Holds the readings request open until the test calls answer, so the sign-out can happen
    // between question and answer.
    t.fake.on('/hUmsMember/health-data/findHealthDataVO', () => new Promise((r) => (answer = r)))
    t.storage.set('MEMBERID', '10001')
    await reshow(t)
    t.storage.set('MEMBERID', '')
    await reshow(t)
    // By now the member is gone, so the check made when the answer arrives drops 160/100 and the
    // default stays.
    answer({ code: 200, data: { xy: '160/100', xyNormal: false } })
    await t.settle()
    expect(text(t, 'text-xy').text()).toBe('0/0')
  })

  it('a readings answer with missing fields keeps the defaults', async () => {
    // Without a reading text the slot is skipped whole: neither the lone time nor the lone
    // xtNormal of false gets in, so no mark appears.
    const t = await tab({ readings: { xyTime: 'x', xtNormal: false } })
    expect(text(t, 'text-xy').text()).toBe('0/0')
    expect(text(t, 'text-xt').text()).toBe('0')
    expect(home(t).find('[data-test^="mark-"]').exists()).toBe(false)
  })
})

describe('health tab: quick video consultation', () => {
  const popupTap = async (t: Harness, id: string) => {
    await t.top().find(`[data-id="${id}"]`).trigger('click')
    // Settling covers the closing of the pop-up, its reply and the steps that the reply sets off.
    await t.settle()
  }
  const start = async (t: Harness, reply: string) => {
    await tap(t, 'tile-video')
    // Makes sure the confirm is on top, so that the tap below answers it and not some other page.
    expect(router.top()?.path).toBe('pages/modal/modal-fqwz')
    await popupTap(t, reply)
  }

  it.each(['left', 's'])('a dismissed confirm (#%s) starts nothing', async (id) => {
    const t = await tab()
    await start(t, id)
    // quickVideo returns on any reply but "#right", before the sign-in check and the permissions,
    // so both logs stay empty.
    expect(t.fake.to('/ring/addOneRing02')).toEqual([])
    expect(t.permissionLog).toEqual([])
    expect(t.paths()).toEqual(['pages/home/home'])
  })

  it('signed out, the confirm still shows and #right ends at the sign-in check', async () => {
    // The confirm comes before the sign-in check, which is why a signed-out member can still
    // answer it.
    const t = await tab({ signedIn: false })
    await start(t, 'right')
    expect(t.fake.to('/ring/addOneRing02')).toEqual([])
    expect(t.permissionLog).toEqual([])
  })

  it('iOS starts at once and opens the room with the room number exactly as received', async () => {
    const t = await tab({ platform: 'ios' })
    await start(t, 'right')
    expect(t.permissionLog).toEqual([])
    // The empty permission log and this single request show that the Android step was passed over.
    expect(t.fake.to('/ring/addOneRing02').map((r) => r.data)).toEqual([{ address: '116.397128,39.916527', fmemberId: '10001', type: 2, panelType: 2 }])
    // The query travels as an object, so the room number keeps its "%20#" and type stays the
    // number 0.
    expect([router.top()?.path, router.top()?.query]).toEqual(['pages/liveroom/liveroom', { roomID: 'videoroom%20#1001', type: 0 }])
  })

  it.each<[string, PermissionOutcome, boolean]>([
    ['granted', 1, false],
    ['refused this time', 0, false],
    ['refused for good', -1, true],
  ])('Android, camera and microphone %s: the call starts; the settings dialog only when refused for good', async (_n, outcome, dialog) => {
    // Both permissions get the same outcome here; a mixed pair has its own test below.
    const t = await tab({ permissions: () => outcome })
    await start(t, 'right')
    expect(t.permissionLog).toEqual(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])
    expect(t.fake.to('/ring/addOneRing02')).toHaveLength(1)
    // The dialog lies under the room: the call starts first but waits for the server before it
    // opens a page, while the dialog opens meanwhile.
    expect(t.paths()).toEqual(dialog ? ['pages/home/home', 'pages/modal/modal', 'pages/liveroom/liveroom'] : ['pages/home/home', 'pages/liveroom/liveroom'])
    if (!dialog) return
    const dialogPage = router.state.stack[1]
    expect(JSON.parse(decodeURIComponent(dialogPage.query.msg))).toEqual({ title: '提示', content: '该功能需要您的摄像头和麦克风权限，请在设置中开启权限', left: '取消', rigth: '去开启' })
    // Closes the room so that the dialog is the top page, where popupTap looks for its buttons.
    await router.navigateBack()
    await t.settle()
    await popupTap(t, 'right')
    expect(t.permissionLog).toContain('openAppSettings')
  })

  it('one permission refused for good is enough for the dialog; a failed start shows the server message and opens no room', async () => {
    // The camera is granted with 1 and the microphone refused with -1; one -1 among the outcomes
    // is enough.
    const t = await tab({ permissions: (n) => (n.endsWith('RECORD_AUDIO') ? -1 : 1) })
    t.fake.on('/ring/addOneRing02', { code: 500, msg: '暂无医生在线' })
    await start(t, 'right')
    expect(t.lastToast()).toBe('暂无医生在线')
    // The call and the dialog do not depend on each other: the failed start opens no room, yet the
    // dialog still stands.
    expect(t.paths()).toEqual(['pages/home/home', 'pages/modal/modal'])
  })

  it('a failed permission request does nothing', async () => {
    // A rejected request differs from a refusal, which resolves to 0 or -1 and still lets the call
    // start. Here Promise.all rejects and quickVideo returns before the call.
    const t = await tab({ permissions: () => Promise.reject(new Error('no')) as never })
    await start(t, 'right')
    expect(t.fake.to('/ring/addOneRing02')).toEqual([])
    expect(t.paths()).toEqual(['pages/home/home'])
  })
})

describe('clip pages', () => {
  it('showVideo plays once over the screen and its arrow goes back; video-view fills the usable height', async () => {
    const t = await tab()
    await t.open('/pages/home/showVideo')
    const v = t.top().find('video')
    // An empty string means that the attribute is there, undefined that it is not: the clip starts
    // by itself and does not repeat.
    expect([v.attributes('autoplay'), v.attributes('loop')]).toEqual(['', undefined])
    expect(v.attributes('src')).toMatch(/showVideo.*\.mp4/)
    await t.top().find('[data-test="back"]').trigger('click')
    await t.settle()
    expect(t.paths()).toEqual(['pages/home/home'])
    await t.open('/pages/home/video/video-view')
    expect(t.top().find('video').attributes('style')).toContain('height: 812px')
  })
})
