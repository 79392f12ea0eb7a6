// The chat with a 5000-message history at 4x CPU throttling: open to the last message shown
// with the longest task seen, a steady scroll to the top with the longest task seen, and
// doctor frames from the socket to the screen.
import type { Page } from 'playwright-core'
import { longTasks, openMemberApp, timedOpen, timedScroll, waitQuiet } from './lib'

const MEMBER = '10001'
const LONG = 'zx5000'
const CHAT = '.page[data-path="pages/chat/chat"]'
const FRAMES = 15

// Notes when each benchmark frame reaches the page, before the app's own handler runs.
const RX_PROBE = `(() => {
  const Orig = window.WebSocket
  window.__rx = {}
  window.WebSocket = class extends Orig {
    constructor(...a) {
      super(...a)
      this.addEventListener('message', (e) => {
        const m = /bench-\\d+/.exec(String(e.data))
        if (m) window.__rx[m[0]] = performance.now()
      })
    }
  }
})();`

/** Scroll runs: the opening and the scroll to the top are repeated, the chat reopened each time. */
const RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 5))

export async function chatBench(page: Page, serverUrl: string): Promise<Record<string, string>> {
  const cdp = await openMemberApp(page, serverUrl, MEMBER, ` localStorage.setItem('app:UNAME', '"林晓"'); ${RX_PROBE}`)
  try {
    // The member opens the chat from a settled tab page: its own loading is not the chat's.
    await waitQuiet(page)
    const opens: number[] = []
    const openLongests: number[] = []
    const scrolls: number[] = []
    const longests: number[] = []
    let rows = 0
    const reachedRuns: boolean[] = []
    for (let run = 0; run < RUNS; run++) {
      const openMs = await timedOpen(page, run, { url: '/pages/chat/chat', query: { type: '1', zhenid: LONG, doctorid: '3001' } }, [`${CHAT} [data-test="text"]:has-text("第5000条消息")`])
      rows = await page.$$eval(`${CHAT} [data-msgtype]`, (els) => els.length)
      const openTasks = await longTasks(page, 800)
      const openLongest = Math.max(0, ...openTasks)

      const { result: reached, ms: scrollMs, longest } = await timedScroll<boolean>(page, `new Promise((done) => {
        const box = document.querySelector(${JSON.stringify(CHAT + ' [data-test="list"]')})
        const started = performance.now()
        const step = () => {
          box.scrollTop -= 240
          const top = box.scrollTop <= 0 && document.querySelector(${JSON.stringify(CHAT + ' [data-test="intro"]')})
          if (top || performance.now() - started > 180000) done(!!top)
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })`)
      opens.push(openMs)
      openLongests.push(openLongest)
      scrolls.push(scrollMs)
      longests.push(longest)
      reachedRuns.push(reached)
    }

    // Doctor frames, each waited for on screen before the next.
    const shown: number[] = []
    for (let i = 0; i < FRAMES; i++) {
      const tag = `bench-${i}`
      const wait: Promise<number> = page.evaluate(`new Promise((done) => {
        const look = () => {
          const hit = [...document.querySelectorAll(${JSON.stringify(CHAT + ' [data-test="text"]')})].some((e) => e.textContent.includes(${JSON.stringify(tag)}))
          const rx = window.__rx[${JSON.stringify(tag)}]
          if (hit && rx !== undefined) done(performance.now() - rx)
          else requestAnimationFrame(look)
        }
        look()
      })`)
      await fetch(serverUrl + '/__test/chat/frame', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: MEMBER, type: 1, content: `医生回复 ${tag}`, consultId: LONG }) })
      shown.push(await wait)
    }
    shown.sort((a, b) => a - b)
    const median = shown[Math.floor(shown.length / 2)]
    const few = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(' ')
    return {
      'chat: rows in the page of 5000 messages': String(rows),
      [`chat: open to the last message shown (ms, 4x, ${RUNS} runs)`]: few(opens),
      [`chat: longest task while opening (ms, ${RUNS} runs)`]: few(openLongests),
      'chat: opening within 50 ms tasks': Math.max(...openLongests) <= 50 ? 'yes' : 'no',
      [`chat: scroll to the top (ms, 4x, ${RUNS} runs)`]: few(scrolls),
      [`chat: longest task while scrolling (ms, ${RUNS} runs)`]: few(longests),
      'chat: scrolling within 50 ms tasks': `${longests.filter((l, i) => l <= 50 && reachedRuns[i]).length} of ${RUNS} runs`,
      [`chat: doctor frame received to shown, median of ${FRAMES} (ms, 4x)`]: median.toFixed(1),
    }
  } finally {
    await cdp.detach().catch(() => {})
  }
}
