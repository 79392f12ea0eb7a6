/*
 * Drives the photo recognition flow through the two pages that host it, blood pressure and
 * glucose, with uploads and server answers faked. A tap on the photo button runs the whole chain:
 * choose, upload, recognise, then open a pop-up. The tests read the result from the pop-ups, the
 * recorded requests, the toasts and the loading indicator. Countdown tests replace the timers only
 * after the page is open, so that opening it runs on real time. The last block feeds answers
 * straight to resultLines, without a page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot } from '@/test/harness'
import { P, uiState } from '@/platform'
import { resultLines } from './photoupload'

const Base = defineComponent({ render: () => h('div', 'base') })
const BP = '/pages/home/healthdatas/XueYa/UpdateXueYa'
const GLU = '/pages/home/healthdatas/XueTang/UpdateXueTang'

/**
 * The default answer carries the values of both kinds, and the pattern matches both recognition
 * paths, so one host serves either page. A test can register another answer later to replace it.
 */
async function host(path: string, meter: unknown = { code: 200, data: { gy: 120, dy: 75, xl: 70, xt: 6.1 } }) {
  const t = await boot({ server: false, storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
  t.fake.on(/^\/hSmsMeterLog\/meter2?$/, meter as any)
  await t.open(path, { id: '10002' })
  // The page may need several rounds before its photo button appears; the loop gives up after 20,
  // and the first tap then fails.
  for (let i = 0; i < 20 && !t.top().find('[data-test="photo"]').exists(); i++) await t.settle()
  const photo = async () => {
    await t.top().find('[data-test="photo"]').trigger('click')
    await t.settle()
  }
  const popup = (which: 'success' | 'fail') => t.top().find(`[data-test="meter-${which}"]`)
  return { t, photo, popup }
}

afterEach(() => vi.useRealTimers())

describe('meter-photo recognition', () => {
  it('blood pressure: uploads the photo, recognises the stored address, reads diastolic first, closes after five seconds', async () => {
    const { t, photo, popup } = await host(BP)
    // Only timers and the date are faked. Promises stay real, so the awaits inside the flow still
    // complete while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await photo()
    const up = t.fake.uploads[0]
    expect(up).toMatchObject({ filePath: 'blob:picked-0', name: 'multipartFile', header: { 'Content-Type': 'multipart/form-data' } })
    expect(JSON.parse(up.formData!.uploadParams as string).mediaType).toBe('IMAGE')
    const req = t.fake.to('/hSmsMeterLog/meter')
    // The member is the id the page was opened with, not the stored MEMBERID, and the path is the
    // address the upload returned, not the local blob.
    expect(req.map((r) => r.data)).toEqual([{ memberId: '10002', filePath: 'http://standin.test/img/up-1.png' }])
    expect(popup('success').text()).toContain('识别成功！')
    // Diastolic comes first: dy 75 and gy 120 read as 75-120.
    expect(popup('success').find('[data-test="meter-line1"]').text()).toBe('血压：75-120mmHg')
    expect(popup('success').find('[data-test="meter-line2"]').text()).toBe('脉搏：70次/分')
    expect(popup('success').text()).toMatch(/测量时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
    expect(uiState.loading).toBeNull()
    const lines: string[] = []
    // Each pass reads the text and then lets one second go by. The fifth tick brings the count to
    // 0 and closes the pop-up at once, so a text with 0 is never read here.
    for (let i = 0; i < 5; i++) {
      lines.push(popup('success').find('[data-test="meter-countdown"]').text())
      vi.advanceTimersByTime(1000)
      await t.settle()
    }
    expect(lines).toEqual(['5秒钟后自动消失', '4秒钟后自动消失', '3秒钟后自动消失', '2秒钟后自动消失', '1秒钟后自动消失'])
    expect(popup('success').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // The rulers keep their values and no add request was sent.
    expect(t.top().find('[data-test="value-max"]').text()).toBe('120mmHg')
    expect(t.fake.sent.filter((r) => r.path.includes('/add'))).toEqual([])
  })

  it('glucose shows no second line; a refused recognition shows the failure pop-up and 重新上传 recognises glucose again', async () => {
    const { t, photo, popup } = await host(GLU)
    await photo()
    expect(popup('success').find('[data-test="meter-line1"]').text()).toBe('血糖：6.1mmol/L')
    expect(popup('success').find('[data-test="meter-line2"]').exists()).toBe(false)

    t.fake.on('/hSmsMeterLog/meter2', { code: 500, msg: '无法识别' })
    await photo()
    expect(popup('success').exists()).toBe(false)
    expect(popup('fail').text()).toContain('识别失败')
    expect(popup('fail').text()).toContain('请确认所拍摄照片为真实设备')
    expect(t.toasts()).toEqual([])
    expect(uiState.loading).toBeNull()
    await popup('fail').find('[data-test="meter-retry"]').trigger('click')
    await t.settle()
    // The first success, the refused run and the retry make three. The retry keeps the glucose
    // kind, so nothing goes to the blood pressure path.
    expect(t.fake.to('/hSmsMeterLog/meter2')).toHaveLength(3)
    expect(t.fake.to('/hSmsMeterLog/meter')).toHaveLength(0)
    expect(popup('fail').exists()).toBe(true)
    await popup('fail').find('[data-test="meter-close"]').trigger('click')
    expect(popup('fail').exists()).toBe(false)
  })

  // A refusal needs status 200 and a code divisible by 100: 200 without an address and 500 open
  // the failure pop-up, while 201 leaves a remainder of 1 and stays silent. Status 502 fails the
  // first condition, and a body that is not JSON gives no code to test.
  it.each([
    ['a success code without an address', { statusCode: 200, data: '{"code":200,"data":""}' }, 'fail'],
    ['a refusal code that is a multiple of 100', { statusCode: 200, data: '\uFEFF{"code":500,"msg":"上传失败","data":"oops"}' }, 'fail'],
    ['a code that is not a multiple of 100', { statusCode: 200, data: '{"code":201,"data":"http://x/a.png"}' }, 'silent'],
    ['a failed status', { statusCode: 502, data: 'Bad Gateway' }, 'silent'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, 'silent'],
  ])('an upload answer with %s recognises nothing; only a refusal the store answered says so', async (_name, answer, outcome) => {
    const { t, photo, popup } = await host(BP)
    t.fake.onUpload(() => answer)
    await photo()
    expect(t.fake.to('/hSmsMeterLog/meter')).toEqual([])
    expect(popup('fail').exists()).toBe(outcome === 'fail')
    expect(popup('success').exists()).toBe(false)
    expect(uiState.loading).toBeNull()
  })

  it('a transfer failure is silent, the indicator gone; a byte-order mark before a good answer still counts', async () => {
    const { t, photo, popup } = await host(GLU)
    // This rejection has no status 200, so it counts as a lost transfer and not as a refusal.
    t.fake.onUpload(() => Promise.reject({ errMsg: 'uploadFile:fail' }))
    await photo()
    expect(popup('fail').exists()).toBe(false)
    expect(t.toasts()).toEqual([])
    expect(uiState.loading).toBeNull()
    t.fake.onUpload(() => ({ statusCode: 200, data: '\uFEFF{"code":200,"data":"http://standin.test/img/m.png"}\uFEFF' }))
    await photo()
    expect(t.fake.to('/hSmsMeterLog/meter2').map((r) => r.data.filePath)).toEqual(['http://standin.test/img/m.png'])
  })

  it('an answer without its values or a failed status shows the failure pop-up; a cancelled chooser changes nothing', async () => {
    // The pulse alone is not enough: without gy and dy there are no lines to show, so a code of
    // 200 still ends in the failure pop-up.
    const { t, photo, popup } = await host(BP, { code: 200, data: { xl: 70 } })
    await photo()
    expect(popup('fail').exists()).toBe(true)
    t.fake.on('/hSmsMeterLog/meter', { statusCode: 500, data: 'err' })
    await photo()
    expect(popup('fail').exists()).toBe(true)
    expect(t.lastToast()).toBe('服务端失败')
    P.media.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    await photo()
    // A new run closes the old pop-up before the chooser opens, so it stays closed after a cancel.
    // The upload count stays at the two earlier photos.
    expect(popup('fail').exists()).toBe(false)
    expect(t.fake.uploads).toHaveLength(2)
  })

  it('one countdown at a time, and none after the page is left', async () => {
    const { t, photo, popup } = await host(BP)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await photo()
    vi.advanceTimersByTime(3000)
    await photo() // a new run restarts the countdown
    // The second run stops the first timer before starting its own. With both alive, the text
    // would drop twice a second and the pop-up would close early.
    expect(vi.getTimerCount()).toBe(1)
    expect(popup('success').find('[data-test="meter-countdown"]').text()).toBe('5秒钟后自动消失')
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(popup('success').find('[data-test="meter-countdown"]').text()).toBe('3秒钟后自动消失')
    // The close mark hides it; the countdown still runs out harmlessly.
    await popup('success').find('[data-test="meter-close"]').trigger('click')
    expect(popup('success').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    await t.top().find('[data-test="nav-back"]').trigger('click')
    await t.settle()
    expect(t.paths()).toEqual(['pages/home/home'])
    // Leaving the page disposes the flow, which clears the timer that was still running behind the
    // closed pop-up.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('recognition answers', () => {
  // Numbers sent as text print the same. A missing pulse only empties the second line, a missing
  // pressure value voids the answer, and null or plain text is treated as an answer without
  // values.
  it.each([
    [1, { gy: '120', dy: '75', xl: '70' }, { line1: '血压：75-120mmHg', line2: '脉搏：70次/分' }],
    [1, { gy: 130, dy: 85 }, { line1: '血压：85-130mmHg', line2: '' }],
    [1, { gy: 130 }, null],
    [2, { xt: 5.4 }, { line1: '血糖：5.4mmol/L', line2: '' }],
    [2, null, null],
    [2, 'text', null],
  ])('kind %d answer %j', (kind, data, lines) => expect(resultLines(kind, data)).toEqual(lines))

})
