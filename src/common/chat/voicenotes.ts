// Press and hold to record, slide up to cancel, release to send; a tap on a note plays it.
// The recorder reports its start and stop; the counter runs between them.
import { reactive } from 'vue'
import { P } from '@/platform'
import { rpx } from '@/common/screen'
import { lengthText, voiceNoteJson, type VoiceNote } from './frames'
import type { ChatItem } from './chatlog'

const VOICE_IDLE = '按住 说话'
const VOICE_RECORDING = '松开 结束'
const RECORD_HINT = '手指上滑 取消发送'
const RECORD_CANCEL = '松开手指 取消发送'
/** Sliding this far up (layout units) marks the recording to be thrown away. */
const CANCEL_UNITS = 100

export interface TouchLike {
  touches: ArrayLike<{ clientY: number; identifier: number }>
}

export function createVoiceNotes(opts: {
  /** Uploads the recording; completes with its address. */
  upload: (path: string) => Promise<string>
  /** Writes the note's frame content. */
  send: (content: string) => void
  items: () => ChatItem[]
}) {
  const state = reactive({
    voiceTis: VOICE_IDLE,
    recordTis: RECORD_HINT,
    recording: false,
    willStop: false,
    initPoint: { identifier: 0, Y: 0 },
    recordLength: 0,
    mp3Length: '',
    mp3index: 0,
  })
  let recordTimer: number | undefined
  let disposed = false
  const recorder = P.audio.recorder()
  const player = P.audio.player()
  const note = (i: number) => {
    const c = opts.items()[i]?.content
    return c && typeof c === 'object' ? (c as VoiceNote) : null
  }

  function recordBegin() {
    if (disposed) return
    state.recording = true
    state.voiceTis = VOICE_RECORDING
    state.recordLength = 0
    P.clock.clearInterval(recordTimer)
    recordTimer = P.clock.setInterval(() => state.recordLength++, 1000)
  }

  function recordEnd(res: { tempFilePath: string }) {
    P.clock.clearInterval(recordTimer)
    recordTimer = undefined
    if (disposed) return
    if (!state.willStop) {
      const length = lengthText(state.recordLength)
      state.mp3Length = length
      // Each upload carries the length of its own recording.
      opts
        .upload(res.tempFilePath)
        .then((url) => !disposed && opts.send(voiceNoteJson(url, length)))
        .catch(() => {})
    }
    state.willStop = false
  }

  function reset() {
    state.recording = false
    state.voiceTis = VOICE_IDLE
    state.recordTis = RECORD_HINT
  }

  return {
    state,
    initvoice() {
      recorder.setHandlers({ onStart: recordBegin, onStop: recordEnd, onError: () => {} })
      player.onEnded(() => {
        const n = note(state.mp3index)
        if (n) n.isplay = false
      })
    },
    voiceBegin(e: TouchLike) {
      if (e.touches.length !== 1) return
      const t = e.touches[0]
      state.initPoint = { identifier: t.identifier, Y: t.clientY }
      recorder.start({ format: 'mp3' })
    },
    voiceIng(e: TouchLike) {
      if (!state.recording || !e.touches.length) return
      const far = state.initPoint.Y - e.touches[0].clientY >= rpx(CANCEL_UNITS)
      state.willStop = far
      state.recordTis = far ? RECORD_CANCEL : RECORD_HINT
    },
    voiceEnd() {
      if (!state.recording) {
        // Released before the recorder started: it must not start recording afterwards.
        recorder.stop()
        return
      }
      reset()
      recorder.stop()
    },
    voiceCancel() {
      reset()
      state.willStop = true
      recorder.stop()
    },
    playVoice(index: number) {
      if (!opts.items().length) return
      const n = note(index)
      if (!n) return
      const prev = note(state.mp3index)
      if (prev && prev !== n) prev.isplay = false
      state.mp3index = index
      n.isplay = true
      player.stop()
      player.play(n.url)
    },
    dispose() {
      disposed = true
      P.clock.clearInterval(recordTimer)
      recorder.stop()
      player.destroy()
    },
  }
}
export type VoiceNotes = ReturnType<typeof createVoiceNotes>
