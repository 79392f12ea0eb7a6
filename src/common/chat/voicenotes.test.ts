/*
 * Drives hold-to-record and playback with hand-made touches, while the test itself reports the
 * recorder's start and stop and the player's end. Each case gets its own setup, which collects
 * what was sent. Where length matters, fake timers make the seconds exact, and real ones return
 * before settle so pending uploads can finish.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle } from '@/test/harness'
import { createVoiceNotes } from './voicenotes'
import type { ChatItem } from './chatlog'

// Restores real timers even when a case fails before doing so itself.
afterEach(() => vi.useRealTimers())
const touch = (y: number, n = 1) => ({ touches: Array.from({ length: n }, (_, i) => ({ clientY: y, identifier: i })) })

async function setup() {
  const h = await boot()
  const sent: string[] = []
  const uploads: string[] = []
  const items: ChatItem[] = []
  const v = createVoiceNotes({ upload: async (p) => (uploads.push(p), 'http://x/' + p + '.mp3'), send: (c) => sent.push(c), items: () => items })
  // Registers the recorder and player handlers; without them, reported starts and stops would not
  // change the state.
  v.initvoice()
  return { h, v, sent, uploads, items }
}

describe('voice notes', () => {
  // 100 layout units are 50 px on a 375 px screen.
  it.each([
    ['released low: sent', [30], true],
    ['released above the line: thrown away', [60], false],
    ['slid above and back below: sent', [60, 20], true],
    ['exactly on the line: thrown away', [50], false],
  ])('%s', async (_n, moves, sends) => {
    const { h, v, sent } = await setup()
    vi.useFakeTimers()
    v.voiceBegin(touch(500))
    h.audio.started()
    expect(v.state.voiceTis).toBe('松开 结束')
    vi.advanceTimersByTime(3000)
    // Each move recomputes the cancel mark from the starting height: 500 - 440 = 60 passes the 50
    // px line and sets it, then 500 - 480 = 20 clears it.
    for (const up of moves) v.voiceIng(touch(500 - up))
    expect(v.state.recordTis).toBe(moves.at(-1)! >= 50 ? '松开手指 取消发送' : '手指上滑 取消发送')
    v.voiceEnd()
    expect([v.state.recording, v.state.voiceTis, v.state.recordTis]).toEqual([false, '按住 说话', '手指上滑 取消发送'])
    // The stop arrives after the release has reset the texts. The release leaves willStop alone,
    // because this step reads it to choose between upload and discard, then clears it.
    h.audio.stopped('blob:rec')
    vi.useRealTimers()
    await settle()
    expect(sent).toEqual(sends ? ['{"url":"http://x/blob:rec.mp3","length":"00:03","isplay":false}'] : [])
    expect(v.state.willStop).toBe(false)
  })

  it('two fingers start nothing; a release before the start does nothing; a system cancel throws it away', async () => {
    const { h, v, sent } = await setup()
    v.voiceBegin(touch(500, 2))
    expect(h.audio.last()!.started).toEqual([])
    v.voiceBegin(touch(500))
    expect(h.audio.last()!.started).toEqual(['mp3'])
    v.voiceEnd()
    expect(v.state.recording).toBe(false)
    // A start reported late still turns recording on; the cancel then sets willStop before
    // stopping, so nothing is uploaded.
    h.audio.started()
    v.voiceCancel()
    h.audio.stopped()
    await settle()
    expect(sent).toEqual([])
  })

  it('a short recording is 00:00; overlapping uploads keep their own lengths', async () => {
    const { h, v, sent } = await setup()
    vi.useFakeTimers()
    v.voiceBegin(touch(500))
    h.audio.started()
    vi.advanceTimersByTime(800)
    v.voiceEnd()
    // The length is fixed here, before the next start zeroes the counter. 800 ms holds no full
    // tick, while 65000 ms holds 65.
    h.audio.stopped('a')
    v.voiceBegin(touch(500))
    h.audio.started()
    vi.advanceTimersByTime(65000)
    v.voiceEnd()
    h.audio.stopped('b')
    vi.useRealTimers()
    await settle()
    expect(sent.map((s) => JSON.parse(s).length)).toEqual(['00:00', '01:05'])
  })

  it('one note plays at a time and its end clears its mark', async () => {
    const { h, v, items } = await setup()
    items.push({ msgtype: 25, content: { url: 'http://x/1.mp3', length: '00:01', isplay: false } }, { msgtype: 1, content: 'hi' }, { msgtype: 25, content: { url: 'http://x/2.mp3', length: '00:02', isplay: false } })
    const mark = () => [0, 2].map((i) => (items[i].content as { isplay: boolean }).isplay)
    v.playVoice(0)
    expect(mark()).toEqual([true, false])
    v.playVoice(2)
    expect(mark()).toEqual([false, true])
    expect(h.audio.played).toEqual(['http://x/1.mp3', 'http://x/2.mp3'])
    // The end clears the note at the last played index, here 2.
    h.audio.ended()
    expect(mark()).toEqual([false, false])
  })
})
