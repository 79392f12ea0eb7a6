/*
 * Covers the prescription sheet from its pure helpers up to the mounted page. The helpers are
 * checked on small literals, and the page tests open the sheet with different queries to see which
 * lookup is sent and whether drugs and the pay bar show. The loading indicator lives in the shared
 * `uiState`, so every way of ending the load has to clear it.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'
import { uiState } from '@/platform'
import { readSheetQuery, headerRows, showPay, checkoutTarget } from './recipe'

/**
 * Gives up silently after four seconds, so a condition that never holds is reported by the
 * assertion that follows.
 */
async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
/**
 * Keeps only the two prescription lookups, so other requests of the app cannot disturb the
 * comparison.
 */
const lookups = (t: Harness) => t.fake.sent.filter((r) => /findO6OrderXq|DoctorOrderDrugVO/.test(r.path)).map((r) => [r.path, r.data])
async function sheet(query: Record<string, string>) {
  const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
  t.db?.reset()
  await t.open('/pages/personalcenter/recipe/recipe', query)
  // A failed or unsent lookup never shows the sheet, so a cleared indicator ends the wait as well.
  await until(() => t.top().find('[data-test="sheet"]').exists() || uiState.loading === null)
  await settle()
  return t
}

describe('prescription sheet', () => {
  it('reads its query and its rows', () => {
    expect([readSheetQuery({}), readSheetQuery({ id: '9', type: '1', source: '1' })]).toEqual([{ id: '', type: '0', source: 0 }, { id: '9', type: '1', source: 1 }])
    // Type '1' takes `personPhone`, hence 'pp' and not 'p'. The empty address adds no row, which
    // leaves eight.
    const rows = headerRows({ lsh: 'N1', gender: 0, age: 3, phone: 'p', personPhone: 'pp', detailsAddress: '' }, '1')
    expect(rows.map((r) => r.join(''))).toEqual(['NO：N1', '患者姓名：', '性\u2003\u2003别：女', '科\u2003\u2003别：', '年\u2003\u2003龄：3岁', '电\u2003\u2003话：pp', '初步诊断：', '处方日期：'])
    expect([showPay({ mallState: 0 }, 0), showPay({ mallState: 0 }, 1), showPay({ mallState: 1 }, 0), showPay(null, 0), showPay({}, 0)]).toEqual([true, false, false, false, false])
    // The patient's `patientid` travels under the key `id` in the checkout query.
    expect(checkoutTarget({ name: '甲', gender: 1, age: 30, patientid: 601 }, { orderId: 5, mallState: 0 }).query).toEqual({ type: '11010', s: '{"orderId":5,"mallState":0}', jzr: '{"name":"甲","gender":1,"age":30,"id":601}' })
  })

  // The first and third cases use the same order; only `source` differs, and a 1 there is enough
  // to remove the pay bar.
  it.each([
    [{ id: '5101' }, '/order/findO6OrderXq', true, true],
    [{ id: '9007', type: '1' }, '/umsmemberdiagnosis/findTwDoctorOrderDrugVO', true, true],
    [{ id: '5101', source: '1' }, '/order/findO6OrderXq', true, false],
    [{ id: '5102' }, '/order/findO6OrderXq', false, false],
  ])('%o asks %s; drugs %s, pay bar %s', async (query, path, drugs, pay) => {
    const t = await sheet(query)
    expect(lookups(t)).toEqual([[path, { id: query.id }]])
    expect(t.top().find('[data-test="sheet"]').exists()).toBe(true)
    expect(t.top().find('[data-test="drugs"]').exists()).toBe(drugs)
    if (drugs) expect(t.top().find('[data-test="drugs"]').text()).toContain('Rp')
    await until(() => !pay || t.top().find('[data-test="pay-bar"]').exists())
    expect(t.top().find('[data-test="pay-bar"]').exists()).toBe(pay)
  }, 30000)

  it('an unknown type sends nothing; a failed lookup hides the indicator', async () => {
    const t = await sheet({ id: '1', type: '9' })
    expect(lookups(t)).toEqual([])
    expect(uiState.loading).toBeNull()
    const t2 = await sheet({ id: '404' })
    expect(t2.top().find('[data-test="sheet"]').exists()).toBe(false)
    expect(uiState.loading).toBeNull()
  }, 30000)

  it('left before the sheet answers: the indicator goes with the page, and the page under it is usable', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, start: '/pages/home/home' })
    // An answer that never comes keeps the indicator up, so only leaving the page can take it
    // down.
    t.fake.on('/order/findO6OrderXq', { never: true })
    await t.open('/pages/personalcenter/recipe/recipe', { id: '5101' })
    await until(() => uiState.loading !== null)
    expect(uiState.loading?.title).toBe('加载中...')
    await t.top().find('[data-test="nav-back"]').trigger('click')
    await until(() => t.paths().length === 1)
    expect(uiState.loading).toBeNull()
  }, 30000)
})

