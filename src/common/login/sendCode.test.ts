/*
 * Runs the send-code control on fake timers with a stubbed sender, so a countdown of over a minute
 * is stepped through instantly. Each case builds its own control, taps it with a phone number and
 * reads the label, the busy flag, the sender's calls or the toasts kept in the shared
 * `uiState.history`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { uiState } from '@/platform'
import { createSendCode } from './sendCode'

/**
 * Fake timers are advanced by hand, so pending promise continuations are let through here by
 * yielding five microtask turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the history is shared and one case compares it whole.
  uiState.history.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('send-code control', () => {
  it('counts down: 60 for two seconds, 59 down to 1, free again on the 61st tick', async () => {
    const send = vi.fn(async () => null)
    const c = createSendCode(send)
    await c.tap('13800000001')
    expect(send).toHaveBeenCalledWith('13800000001')
    const seen = [c.state.label]
    // Tick 1 repeats 60, so tick n shows 61 - n: tick 60 shows 1, and tick 61 finds the count at 0
    // and restores the label.
    for (let t = 1; t <= 61; t++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.state.label)
      if (t <= 60) expect(c.state.busy).toBe(true)
    }
    expect(seen.slice(0, 4)).toEqual(['60s后获取', '60s后获取', '59s后获取', '58s后获取'])
    expect(seen[60]).toBe('1s后获取')
    expect(seen[61]).toBe('获取验证码')
    expect(c.state.busy).toBe(false)
    // Taps during the countdown sent nothing; once free it sends again.
    await c.tap('13800000001')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('is inert while the request runs and during the countdown', async () => {
    // Filled when `send` runs, which `tap` reaches before its first await, so it is callable right
    // after the tap.
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const c = createSendCode(send)
    void c.tap('13800000001')
    await flush()
    expect(c.state).toEqual({ busy: true, label: '获取验证码' })
    void c.tap('13800000001')
    answer()
    await flush()
    expect(c.state.label).toBe('60s后获取')
    vi.advanceTimersByTime(30000)
    await c.tap('13800000001')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('checks the phone first, and a failed request starts no countdown but leaves the control usable', async () => {
    const send = vi.fn(async () => Promise.reject({ code: 500, msg: '发送失败' }))
    const c = createSendCode(send)
    // Empty, ten digits, a leading 2, and twelve digits.
    for (const bad of ['', '1380000000', '23800000001', '138000000011']) await c.tap(bad)
    expect(send).not.toHaveBeenCalled()
    expect(uiState.history).toEqual(Array(4).fill('请输入正确的手机号码'))
    await c.tap('13800000001')
    expect(c.state).toEqual({ busy: false, label: '获取验证码' })
    vi.advanceTimersByTime(5000)
    expect(c.state.label).toBe('获取验证码')
    await c.tap('13800000001')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('ends with its page: no countdown runs on, and an answer after the end starts none', async () => {
    const c = createSendCode(async () => null)
    await c.tap('13800000001')
    vi.advanceTimersByTime(3000)
    c.end()
    vi.advanceTimersByTime(120000)
    // Three ticks showed 60, 59 and 58; `end` clears the interval but leaves the last label
    // standing.
    expect(c.state.label).toBe('58s后获取')
    expect(vi.getTimerCount()).toBe(0)

    let answer!: () => void
    const late = createSendCode(() => new Promise<void>((r) => (answer = r)))
    void late.tap('13800000001')
    // Ends while the request is pending, so `tap` resumes after its await, sees the flag and
    // returns before `countdown`.
    late.end()
    answer()
    await flush()
    expect(late.state.label).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})
