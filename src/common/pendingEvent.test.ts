/*
 * Checks the one-time wait against the platform bus that the harness boots, first on the helper
 * itself and then through a page that uses it. The cases share P.bus, so they judge a wait by two
 * things: what its handler heard, and how many listeners the bus still counts afterwards. One case
 * swaps the bus for a hand-made one, to get a delivery order that has to be forced.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle } from '@/test/harness'
import { P } from '@/platform'
import { pendingEvent } from './pendingEvent'
import { usePendingEvent } from '@/composables/usePendingEvent'

describe('pendingEvent', () => {
  it('fires once; a newer wait replaces the older; cancel drops it; other listeners stay', async () => {
    await boot()
    const heard: string[] = []
    const other = (v: unknown) => heard.push('other:' + v)
    P.bus.on('PAID', other)
    const p = pendingEvent('PAID')
    p.wait((v) => heard.push('old:' + v))
    p.wait((v) => heard.push('new:' + v))
    expect(p.pending).toBe(true)
    P.bus.emit('PAID', 1)
    P.bus.emit('PAID', 2)
    // The first emit removes the wait before its handler runs, so value 2 reaches only the plain
    // listener; "old" was dropped when the second wait began.
    expect(heard).toEqual(['other:1', 'new:1', 'other:2'])
    expect(p.pending).toBe(false)

    p.wait((v) => heard.push('late:' + v))
    p.cancel()
    P.bus.emit('PAID', 3)
    expect(heard.at(-1)).toBe('other:3')
    expect(P.bus.count('PAID')).toBe(1)
  })

  it('a wait started by its own handler waits for the next event; a rejected payload keeps it pending', async () => {
    await boot()
    const codes: unknown[] = []
    const p = pendingEvent('SCAN', { accept: (r) => typeof r === 'string' && r !== '' })
    const again = (v: unknown) => {
      codes.push(v)
      // The old wait is already cleared when this handler runs, so the new one survives and is
      // pending again after "a".
      if (codes.length < 2) p.wait(again)
    }
    p.wait(again)
    P.bus.emit('SCAN', '')
    expect(p.pending).toBe(true)
    P.bus.emit('SCAN', 'a')
    expect(codes).toEqual(['a'])
    expect(p.pending).toBe(true)
    P.bus.emit('SCAN', 'b')
    P.bus.emit('SCAN', 'c')
    expect(codes).toEqual(['a', 'b'])
  })

  it('a stale delivery of a replaced wait does nothing', async () => {
    // A bus that hands the event to the listeners it had when the emit began.
    await boot()
    const list: ((v?: unknown) => void)[] = []
    const bus = P.bus
    // This bus ignores event names and keeps its listeners in a plain list that the test can copy.
    const fake = { ...bus, on: (_: string, fn: (v?: unknown) => void) => void list.push(fn), off: (_: string, fn?: unknown) => void list.splice(list.indexOf(fn as never), 1) }
    ;(P as { bus: typeof bus }).bus = fake as typeof bus
    try {
      const heard: string[] = []
      const p = pendingEvent('PAID')
      p.wait(() => {
        heard.push('first')
        p.wait(() => heard.push('second'))
      })
      // The copy holds the first listener twice. Its second call finds the newer wait in place and
      // must return without firing either handler.
      for (const fn of [...list, ...list]) fn()
      expect(heard).toEqual(['first'])
    } finally {
      ;(P as { bus: typeof bus }).bus = bus
    }
  })

  it('the page helper is cancelled when its page unloads', async () => {
    const heard: unknown[] = []
    let wait!: () => void
    const Page = defineComponent({
      setup() {
        const p = usePendingEvent('PAID')
        wait = () => p.wait((v) => heard.push(v))
        return () => h('div', 'paying')
      },
    })
    // The paying page is opened on top of another one, so that navigateBack really unloads it.
    const t = await boot({ pages: { 'pages/login/regis': Page, 'pages/login/login': defineComponent({ setup: () => () => h('div') }) }, start: '/pages/login/login' })
    await t.open('/pages/login/regis')
    wait()
    await t.router.navigateBack()
    await settle()
    P.bus.emit('PAID', 1)
    expect(heard).toEqual([])
    expect(P.bus.count('PAID')).toBe(0)
  })
})
