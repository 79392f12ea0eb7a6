/*
 * Runs tap windows against a clock the tests set by hand, so nothing waits. The table replays
 * timed steps on one window whose state carries over from step to step; the other tests cover
 * reopening and the time before any tap.
 */
import { describe, it, expect } from 'vitest'
import { tapWindow } from './tapwindow'

describe('tap window', () => {
  // Each step: [ms since the start, what is done, whether it was let through / is open].
  it.each([
    ['a second tap inside the window is dropped, one at its end passes', [[0, 'pass', true], [799, 'pass', false], [800, 'pass', true], [1599, 'open', false], [1600, 'open', true]]],
    ['a dropped tap does not stretch the window', [[0, 'pass', true], [500, 'pass', false], [800, 'pass', true]]],
    ['a close shuts it without a tap, the newest close counts', [[0, 'close', false], [100, 'pass', false], [150, 'close', false], [801, 'pass', false], [950, 'pass', true]]],
    ['a pass with its own length', [[0, 'pass300', true], [299, 'pass', false], [300, 'pass', true]]],
  ] as const)('%s', (_name, steps) => {
    let t = 5000
    const w = tapWindow(800, () => t)
    // In the close case the close at 150 moves the end from 5800 to 5950, so 801 is still dropped
    // and 950 passes.
    for (const [at, act, want] of steps) {
      t = 5000 + at
      const got = act === 'pass' ? w.pass() : act === 'pass300' ? w.pass(300) : act === 'open' ? w.isOpen() : (w.close(), false)
      // Time and action are compared too, so a failure names its step.
      expect([at, act, got]).toEqual([at, act, want])
    }
  })

  it('a reopen lets the next tap through at once', () => {
    let t = 0
    const w = tapWindow(1000, () => t)
    expect(w.pass()).toBe(true)
    t = 10
    w.reopen()
    expect([w.pass(), w.pass()]).toEqual([true, false])
  })

  // The end starts at -Infinity; a start of 0 would drop the tap at -1e12.
  it('is open before any tap, whatever the clock reads', () => {
    expect(tapWindow(800, () => 0).isOpen()).toBe(true)
    expect(tapWindow(800, () => -1e12).pass()).toBe(true)
  })
})
