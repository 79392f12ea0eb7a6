/*
 * Checks what becomes of the address a web-view page is opened with: shown in the frame, refused,
 * or replaced by a failure sentence when the probe gets no answer. Each test boots its own app on
 * a base page, opens the page over it and inspects the frame, so no page state passes between
 * tests. Later tests cover the log line, the sandbox, messages from the frame and the page closing
 * itself, and the last one the map page's address.
 */
import { describe, it, expect, vi } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { router } from '@/platform/router'
import { P, setPlatform } from '@/platform'

/**
 * Opened with a leading slash, while the path list has none, hence the `slice(1)` in later checks.
 */
const BASE = '/pages/chat/kefu'
const frame = (h: Harness) => h.top().find('[data-test="web-frame"]')

/** A message as the browser delivers it, from the given window. */
function post(data: unknown, source: unknown) {
  const ev = new MessageEvent('message', { data })
  // Defining the property lets any object pose as the sender, even a plain `{}`.
  Object.defineProperty(ev, 'source', { value: source })
  // Dispatch is synchronous, so the listeners have run when `post` returns; what they change on
  // the page still needs a settle.
  window.dispatchEvent(ev)
}

describe('web-view page', () => {
  it.each([
    ['an address with a two-parameter query, encoded', encodeURIComponent('https://web.test/a?x=1&y=%2F'), 'https://web.test/a?x=1&y=%2F'],
    ['an address passed without encoding', 'https://web.test/b', 'https://web.test/b'],
  ])('shows %s whole', async (_n, url, want) => {
    const h = await boot({ start: BASE })
    await h.open('/pages/web-view/web-view', { url })
    // Encoding turned the `%2F` of the first address into `%252F`. One decoding gives the expected
    // text back; a second would make it `/` and alter the query.
    expect(frame(h).attributes('src')).toBe(want)
    expect(h.top().find('.sys-title-text').text()).toBe('详情')
  })

  it.each([
    ['no url', {}],
    ['a malformed escape', { url: '%E0%A4%A' }],
  ])('%s: an empty page with the title', async (_n, q) => {
    const h = await boot({ start: BASE })
    // `%E0%A4%A` breaks off inside an escape, and `decodeURIComponent` throws on that. The page
    // must open all the same.
    await h.open('/pages/web-view/web-view', q)
    expect(frame(h).exists()).toBe(false)
    expect(h.top().find('.sys-title-text').text()).toBe('详情')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'about:blank'])('opens only web addresses: %s is refused', async (url) => {
    const h = await boot({ start: BASE })
    await h.open('/pages/web-view/web-view', { url: encodeURIComponent(url) })
    // These addresses decode without error, so it is the scheme that turns them down. They get a
    // sentence of their own, unlike the empty page above.
    expect(frame(h).exists()).toBe(false)
    expect(h.top().find('[data-test="web-refused"]').text()).toBe('无法打开该页面地址')
  })

  it('a page that does not answer shows the failure sentence; its retry loads the page', async () => {
    const h = await boot({ start: BASE })
    let up = false
    const asked: string[] = []
    // Replaces only `probe` and keeps the other HTTP calls. The comma expression notes the
    // address, then answers with `up` as it stands at that moment, so changing `up` later decides
    // the retry.
    setPlatform({ http: { ...P.http, probe: async (url: string) => (asked.push(url), up) } })
    await h.open('/pages/web-view/web-view', { url: encodeURIComponent('https://web.test/gone') })
    await h.settle()
    expect(frame(h).exists()).toBe(false)
    expect(h.hasText('页面加载失败，请检查网络后重试')).toBe(true)
    up = true
    await h.tap('重新加载')
    await h.settle()
    expect(frame(h).attributes('src')).toBe('https://web.test/gone')
    // The same address twice: the retry probes again and does not rely on the first answer.
    expect(asked).toEqual(['https://web.test/gone', 'https://web.test/gone'])
  })

  it('logs the address without its query, which may carry the member id', async () => {
    const h = await boot({ start: BASE })
    const log = vi.spyOn(console, 'log')
    await h.open('/pages/web-view/web-view', { url: encodeURIComponent('https://pay.test/alipay/cyclePay?patientId=10003&sourceId=301') })
    // Read before the spy is restored, since restoring also clears its calls.
    const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('[web-view]'))
    log.mockRestore()
    expect(lines).toEqual(['[web-view] https://pay.test/alipay/cyclePay'])
  })

  it('runs the page sandboxed, without same-origin access', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/web-view/web-view', { url: encodeURIComponent('https://web.test/p') })
    // A frame without the attribute gives '', which fails the first check, so the two negative
    // ones can't pass for want of a sandbox.
    const sandbox = frame(h).attributes('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it("shows the frame's messages in a one-button modal and ignores any other sender", async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/web-view/web-view', { url: encodeURIComponent('https://web.test/p') })
    // happy-dom gives frames no window of their own; stand one in.
    const win = {}
    Object.defineProperty(frame(h).element, 'contentWindow', { value: win })
    // The same data as the accepted message below, so only the sender's identity can tell them
    // apart.
    post({ action: 'share' }, {})
    post('from the app itself', window)
    await h.settle()
    expect(h.modals()).toHaveLength(0)
    post({ action: 'share' }, win)
    await h.settle()
    // The message arrives wrapped in a list, so one object shows as a JSON array of one.
    expect(h.modals()).toMatchObject([{ content: '[{"action":"share"}]', showCancel: false }])
    h.answerModal(true)
    await h.settle()
    expect(router.top()?.path).toBe('pages/web-view/web-view')
    expect(frame(h).exists()).toBe(true)
  })

  it('closes itself on its second showing: a page over it closing, or the app back from the background', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/web-view/web-view', { url: encodeURIComponent('https://web.test/p') })
    // Opening was the first showing; going to the background and coming back makes the second.
    await router.appVisibility(true)
    await router.appVisibility(false)
    await h.settle()
    expect(h.paths()).toEqual([BASE.slice(1)])

    // The same rule on the map page, this time with another page closing over it.
    await h.open('/pages/web-view/web-view-map', { lat: 1, lon: 2 })
    // A light page over it: the about page loads nothing.
    await h.open('/pages/personalcenter/guanyuwomen')
    // One step back, yet two pages go: the one on top, and the map page as it shows again.
    await router.navigateBack()
    await h.settle()
    expect(h.paths()).toEqual([BASE.slice(1)])
  })
})

describe('map page', () => {
  it('crosses the keys: lon carries lat and lat carries lon', async () => {
    const h = await boot({ start: BASE })
    await h.open('/pages/web-view/web-view-map', { lat: 30.1, lon: 120.2, imei: 'x' })
    // Compared whole, so it also shows that `imei` is not passed on.
    expect(frame(h).attributes('src')).toBe('https://web.test/pages/#/?lon=30.1&lat=120.2')
  })
})
