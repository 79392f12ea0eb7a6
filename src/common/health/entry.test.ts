/*
 * Drives the five health entry pages from opening to saving, each mounted above a bare home page.
 * A test reads or drags the rulers, taps save, then compares the recorded request, the bus event,
 * the page stack and the toast. The later tests fix the order of a successful save and what a
 * refusal, a double tap or leaving by the back arrow must not do.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { boot, until } from '@/test/harness'
import { P } from '@/platform'
import { router } from '@/platform/router'

/**
 * Stands in for the home page, so that a save has somewhere to go back to.
 */
const Base = defineComponent({ render: () => h('div', 'base') })
const HD = '/hUmsMember/health-data'

/**
 * Home is the start page and the entry page opens on top, so the stack holds two paths until the
 * page closes. Waiting for the save button makes sure the page is drawn before a test touches it.
 */
async function openEntry(route: string, id = '10001') {
  const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home', pages: { 'pages/home/home': Base } })
  await t.open('/pages/home/healthdatas/' + route, { id })
  await until(() => t.top().find('[data-test="save"]').exists())
  return t
}


/** Drags a ruler by dx pixels with pointer events (a drag to the left raises the value). */
async function drag(el: DOMWrapper<Element>, dx: number) {
  // All three events share one pointer id, so they read as a single gesture. A drag of -50 goes
  // from 200 through 175 to 150.
  const fire = (type: string, x: number) => el.element.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, bubbles: true }))
  fire('pointerdown', 200)
  fire('pointermove', 200 + dx / 2)
  fire('pointerup', 200 + dx)
}

// Restores the spied router, bus and toast, so that later tests get the real ones again.
afterEach(() => vi.restoreAllMocks())

describe('indicator entry pages', () => {
  // Each row holds the route, the title, the shown texts keyed by their data-test suffix, the
  // address, the body and the event. The page shows a unit, but the body carries a bare number.
  // The uric acid row expects the same event name as the glucose row, so a listener to that event
  // hears both.
  it.each([
    ['XueYa/UpdateXueYa', '血压', { max: '120mmHg', min: '75mmHg' }, `${HD}/addUmsMemberBloodPressure`, { memberId: '10001', maxPressureValue: 120, minPressureValue: 75, source: 0 }, 'ADDUMSMEMBERBLOODPRESSURE'],
    ['XueTang/UpdateXueTang', '血糖', { value: '6mmol/L' }, `${HD}/addUmsMemberBloodSugar`, { memberId: '10001', value: 6 }, 'ADDUMSMEMBERBLOODSUGAR'],
    ['XinLv/UpdateXinLv', '心率', { value: '60次/分' }, `${HD}/addUmsMemberHeartRate`, { memberId: '10001', value: 60 }, 'ADDUMSMEMBERHEARTRATE'],
    ['TiZhong/UpdateTiZhong', '体重', { weight: '60kg', height: '160cm' }, `${HD}/addUmsMemberWeightAndHeihgt`, { memberId: '10001', weight: 60, height: 160, source: 0 }, 'ADDUMSMEMBERWEIGHTHEIGHT'],
    ['naiosuan/Updatenaiosuan', '尿酸', { value: '200μmol/L' }, `${HD}/addUmsMemberUricAcid`, { memberId: '10001', value: 200 }, 'ADDUMSMEMBERBLOODSUGAR'],
  ])('%s: defaults, body, event', async (route, title, shown, path, body, event) => {
    const t = await openEntry(route)
    const page = t.top()
    expect(page.text()).toContain(title)
    for (const [k, v] of Object.entries(shown)) expect(page.find(`[data-test="value-${k}"]`).text()).toBe(v)
    expect(page.find('[data-test="entry-time"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await page.find('[data-test="save"]').trigger('click')
    // One path left means the entry page has closed; the request and the event are checked only
    // after that.
    await until(() => t.paths().length === 1)
    // Compares the whole list of bodies, so a second request or an extra field would fail as well.
    expect(t.fake.to(path).map((r) => r.data)).toEqual([body])
    expect(t.emitted(event)).toHaveLength(1)
    expect(t.paths()).toEqual(['pages/home/home'])
    expect(t.lastToast()).toBe('保存成功！')
  })

  it('the glucose ruler at 65 sends 6.5; the pressure rulers send whatever they show', async () => {
    let t = await openEntry('XueTang/UpdateXueTang')
    // The ruler's labels read mmol/L as the value beside it does.
    const labels = t.top().findAll('[data-test="ruler"] text').map((x) => x.text())
    // The ruler counts in tenths, so its labels must be divided by ten; a label of "60" would mean
    // raw steps were shown.
    expect(labels.slice(0, 3)).toEqual(['1', '2', '3'])
    expect(labels).toContain('20')
    expect(labels).not.toContain('60')
    // Ten pixels make one step: 50 pixels to the left move the ruler from 60 to 65, shown as 6.5.
    await drag(t.top().find('[data-test="ruler"]'), -50)
    await t.settle()
    expect(t.top().find('[data-test="value-value"]').text()).toBe('6.5mmol/L')
    await t.top().find('[data-test="save"]').trigger('click')
    await t.settle()
    expect(t.fake.to(`${HD}/addUmsMemberBloodSugar`)[0].data.value).toBe(6.5)

    t = await openEntry('XueYa/UpdateXueYa')
    const rulers = t.top().findAll('[data-test="ruler"]')
    // 600 pixels make 60 steps, from 75 up to 135.
    await drag(rulers[1], -600) // diastolic 135, above the systolic 120: sent unchanged
    // 5000 pixels would take 120 down by 500, so the ruler's lower limit decides the value.
    await drag(rulers[0], 5000) // beyond the start: stops at 30
    await t.settle()
    await t.top().find('[data-test="save"]').trigger('click')
    await t.settle()
    expect(t.fake.to(`${HD}/addUmsMemberBloodPressure`)[0].data).toMatchObject({ maxPressureValue: 30, minPressureValue: 135 })
  })

  it('goes back, then emits, then confirms', async () => {
    const t = await openEntry('XinLv/UpdateXinLv')
    const order: string[] = []
    // Records the call without closing the page, and resolves to true so that the save carries on.
    vi.spyOn(router, 'navigateBack').mockImplementation(async () => (order.push('back'), true))
    // Kept before the spy replaces it; calling P.bus.emit inside the replacement would call the
    // replacement again without end.
    const emit = P.bus.emit
    vi.spyOn(P.bus, 'emit').mockImplementation((n, p) => (order.push('emit ' + n), emit(n, p)))
    vi.spyOn(P.ui, 'toast').mockImplementation((text) => void order.push('toast ' + text))
    await t.top().find('[data-test="save"]').trigger('click')
    await t.settle()
    expect(order).toEqual(['back', 'emit ADDUMSMEMBERHEARTRATE', 'toast 保存成功！'])
  })

  it('a double tap stores one reading; a refused save stays, emits nothing and can save again', async () => {
    const t = await openEntry('XueYa/UpdateXueYa')
    const path = `${HD}/addUmsMemberBloodPressure`
    // Holds the resolver of the pending answer, so the test decides when the server replies. Both
    // taps below therefore fall while the first request is still open.
    let answer!: (a: { code: number; msg: string }) => void
    t.fake.on(path, () => new Promise((r) => (answer = r)))
    const save = t.top().find('[data-test="save"]')
    await save.trigger('click')
    await save.trigger('click')
    answer({ code: 500, msg: '服务繁忙' })
    await t.settle()
    expect(t.fake.to(path)).toHaveLength(1)
    expect(t.lastToast()).toBe('服务繁忙')
    // The entry page is still on top, so the reading is not lost when the server refuses it.
    expect(t.paths()).toEqual(['pages/home/home', 'pages/home/healthdatas/XueYa/UpdateXueYa'])
    expect(t.emitted('ADDUMSMEMBERBLOODPRESSURE')).toEqual([])

    // Success is judged without any data in the answer: code 200 with null is enough to close the
    // page.
    t.fake.on(path, { code: 200, data: null })
    await save.trigger('click')
    await t.settle()
    // The count includes the refused request, so two means exactly one retry.
    expect(t.fake.to(path)).toHaveLength(2)
    expect(t.paths()).toEqual(['pages/home/home'])
  })

  it('the back arrow sends and emits nothing', async () => {
    const t = await openEntry('TiZhong/UpdateTiZhong')
    await t.top().find('[data-test="nav-back"]').trigger('click')
    await t.settle()
    expect(t.paths()).toEqual(['pages/home/home'])
    // Matches any address containing "/add", so a save sent to another indicator's address would
    // be caught too.
    expect(t.fake.sent.filter((r) => r.path.includes('/add'))).toEqual([])
    expect(t.events.filter((e) => e.name.startsWith('ADDUMS'))).toEqual([])
  })
})
