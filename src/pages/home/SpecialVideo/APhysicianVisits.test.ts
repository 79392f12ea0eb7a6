/*
 * Exercises the consultation form in its modes, chosen by the `type` query, from the tap on submit
 * to the page that follows. `open` places the form over the home page, queues the answers for the
 * start requests and waits until the departments have been requested. The tests then tap through
 * `tap`, pay by emitting on the bus and read back which start requests went out through `starts`.
 * Covered are payment before the start, Android permissions, the guard against double taps, and
 * missing or broken input.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle, type Harness, type FakeAnswer } from '@/test/harness'
import { P, setPlatform } from '@/platform'
import type { PermissionOutcome } from '@/platform/system'

const FORM = '/pages/home/SpecialVideo/APhysicianVisits'
const DEPTS = { code: 200, data: [{ id: 11, name: '全科' }, { id: 12, name: '心血管内科' }] }

afterEach(() => vi.useRealTimers())

/**
 * Gives up silently after about four seconds instead of throwing, so a condition that stays false
 * shows up in the assertion after the call.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
interface Opts {
  query?: Record<string, string>
  platform?: 'android' | 'ios'
  permissions?: (n: string) => PermissionOutcome | Promise<PermissionOutcome>
  depts?: FakeAnswer
  answers?: FakeAnswer[]
  endpoint?: string
}
/** The form over the home tab, with the start endpoint answering `answers` in turn. */
async function open(o: Opts = {}) {
  // Starting on the home page gives the form something below it, which the tests that go back or
  // leave the form rely on.
  const t = await boot({ storage: { MEMBERID: '10001' }, platform: o.platform ?? 'android', permissions: o.permissions, start: '/pages/home/home' })
  t.fake.on('/sysdepartment/getSysDepartmentVOList', o.depts ?? DEPTS)
  t.fake.on('/umsmemberpharmacy/findByMemberId', { code: 200, data: { dataList: [{ id: 1, pharmacyId: 31 }] } })
  // Copied because `shift` below empties the list, and the caller's array should stay intact.
  const answers = [...(o.answers ?? [{ code: 200, data: '9100' }])]
  // Each start takes the next answer in the queue; once it is empty, further starts succeed with
  // '9100'.
  t.fake.on(o.endpoint ?? /^\/ring\/add/, () => answers.shift() ?? { code: 200, data: '9100' })
  await t.open(FORM, o.query ?? { type: '2' })
  await until(() => t.fake.to('/sysdepartment/getSysDepartmentVOList').length > 0)
  await settle()
  return t
}
/**
 * Exact paths are needed since the pattern used for the answers accepts anything beginning with
 * `/ring/add`.
 */
const START_PATHS = new Set(['/ring/addOneRing01', '/ring/addOneRing02', '/ring/addImageText01', '/ring/addImageText02', '/ring/addZjBd', '/ring/addSpOneRing02', '/ring/addSpOneRing03'])
// Only the start requests: the chat that opens afterwards asks its own.
const starts = (t: Harness) => t.fake.sent.filter((r) => START_PATHS.has(r.path))
const tap = async (t: Harness, sel: string) => {
  await t.top().find(`[data-test="${sel}"]`).trigger('click')
  await settle()
}

describe('pay first', () => {
  it('code 2437 opens the sheet with type 6, and one payment sends exactly one more start', async () => {
    // Two refusals and one success match the three starts expected below: two taps and the
    // resubmission after payment.
    const t = await open({ answers: [{ code: 2437, msg: '请先支付' }, { code: 2437, msg: '请先支付' }, { code: 200, data: '9100' }] })
    await t.top().find('[data-test="description"]').setValue('头晕三天')
    await tap(t, 'submit')
    expect(t.paths().at(-1)).toBe('pages/modal/paymodal')
    expect(JSON.parse(t.router.top()!.query.s)).toEqual({ type: 6, memberId: '10001' })
    expect(t.router.top()!.query.jg).toBeUndefined()
    // Closed without paying, then refused again: still one listener.
    await t.router.navigateBack()
    await settle()
    await tap(t, 'submit')
    await t.router.navigateBack()
    await settle()
    // Two refusals have each asked for payment. A second listener would make one payment send two
    // starts.
    expect(P.bus.count('TWZF')).toBe(1)
    // The event stands for a finished payment; the sheet is already closed, so the form itself has
    // to react.
    P.bus.emit('TWZF')
    await until(() => t.paths().at(-1) === 'pages/chat/chat')
    expect(starts(t).length).toBe(3)
    expect(starts(t).every((r) => r.data.conditionDescription === '头晕三天')).toBe(true)
    // The id returned by the accepted start is handed to the chat, and the form has left the
    // stack, so going back doesn't return to it.
    expect(t.router.top()!.query).toEqual({ zhenid: '9100' })
    expect(t.paths()).not.toContain('pages/home/SpecialVideo/APhysicianVisits')
  }, 30000)

  it('mode 3 pays with type 7 and the doctor; modes without pay-first only show the refusal', async () => {
    // The sheet's `type` depends on the mode: 6 without a doctor in mode 2, 7 with the doctor's id
    // in mode 3.
    const t = await open({ query: { type: '3', doctorid: '501' }, answers: [{ code: 2437, msg: '请先支付' }] })
    await tap(t, 'submit')
    expect(JSON.parse(t.router.top()!.query.s)).toEqual({ type: 7, memberId: '10001', doctorId: '501' })

    const t2 = await open({ query: { type: '1', doctorid: '501' }, answers: [{ code: 2437, msg: '请先支付' }] })
    await tap(t2, 'submit')
    expect(t2.paths().at(-1)).toBe('pages/home/SpecialVideo/APhysicianVisits')
    expect(t2.lastToast()).toBe('请先支付')
  })

  it('a payment within a second of the tap still resubmits once', async () => {
    const t = await open({ query: { type: '3', doctorid: '501' }, answers: [{ code: 2437, msg: '请先支付' }, { code: 200, data: '9200' }] })
    // Switched on after opening, so the form loads in real time and the clock then stands still
    // between the tap and the payment. The guard that drops a quick second tap must not swallow
    // this resubmission.
    vi.useFakeTimers()
    await tap(t, 'submit')
    P.bus.emit('TWZF')
    await settle()
    // Real time has to be back before `until`, whose limit is measured with `performance.now`.
    vi.useRealTimers()
    await until(() => t.paths().at(-1) === 'pages/chat/chat')
    expect(starts(t).length).toBe(2)
  })

  it('the form unloaded before the payment drops its listener', async () => {
    const t = await open({ answers: [{ code: 2437, msg: '请先支付' }] })
    await tap(t, 'submit')
    // Two steps back remove the sheet and the form together, so the form is unloaded while its
    // payment is still open.
    await t.router.navigateBack(2)
    await settle()
    expect(P.bus.count('TWZF')).toBe(0)
  })
})

describe('permission gate and guard', () => {
  // Each pair answers the camera request first and the microphone second. A refusal, even a
  // lasting one, doesn't stop the start; -1 additionally brings up the settings prompt.
  it.each([
    ['granted', [1, 1], false],
    ['camera refused once', [0, 1], false],
    ['camera refused for good', [-1, 1], true],
  ] as const)('Android, %s: the start is sent; prompt %s', async (_n, outcomes, prompt) => {
    // The rows are read-only tuples, so they are copied into an array that `shift` may consume.
    const seq = [...outcomes]
    const t = await open({ query: { type: '6' }, permissions: () => seq.shift() as PermissionOutcome })
    expect(t.paths().at(-1)).toBe('pages/home/SpecialVideo/APhysicianVisits')
    await tap(t, 'submit')
    // Both permissions are requested even when the camera was refused.
    expect(t.permissionLog).toEqual(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])
    expect(starts(t).length).toBe(1)
    if (prompt) {
      // The accepted start waits for the prompt, so the prompt is not replaced in its stead.
      expect(t.paths().at(-1)).toBe('pages/modal/modal')
      expect(JSON.parse(decodeURIComponent(t.router.top()!.query.msg)).content).toBe('该功能需要您的摄像头和麦克风权限，请在设置中开启权限')
      // The prompt reports its result over the bus and is then closed; only after that does the
      // success page appear.
      P.bus.emit('modal', { msg: '#right' })
      await t.router.navigateBack()
      await until(() => t.paths().at(-1) === 'pages/liveroom/successresult')
      expect(t.permissionLog).toContain('openAppSettings')
    }
    expect(t.paths().at(-1)).toBe('pages/liveroom/successresult')
    expect(t.paths()).not.toContain('pages/modal/modal')
    expect(t.paths()).not.toContain('pages/home/SpecialVideo/APhysicianVisits')
  })

  it('a failed permission request sends nothing; iOS asks nothing and sends', async () => {
    // A rejected request is not the same as a refusal: here the outcome is unknown and no start is
    // sent.
    const t = await open({ permissions: () => Promise.reject(new Error('no')) })
    await tap(t, 'submit')
    expect(starts(t).length).toBe(0)
    const t2 = await open({ platform: 'ios', query: { type: '6' } })
    await tap(t2, 'submit')
    expect(t2.permissionLog).toEqual([])
    expect(starts(t2).length).toBe(1)
  })

  it('two taps within 1000 ms send one start, a tap after that another', async () => {
    // Both answers are failures, which keeps the form on screen so that it can be tapped again.
    const t = await open({ query: { type: '8', s: '复诊' }, answers: [{ code: 500, msg: '忙' }, { code: 500, msg: '忙' }] })
    vi.useFakeTimers()
    await tap(t, 'submit')
    await tap(t, 'submit')
    expect(starts(t).length).toBe(1)
    // Exactly 1000 ms is enough to open the guard again; the tap before it came at 0 ms and was
    // dropped.
    vi.advanceTimersByTime(1000)
    await tap(t, 'submit')
    expect(starts(t).length).toBe(2)
    // Mode 8 passes `s` on as plain text in `jb`, whereas mode 4 expects JSON in the same
    // parameter.
    expect(starts(t)[1].data).toMatchObject({ type: 3, jb: '复诊' })
  })
})

describe('bad input', () => {
  it.each([
    ['empty', { code: 200, data: [] }],
    ['failed', { transportError: 'timeout' }],
  ] as const)('a department list that is %s: modes 0 and 2 refuse, mode 7 sends deptId 0', async (_n, depts) => {
    // Modes 0 and 2 need a department and stop with a toast, while mode 7 goes out with 0 in its
    // place.
    for (const type of ['0', '2']) {
      const t = await open({ query: { type }, depts })
      await tap(t, 'submit')
      expect(starts(t).length).toBe(0)
      expect(t.lastToast()).toBe('请选择就诊科室')
    }
    const t = await open({ query: { type: '7' }, depts })
    await tap(t, 'submit')
    expect(starts(t)[0].data).toMatchObject({ deptId: 0, type: 1, doctorId: 0 })
  })

  it('a failed upload blocks submit and keeps what was typed; after retrying, stored addresses go out', async () => {
    const t = await open()
    // Replaces the image picker alone; spreading the current media object keeps its other
    // functions working.
    setPlatform({ media: { ...P.media, chooseImage: async () => ['blob:one'] } })
    // The upload handler reads this flag on every call, so flipping it later lets the retry
    // succeed without a new handler.
    let fail = true
    t.fake.onUpload(() => (fail ? { statusCode: 500, data: '' } : { statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://standin.test/img/ok.png' }) }))
    await t.top().find('[data-test="description"]').setValue('咳嗽')
    await tap(t, 'grid-add')
    await until(() => t.top().findAll('[data-test="grid-failed"]').length > 0)
    await tap(t, 'submit')
    expect(starts(t).length).toBe(0)
    expect(t.lastToast()).toBe('有图片上传失败，请删除后重新添加')
    expect((t.top().find('[data-test="description"]').element as HTMLTextAreaElement).value).toBe('咳嗽')
    fail = false
    await tap(t, 'grid-retry')
    await until(() => t.top().findAll('[data-test="grid-failed"]').length === 0)
    await settle()
    await tap(t, 'submit')
    await until(() => starts(t).length > 0)
    // Each stored address is followed by a comma, so a single picture still ends in one.
    expect(starts(t)[0].data.caseData).toBe('http://standin.test/img/ok.png,')
  })

  it('mode 4 shows its slot; an unreadable slot still loads the form', async () => {
    const t = await open({ query: { type: '4', doctorid: '501', s: JSON.stringify({ createTime: '2021-05-06', xjq: '周四', startTime: '09:00', endTime: '09:30' }) } })
    expect(t.top().find('[data-test="slot-line"]').text()).toBe('2021-05-06 周四 09:00-09:30')
    // The text can't be parsed as JSON. The form drops the slot line, still asks for the
    // pharmacies and sends an empty time.
    const t2 = await open({ query: { type: '4', doctorid: '501', s: '{bad' } })
    expect(t2.top().find('[data-test="slot-line"]').exists()).toBe(false)
    expect(t2.fake.to('/umsmemberpharmacy/findByMemberId').length).toBe(1)
    await tap(t2, 'submit')
    expect(starts(t2)[0].data.time).toBe('')
    const t3 = await open({ query: { type: '2' } })
    expect(t3.top().find('[data-test="slot-block"]').exists()).toBe(false)
  })
})
