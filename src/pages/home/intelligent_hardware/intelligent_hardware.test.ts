/*
 * Runs the smart-device page against a simulated Bluetooth central and a controlled clock, from
 * the tap on a meter to the stored reading and the latest value on screen. Opening the page
 * replaces the shared harness and central and resets both drivers, since these are module objects
 * that outlive a test. Faults are set on the central before the tap, and the tests then move time
 * on and look at the indicator, toasts, pop-up and database at chosen moments.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '@/test/harness'
import { P, uiState } from '@/platform'
import { createStandinCentral, type StandinCentral } from '@/platform/bluetooth-standin'
import { blood_pressure } from '@/common/bt/blood_pressure'
import { blood_glucose } from '@/common/bt/blood_glucose'

const PAGE = '/pages/home/intelligent_hardware/intelligent_hardware'
const Base = defineComponent({ render: () => h('div', 'base') })
let t: Harness
let bt: StandinCentral
/**
 * Timers due within the span fire with the promises between them, and settling then lets the page
 * catch up. With 0 it runs what is already due without moving the clock.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

/**
 * The given member goes into the page's query while storage keeps 10001, so a test can tell which
 * of the two the page uses.
 */
async function open(memberId = '10001') {
  t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
  bt = createStandinCentral()
  // Put in place before the page opens, so that the page and its drivers meet this central from
  // the start.
  P.native.bluetooth = bt
  blood_pressure.reset()
  blood_glucose.reset()
  await t.open(PAGE, { memberId })
  // The in-process stand-in server starts with the first request; its readings are checked below.
  await vi.waitFor(() => expect(t.db).toBeTruthy(), { timeout: 10_000 })
  await t.settle()
  // From here on time moves just when run is called; booting and the first load above used the
  // real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Later than the real clock: taps before it would look like a repeat.
  vi.setSystemTime(new Date(2027, 11, 20, 9, 5))
}
const tap = async (sel: string) => {
  await t.top().find(`[data-test="${sel}"]`).trigger('click')
  await t.settle()
}
/**
 * Relies on open having waited for the database, hence the assertion that it is there.
 */
const readings = (memberId: string, indicator: string) => (t.db!.list('readings') as any[]).filter((r) => r.memberId === memberId && r.indicator === indicator)

// Real time is put back on both sides of a test, because booting the next one counts on it.
beforeEach(() => vi.useRealTimers())
afterEach(() => vi.useRealTimers())

describe('smart-device page', () => {
  it('a blood-pressure measurement: progress, pop-up, both readings stored with source 1, new latest value', async () => {
    await open()
    // The result is compared with this count, so readings already in the database do not matter.
    const before = readings('10001', 'BLOOD_PRESSURE').length
    await tap('bp-start')
    expect(uiState.loading?.title).toBe('正在启动血压仪...')
    await run(700)
    expect(uiState.loading?.title).toBe('血压仪已启动，请耐心等待...')
    await run(3000)
    expect(t.toasts()).toContain('检测完成，请查看数据')
    expect(uiState.loading).toBeNull()
    const pop = t.top().find('[data-test="meter-success"]')
    expect(pop.text()).toContain('检测完成')
    // The pop-up puts the low value first, 80-120, while the latest value further down reads
    // 120/80 because it is the server's own text.
    expect(pop.find('[data-test="meter-line1"]').text()).toBe('血压：80-120mmHg')
    expect(pop.find('[data-test="meter-line2"]').text()).toBe('脉搏：72次/分')
    expect(pop.text()).toContain('测量时间：2027-12-20 09:05')
    const bp = readings('10001', 'BLOOD_PRESSURE')
    expect(bp.length).toBe(before + 1)
    expect(bp.at(-1)).toMatchObject({ maxPressureValue: 120, minPressureValue: 80, source: 1 })
    expect(readings('10001', 'HEART_RATE').at(-1)).toMatchObject({ pressureValue: 72, source: 1 })
    // Nothing but a fresh read after the save can show this, as the page does not copy the
    // measured values into it.
    expect(t.top().find('[data-test="bp-latest"]').text()).toBe('120/80mmHg')
    await run(5000)
    expect(t.top().find('[data-test="meter-success"]').exists()).toBe(false)
  })

  it('three glucose measurements: three readings, each restarting the countdown', async () => {
    await open('10002')
    await tap('bg-start')
    expect(uiState.loading?.title).toBe('正在读取数据...')
    await run(3000)
    // The meter delivers three results for one tap, and each call of the result handler stores its
    // own reading. The slice leaves out older rows.
    expect(readings('10002', 'BLOOD_SUGAR').slice(-3).map((r) => [r.pressureValue, r.source])).toEqual([
      [6.7, 1],
      [5, 1],
      [6, 1],
    ])
    expect(t.toasts().filter((x) => x === '数据读取成功，请查看数据')).toHaveLength(3)
    // The pop-up shows the meter's text, 6.0, while the stored reading is the number 6, so the
    // latest value below has no decimal.
    expect(t.top().find('[data-test="meter-line1"]').text()).toBe('血糖：6.0mmol/L')
    // The page was opened for 10002 while 10001 is in storage: the readings go to the member in
    // the query.
    expect(t.fake.to('/hUmsMember/health-data/addUmsMemberBloodSugar').map((r) => r.data.memberId)).toEqual(['10002', '10002', '10002'])
    expect(t.top().find('[data-test="bg-latest"]').text()).toBe('6mmol/L')
  })

  it.each([
    ['blood pressure', 'bp', 'bp-start', '启动失败，请检查血压仪是否开启？'],
    ['glucose', 'bg', 'bg-start', '读取失败，请检查血糖仪是否开启？'],
  ] as const)('a %s meter that is off gives its failure text after the look-ups', async (_n, meter, button, text) => {
    await open()
    bt[meter].knobs.off = true
    await tap(button)
    // The failure text must still be missing after 10.5 seconds and be there a second later, which
    // places the end of the look-ups between the two.
    await run(10_500)
    expect(t.toasts()).not.toContain(text)
    await run(1000)
    expect(t.lastToast()).toBe(text)
    expect(uiState.loading).toBeNull()
  })

  it('with Bluetooth off, a start fails at once', async () => {
    // Boots by hand because the adapter has to be off before the page opens.
    t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
    bt = createStandinCentral()
    bt.adapterOff = true
    P.native.bluetooth = bt
    blood_pressure.reset()
    await t.open(PAGE, { memberId: '10001' })
    // Merely opening the page with Bluetooth off must not complain; the failure belongs to the
    // tap.
    expect(t.toasts()).toEqual([])
    // No time is moved on before the check, so the failure cannot hang on the long look-ups.
    await tap('bp-start')
    expect(t.lastToast()).toBe('启动失败，请检查血压仪是否开启？')
  })

  it('a link dropped before the result stores nothing', async () => {
    await open()
    bt.bp.knobs.dropAfter = 1
    const before = readings('10001', 'BLOOD_PRESSURE').length
    await tap('bp-start')
    await run(4000)
    expect(t.lastToast()).toBe('启动失败，请检查血压仪是否开启？')
    // Both saves start from the result handler, which is not reached when the link drops first.
    expect(readings('10001', 'BLOOD_PRESSURE').length).toBe(before)
  })

  it('a recognised photo fills the same pop-up, stores nothing itself and reads the latest again; a refused one offers a retake', async () => {
    await open()
    // Opening the page has already read the latest values, so the photo is measured by one read
    // more than this.
    const latest = t.fake.to('/hUmsMember/health-data/findHealthDataVO').length
    await tap('bp-photo')
    await run(0)
    expect(t.top().find('[data-test="meter-line1"]').text()).toBe('血压：75-120mmHg')
    // The page sends no reading of its own after a photo; it just reads the latest values again.
    expect(t.fake.to('/hUmsMember/health-data/addUmsMemberBloodPressure')).toHaveLength(0)
    expect(t.fake.to('/hUmsMember/health-data/findHealthDataVO').length).toBe(latest + 1)
    t.fake.on('/hSmsMeterLog/meter2', { code: 500, msg: '识别失败' })
    await tap('bg-photo')
    await run(0)
    expect(t.top().find('[data-test="meter-fail"]').exists()).toBe(true)
    await tap('meter-retry')
    await run(0)
    // One request comes from the first photo and one from the retake.
    expect(t.fake.to('/hSmsMeterLog/meter2')).toHaveLength(2)
  })

  it('a failed photo upload only takes "上传中..." away; a good one hides it before the recognition answers', async () => {
    await open()
    t.fake.onUpload(() => ({ statusCode: 502, data: 'Bad Gateway' }))
    await tap('bp-photo')
    await run(0)
    expect(uiState.loading).toBeNull()
    expect(t.top().find('[data-test="meter-fail"]').exists()).toBe(false)
    // Without an uploaded picture there is nothing to recognise, so no such request may go out.
    expect(t.fake.to('/hSmsMeterLog/meter')).toHaveLength(0)

    t.fake.onUpload(() => ({ statusCode: 200, data: '{"code":200,"data":"http://standin.test/img/m.png"}' }))
    // Starts as a text so that a handler that was never called cannot pass for an indicator that
    // was hidden.
    let loadingWhileRecognising: unknown = 'unset'
    // Looks at the indicator at the moment the recognition request arrives, which a check after
    // the answer could not do.
    t.fake.on('/hSmsMeterLog/meter', () => {
      loadingWhileRecognising = uiState.loading
      return { code: 200, data: { gy: 120, dy: 75, xl: 70 } }
    })
    await tap('bp-photo')
    await run(0)
    expect(loadingWhileRecognising).toBeNull()
    expect(t.top().find('[data-test="meter-line1"]').text()).toBe('血压：75-120mmHg')
  })

  it('a meter that never sends a result keeps its indicator without blocking the page; leaving takes the indicator away', async () => {
    await open()
    // A type the driver does not serve: the meter is linked but nothing follows.
    bt.bp.knobs.type = 2
    await tap('bp-start')
    await run(4000)
    // A mask of false is what lets taps through to the page while the meter is silent.
    expect(uiState.loading).toMatchObject({ title: '血压仪已启动，请耐心等待...', mask: false })
    await t.router.navigateBack()
    await run(0)
    expect(uiState.loading).toBeNull()
  })

  it('leaving during the countdown stops it and closes the adapter and the link', async () => {
    await open()
    await tap('bp-start')
    // Late enough for the result to have come and early enough for the pop-up to be still counting
    // down.
    await run(3500)
    expect(t.top().find('[data-test="meter-countdown"]').text()).toMatch(/^\d秒钟后自动消失$/)
    // Set just before leaving, so that what it records comes from the way out of the page.
    const clear = vi.spyOn(P.clock, 'clearInterval')
    await t.router.navigateBack()
    await run(0)
    expect(clear).toHaveBeenCalled()
    // Once the adapter is closed, the central refuses to list devices, which proves the closing
    // from the outside.
    await expect(bt.devices()).rejects.toMatchObject({ errCode: 10000 })
  })
})
