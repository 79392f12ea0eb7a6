/*
 * Checks the meter frames in both directions: commands are built from fixed dates and compared as
 * hex text, while replies are parsed from hex text and compared as whole objects. The reply
 * readers keep no state, so the reply tables also pass the meter type known so far, where 0 stands
 * for none yet. Several rows differ from an accepted frame in one respect, such as length, type or
 * start byte, to pin each check.
 */
import { describe, it, expect } from 'vitest'
import { bpCommand, bgCommand, readBpFrame, readBgFrame, mgdlToMmol } from './frames'
import { hex } from '@/platform/bluetooth-standin'

/**
 * Takes the month as 1 to 12 and builds a local time. The commands read local fields too, so the
 * expected bytes hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const bytes = (t: string) => Uint8Array.from(t.split(' ').map((x) => parseInt(x, 16)))

describe('command frames', () => {
  // First row: the eight bytes 5A to 05 add up to 185, which is B9, and the last two bytes stay
  // zero. Last row: the nine bytes add up to 313, plus 2 is 315, and 315 - 256 = 59, which is 3B.
  it.each([
    ['blood pressure', () => bpCommand(at(2026, 12, 20, 16, 5)), '5A 0B 05 1A 0C 14 10 05 B9 00 00'],
    // The sum 0x14A wraps to 0x4A.
    ['blood pressure, sum past 255', () => bpCommand(at(2099, 12, 31, 23, 59)), '5A 0B 05 63 0C 1F 17 3B 4A 00 00'],
    ['glucose command 0', () => bgCommand(0, at(2026, 12, 20, 16, 5, 30)), '5A 0A 00 1A 0C 14 10 05 1E D3'],
    ['glucose command 3', () => bgCommand(3, at(2026, 12, 20, 16, 5, 30)), '5A 0A 03 1A 0C 14 10 05 1E D6'],
    ['glucose, sum plus 2 past 255', () => bgCommand(3, at(2026, 12, 31, 23, 59, 59)), '5A 0A 03 1A 0C 1F 17 3B 3B 3B'],
  ])('%s', (_n, make, want) => expect(hex(make())).toBe(want))
})

describe('blood-pressure replies', () => {
  // The 13-byte result passes and the 12-byte one does not, which fixes the minimum length. 2C 01
  // reads as 44 + 256 = 300.
  it.each([
    ['type frame', '55 10 00 00 00 01 00 00 00 00', 0, { kind: 'type', type: 1 }],
    ['result 120/80 pulse 72', '55 0F 03 00 00 00 00 00 78 00 50 48 00 00', 1, { kind: 'result', result: { highPressure: 120, lowPressure: 80, heartRate: 72 } }],
    ['systolic little-endian 300', '55 0F 03 00 00 00 00 00 2C 01 50 48 00', 1, { kind: 'result', result: { highPressure: 300, lowPressure: 80, heartRate: 72 } }],
    ['repeat request', '55 06 01 00 00 00', 1, { kind: 'repeat' }],
    ['end frame', '55 06 04 00 00 00', 1, { kind: 'end' }],
    ['end frame before any type', '55 06 04 00 00 00', 0, { kind: 'ignored' }],
    ['result of a type-2 meter', '55 0F 03 00 00 00 00 00 78 00 50 48 00 00', 2, { kind: 'ignored' }],
    ['short result', '55 0F 03 00 00 00 00 00 78 00 50 48', 1, { kind: 'ignored' }],
    ['short type frame', '55 10 00 00 00', 0, { kind: 'ignored' }],
    ['wrong start byte', 'AA 0F 03 00 00 00 00 00 78 00 50 48 00 00', 1, { kind: 'ignored' }],
    ['two bytes', '55 0F', 1, { kind: 'ignored' }],
  ])('%s', (_n, frame, type, want) => expect(readBpFrame(bytes(frame), type)).toEqual(want))
  it('ignores an empty value', () => expect(readBpFrame(new Uint8Array(0), 1)).toEqual({ kind: 'ignored' }))
})

describe('glucose replies', () => {
  // 50 01 is 80 + 256 = 336, and 336 / 18 = 18.67 gives 18.7. The 10-byte result lacks the high
  // byte at index 10, so it must be ignored.
  it.each([
    ['type frame', '55 0F 00 00 00 02 00 00 00 00 00 00 00 00', 0, { kind: 'type', type: 2 }],
    ['120 mg/dL', '55 0C 03 00 00 00 00 00 00 78 00', 2, { kind: 'result', value: '6.7' }],
    ['90 mg/dL keeps its zero', '55 0C 03 00 00 00 00 00 00 5A 00', 2, { kind: 'result', value: '5.0' }],
    ['336 mg/dL little-endian', '55 0C 03 00 00 00 00 00 00 50 01', 2, { kind: 'result', value: '18.7' }],
    ['10-byte result', '55 0C 03 00 00 00 00 00 00 78', 2, { kind: 'ignored' }],
    ['result before the type', '55 0C 03 00 00 00 00 00 00 78 00', 0, { kind: 'ignored' }],
    ['end frame', '55 05 05', 2, { kind: 'end' }],
    ['short type frame', '55 0F 00 00 00 02', 0, { kind: 'ignored' }],
  ])('%s', (_n, frame, type, want) => expect(readBgFrame(bytes(frame), type)).toEqual(want))
  // 99 / 18 is exactly 5.5, while 100 / 18 = 5.56 rounds up to 5.6.
  it('rounds to one decimal', () => expect([0, 18, 99, 100].map(mgdlToMmol)).toEqual(['0.0', '1.0', '5.5', '5.6']))
})
