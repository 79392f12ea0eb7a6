/*
 * Tests the message centre: its consultation cards, the two summary rows and the banner about
 * notification permission. Scripted answers are set before the page opens, because it sends its
 * requests and asks for the permission as it shows, and again on each return. Cards are followed
 * from the list answer through the read mark to the page they open. The permission cases run both
 * with a fake push plugin and with the platform's own permissions, including answers that come
 * late or not at all.
 */
import { describe, it, expect } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { NOTIFY_ALLOWED, pluginNotificationsEnabled, type PushNotificationPlugin } from './message'

const CENTER = '/pages/message/message'
/**
 * The stored id is a text, and the list and summary requests carry it unchanged as memberId
 * '10001'.
 */
const signedIn = { storage: { MEMBERID: '10001' } }

/**
 * Each method logs its name and then calls back at once with the given status. With null it logs
 * but never calls back, which imitates a plugin that stays silent.
 */
function fakePlugin(status: number | null) {
  const calls: string[] = []
  const answer = (name: string) => (cb: (r: { status?: unknown }) => void) => {
    calls.push(name)
    if (status !== null) cb({ status })
  }
  const plugin: PushNotificationPlugin = {
    ios_requestNotificationAuthorization: answer('ios_requestNotificationAuthorization'),
    android_isNotificationEnabled: answer('android_isNotificationEnabled'),
    ios_openSettingsForNotification: answer('ios_openSettingsForNotification'),
    android_goToAppNotificationSettings: answer('android_goToAppNotificationSettings'),
  }
  return { plugin, calls }
}

/**
 * Derives the linked ids from the message id so that they cannot be confused: message 1 gets glId
 * 501 and doctorId 3001, the values the expected queries contain. The message is unread unless
 * extra sets stat to 0.
 */
const msg = (id: number, types: number, extra: Record<string, unknown> = {}) => ({ id, types, glId: 500 + id, doctorId: 3000 + id, stat: 1, doctorName: 'D' + id, ...extra })

/**
 * Wraps a list as the only page of a paged answer and passes anything else through as it is. The
 * answer has to be in place before the page opens and asks for it.
 */
async function center(h: Harness, list: unknown[] | unknown) {
  h.fake.on('/umsmembernews/findList01', { code: 200, data: Array.isArray(list) ? { dataList: list, pages: 1 } : list })
  await h.open(CENTER)
}

describe('consultation messages', () => {
  it.each([
    [1, '专家视频问诊', 'pages/experts/experts_inquiry/experts_inquiry_detail', { type: 1, id: 501 }],
    [2, '图文问诊', 'pages/chat/chat', { type: 1, zhenid: 501, doctorid: 3001 }],
    [3, '视频问诊', 'pages/personalcenter/inquirylist/rapid_interrogation', { type: 1, id: 501 }],
    [8, '开药问诊', 'pages/chat/chat', { type: 1, zhenid: 501, doctorid: 3001 }],
    [5, '', 'pages/message/message', {}],
  ])('types %s: tag "%s", sends its read mark and opens %s', async (types, tag, path, query) => {
    const h = await boot(signedIn)
    await center(h, [msg(1, types)])
    const card = h.top().find('[data-test="msg-card"]')
    // Type 5 has no tag element at all, so its absence is turned into '' to fit the same table.
    expect(card.find('[data-test="card-tag"]').exists() ? card.find('[data-test="card-tag"]').text() : '').toBe(tag)
    await card.trigger('click')
    await h.settle()
    // The read mark is sent for type 5 too, although that card opens nothing.
    expect(h.fake.to('/umsmembernews/messageRead').map((r) => r.data)).toEqual([{ memberNewsId: 1 }])
    expect(h.router.top()!.path).toBe(path)
    // A type without a target keeps the centre on top, so the stack length is checked instead of a
    // query; opening a second centre would make it two.
    if (path !== 'pages/message/message') expect(h.router.top()!.query).toEqual(query)
    else expect(h.paths()).toHaveLength(1)
  })

  it('asks page 1 with 8 a page and the summaries; a dot shows only on unread cards', async () => {
    const h = await boot(signedIn)
    // stat 1 stands for unread and gives the dot, while stat 0 gives none; the list order decides
    // the order of the two results.
    await center(h, [msg(1, 2), msg(2, 3, { stat: 0 })])
    expect(h.fake.to('/umsmembernews/findList01')[0].data).toEqual({ memberId: '10001', pageNum: 1, pageSize: 8 })
    expect(h.fake.to('/umsmembernews/findUmsMemberXtXx')[0].data).toEqual({ memberId: '10001' })
    expect(h.fake.to('/umsmembernews/findNewsForMall')[0].data).toEqual({ memberId: '10001' })
    const cards = h.top().findAll('[data-test="msg-card"]')
    expect(cards.map((c) => c.find('[data-test="card-dot"]').exists())).toEqual([true, false])
  })

  it.each([
    ['a record without dataList', { rows: [msg(1, 2)] }],
    ['a list instead of a record', [[msg(1, 2)]]],
    ['a text', 'oops'],
  ])('an answer of the wrong shape (%s) shows the failure state, never the empty view', async (_n, data) => {
    const h = await boot(signedIn)
    // Bypasses center, which would wrap a bare list into a valid answer. The list row is nested
    // once more, so data[0] is the plain list that goes out as the answer.
    h.fake.on('/umsmembernews/findList01', { code: 200, data: Array.isArray(data) ? data[0] : data })
    await h.open(CENTER)
    expect(h.top().findAll('[data-test="msg-card"]')).toHaveLength(0)
    // An empty view would tell the member there are no messages, when in truth the answer could
    // not be read.
    expect(h.top().find('[data-test="empty"]').exists()).toBe(false)
    expect(h.top().find('[data-test="failed"]').text()).toContain('加载失败')
  })

  it('reloads the list and the summaries each time it shows again', async () => {
    const h = await boot(signedIn)
    await center(h, [msg(1, 2)])
    await h.top().find('[data-test="row-notice"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/message/xitongxiaoxi/xitongxiaoxi')
    await h.router.navigateBack()
    await h.settle()
    // Both requests ask for page 1, so coming back starts the list again and does not continue
    // with page 2.
    expect(h.fake.to('/umsmembernews/findList01').map((r) => r.data.pageNum)).toEqual([1, 1])
    expect(h.fake.to('/umsmembernews/findUmsMemberXtXx')).toHaveLength(2)
    await h.top().find('[data-test="row-order"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/message/xitongxiaoxi/ordermessage')
  })
})

describe('summary rows', () => {
  it('show "暂无数据" and both dots until the answers come', async () => {
    const h = await boot(signedIn)
    // These requests stay pending, which freezes the rows in the state they have before any
    // answer.
    h.fake.on('/umsmembernews/findUmsMemberXtXx', { never: true })
    h.fake.on('/umsmembernews/findNewsForMall', { never: true })
    await center(h, [])
    expect(h.top().find('[data-test="row-notice"]').text()).toContain('暂无数据')
    expect(h.top().find('[data-test="row-order"]').text()).toContain('暂无数据')
    expect(h.top().find('[data-test="dot-notice"]').exists()).toBe(true)
    expect(h.top().find('[data-test="dot-order"]').exists()).toBe(true)
  })

  it.each([
    [{ message: '暂无消息', createTime: '' }, { message: '已发货', createTime: 't', news: 2 }, false, false],
    [{ message: '档案已更新', createTime: '2024-05-12' }, { message: '已发货', createTime: 't' }, true, true],
    [{ message: '档案已更新', createTime: '2024-05-12' }, { message: '已发货', createTime: 't', news: 1 }, true, true],
  ])('notice %j, order %j: dots %s and %s', async (n, o, noticeDot, orderDot) => {
    // The notice dot goes out for the text 暂无消息 and stays for a real message. The order dot goes
    // out for news 2, yet stays for news 1 and when news is missing, so a missing field counts as
    // unread.
    const h = await boot(signedIn)
    h.fake.on('/umsmembernews/findUmsMemberXtXx', { code: 200, data: n })
    h.fake.on('/umsmembernews/findNewsForMall', { code: 200, data: o })
    await center(h, [])
    expect(h.top().find('[data-test="dot-notice"]').exists()).toBe(noticeDot)
    expect(h.top().find('[data-test="dot-order"]').exists()).toBe(orderDot)
    expect(h.top().find('[data-test="row-notice"]').text()).toContain(n.message)
  })
})

describe('notification permission', () => {
  it.each([
    ['ios', 1, false],
    ['ios', 2, true],
    ['ios', 3, true],
    ['ios', 0, false],
    ['android', 0, false],
    ['android', 1, true],
    ['android', 2, true],
  ] as const)('%s status %s reads as allowed: %s', async (platform, status, allowed) => {
    // The same number reads differently by platform: status 1 is allowed on android but not on
    // ios, where 2 and 3 are.
    expect(NOTIFY_ALLOWED[platform](status)).toBe(allowed)
    const { plugin, calls } = fakePlugin(status)
    expect(await pluginNotificationsEnabled(plugin, platform)).toBe(allowed)
    // Asking must touch only the method of the current platform, and must not open any settings
    // page.
    expect(calls).toEqual([platform === 'ios' ? 'ios_requestNotificationAuthorization' : 'android_isNotificationEnabled'])
  })

  it.each([
    ['ios', 1, true, ['ios_requestNotificationAuthorization', 'ios_openSettingsForNotification']],
    ['ios', 3, false, ['ios_requestNotificationAuthorization']],
    ['android', 0, true, ['android_isNotificationEnabled', 'android_isNotificationEnabled', 'android_goToAppNotificationSettings']],
    ['android', 1, false, ['android_isNotificationEnabled']],
  ] as const)('with the push plugin on %s, status %s: banner %s', async (platform, status, banner, calls) => {
    const h = await boot({ ...signedIn, platform })
    const fake = fakePlugin(status)
    // Set before the centre opens, because the page looks for the plugin while showing. Without it
    // the platform permissions would be asked instead.
    P.native['JY-JPush'] = fake.plugin
    await center(h, [])
    expect(h.top().find('[data-test="notify-banner"]').exists()).toBe(banner)
    if (banner) await h.top().find('[data-test="notify-open"]').trigger('click')
    // On android the tap on the banner asks for the status once more before it opens the settings,
    // hence the doubled entry. On ios it goes to the settings directly.
    expect(fake.calls).toEqual(calls)
  })

  it('a plugin that never answers leaves the banner shown', async () => {
    const h = await boot(signedIn)
    // With no answer the banner must not vanish, so shown is the state it keeps until a permission
    // is confirmed.
    P.native['JY-JPush'] = fakePlugin(null).plugin
    await center(h, [])
    expect(h.top().find('[data-test="notify-banner"]').text()).toContain('您未开启通知权限，无法收到提醒')
  })

  it('an older answer that comes after a newer showing does not bring the banner back', async () => {
    const h = await boot(signedIn)
    const answers: ((on: boolean) => void)[] = []
    // Keeps every question open and stores its resolver in the order asked: answers[0] belongs to
    // the first showing, answers[1] to the one after the return.
    P.permissions.notificationsEnabled = () => new Promise<boolean>((done) => answers.push(done))
    await center(h, [])
    await h.tap('服务通知')
    await h.router.navigateBack()
    await h.settle()
    answers[1](true)
    await h.settle()
    expect(h.top().find('[data-test="notify-banner"]').exists()).toBe(false)
    // The first showing's answer arrives last and says no. The page must drop it because a newer
    // question has been asked since; otherwise the banner would return with outdated news.
    answers[0](false)
    await h.settle()
    expect(answers).toHaveLength(2)
    expect(h.top().find('[data-test="notify-banner"]').exists()).toBe(false)
  })

  it('without the plugin asks the platform permissions, again on every showing', async () => {
    const h = await boot(signedIn)
    let enabled = false
    // Reads the variable at each call, so changing enabled later alters what the next showing is
    // told.
    P.permissions.notificationsEnabled = async () => enabled
    await center(h, [])
    expect(h.top().find('[data-test="notify-banner"]').exists()).toBe(true)
    await h.top().find('[data-test="notify-open"]').trigger('click')
    expect(h.permissionLog).toContain('openNotificationSettings')
    // Stands for the member allowing notifications meanwhile. The banner can go only if the return
    // asks again and does not reuse the first answer.
    enabled = true
    await h.open('/pages/message/xitongxiaoxi/xitongxiaoxi')
    await h.router.navigateBack()
    await h.settle()
    expect(h.top().find('[data-test="notify-banner"]').exists()).toBe(false)
  })
})
