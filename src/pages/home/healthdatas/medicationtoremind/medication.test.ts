/*
 * The first group checks how plans, frequency choices and wheel positions are read and how the
 * request body is built; the second drives the list and editor pages through the harness. A plan
 * travels from the list answer into the editor as JSON text in the query `s`, and comes back as an
 * add, update or delete request. Each page test calls `fresh` first, because some of them add,
 * change or delete plans in the seeded data.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { readPlans, planFromQuery, planBody, clampWheel, readPeriodOptions, frequencyName, NO_CHOICE } from './medication'

const LIST = '/pages/home/healthdatas/medicationtoremind/medicationtoreminds'
const EDITOR = '/pages/home/healthdatas/medicationtoremind/addmedicationtoreminds'
/**
 * The trailing space belongs to the value: cron texts are passed along and compared verbatim,
 * never trimmed.
 */
const TWICE = '0 0 7,18 * * ? '

async function fresh() {
  const h = await boot({ storage: { MEMBERID: '10001' } })
  h.db?.reset()
  return h
}
const el = (h: Harness, n: string) => h.top().find(`[data-test="${n}"]`)
const click = async (h: Harness, n: string) => {
  await el(h, n).trigger('click')
  await h.settle()
}
/**
 * Index 0 confirms without any change event, which covers a user who accepts the first choice
 * without turning the wheel.
 */
async function choose(h: Harness, index: number) {
  await click(h, 'frequency')
  if (index > 0) {
    // The wheel, as a turn would leave it.
    const picker = h.top().findComponent({ name: 'van-picker' })
    picker.vm.$emit('change', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  }
  await h.top().find('.van-picker__confirm').trigger('click')
  await h.settle()
}

beforeAll(async () => {
  await fresh()
})

describe('plan logic', () => {
  it('lists a plan whose extra info does not parse with an empty description', () => {
    // Four entries give three plans: null is dropped, while the cut-off JSON and the missing text
    // each keep their plan and merely lack `extraInfo`.
    const plans = readPlans([
      { jobId: 1, itemName: 'a', extraInfoJson: '{"description":"每日两次,用药5天"}' },
      { jobId: 2, itemName: 'b', extraInfoJson: '{"description":' },
      { jobId: 3, itemName: 'c' },
      null,
    ])
    expect(plans.map((p) => p.extraInfo?.description ?? '')).toEqual(['每日两次,用药5天', '', ''])
    expect(readPlans({ list: [] })).toEqual([])
  })

  it.each([
    ['每日两次,用药5天', '每日两次'],
    ['每日两次', '每日两次'],
    ['a,用药b,用药c', 'a'],
  ])('frequency of %j is %j', (d, n) => expect(frequencyName(d)).toBe(n))

  it('reads a plan back, whatever characters it holds', () => {
    const item = '阿司匹林 "肠溶" #100&mg%'
    // The JSON round trip mimics the way a plan reaches the editor. Quotes, '#', '&' and '%' in
    // the name must come out unchanged.
    const st = planFromQuery(JSON.parse(JSON.stringify({ jobId: 9, itemName: item, cron: TWICE, validPeriod: 5, extraInfoJson: JSON.stringify({ description: '每日两次,用药5天' }) })))
    expect(st).toEqual({ jobId: 9, itemName: item, validPeriod: 5, choice: { name: '每日两次', value: TWICE } })
    // Unreadable extra info leaves no frequency name, so the choice falls back to `NO_CHOICE`
    // although a cron is present, and a period of 0 is raised to 1.
    expect(planFromQuery({ jobId: 9, itemName: 'x', cron: TWICE, validPeriod: 0, extraInfoJson: 'oops' })).toMatchObject({ choice: { name: NO_CHOICE }, validPeriod: 1 })
  })

  it('builds the add and update bodies in order', () => {
    const st = { jobId: 0, itemName: '二甲双胍', validPeriod: 5, choice: { name: '每日两次', value: TWICE } }
    const add = planBody(st, '10001', 'add')
    // `toEqual` ignores key order, so the order of the body is checked separately through its
    // keys.
    expect(Object.keys(add)).toEqual(['cron', 'description', 'extraInfoJson', 'itemName', 'memberId', 'schedulingTaskType', 'validPeriod'])
    expect(add).toEqual({ cron: TWICE, description: '', extraInfoJson: '{"description":"每日两次,用药5天"}', itemName: '二甲双胍', memberId: '10001', schedulingTaskType: 'PATIENT_MEDICATION_REMINDER', validPeriod: 5 })
    expect(planBody({ ...st, jobId: 9, validPeriod: 7 }, '10001', 'update')).toMatchObject({ description: '无', jobId: 9, extraInfoJson: '{"description":"每日两次,用药7天"}' })
    // An id of 0 marks a plan that was never stored, so even an update leaves `jobId` out.
    expect(planBody(st, '10001', 'update')).not.toHaveProperty('jobId')
  })

  // Position 6 over 3 choices becomes min(6, 2) = 2, -1 is raised to 0, and an empty list gives 0
  // instead of -1.
  it.each([[0, 6, 0], [5, 6, 5], [6, 3, 2], [-1, 3, 0], [4, 0, 0]])('wheel %i over %i choices stays at %i', (i, n, r) => expect(clampWheel(i, n)).toBe(r))

  // An entry whose name is not text is dropped alone. When nothing usable remains the result is
  // null, which tells the caller to keep the choices it has.
  it.each([
    [[{ name: 'a', value: 'x' }, { name: 1 }], [{ name: 'a', value: 'x' }]],
    [[], null],
    [{ list: [] }, null],
    [null, null],
  ])('server choices %j read as %j', (a, r) => expect(readPeriodOptions(a)).toEqual(r))
})

describe('plan pages', () => {
  it('adds a plan: the first choice without turning, the days, and the list shows it on return', async () => {
    const h = await fresh()
    await h.open(LIST, { memberId: '10001' })
    await vi.waitFor(() => expect(h.top().findAll('[data-test="plan"]')).toHaveLength(1))
    expect(h.fake.to('/UmsMemberSchedulingTask/list')[0].data).toEqual({ memberId: '10001', pageNum: 1, pageSize: 8 })
    await h.top().find('[data-test="add-plan"] button').trigger('click')
    await h.settle()
    // The list page receives `memberId`, but the editor is opened with `memberid` in lower case.
    expect(h.router.top()!.query).toEqual({ memberid: '10001' })
    await click(h, 'submit')
    // The checks run in a fixed order, frequency before name, so only one toast shows per attempt.
    expect(h.lastToast()).toBe('请选择用药频率!')
    await choose(h, 0)
    expect(el(h, 'frequency-name').text()).toBe('每日一次')
    await click(h, 'submit')
    expect(h.lastToast()).toBe('请输入药品名称!')
    await el(h, 'item-name').setValue('二甲双胍')
    await click(h, 'minus')
    expect(h.lastToast()).toBe('用药天数不能小于1 ！')
    expect(el(h, 'days').text()).toBe('1')
    // The refused minus left the days at 1, so four taps on plus make 5, the number found in both
    // `validPeriod` and the description sent.
    for (let i = 0; i < 4; i++) await click(h, 'plus')
    await click(h, 'submit')
    await vi.waitFor(() => expect(h.router.top()!.path).toBe(LIST.slice(1)))
    const sent = h.fake.to('/UmsMemberSchedulingTask/add')
    expect(sent.map((r) => r.data)).toEqual([{ cron: '0 0 7 * * ? ', description: '', extraInfoJson: '{"description":"每日一次,用药5天"}', itemName: '二甲双胍', memberId: '10001', schedulingTaskType: 'PATIENT_MEDICATION_REMINDER', validPeriod: 5 }])
    await vi.waitFor(() => expect(h.top().findAll('[data-test="plan-name"]').map((n) => n.text())).toEqual(['二甲双胍', '苯磺酸氨氯地平片']))
    expect(h.top().findAll('[data-test="plan-desc"]')[0].text()).toBe('每日一次,用药5天')
  })

  it('the server\'s choices replace the built-in ones; the cron sent is the chosen entry\'s', async () => {
    const h = await fresh()
    await h.open(EDITOR, { memberid: '10001' })
    // The built-in list ends at index 5, so index 6 can name an entry only after the server's
    // choices have replaced it.
    await choose(h, 6)
    expect(el(h, 'frequency-name').text()).toBe('每周一次')
    await el(h, 'item-name').setValue('钙片')
    await click(h, 'submit')
    expect(h.fake.to('/UmsMemberSchedulingTask/add')[0].data.cron).toBe('0 0 7 ? * MON')
  })

  it('the wheel stays on the list when shorter choices arrive', async () => {
    const h = await fresh()
    let answer!: () => void
    // The choices are held back until `answer` runs, so the wheel is turned while the six built-in
    // ones are still shown.
    h.fake.on('/UmsMemberSchedulingTask/period-options-list', () => new Promise((r) => (answer = () => r({ code: 200, data: [{ name: '早', value: 'A' }, { name: '晚', value: 'B' }] }))))
    await h.open(EDITOR, { memberid: '10001' })
    await click(h, 'frequency')
    h.top().findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [5] })
    answer()
    await h.settle()
    await h.top().find('.van-picker__confirm').trigger('click')
    await h.settle()
    // Position 5 is clamped to min(5, 1) = 1 when the two choices arrive, which selects the second
    // one.
    expect(el(h, 'frequency-name').text()).toBe('晚')
  })

  it('opens a listed plan, saves a change of days keeping its cron, then deletes it', async () => {
    const h = await fresh()
    await h.open(LIST, { memberId: '10001' })
    // The plan carries both the raw `extraInfoJson` and the parsed `extraInfo`, the shape
    // `readPlans` gives the list.
    const plan = { jobId: 8001, itemName: '苯磺酸氨氯地平片', cron: '0 0 7 * * ? ', validPeriod: 30, extraInfoJson: '{"description":"每日一次,用药30天"}', extraInfo: { description: '每日一次,用药30天' } }
    await h.open(EDITOR, { memberid: '10001', s: JSON.stringify(plan) })
    expect(el(h, 'frequency-name').text()).toBe('每日一次')
    expect(el(h, 'submit').exists()).toBe(false)
    await click(h, 'plus')
    // This click does not settle before the next one, so two saves come in quick succession and
    // only one update may be sent.
    await el(h, 'save').trigger('click')
    await click(h, 'save')
    expect(h.fake.to('/UmsMemberSchedulingTask/update').map((r) => r.data)).toEqual([
      { cron: '0 0 7 * * ? ', description: '无', extraInfoJson: '{"description":"每日一次,用药31天"}', itemName: '苯磺酸氨氯地平片', memberId: '10001', schedulingTaskType: 'PATIENT_MEDICATION_REMINDER', validPeriod: 31, jobId: 8001 },
    ])
    await h.open(EDITOR, { memberid: '10001', s: JSON.stringify(plan) })
    await click(h, 'delete')
    expect(h.fake.to('/UmsMemberSchedulingTask/delete').map((r) => r.data)).toEqual([{ jobId: 8001, memberId: '10001' }])
  })

  it('a failed save keeps the editor open with its input and ends the indicator', async () => {
    const h = await fresh()
    // The override answers with code 500, and its `msg` is expected as the toast. The typed name
    // must survive so the user can try again.
    h.fake.on('/UmsMemberSchedulingTask/add', { code: 500, msg: '保存失败' })
    await h.open(EDITOR, { memberid: '10001' })
    await choose(h, 1)
    await el(h, 'item-name').setValue('钙片')
    await click(h, 'submit')
    expect(h.lastToast()).toBe('保存失败')
    expect(h.router.top()!.path).toBe(EDITOR.slice(1))
    expect((el(h, 'item-name').element as HTMLInputElement).value).toBe('钙片')
  })

  it('an empty list shows the empty view', async () => {
    const h = await fresh()
    h.fake.on('/UmsMemberSchedulingTask/list', { code: 200, data: [] })
    await h.open(LIST, { memberId: '10001' })
    await vi.waitFor(() => expect(h.top().find('[data-test="empty"]').text()).toBe('去看看'))
  })
})
