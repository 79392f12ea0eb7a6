// The Bioland meters' frames: the phone's command frames with their checksums, and the
// readers of the meters' reply frames. Pure functions, tested byte by byte.

export const SERVICE_UUID = '00001000-0000-1000-8000-00805f9b34fb'
export const WRITE_UUID = '00001001-0000-1000-8000-00805f9b34fb'
export const READ_UUID = '00001002-0000-1000-8000-00805f9b34fb'

/** The checksum byte of a sum: the sum modulo 256. */
export const unsigned2signed = (sum: number): number => ((sum % 256) + 256) % 256

/** The 16-bit little-endian value at `offset` and `offset + 1`. */
export const getShort = (frame: Uint8Array, offset: number): number => frame[offset] + 256 * frame[offset + 1]

const sum = (b: Uint8Array, to: number) => b.subarray(0, to + 1).reduce((a, x) => a + x, 0)

/** The blood-pressure meter's command from the phone's local time. */
export function bpCommand(at: Date): Uint8Array {
  const b = new Uint8Array(11)
  b.set([0x5a, 0x0b, 0x05, at.getFullYear() - 2000, at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()])
  b[8] = unsigned2signed(sum(b, 7))
  return b
}

/** The glucose meter's command 0 or 3 from the phone's local time; its checksum adds 2. */
export function bgCommand(command: number, at: Date): Uint8Array {
  const b = new Uint8Array(10)
  b.set([0x5a, 0x0a, command, at.getFullYear() - 2000, at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()])
  b[9] = unsigned2signed(sum(b, 8) + 2)
  return b
}

export interface BpResult {
  highPressure: number
  lowPressure: number
  heartRate: number
}

export type BpFrame =
  | { kind: 'type'; type: number }
  | { kind: 'repeat' }
  | { kind: 'end' }
  | { kind: 'result'; result: BpResult }
  | { kind: 'ignored' }

/** What a blood-pressure reply frame says, given the meter type known so far. */
export function readBpFrame(f: Uint8Array, deviceType: number): BpFrame {
  if (f.length === 0 || f[0] !== 0x55 || f.length < 3) return { kind: 'ignored' }
  if (f.length >= 10 && f[1] === 0x10 && f[2] === 0x00) return { kind: 'type', type: f[5] }
  if (deviceType !== 1) return { kind: 'ignored' }
  if (f.length === 6 && f[1] === 0x06) {
    if (f[2] === 0x01) return { kind: 'repeat' }
    if (f[2] === 0x04) return { kind: 'end' }
    return { kind: 'ignored' }
  }
  if (f.length >= 13 && f[1] === 0x0f && f[2] === 0x03) return { kind: 'result', result: { highPressure: getShort(f, 8), lowPressure: f[10], heartRate: f[11] } }
  return { kind: 'ignored' }
}

export type BgFrame = { kind: 'type'; type: number } | { kind: 'end' } | { kind: 'result'; value: string } | { kind: 'ignored' }

/** mg/dL to mmol/L with one decimal, as text ("6.7", "5.0"). */
export const mgdlToMmol = (mgdl: number): string => (Math.round((mgdl / 18) * 10) / 10).toFixed(1)

/** What a glucose reply frame says, given the meter type known so far. */
export function readBgFrame(f: Uint8Array, deviceType: number): BgFrame {
  if (f.length === 0 || f[0] !== 0x55 || f.length < 3) return { kind: 'ignored' }
  if (f.length >= 14 && f[1] === 0x0f && f[2] === 0x00) return { kind: 'type', type: f[5] }
  if (deviceType !== 2) return { kind: 'ignored' }
  if (f[1] === 0x0c && f[2] === 0x03 && f.length >= 11) return { kind: 'result', value: mgdlToMmol(getShort(f, 9)) }
  if (f[1] === 0x05 && f[2] === 0x05) return { kind: 'end' }
  return { kind: 'ignored' }
}

