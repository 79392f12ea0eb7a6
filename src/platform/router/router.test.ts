import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle } from '@/test/harness'
import { onLoad, onShow, onHide, onUnload, onBackPress } from './lifecycle'
import { parseJsonQuery, decodeQuery, parseUrl } from './index'
import { P } from '@/platform'

const log: string[] = []
function page(name: string, opts: { keepBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      if (opts.keepBack) onBackPress(() => true)
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}
const A = 'pages/login/login'
const B = 'pages/login/regis'
const C = 'pages/login/edit_psw'
const MODAL = 'pages/modal/modal'
const TAB1 = 'pages/shoppingmall/shpping-index'
const TAB2 = 'pages/home/home'
const pages = { [A]: page('A'), [B]: page('B'), [C]: page('C', { keepBack: false }), [MODAL]: page('M'), [TAB1]: page('T1'), [TAB2]: page('T2'), 'pages/guide/judge': page('J') }

afterEach(() => {
  log.length = 0
  vi.useRealTimers()
})

describe('page stack', () => {
  it('push: load before show, the page beneath hides; back unloads and shows again', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + B, { s: '{"a":"#&%\\"x"}' })
    expect(t.paths()).toEqual([A, B])
    expect(log).toEqual(['A:load:{}', 'A:show', 'A:hide', 'B:load:{"s":"{\\"a\\":\\"#&%\\\\\\"x\\"}"}', 'B:show'])
    log.length = 0
    await t.router.navigateBack()
    await settle()
    expect(t.paths()).toEqual([A])
    expect(log).toEqual(['B:hide', 'B:unload', 'A:show'])
  })

  it('query values travel whole, and a path query is decoded by the standard rules', async () => {
    const t = await boot({ pages, start: '/' + A })
    const rec = JSON.stringify({ address: 'No. 5 #2 & 3 100% "x"' })
    await t.open('/' + B, { s: rec })
    expect(t.router.top()!.query.s).toBe(rec)
    await t.open('/' + C + '?ids=1%2C2&x=a+b&bad=%E0%A4%A')
    expect(t.router.top()!.query).toEqual({ ids: '1,2', x: 'a b', bad: '%E0%A4%A' })
  })

  it('replace unloads the top page; back with a count closes that many and keeps the root', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + B)
    await t.router.redirectTo('/' + C)
    await settle()
    expect(t.paths()).toEqual([A, C])
    expect(log).toContain('B:unload')
    await t.open('/' + B)
    await t.router.navigateBack(5)
    await settle()
    expect(t.paths()).toEqual([A])
    expect(await t.router.navigateBack()).toBe(false)
    expect(t.paths()).toEqual([A])
  })

  it('switch tab unloads pushed pages and keeps tab pages alive', async () => {
    const t = await boot({ pages, start: '/pages/guide/judge' })
    await t.router.switchTab('/' + TAB1)
    await settle()
    expect(log).toContain('J:unload')
    await t.open('/' + A)
    await t.router.switchTab('/' + TAB2)
    await settle()
    expect(t.paths()).toEqual([TAB2])
    expect(log.filter((l) => l.startsWith('A:'))).toEqual(['A:load:{}', 'A:show', 'A:hide', 'A:unload'])
    log.length = 0
    await t.router.switchTab('/' + TAB1)
    await settle()
    // Created once: shown again without a second load.
    expect(log).toEqual(['T2:hide', 'T1:show'])
    expect(t.wrapper.findAll('.page').length).toBe(2)
  })

  it('a pop-up page fades in over the page below, which stays visible but is told it is hidden', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + MODAL)
    const shown = t.wrapper.findAll('.page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.attributes('data-path'))).toEqual([A, MODAL])
    expect(t.wrapper.find(`.page[data-path="${MODAL}"]`).classes()).toContain('fade')
    expect(log).toContain('A:hide')
  })

  it('an unknown path opens nothing and leaves the stack as it was', async () => {
    const t = await boot({ pages, start: '/' + A })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await t.router.navigateTo('/pages/nothing/here')).toBe(false)
    expect(await t.router.redirectTo('/pages/nothing/here')).toBe(false)
    expect(await t.router.switchTab('/' + A)).toBe(false)
    expect(t.paths()).toEqual([A])
    warn.mockRestore()
  })

  it('navigation asked for during a transition is applied in call order', async () => {
    const t = await boot({ pages, start: '/' + A })
    await t.open('/' + B)
    await t.open('/' + MODAL)
    // A reply listener goes back while the pop-up goes back too: both pages close.
    P.bus.once('modal', () => void t.router.navigateBack())
    P.bus.emit('modal', { msg: '#right' })
    void t.router.navigateBack()
    void t.router.navigateTo('/' + C)
    await settle()
    expect(t.paths()).toEqual([A, C])
  })

  it('the system back goes back one page, does nothing on a root page, and a page may keep it', async () => {
    const t = await boot({ pages: { ...pages, [C]: page('C', { keepBack: true }) }, start: '/' + A })
    await t.router.systemBack()
    expect(t.paths()).toEqual([A])
    await t.open('/' + B)
    await t.router.systemBack()
    expect(t.paths()).toEqual([A])
    await t.open('/' + C)
    await t.router.systemBack()
    expect(t.paths()).toEqual([A, C])
  })

  it('a page whose setup throws shows an error and leaves the stack usable', async () => {
    const Bad = defineComponent({
      setup() {
        throw new Error('boom')
      },
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await boot({ pages: { ...pages, [B]: Bad }, start: '/' + A })
    await t.open('/' + B)
    expect(t.top().text()).toContain('页面出错了')
    await t.router.navigateBack()
    expect(t.paths()).toEqual([A])
    err.mockRestore()
    warn.mockRestore()
  })
})

describe('query helpers', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', null],
    ['', null],
    [undefined, null],
  ])('parseJsonQuery(%s)', (v, out) => expect(parseJsonQuery(v)).toEqual(out))
  it('decodeQuery decodes once and tolerates a malformed escape', () => {
    expect(decodeQuery(encodeURIComponent('https://a.b/?x=%41'))).toBe('https://a.b/?x=%41')
    expect(decodeQuery('%E0%A4%A')).toBe('')
  })
  it('parseUrl keeps "=" inside values', () => expect(parseUrl('p?a=b=c').query).toEqual({ a: 'b=c' }))
})
