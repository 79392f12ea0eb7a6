// The browser's stand-in Bluetooth central with two simulated meters, a blood-pressure meter
// "Bioland-BPM" and a blood-glucose meter "Bioland-BGM", which check each command frame and
// answer in their makers' frames byte for byte. Knobs switch a meter off, refuse its connect,
// garble or shorten its next reply, or drop its link part-way. Never used in the native shell.
import { P } from './index'
import { settings } from '@/config'
import { fail, listeners, type Bluetooth, type BtDevice, type BtConnectionEvent, type BtValueEvent } from './bluetooth-core'

const SERVICE = '00001000-0000-1000-8000-00805f9b34fb'
const WRITE = '00001001-0000-1000-8000-00805f9b34fb'
const NOTIFY = '00001002-0000-1000-8000-00805f9b34fb'
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

export interface MeterKnobs {
  /** Switched off: not discovered, and a connect to it is refused. */
  off: boolean
  /** The connect is refused even though the meter is on. */
  refuseConnect: boolean
  /** The next reply frame goes out cut to 4 bytes ("short") or with a wrong first byte ("bad"). */
  garble: 'short' | 'bad' | null
  /** The link drops after this many reply frames (null: never). */
  dropAfter: number | null
  /** The type the meter announces (1 blood pressure, 2 glucose when served). */
  type: number
  /** The services are listed empty this many times before they show. */
  emptyServices: number
}

export interface BpReading {
  systolic: number
  diastolic: number
  pulse: number
}

export interface StandinMeter {
  readonly name: string
  readonly deviceId: string
  knobs: MeterKnobs
  /** Every command frame the meter received, as hex text ("5A 0B 05 ..."). */
  received: string[]
  /** Every reply frame it sent, as hex text. */
  sent: string[]
}
export interface BpMeter extends StandinMeter {
  /** What the next measurement reads; `results` > 1 sends that many result frames. */
  reading: BpReading
  results: number
  /** Time the cuff takes before the result (ms). */
  measureMs: number
}
export interface BgMeter extends StandinMeter {
  /** Stored measurements in mg/dL, oldest first; command 0 starts sending them from the first. */
  memory: number[]
}

export interface StandinCentral extends Bluetooth {
  readonly standin: true
  /** The adapter cannot open (Bluetooth off, no permission). */
  adapterOff: boolean
  bp: BpMeter
  bg: BgMeter
  /** Number of listeners registered, for checks that none pile up. */
  listenerCounts(): { connection: number; value: number }
  /** Back to the start: meters on, default readings, nothing connected. */
  reset(): void
}

export const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ')
const sum = (b: ArrayLike<number>, from: number, to: number) => {
  let s = 0
  for (let i = from; i <= to; i++) s += b[i]
  return s
}

/** A well-formed blood-pressure command: 5A 0B 05, the time, the plain checksum, 00 00. */
function bpCommandOk(b: Uint8Array): boolean {
  return b.length === 11 && b[0] === 0x5a && b[1] === 0x0b && b[2] === 0x05 && b[8] === sum(b, 0, 7) % 256 && b[9] === 0 && b[10] === 0
}
/** A well-formed glucose command: 5A 0A, command 0 or 3, the time with seconds, checksum + 2. */
function bgCommand(b: Uint8Array): number | null {
  if (b.length !== 10 || b[0] !== 0x5a || b[1] !== 0x0a || b[9] !== (sum(b, 0, 8) + 2) % 256) return null
  return b[2] === 0 || b[2] === 3 ? b[2] : null
}

const defaultKnobs = (type: number): MeterKnobs => ({ off: false, refuseConnect: false, garble: null, dropAfter: null, type, emptyServices: 0 })

export function createStandinCentral(): StandinCentral {
  const conn = listeners<BtConnectionEvent>()
  const values = listeners<BtValueEvent>()
  let open = false
  let discovering = false
  const seen = new Map<string, BtDevice>()
  const linked = new Set<string>()
  const notifying = new Set<string>()
  /** Per link: what the meter has done so far. */
  const session = new Map<string, { frames: number; step: number; left: number; memory: number[] }>()

  const bp: BpMeter = { name: 'Bioland-BPM', deviceId: 'SIM:BP:01', knobs: defaultKnobs(1), received: [], sent: [], reading: { systolic: 120, diastolic: 80, pulse: 72 }, results: 1, measureMs: 1500 }
  const bg: BgMeter = { name: 'Bioland-BGM', deviceId: 'SIM:BG:01', knobs: defaultKnobs(2), received: [], sent: [], memory: [120, 90, 108] }
  // A neighbour that advertises no services: it must never be taken for a meter.
  const other: BtDevice = { deviceId: 'SIM:TV:01', name: 'Bioland-BPM' }
  const meters = [bp, bg]
  const meterOf = (id: string) => meters.find((m) => m.deviceId === id)
  const later = (ms: number, fn: () => void) => P.clock.setTimeout(fn, ms)

  function drop(deviceId: string) {
    if (!linked.delete(deviceId)) return
    notifying.delete(deviceId)
    session.delete(deviceId)
    conn.emit({ deviceId, connected: false })
  }

  /** The meter sends one reply frame, with the garble and drop knobs applied. */
  function send(m: StandinMeter, frame: number[]) {
    later(40, () => {
      const s = session.get(m.deviceId)
      if (!s || !linked.has(m.deviceId)) return
      let bytes = Uint8Array.from(frame)
      if (m.knobs.garble === 'short') bytes = bytes.slice(0, 4)
      else if (m.knobs.garble === 'bad') bytes[0] = 0xaa
      m.knobs.garble = null
      m.sent.push(hex(bytes))
      if (notifying.has(m.deviceId)) values.emit({ deviceId: m.deviceId, serviceId: SERVICE, characteristicId: NOTIFY, value: bytes.buffer })
      s.frames++
      if (m.knobs.dropAfter !== null && s.frames >= m.knobs.dropAfter) later(10, () => drop(m.deviceId))
    })
  }

  const typeFrame = (len: number, head: number[], type: number) => {
    const f = new Array(len).fill(0)
    head.forEach((b, i) => (f[i] = b))
    f[5] = type
    return f
  }

  function bpReply(b: Uint8Array) {
    if (!bpCommandOk(b)) return
    const s = session.get(bp.deviceId)!
    if (s.step === 0) {
      s.step = 1
      return send(bp, typeFrame(10, [0x55, 0x10, 0x00], bp.knobs.type))
    }
    const r = bp.reading
    const result = [0x55, 0x0f, 0x03, 0, 0, 0, 0, 0, r.systolic & 0xff, r.systolic >> 8, r.diastolic, r.pulse, 0, 0]
    if (s.step === 1) {
      // Measuring: the first result follows once the cuff is done.
      s.step = 2
      s.left = bp.results - 1
      return later(bp.measureMs, () => send(bp, result))
    }
    if (s.step !== 2) return
    if (s.left > 0) {
      s.left--
      return send(bp, result)
    }
    s.step = 3
    send(bp, [0x55, 0x06, 0x04, 0, 0, 0])
  }

  function bgReply(b: Uint8Array) {
    const cmd = bgCommand(b)
    if (cmd === null) return
    const s = session.get(bg.deviceId)!
    if (cmd === 0) {
      s.memory = [...bg.memory]
      return send(bg, typeFrame(14, [0x55, 0x0f, 0x00], bg.knobs.type))
    }
    const next = s.memory.shift()
    if (next === undefined) return send(bg, [0x55, 0x05, 0x05, 0, 0])
    send(bg, [0x55, 0x0c, 0x03, 0, 0, 0, 0, 0, 0, next & 0xff, next >> 8])
  }

  const central: StandinCentral = {
    standin: true,
    adapterOff: false,
    bp,
    bg,
    async openAdapter() {
      if (central.adapterOff) throw fail(10001, 'not available')
      open = true
      seen.clear()
    },
    async closeAdapter() {
      for (const id of [...linked]) drop(id)
      open = false
      discovering = false
    },
    async startDiscovery() {
      if (!open) throw fail(10000, 'not init')
      discovering = true
    },
    async stopDiscovery() {
      discovering = false
    },
    async devices() {
      if (!open) throw fail(10000, 'not init')
      if (discovering) {
        seen.set(other.deviceId, other)
        for (const m of meters) if (!m.knobs.off) seen.set(m.deviceId, { deviceId: m.deviceId, name: m.name, advertisServiceUUIDs: [SERVICE] })
      }
      return [...seen.values()].map((d) => ({ ...d }))
    },
    async connect(deviceId) {
      if (!open) throw fail(10000, 'not init')
      const m = meterOf(deviceId)
      if (linked.has(deviceId)) throw fail(-1, 'already connect')
      if (!m || m.knobs.off || m.knobs.refuseConnect) throw fail(10003, 'connection fail')
      linked.add(deviceId)
      session.set(deviceId, { frames: 0, step: 0, left: 0, memory: [] })
      later(30, () => {
        if (linked.has(deviceId)) conn.emit({ deviceId, connected: true })
      })
    },
    async disconnect(deviceId) {
      if (!linked.has(deviceId)) throw fail(10006, 'no connection')
      drop(deviceId)
    },
    async setMtu(deviceId) {
      if (!linked.has(deviceId)) throw fail(10006, 'no connection')
    },
    async services(deviceId) {
      const m = meterOf(deviceId)
      if (!m || !linked.has(deviceId)) throw fail(10006, 'no connection')
      if (m.knobs.emptyServices > 0) {
        m.knobs.emptyServices--
        return []
      }
      return [{ uuid: '00001800-0000-1000-8000-00805F9B34FB' }, { uuid: SERVICE.toUpperCase() }]
    },
    async notify(deviceId, serviceId, characteristicId, on) {
      if (!linked.has(deviceId)) throw fail(10006, 'no connection')
      if (!same(serviceId, SERVICE) || !same(characteristicId, NOTIFY)) throw fail(10005, 'no characteristic')
      if (on) notifying.add(deviceId)
      else notifying.delete(deviceId)
    },
    async read(deviceId, serviceId, characteristicId) {
      if (!linked.has(deviceId)) throw fail(10006, 'no connection')
      if (!same(serviceId, SERVICE) || !same(characteristicId, NOTIFY)) throw fail(10005, 'no characteristic')
      // Nothing is waiting to be read: the value is empty.
      later(5, () => values.emit({ deviceId, serviceId: SERVICE, characteristicId: NOTIFY, value: new ArrayBuffer(0) }))
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const m = meterOf(deviceId)
      if (!m || !linked.has(deviceId)) throw fail(10006, 'no connection')
      if (!same(serviceId, SERVICE) || !same(characteristicId, WRITE)) throw fail(10005, 'no characteristic')
      const b = Uint8Array.from(value)
      m.received.push(hex(b))
      if (m === bp) bpReply(b)
      else bgReply(b)
    },
    onConnectionChange: conn.add,
    onValue: values.add,
    listenerCounts: () => ({ connection: conn.size, value: values.size }),
    reset() {
      for (const id of [...linked]) drop(id)
      Object.assign(bp, { knobs: defaultKnobs(1), received: [], sent: [], reading: { systolic: 120, diastolic: 80, pulse: 72 }, results: 1, measureMs: 1500 })
      Object.assign(bg, { knobs: defaultKnobs(2), received: [], sent: [], memory: [120, 90, 108] })
      central.adapterOff = false
    },
  }
  // The browser roads set the meters' knobs through this.
  if (settings.testHooks && typeof window !== 'undefined') Object.assign(window, { __bt: central })
  return central
}
