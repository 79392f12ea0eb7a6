/*
 * Drives the chat connection against the test harness's socket, checking what is written, what
 * reaches onFrame and how the state flags change. The first test follows the presence timer
 * through open, error and close; the second covers incoming frames and a close by the server.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot } from '@/test/harness'
import { P } from '@/platform'
import { openConnection } from './connection'

afterEach(() => vi.useRealTimers())

describe('the chat connection', () => {
  it('sends presence on open and every 10 s until closed; writes nothing while not open', async () => {
    const h = await boot()
    // Switched on before the connection opens, so that its presence timer is a fake one.
    vi.useFakeTimers()
    const frames: string[] = []
    const c = openConnection({ presence: () => 'P', onFrame: (t) => frames.push(t), url: 'ws://x/wss/websocket' })
    expect(c.send('early')).toBe(false)
    h.socket.open()
    expect(h.socket.sent()).toEqual(['P'])
    vi.advanceTimersByTime(30000)
    // One frame on open plus those at 10, 20 and 30 seconds.
    expect(h.socket.sent()).toEqual(['P', 'P', 'P', 'P'])
    h.socket.error()
    vi.advanceTimersByTime(10000)
    // The tick after the error writes nothing, so the count stays at 4.
    expect([c.state.socketOpen, h.socket.sent().length]).toEqual([false, 4])
    c.close()
    vi.advanceTimersByTime(30000)
    expect(h.socket.last()!.closed).toBe(true)
    // No timer left shows that close cancels presence, not merely silences it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('every frame hides the loading indicator; a server close is reported as lost', async () => {
    const h = await boot()
    const frames: string[] = []
    const c = openConnection({ presence: () => 'P', onFrame: (t) => frames.push(t) })
    h.socket.open()
    // Shown first, so that the null below proves the frame hid it.
    P.ui.showLoading('发送中...')
    h.socket.deliver('#ms12#x')
    expect(frames).toEqual(['#ms12#x'])
    const { uiState } = await import('@/platform')
    expect(uiState.loading).toBeNull()
    h.socket.serverClose()
    expect([c.state.socketOpen, c.state.lost, c.send('after')]).toEqual([false, true, false])
    c.close()
  })
})
