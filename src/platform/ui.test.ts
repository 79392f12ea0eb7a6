import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle } from '@/test/harness'
import { P, uiState } from '@/platform'

afterEach(() => vi.useRealTimers())

describe('ui layer', () => {
  it('a toast replaces the loading indicator; hiding the indicator later keeps the toast', async () => {
    const t = await boot()
    vi.useFakeTimers()
    P.ui.showLoading('加载中')
    await settle()
    expect(t.wrapper.find('.loading-mask').text()).toContain('加载中')
    P.ui.toast('设置成功', { duration: 2000 })
    await settle()
    expect(t.wrapper.find('.loading-mask').exists()).toBe(false)
    expect(t.wrapper.find('.toast').text()).toBe('设置成功')
    P.ui.hideLoading()
    await settle()
    expect(t.wrapper.find('.toast').text()).toBe('设置成功')
    vi.advanceTimersByTime(1999)
    expect(uiState.toast?.text).toBe('设置成功')
    vi.advanceTimersByTime(1)
    await settle()
    expect(t.wrapper.find('.toast').exists()).toBe(false)
  })

  it("an earlier toast's timer never hides a later toast", async () => {
    await boot()
    vi.useFakeTimers()
    P.ui.toast('one', { duration: 1000 })
    vi.advanceTimersByTime(900)
    P.ui.toast('two', { duration: 2000 })
    vi.advanceTimersByTime(1500)
    expect(uiState.toast?.text).toBe('two')
  })
})
