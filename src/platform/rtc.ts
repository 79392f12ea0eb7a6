// Real-time calls. Inside the app a Capacitor bridge reaches the native real-time service; in
// the browser the stand-in is a real call: the local camera and microphone, and WebRTC over
// loopback (no STUN server) to the other parties, signalled through the stand-in server.
import { Capacitor, registerPlugin } from '@capacitor/core'

export type RtcStateType = 'onFirstVideoFrame' | 'onUserVideoAvailable' | 'onUserEnter' | 'onUserSubStreamAvailable' | 'onUserExit'
export interface RtcState {
  type: RtcStateType
  userId: string
}
export interface RtcJoin {
  appId: string
  appKey: string
  roomId: string
  userId: string
  video: boolean
  audio: boolean
  /** The browser stand-in's signalling address. */
  signalUrl: string
  videoResolution?: string
  videoBitrate?: string
  beauty?: string
}
export interface RtcSession {
  join(opts: RtcJoin): void
  leave(): void
  onState(fn: (s: RtcState) => void): void
  /** Streams changed: views bind again. */
  onStreams(fn: () => void): void
  /** The member's own stream; null while there is none (no camera, or permission refused). */
  localStream(): MediaStream | null
  remoteStream(userId: string): MediaStream | null
  startAudioRecording(params: Record<string, unknown>): Promise<unknown>
  stopAudioRecording(): void
  /** Whether the own camera or microphone is still in use. */
  readonly capturing: boolean
}
export interface Rtc {
  create(): RtcSession
}

/** Calls `fn` once the stream has painted its first video frame. */
function onFirstFrame(stream: MediaStream, fn: () => void): () => void {
  if (!stream.getVideoTracks().length || typeof document === 'undefined') return () => {}
  const v = document.createElement('video')
  v.muted = true
  v.playsInline = true
  v.srcObject = stream
  let done = false
  const finish = () => {
    if (done) return
    done = true
    v.srcObject = null
    fn()
  }
  const anyV = v as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number }
  if (anyV.requestVideoFrameCallback) anyV.requestVideoFrameCallback(finish)
  else v.addEventListener('loadeddata', finish, { once: true })
  void v.play().catch(() => {})
  return () => {
    done = true
    v.srcObject = null
  }
}

interface PeerLink {
  pc: RTCPeerConnection
  stream: MediaStream | null
  gone: boolean
  stopFrame: () => void
}

export function createBrowserRtcSession(): RtcSession {
  let stateFn: (s: RtcState) => void = () => {}
  let streamsFn: () => void = () => {}
  let ws: WebSocket | null = null
  let local: MediaStream | null = null
  let media: Promise<void> = Promise.resolve()
  let left = false
  let me = ''
  let stopLocalFrame = () => {}
  const peers = new Map<string, PeerLink>()
  const emit = (type: RtcStateType, userId: string) => {
    if (!left) stateFn({ type, userId })
  }
  const signal = (to: string, data: unknown) => ws?.readyState === 1 && ws.send(JSON.stringify({ t: 'signal', to, data }))

  function drop(userId: string) {
    const p = peers.get(userId)
    if (!p || p.gone) return
    p.gone = true
    p.stopFrame()
    p.pc.close()
    peers.delete(userId)
    streamsFn()
    emit('onUserExit', userId)
  }

  function link(userId: string): PeerLink {
    const found = peers.get(userId)
    if (found) return found
    const pc = new RTCPeerConnection({ iceServers: [] })
    const p: PeerLink = { pc, stream: null, gone: false, stopFrame: () => {} }
    peers.set(userId, p)
    for (const t of local?.getTracks() ?? []) pc.addTrack(t, local!)
    pc.onicecandidate = (e) => e.candidate && signal(userId, { candidate: e.candidate.toJSON() })
    pc.ontrack = (e) => {
      let s = e.streams[0]
      if (!s) {
        // A track without a stream joins the party's stream, so its sound and picture stay together.
        s = p.stream ?? new MediaStream()
        if (!s.getTracks().includes(e.track)) s.addTrack(e.track)
      }
      p.stream = s
      streamsFn()
      // Camera and microphone often come in one stream with the sound's track first: the watch
      // starts with each video track, not with each new stream.
      if (e.track.kind === 'video') {
        emit('onUserVideoAvailable', userId)
        p.stopFrame()
        p.stopFrame = onFirstFrame(s, () => emit('onFirstVideoFrame', userId))
      }
    }
    // A party whose connection breaks is gone; its picture must not stay frozen on screen.
    pc.onconnectionstatechange = () => {
      if (['failed', 'disconnected', 'closed'].includes(pc.connectionState)) drop(userId)
    }
    return p
  }

  async function offer(userId: string) {
    const p = link(userId)
    const o = await p.pc.createOffer()
    await p.pc.setLocalDescription(o)
    signal(userId, { sdp: p.pc.localDescription })
  }

  async function onSignal(from: string, data: { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }) {
    const p = link(from)
    if (data.sdp) {
      await p.pc.setRemoteDescription(data.sdp)
      if (data.sdp.type === 'offer') {
        const a = await p.pc.createAnswer()
        await p.pc.setLocalDescription(a)
        signal(from, { sdp: p.pc.localDescription })
      }
    } else if (data.candidate) await p.pc.addIceCandidate(data.candidate).catch(() => {})
  }

  return {
    get capturing() {
      return !!local?.getTracks().some((t) => t.readyState === 'live')
    },
    onState(fn) {
      stateFn = fn
    },
    onStreams(fn) {
      streamsFn = fn
    },
    localStream: () => local,
    remoteStream: (id) => peers.get(id)?.stream ?? null,
    join(o) {
      if (ws || left) return
      me = o.userId
      const md = globalThis.navigator?.mediaDevices
      media = (md?.getUserMedia ? md.getUserMedia({ video: o.video, audio: o.audio }) : Promise.reject(new Error('no media')))
        .then((s) => {
          if (left) return s.getTracks().forEach((t) => t.stop())
          local = s
          streamsFn()
          stopLocalFrame = onFirstFrame(s, () => emit('onFirstVideoFrame', ''))
        })
        .catch(() => {
          // No camera or no permission: the call goes on, the own view shows its placeholder.
          local = null
        })
      const sock = new WebSocket(o.signalUrl)
      ws = sock
      sock.onopen = () => sock.send(JSON.stringify({ t: 'join', room: o.roomId, user: me, role: 'member' }))
      sock.onmessage = (e) => {
        let m: { t?: string; users?: string[]; user?: string; from?: string; data?: any }
        try {
          m = JSON.parse(String(e.data))
        } catch {
          return
        }
        void media.then(async () => {
          if (left) return
          if (m.t === 'peers')
            for (const u of m.users ?? []) {
              emit('onUserEnter', u)
              await offer(u).catch(() => drop(u))
            }
          else if (m.t === 'enter' && m.user) emit('onUserEnter', m.user)
          else if (m.t === 'exit' && m.user) drop(m.user)
          else if (m.t === 'signal' && m.from) await onSignal(m.from, m.data ?? {}).catch(() => drop(m.from!))
        })
      }
      sock.onclose = () => {
        for (const u of [...peers.keys()]) drop(u)
      }
    },
    leave() {
      if (left) return
      for (const u of [...peers.keys()]) drop(u)
      left = true
      stopLocalFrame()
      local?.getTracks().forEach((t) => t.stop())
      local = null
      void media.then(() => {
        local?.getTracks().forEach((t) => t.stop())
        local = null
      })
      if (ws) {
        ws.onclose = null
        ws.close()
      }
      ws = null
      streamsFn()
    },
    async startAudioRecording() {
      // The browser keeps no call recording; the room only logs the answer.
      return { code: -1, msg: 'not available in the browser' }
    },
    stopAudioRecording() {},
  }
}

interface TrtcPlugin {
  joinRoom(o: Omit<RtcJoin, 'signalUrl'>): Promise<void>
  leaveRoom(): Promise<void>
  startAudioRecording(o: Record<string, unknown>): Promise<unknown>
  stopAudioRecording(): Promise<void>
  addListener(ev: 'statechange', fn: (s: RtcState) => void): Promise<{ remove(): void }>
}

/** The app's bridge: the native service draws the views itself, so no streams reach the page. */
function createNativeRtcSession(): RtcSession {
  const plugin = registerPlugin<TrtcPlugin>('TRTC')
  let stateFn: (s: RtcState) => void = () => {}
  let sub: Promise<{ remove(): void }> | null = null
  return {
    capturing: false,
    onState: (fn) => void (stateFn = fn),
    onStreams: () => {},
    localStream: () => null,
    remoteStream: () => null,
    join(o) {
      sub = plugin.addListener('statechange', (s) => stateFn(s))
      const { signalUrl: _s, ...rest } = o
      void plugin.joinRoom(rest).catch((e) => console.error('[rtc] join', e?.message ?? e))
    },
    leave() {
      void plugin.leaveRoom().catch(() => {})
      void sub?.then((s) => s.remove())
    },
    startAudioRecording: (p) => plugin.startAudioRecording(p),
    stopAudioRecording: () => void plugin.stopAudioRecording().catch(() => {}),
  }
}

export const browserRtc: Rtc = {
  create: () => (Capacitor.isNativePlatform() ? createNativeRtcSession() : createBrowserRtcSession()),
}

/** A call for tests: the test reports the states. */
export function createFakeRtc() {
  const sessions: { joined: RtcJoin[]; left: number; state: (s: RtcState) => void; recording: number }[] = []
  const rtc: Rtc = {
    create() {
      const s = { joined: [] as RtcJoin[], left: 0, state: (() => {}) as (s: RtcState) => void, recording: 0 }
      sessions.push(s)
      return {
        capturing: false,
        join: (o) => void s.joined.push(o),
        leave: () => void s.left++,
        onState: (fn) => void (s.state = fn),
        onStreams: () => {},
        localStream: () => null,
        remoteStream: () => null,
        startAudioRecording: async () => (s.recording++, { code: 0 }),
        stopAudioRecording: () => void s.recording--,
      }
    },
  }
  return { rtc, sessions, last: () => sessions[sessions.length - 1], state: (type: RtcStateType, userId = '') => sessions[sessions.length - 1]?.state({ type, userId }) }
}
