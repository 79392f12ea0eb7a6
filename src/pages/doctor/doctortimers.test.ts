/*
 * Both ways on from an appointment slot are exercised here: booking through the intake form and
 * starting a video directly. Each test goes through slots(), which puts the profile beneath the
 * slots page and waits for rows, then taps a row's button and picks a way. The results are read
 * from the page stack, the route query and the request body.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle, type Harness } from '@/test/harness'

async function until(cond: () => boolean) {
  const t0 = performance.now()
  while (!cond() && performance.now() - t0 < 4000) await settle(1)
}
/**
 * The stored longitude and latitude are what later appear joined as the address '120.1,30.2'.
 * Opening the profile first gives the stack check a page to find under the slots.
 */
async function slots(platform: 'ios' | 'android' = 'ios') {
  const t = await boot({ storage: { MEMBERID: '10001', longitude: '120.1', latitude: '30.2' }, platform, start: '/pages/home/home' })
  t.db?.reset()
  await t.open('/pages/doctor/doctordetail', { type: '1', doctorId: '502' })
  await t.open('/pages/doctor/doctortimers', { id: '502' })
  await until(() => rows(t).length > 0)
  return t
}
const rows = (t: Harness) => t.top().findAll('[data-test="slot"]')
/**
 * Looks in the whole document and not in the top page's wrapper; a way that isn't on screen throws
 * here.
 */
const tapWay = async (t: Harness, way: string) => {
  document.querySelector<HTMLElement>(`[data-test="way-${way}"]`)!.click()
  await settle()
}

describe('appointment slots', () => {
  it('books the last chosen slot through the intake form in place of the slots page', async () => {
    const t = await slots()
    const shown = rows(t).map((r) => r.text())
    await rows(t)[0].find('[data-test="slot-book"]').trigger('click')
    // The second choice replaces the first, so the slot in the query has to match the text of row
    // 1, not row 0.
    await rows(t)[1].find('[data-test="slot-book"]').trigger('click')
    await tapWay(t, 'form')
    await until(() => t.paths().at(-1) === 'pages/home/SpecialVideo/APhysicianVisits')
    const q = t.router.top()!.query
    expect([q.type, q.doctorid]).toEqual(['4', '502'])
    const slot = JSON.parse(q.s)
    expect(shown[1]).toContain(`${slot.createTime} ${slot.xjq} ${slot.startTime}-${slot.endTime}`)
    expect(t.paths().slice(-2)).toEqual(['pages/doctor/doctordetail', 'pages/home/SpecialVideo/APhysicianVisits'])
  }, 30000)

  it('starts the video now with the slot and the stored position; a slot taken meanwhile is refused and the list reloads', async () => {
    const t = await slots()
    const before = rows(t).length
    // Someone else books the first slot meanwhile.
    const first = t.db!.list('doctorSlots').find((s) => s.doctorId === 502 && !s.taken)!
    // The change is made in the fake database after the rows were drawn, so the page still offers
    // this slot and learns of the loss only from the refusal. One row fewer then proves the
    // reload.
    first.taken = true
    await rows(t)[0].find('[data-test="slot-book"]').trigger('click')
    await tapWay(t, 'video')
    await until(() => rows(t).length === before - 1)
    expect(t.lastToast()).toContain('已被预约')
    expect(t.paths().at(-1)).toBe('pages/doctor/doctortimers')

    await rows(t)[0].find('[data-test="slot-book"]').trigger('click')
    await tapWay(t, 'video')
    await until(() => t.paths().at(-1) === 'pages/liveroom/liveroom')
    const sent = t.fake.to('/ring/addSpOneRing03').at(-1)!.data
    expect(sent).toMatchObject({ doctorId: '502', address: '120.1,30.2', panelType: 2, fmemberId: '10001', memberId: '10001', type: 2 })
    // toMatchObject tolerates extra keys, so the sorted key list is what fixes the exact shape of
    // the body.
    expect(Object.keys(sent).sort()).toEqual(['address', 'doctorId', 'fmemberId', 'jsTime', 'ksTime', 'memberId', 'panelType', 'type', 'yyTime'])
    expect(t.router.top()!.query).toMatchObject({ type: 7 })
    expect(String(t.router.top()!.query.roomID).length).toBeGreaterThanOrEqual(10)
  }, 30000)
})
