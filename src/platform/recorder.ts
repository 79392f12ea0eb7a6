// Voice recording and playback. In the browser the recorder is the browser's own
// (MediaRecorder on the microphone); an "mp3" recording is re-encoded to MP3 before it is
// handed back, so the stored note plays on every phone.
export interface RecorderHandlers {
  /**
   * Fires when the MediaRecorder reports its start, which is after the microphone was granted and
   * not at the call of start().
   */
  onStart?: () => void
  /** The recording's temporary file and its length in milliseconds. */
  onStop?: (res: { tempFilePath: string; duration: number }) => void
  /**
   * Gets "no recorder" where the browser lacks the API, otherwise the name of the error, such as
   * NotAllowedError when the user refuses the microphone.
   */
  onError?: (reason: string) => void
}
export interface Recorder {
  setHandlers(h: RecorderHandlers): void
  start(opts: { format: 'mp3' | 'aac' }): void
  stop(): void
}
export interface AudioPlayer {
  play(src: string): void
  stop(): void
  onEnded(fn: () => void): void
  destroy(): void
}
export interface AudioKit {
  recorder(): Recorder
  player(): AudioPlayer
}

/**
 * Decodes the whole recording to samples, keeps the first channel and encodes it as mono at 64
 * kbit/s. Any failure rejects, and the caller then falls back to the unconverted recording.
 */
async function toMp3(blob: Blob): Promise<Blob> {
  const Ctx = (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext
  const ctx: AudioContext = new Ctx()
  try {
    const audio = await ctx.decodeAudioData(await blob.arrayBuffer())
    // Loaded on demand, so the encoder is fetched only when an mp3 is really wanted.
    const { Mp3Encoder } = await import('@breezystack/lamejs')
    const enc = new Mp3Encoder(1, audio.sampleRate, 64)
    const f32 = audio.getChannelData(0)
    const pcm = new Int16Array(f32.length)
    // Samples are clamped to -1..1 first, since a louder one would wrap round in 16 bits. 1
    // becomes 32767, 0.5 becomes 16383 (the fraction is dropped) and -1.5 becomes -32767.
    for (let i = 0; i < f32.length; i++) pcm[i] = Math.max(-1, Math.min(1, f32[i])) * 0x7fff
    const chunks: Uint8Array[] = []
    // 1152 samples make one MP3 frame. The last slice may be shorter, as subarray stops at the end
    // of the data.
    for (let i = 0; i < pcm.length; i += 1152) {
      const out = enc.encodeBuffer(pcm.subarray(i, i + 1152))
      if (out.length) chunks.push(out)
    }
    // The encoder holds samples back between calls; without the flush the end of the note would be
    // missing.
    const tail = enc.flush()
    if (tail.length) chunks.push(tail)
    return new Blob(chunks as BlobPart[], { type: 'audio/mpeg' })
  } finally {
    void ctx.close().catch(() => {})
  }
}

export function createBrowserRecorder(): Recorder {
  let h: RecorderHandlers = {}
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  // True from start() until stop(). It carries a stop that comes while the microphone request is
  // still open, when there is no recorder to stop yet.
  let wanted = false
  let startedAt = 0
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }
  return {
    setHandlers(next) {
      h = next
    },
    start({ format }) {
      // A start during a running recording is ignored; rec is cleared again in onstop.
      if (rec) return
      wanted = true
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return h.onError?.('no recorder')
      void media
        .getUserMedia({ audio: true })
        .then((s) => {
          // Released before the microphone answered: nothing records.
          if (!wanted) return s.getTracks().forEach((t) => t.stop())
          stream = s
          const chunks: Blob[] = []
          const r = new MediaRecorder(s)
          rec = r
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onstart = () => {
            startedAt = Date.now()
            h.onStart?.()
          }
          // Runs once the last data has arrived. The recorder and microphone are let go first, so
          // neither waits for the MP3 encoding.
          r.onstop = async () => {
            rec = null
            release()
            // Taken before the encoding, so the conversion time does not count as recording
            // length.
            const duration = Date.now() - startedAt
            const raw = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
            let out = raw
            if (format === 'mp3') out = await toMp3(raw).catch(() => raw)
            h.onStop?.({ tempFilePath: URL.createObjectURL(out), duration })
          }
          r.start()
        })
        .catch((e) => h.onError?.(String(e?.name ?? e)))
    },
    stop() {
      wanted = false
      if (rec && rec.state !== 'inactive') rec.stop()
    },
  }
}

export function createBrowserPlayer(): AudioPlayer {
  const el = typeof Audio === 'undefined' ? null : new Audio()
  let ended: () => void = () => {}
  if (el) el.onended = () => ended()
  return {
    play(src) {
      if (!el) return
      el.src = src
      // A refused playback is reported as ended, so a caller waiting for the end is not left
      // waiting.
      void el.play().catch(() => ended())
    },
    stop() {
      el?.pause()
    },
    onEnded(fn) {
      ended = fn
    },
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
    },
  }
}

export const browserAudio: AudioKit = { recorder: createBrowserRecorder, player: createBrowserPlayer }

/** A recorder and player for tests: the test decides when the recorder starts and stops. */
export function createFakeAudio() {
  // One record per recorder() call; the helpers below act on the newest, and do nothing while
  // there is none.
  const recorders: { h: RecorderHandlers; started: string[]; stops: number }[] = []
  const played: string[] = []
  let ended: (() => void) | null = null
  const kit: AudioKit = {
    recorder() {
      const r = { h: {} as RecorderHandlers, started: [] as string[], stops: 0 }
      recorders.push(r)
      return {
        setHandlers: (h) => void (r.h = h),
        start: ({ format }) => void r.started.push(format),
        stop: () => void r.stops++,
      }
    },
    player() {
      return { play: (src) => void played.push(src), stop() {}, onEnded: (fn) => void (ended = fn), destroy() {} }
    },
  }
  const last = () => recorders[recorders.length - 1]
  return {
    kit,
    played,
    last,
    /** The recorder reports its start. */
    started: () => last()?.h.onStart?.(),
    stopped: (tempFilePath = 'blob:voice', duration = 1000) => last()?.h.onStop?.({ tempFilePath, duration }),
    ended: () => ended?.(),
  }
}
