/*
 * Drives the toast and the loading indicator through P.ui in a booted app and checks the drawn
 * page, the shared uiState or both. Each test boots afresh, which empties that state. The first
 * two fake the timers once boot is done and step the clock by hand; the last moves between router
 * pages.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle } from '@/test/harness'
import { P, uiState } from '@/platform'

afterEach(() => vi.useRealTimers())
const Plain = defineComponent({ render: () => h('div', 'page') })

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
    // Stops 1 ms short of the 2000 ms duration; the next single millisecond fires the timer that
    // clears the toast.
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
    // The clock is now at 2400 ms: past 1000, where the first toast would end, but before 2900,
    // where the second does.
    vi.advanceTimersByTime(1500)
    expect(uiState.toast?.text).toBe('two')
  })

  it('the indicator belongs to the page that showed it: closing another page leaves it up', async () => {
    const { router } = await import('@/platform/router')
    const t = await boot({ server: false, start: '/pages/home/home', pages: { 'pages/home/home': Plain, 'pages/login/login': Plain, 'pages/newsearch/newsearch': Plain } })
    await router.navigateTo('/pages/login/login')
    P.ui.showLoading('加载中')
    await router.navigateTo('/pages/newsearch/newsearch')
    // Closes newsearch, which did not show the indicator; closing login below takes it down.
    await router.navigateBack()
    expect(uiState.loading?.title).toBe('加载中')
    await router.navigateBack()
    expect(uiState.loading).toBeNull()
    expect(t.paths()).toEqual(['pages/home/home'])
  })
})

