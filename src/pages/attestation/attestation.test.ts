/*
 * Plays the identity check page as a member would: choose a front and a back photo, submit, and
 * watch the uploads, the check request, the toasts and the page stack. Photos come from a replaced
 * chooser and answers from the fake server. The page is opened on top of the shopping cart, so a
 * passed check has somewhere to go back to, and a refused one can be seen to stay. Time is set by
 * hand where the submit guard matters.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P, setPlatform } from '@/platform'
import { until } from '../shoppingmall/testkit'

const $ = (t: Harness, sel: string) => t.top().find(`[data-test="${sel}"]`)
/**
 * Counts on across tests without a reset, so the exact photo names expected in the first test hold
 * because it runs first.
 */
let picked = 0
async function page(storage: Record<string, unknown> = { MEMBERID: '10001' }) {
  const t = await boot({ storage, start: '/pages/shoppingmall/shopping-cart' })
  setPlatform({ media: { ...P.media, chooseImage: async () => [`blob:photo-${++picked}`] } })
  await t.open('/pages/attestation/attestation')
  return t
}
const tap = async (t: Harness, sel: string) => {
  await $(t, sel).trigger('click')
  await t.settle()
}
afterEach(() => vi.useRealTimers())

describe('identity check', () => {
  it('asks for both photos, uploads the newest choice, and goes back after a passed check', async () => {
    const t = await page()
    let now = 10_000
    setPlatform({ clock: { ...P.clock, now: () => now } })
    await tap(t, 'slot-0')
    await tap(t, 'submit')
    expect(t.lastToast()).toBe('请先完善信息')
    // The refused submit at 10,000 also starts the 1500 ms guard; at 11,600 the next submit is let
    // through.
    now += 1600
    expect(t.fake.uploads).toHaveLength(0)
    await tap(t, 'slot-1')
    await tap(t, 'again-0')
    // Both spies are set before the submit, so they catch whatever the uploads and the check write
    // about the photos or their addresses.
    const logged = vi.spyOn(console, 'log')
    const info = vi.spyOn(console, 'info')
    await tap(t, 'submit')
    await until(t, () => t.router.top()?.path === 'pages/shoppingmall/shopping-cart')
    // slot-0 took photo-1, slot-1 photo-2 and again-0 photo-3, so the front goes up first with its
    // replacement and photo-1 is not sent.
    expect(t.fake.uploads.map((u) => u.filePath)).toEqual(['blob:photo-3', 'blob:photo-2'])
    const check = t.fake.to('/umsmember/identityCheck')[0].data
    expect(check).toEqual({ identityFront: expect.stringMatching(/^http/), identityBehind: expect.stringMatching(/^http/), memberId: '10001' })
    const said = [...logged.mock.calls, ...info.mock.calls].flat().map(String).join(' ')
    expect(said).not.toContain('blob:photo')
    expect(said).not.toContain(check.identityFront)
  })

  // A false or null result under code 200 gets the page's own words, while a refusal shows the
  // server's message.
  it.each([
    [{ code: 200, data: false }, '验证身份信息失败，请重新上传后重试'],
    [{ code: 200, data: null }, '验证身份信息失败，请重新上传后重试'],
    [{ code: 500, msg: '认证服务繁忙' }, '认证服务繁忙'],
  ])('stays with the photos after the answer %j', async (answer, toast) => {
    const t = await page()
    t.fake.on('/umsmember/identityCheck', answer)
    await tap(t, 'slot-0')
    await tap(t, 'slot-1')
    await tap(t, 'submit')
    await until(t, () => t.toasts().includes(toast))
    expect(t.router.top()?.path).toBe('pages/attestation/attestation')
    expect($(t, 'layer-0').exists() && $(t, 'layer-1').exists()).toBe(true)
    expect($(t, 'submit').classes()).not.toContain('van-button--loading')
  })

  it('ends at a failed front upload without the back upload or a check, and guards 1500 ms', async () => {
    const t = await page()
    // The transport succeeds with status 200; it is the code inside the body that makes this
    // upload a failure.
    t.fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: 'x' }) }))
    await tap(t, 'slot-0')
    await tap(t, 'slot-1')
    let now = 50_000
    setPlatform({ clock: { ...P.clock, now: () => now } })
    await tap(t, 'submit')
    await tap(t, 'submit')
    expect(t.toasts().filter((x) => x === '上传失败')).toHaveLength(1)
    expect(t.fake.uploads).toHaveLength(1)
    expect(t.fake.to('/umsmember/identityCheck')).toHaveLength(0)
    now = 51_000
    // This is 1000 ms after the accepted tap, so it is ignored. It must not restart the guard
    // either, or the tap at 52,000 would be refused too.
    await tap(t, 'submit')
    expect(t.fake.uploads).toHaveLength(1)
    now = 52_000
    await tap(t, 'submit')
    expect(t.fake.uploads).toHaveLength(2)
  })

  it('never goes back once the member has left the page', async () => {
    const t = await page()
    let answer: (v: { code: number; data: boolean }) => void = () => {}
    t.fake.on('/umsmember/identityCheck', () => new Promise((r) => (answer = r)))
    await tap(t, 'slot-0')
    await tap(t, 'slot-1')
    await tap(t, 'submit')
    // `answer` does nothing until the request's handler has put its resolver there, so the test
    // waits for the request before leaving the page.
    await until(t, () => t.fake.to('/umsmember/identityCheck').length === 1)
    await t.open('/pages/personalcenter/address/addresslist')
    answer({ code: 200, data: true })
    await t.settle()
    expect(t.router.top()?.path).toBe('pages/personalcenter/address/addresslist')
  })
})
