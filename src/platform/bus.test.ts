/*
 * Pins down how the bus behaves when its listener lists change while an event is being delivered,
 * and how its names are typed. Each case builds a fresh bus, so no listeners carry over between
 * them. The run-time cases use a loose string map, while the last one uses the app's own event
 * map.
 */
import { describe, it, expect, vi } from 'vitest'
import { createBus } from './bus'

describe('bus', () => {
  it('once runs a single time, even when its listener emits the same event again', () => {
    const bus = createBus<Record<string, unknown>>()
    const got: unknown[] = []
    bus.once('modal', (p) => {
      got.push(p)
      // emit takes a once entry out of the list before calling it, so this nested emit finds no
      // listener and cannot recurse.
      bus.emit('modal', 'again')
    })
    bus.emit('modal', { msg: '#left' })
    bus.emit('modal', 'late')
    expect(got).toEqual([{ msg: '#left' }])
    expect(bus.count('modal')).toBe(0)
  })

  it('off with a handler removes only that handler, of that event', () => {
    const bus = createBus<Record<string, unknown>>()
    const pageA = vi.fn()
    const pageB = vi.fn()
    const other = vi.fn()
    bus.on('ORDERPAY', pageA)
    bus.on('ORDERPAY', pageB)
    bus.on('LOGINSUCCESS', pageA)
    bus.off('ORDERPAY', pageA)
    // This handler was never registered for ORDERPAY, so the call must leave pageB in place.
    bus.off('ORDERPAY', other)
    bus.emit('ORDERPAY', 1)
    bus.emit('LOGINSUCCESS', 2)
    expect(pageA.mock.calls).toEqual([[2]])
    expect(pageB.mock.calls).toEqual([[1]])
    // A once listener is removed by its handler too.
    bus.once('COUPON', other)
    bus.off('COUPON', other)
    bus.emit('COUPON')
    expect(other).not.toHaveBeenCalled()
  })

  it('a throwing listener does not stop the others; one removed during an emit is not called', () => {
    const bus = createBus<Record<string, unknown>>()
    // The bus reports a listener's error through console.error; the spy keeps the output quiet and
    // proves the report was made.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    // emit walks a copy of the list, so "later" is still reached after its removal. It is skipped
    // because emit looks each entry up in the live list first.
    bus.on('x', () => bus.off('x', later))
    const after = vi.fn()
    bus.on('x', after)
    bus.on('x', later)
    bus.emit('x', 7)
    expect(after).toHaveBeenCalledWith(7)
    expect(later).not.toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })

  it('the app bus checks event names and payloads by the type map', () => {
    const bus = createBus()
    const seen: number[] = []
    bus.on('yinyue', (p) => seen.push(p.type))
    bus.emit('yinyue', { type: 2 })
    // Never run: the type check refuses these lines.
    const wrong = () => {
      // @ts-expect-error an event the app does not have
      bus.emit('NOSUCHEVENT')
      // @ts-expect-error the music event carries its type
      bus.emit('yinyue', 'loud')
    }
    // Using the function satisfies unused-variable checks without running it. The two lines inside
    // are tested by the type checker, which complains if an expected error does not occur.
    expect(typeof wrong).toBe('function')
    expect(seen).toEqual([2])
    expect(bus.count('yinyue')).toBe(1)
  })
})
