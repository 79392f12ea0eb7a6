/*
 * Covers the three feedback pages in a booted app: the form with its pictures, the list of
 * records, and the report page that leads to the form. Helpers pick pictures, type and submit as a
 * user would, and `posts` returns the bodies that were sent. Uploads and submits can be held open,
 * so a tap made in between can be checked. The pages are joined by replacement: a sent form gives
 * way to the records, and a chosen reason gives way to the form.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P } from '@/platform'
import { buildPic } from './feedback'
import { readEntries } from './feedback-list'

const FORM = '/pages/personalcenter/yijianfankui/feedback'
const LIST = 'pages/personalcenter/yijianfankui/feedback-list'
const signedIn = { storage: { MEMBERID: '10001' } }

/**
 * The chooser is replaced for one call and yields paths ending in their index, "blob:local-0"
 * onwards; the upload test below relies on that last digit. The upload itself goes through the
 * fake.
 */
async function pick(h: Harness, n: number) {
  vi.spyOn(P.media, 'chooseImage').mockResolvedValueOnce(Array.from({ length: n }, (_, i) => `blob:local-${i}`))
  await h.top().find('[data-test="grid-add"]').trigger('click')
  await h.settle()
}
async function type(h: Harness, text: string) {
  await h.top().find('[data-test="fb-text"]').setValue(text)
}
/**
 * Settles after the click, but a request the test holds open is still pending when this returns.
 */
const submit = async (h: Harness) => {
  await h.top().find('[data-test="comm"]').trigger('click')
  await h.settle()
}
// The in-process stand-in server loads on first use; start it before any page waits on it.
beforeAll(async () => {
  await boot(signedIn)
  const { $H3 } = await import('@/common/lib/request3')
  await $H3.post('/propose/findO1List', {})
})

const posts = (h: Harness) => h.fake.to('/propose/addUmsMemberPropose').map((r) => r.data)

describe('feedback form', () => {
  it('shows the hotline setting', async () => {
    const h = await boot(signedIn)
    await h.open(FORM)
    expect(h.top().find('[data-test="hotline"]').text()).toMatch(/^投诉建议热线：\S+/)
  })

  it.each([
    [0, ''],
    [1, 'http://standin.test/img/up-1.png,'],
    [3, 'http://standin.test/img/up-1.png,http://standin.test/img/up-2.png,http://standin.test/img/up-3.png,'],
  ])('with %s pictures sends pic %j, then replaces itself by the records', async (n, pic) => {
    // The personal centre is opened first so the path check can tell replacement from stacking:
    // two pages remain, with the form gone.
    const h = await boot(signedIn)
    await h.open('/pages/personalcenter/personalcenter')
    await h.open(FORM)
    if (n) await pick(h, n)
    await type(h, '夜间模式')
    await submit(h)
    // Each address is followed by a comma, the last one too, and no pictures give an empty text
    // rather than a missing field.
    expect(posts(h)).toEqual([{ yjId: 9, content: '夜间模式', pic, memberId: '10001' }])
    await vi.waitFor(() => expect(h.paths()).toEqual(['pages/personalcenter/personalcenter', LIST]))
    await h.settle()
    expect(h.lastToast()).toBe('提交成功！')
    // The entry just sent is listed as unanswered, so the records are read after the submit.
    expect(h.top().find('[data-test="fl-row"]').text()).toContain('未回复')
  })

  it('refuses an empty text', async () => {
    const h = await boot(signedIn)
    await h.open(FORM)
    await submit(h)
    expect(h.lastToast()).toBe('请输入问题和建议')
    expect(posts(h)).toEqual([])
  })

  it('refuses while a picture uploads, then sends the stored address, never the phone path', async () => {
    const h = await boot(signedIn)
    let finish!: () => void
    // `finish` exists only once the upload has begun, so it must be called after `pick`.
    h.fake.onUpload(() => new Promise((r) => (finish = () => r({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://s/img/a.png' }) }))))
    await h.open(FORM)
    await pick(h, 1)
    await type(h, '有问题')
    await submit(h)
    expect(h.lastToast()).toBe('图片上传中，请稍后提交')
    expect(posts(h)).toEqual([])
    finish()
    await h.settle()
    await submit(h)
    // The earlier refusal lost nothing: the same text goes out on the second try, now with the
    // uploaded address.
    expect(posts(h).map((b) => b.pic)).toEqual(['http://s/img/a.png,'])
  })

  it('leaves a failed picture out', async () => {
    const h = await boot(signedIn)
    // The second picture fails inside a 200 response, through its body's code. The page must
    // therefore read the body, not just the HTTP status; pictures 0 and 2 keep their order around
    // the gap.
    h.fake.onUpload((r) => ({ statusCode: 200, data: JSON.stringify(r.filePath.endsWith('1') ? { code: 500, data: '' } : { code: 200, data: 'http://s/img/' + r.filePath.slice(-1) + '.png' }) }))
    await h.open(FORM)
    await pick(h, 3)
    await type(h, 'x')
    await submit(h)
    expect(posts(h).map((b) => b.pic)).toEqual(['http://s/img/0.png,http://s/img/2.png,'])
  })

  it('ignores taps while its request runs; a failed submit keeps text and pictures for another try', async () => {
    const h = await boot(signedIn)
    let answer: () => void = () => {}
    let round = 0
    h.fake.on('/propose/addUmsMemberPropose', () => {
      round++
      // The first round stays open until `answer` is called and then fails; later rounds succeed
      // at once.
      return round === 1 ? new Promise((r) => (answer = () => r({ code: 500, msg: '服务繁忙' }))) : { code: 200, data: 1 }
    })
    await h.open(FORM)
    await pick(h, 1)
    await type(h, '再试')
    await submit(h)
    // Sent while the first request is still open, so it must add no post.
    await submit(h)
    expect(posts(h)).toHaveLength(1)
    answer()
    await h.settle()
    expect(h.lastToast()).toBe('服务繁忙')
    expect(h.router.top()!.path).toBe('pages/personalcenter/yijianfankui/feedback')
    await submit(h)
    expect(posts(h)).toHaveLength(2)
    // Equal bodies show that the failure cleared neither the text nor the uploaded picture.
    expect(posts(h)[1]).toEqual(posts(h)[0])
    expect(h.router.top()!.path).toBe(LIST)
  })

  it.each([
    [[], ''],
    [['a'], 'a,'],
    [['a', 'b'], 'a,b,'],
  ])('pic of %j is %j', (list, pic) => expect(buildPic(list)).toBe(pic))
})

describe('feedback records', () => {
  const entry = (i: number, hf: number) => ({ createTime: 't' + i, memberName: '林晓', hf, hfTime: 'h' + i, hfContent: 'answer ' + i })

  it('list the entries; answered ones open and close on taps, several at once, unanswered ones never', async () => {
    const h = await boot(signedIn)
    h.fake.on('/propose/findO1List', { code: 200, data: { dataList: [entry(0, 1), entry(1, 0), entry(2, 1)] } })
    await h.open('/' + LIST)
    expect(h.fake.to('/propose/findO1List')[0].data).toEqual({ memberId: '10001', pageNum: 1, pageSize: 1000 })
    const rows = () => h.top().findAll('[data-test="fl-row"]')
    // The arrow appears on answered rows only, matching the rows that react to a tap.
    expect(rows().map((r) => r.text())).toEqual(['t0林晓已回复›', 't1林晓未回复', 't2林晓已回复›'])
    await rows()[1].trigger('click')
    expect(h.top().findAll('[data-test="fl-answer"]')).toHaveLength(0)
    await rows()[0].trigger('click')
    await rows()[2].trigger('click')
    const answers = h.top().findAll('[data-test="fl-answer"]')
    expect(answers.map((a) => a.text())).toEqual(['回复时间：h0回复内容：answer 0', '回复时间：h2回复内容：answer 2'])
    await rows()[0].trigger('click')
    // Closing the first row leaves the third open, since each row keeps its own state.
    expect(h.top().findAll('[data-test="fl-answer"]')).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['502', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['not JSON', { statusCode: 200, data: 'oops' }],
    ['dropped', { transportError: 'request:fail' }],
    ['data null', { code: 200, data: null }],
    ['wrong type', { code: 200, data: { dataList: 'x' } }],
  ])('%s: the records show the failure state, and its retry lists them', async (_n, answer) => {
    const h = await boot(signedIn)
    let fail = true
    // Reads the flag on each request, so clearing it makes the retry succeed without registering a
    // new answer.
    h.fake.on('/propose/findO1List', () => (fail ? answer : { code: 200, data: { dataList: [entry(0, 0)] } }))
    await h.open('/' + LIST)
    expect(h.top().find('[data-test="failed"]').exists()).toBe(true)
    // A failed load must not look like an empty list, which would tell members that they have no
    // records.
    expect(h.top().find('[data-test="empty"]').exists()).toBe(false)
    fail = false
    await h.top().find('[data-test="retry"]').trigger('click')
    await h.settle()
    expect(h.top().findAll('[data-test="fl-row"]')).toHaveLength(1)
  })

  it('an empty answer says so in words', async () => {
    const h = await boot(signedIn)
    h.fake.on('/propose/findO1List', { code: 200, data: { dataList: [] } })
    await h.open('/' + LIST)
    expect(h.top().find('[data-test="empty"]').text()).toContain('暂无反馈记录')
  })

  it('keep only the first 1000 entries and read a malformed answer as none', () => {
    expect(readEntries({ dataList: Array.from({ length: 1200 }, (_, i) => entry(i, 0)) })).toHaveLength(1000)
    // Null marks a malformed answer and leads to the failure state, whereas an empty `dataList`
    // gives an empty list and the "暂无反馈记录" text.
    expect(readEntries({ dataList: 'x' })).toBeNull()
    expect(readEntries(null)).toBeNull()
  })
})

describe('report page', () => {
  it('from the chat: a reason opens the form in its place, so back returns to the chat', async () => {
    const h = await boot(signedIn)
    await h.open('/pages/chat/chat', { type: 1 })
    await h.open('/pages/personalcenter/yijianfankui/jubao')
    // The arrow is decoration inside the row's text and is removed so that just the reasons are
    // compared.
    const reasons = h.top().findAll('[data-test="jb-reason"]').map((r) => r.text().replace('›', ''))
    expect(reasons).toEqual(['色情', '违法犯罪', '政治谣言', '暴恐血腥', '其他违规内容'])
    await h.top().findAll('[data-test="jb-reason"]')[3].trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/chat/chat', 'pages/personalcenter/yijianfankui/feedback'])
    // The chosen reason is not handed on in the query; the form opens as it would from elsewhere.
    expect(h.router.top()!.query).toEqual({})
    await h.top().find('[data-test="nav-back"]').trigger('click')
    await h.settle()
    expect(h.router.top()!.path).toBe('pages/chat/chat')
  })
})
