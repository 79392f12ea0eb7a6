// The two drivers against the simulated meters of the browser central, on fake timers.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { P } from '@/platform'
import { createStandinCentral, type StandinCentral } from '@/platform/bluetooth-standin'
import { bt_base } from './base'
import { blood_pressure, BP_FAIL, BP_READY } from './blood_pressure'
import { blood_glucose, BG_FAIL } from './blood_glucose'
import type { Progress } from './meter'

let bt: StandinCentral
/**
 * The async variant lets promise callbacks run between timers, which the drivers need because
 * their timers and Bluetooth calls trigger one another.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// Order matters: the timers are faked and the simulated central installed before the adapter
// opens. The drivers are module-wide objects, so they are reset to keep state from leaking between
// tests.
beforeEach(async () => {
  vi.useFakeTimers()
  // The commands carry the date and time, so the expected command bytes below hold only for this
  // fixed moment. Months count from 0: 11 is December.
  vi.setSystemTime(new Date(2026, 11, 20, 16, 5, 30))
  bt = createStandinCentral()
  P.native.bluetooth = bt
  blood_pressure.reset()
  blood_glucose.reset()
  await bt_base.openBluetooth()
})
// The adapter is closed while the simulated central is still installed and the timers are still
// fake.
afterEach(async () => {
  await bt_base.closeBluetooth()
  delete P.native.bluetooth
  vi.useRealTimers()
})

/**
 * Raises one driver's flag and lowers the other's, as a start expects. Each result is copied on
 * arrival, because the driver zeroes its record right after the callback.
 */
function startBp() {
  const progress: Progress[] = []
  const results: { highPressure: number; lowPressure: number; heartRate: number }[] = []
  blood_pressure.isBloodPressure = true
  blood_glucose.isBloodGlucose = false
  blood_pressure.startBloodPressure(
    (p) => progress.push(p),
    (r) => results.push({ ...r }),
  )
  return { progress, results }
}
function readBg() {
  const progress: Progress[] = []
  const results: string[] = []
  blood_pressure.isBloodPressure = false
  blood_glucose.isBloodGlucose = true
  blood_glucose.readBgData(
    (p) => progress.push(p),
    (t) => results.push(t),
  )
  return { progress, results }
}
const fails = (p: Progress[], text: string) => p.filter((x) => !x.succeed && x.message === text).length

describe('blood-pressure driver', () => {
  it('reads one measurement in the meter sequence', async () => {
    const s = startBp()
    await run(5000)
    expect(s.progress).toEqual([{ succeed: true, message: BP_READY }])
    expect(s.results).toEqual([{ highPressure: 120, lowPressure: 80, heartRate: 72 }])
    // The command after the services, after the type frame, and after the result.
    expect(bt.bp.received).toEqual(Array(3).fill('5A 0B 05 1A 0C 14 10 05 B9 00 00'))
    // Eight characters are the first three bytes of a frame, enough to tell the frames apart.
    expect(bt.bp.sent.map((f) => f.slice(0, 8))).toEqual(['55 10 00', '55 0F 03', '55 06 04'])
    // The result record is zeroed once the caller has it.
    expect(blood_pressure.result).toEqual({ highPressure: 0, lowPressure: 0, heartRate: 0 })
  })

  // Look-ups fall at 0, 1000, ... 10000 ms, which makes 11; the failure follows one interval
  // later, at 11000 ms. The two waits end just before and just after that moment.
  it('gives up after 11 look-ups, 1000 ms apart, when the meter is off', async () => {
    bt.bp.knobs.off = true
    const looks = vi.spyOn(bt, 'devices')
    const s = startBp()
    await run(10_999)
    expect(s.progress).toEqual([])
    await run(2)
    expect(s.progress).toEqual([{ succeed: false, message: BP_FAIL }])
    expect(looks).toHaveBeenCalledTimes(11)
    // The counter is back at 0, so the next start gets its full number of look-ups.
    expect(blood_pressure.startCount).toBe(0)
  })

  it('fails at once with the adapter closed, and at once on a kept meter that is now off', async () => {
    await bt_base.closeBluetooth()
    let s = startBp()
    await run(0)
    expect(s.progress).toEqual([{ succeed: false, message: BP_FAIL }])

    await bt_base.openBluetooth()
    s = startBp()
    await run(5000)
    expect(s.results).toHaveLength(1)
    // Ends the link but not the driver's memory of the meter, so the next start fails after one
    // look-up instead of going through all 11.
    await bt.disconnect(bt.bp.deviceId)
    bt.bp.knobs.off = true
    const looks = vi.spyOn(bt, 'devices')
    s = startBp()
    await run(10)
    expect(looks).toHaveBeenCalledTimes(1)
    expect(s.progress).toEqual([{ succeed: false, message: BP_FAIL }])
  })

  it('delivers only the first of two results and answers both', async () => {
    bt.bp.results = 2
    const s = startBp()
    await run(5000)
    expect(s.results).toHaveLength(1)
    // Four commands: one after the services, one after the type frame and one for each of the two
    // results.
    expect(bt.bp.received).toHaveLength(4)
    expect(bt.bp.sent.map((f) => f.slice(0, 8))).toEqual(['55 10 00', '55 0F 03', '55 0F 03', '55 06 04'])
  })

  // The columns are the frame count before the drop, the results delivered and the failures
  // reported. Once a result has been delivered, a lost link is no longer a failure.
  it.each([
    ['after the type frame', 1, 0, 1],
    ['after the result', 2, 1, 0],
  ])('a dropped link %s', async (_n, dropAfter, delivered, failures) => {
    bt.bp.knobs.dropAfter = dropAfter
    const s = startBp()
    await run(5000)
    expect(s.results).toHaveLength(delivered)
    expect(fails(s.progress, BP_FAIL)).toBe(failures)
  })

  it.each(['short', 'bad'] as const)('ignores a %s frame without a word', async (garble) => {
    bt.bp.knobs.garble = garble
    const s = startBp()
    await run(5000)
    expect(bt.bp.sent[0]).not.toBe('55 10 00 00 00 01 00 00 00 00')
    expect(s.results).toEqual([])
    expect(s.progress).toEqual([{ succeed: true, message: BP_READY }])
    // Only the opening command arrived: without a readable type frame the driver neither goes on
    // nor asks again.
    expect(bt.bp.received).toHaveLength(1)
  })

  it('answers nothing after the type frame of a type-2 meter', async () => {
    bt.bp.knobs.type = 2
    const s = startBp()
    await run(10_000)
    // The commands after the services and after the type frame; nothing follows them.
    expect(bt.bp.received).toHaveLength(2)
    expect(s.results).toEqual([])
    expect(s.progress).toEqual([{ succeed: true, message: BP_READY }])
  })

  it('keeps one listener of each kind over five starts', async () => {
    for (let i = 0; i < 5; i++) {
      const s = startBp()
      await run(5000)
      expect(s.results).toHaveLength(1)
      blood_pressure.closeConnect(blood_pressure.bpDeviceInfo.deviceId)
      await run(10)
    }
    // The listeners outlive each closed link, so registering them again on every start would leave
    // five of each.
    expect(bt.listenerCounts()).toEqual({ connection: 1, value: 1 })
  })

  it('repeats an empty service list and then goes on', async () => {
    bt.bp.knobs.emptyServices = 2
    const s = startBp()
    // Waits longer than the usual 5000 ms to leave room for the repeated service look-ups.
    await run(7000)
    expect(s.results).toHaveLength(1)
  })

  it('a look-up pending when the adapter closes ends in one failure', async () => {
    bt.bp.knobs.off = true
    const looks = vi.spyOn(bt, 'devices')
    const s = startBp()
    await run(2500)
    await bt_base.closeBluetooth()
    await run(20_000)
    expect(s.progress).toEqual([{ succeed: false, message: BP_FAIL }])
    // Look-ups at 0, 1000 and 2000 ms, then a fourth at 3000 ms that meets the closed adapter and
    // ends the start. The long wait after closing shows that no second failure follows.
    expect(looks).toHaveBeenCalledTimes(4)
  })
})

describe('blood-glucose driver', () => {
  it('delivers every stored measurement, answering each with command 3', async () => {
    const s = readBg()
    await run(3000)
    expect(s.results).toEqual(['6.7', '5.0', '6.0'])
    expect(s.progress).toEqual([])
    // Command 0 opens the exchange; the four of command 3 answer the type frame and the three
    // measurements.
    expect(bt.bg.received).toEqual(['5A 0A 00 1A 0C 14 10 05 1E D3', ...Array(4).fill('5A 0A 03 1A 0C 14 10 05 1E D6')])
    expect(bt.bg.sent.map((f) => f.slice(0, 8))).toEqual(['55 0F 00', '55 0C 03', '55 0C 03', '55 0C 03', '55 05 05'])
  })

  it('reads again over the link still up, through the first listeners', async () => {
    readBg()
    await run(3000)
    // The second start finds the link already up, so its connect is refused; the driver takes that
    // as connected and sends command 0 again.
    const s = readBg()
    await run(3000)
    expect(s.results).toEqual(['6.7', '5.0', '6.0'])
    expect(bt.listenerCounts()).toEqual({ connection: 1, value: 1 })
  })

  // As with the other meter, losing the link is a failure only until the first measurement has
  // arrived.
  it.each([
    ['before the first measurement', 1, [], 1],
    ['after the first measurement', 2, ['6.7'], 0],
  ])('a dropped link %s', async (_n, dropAfter, delivered, failures) => {
    bt.bg.knobs.dropAfter = dropAfter
    const s = readBg()
    await run(3000)
    expect(s.results).toEqual(delivered)
    expect(fails(s.progress, BG_FAIL)).toBe(failures)
  })

  it('fails after 11 look-ups when the meter is off', async () => {
    bt.bg.knobs.off = true
    const s = readBg()
    await run(11_001)
    expect(s.progress).toEqual([{ succeed: false, message: BG_FAIL }])
  })

  it('a refused connect fails; a write on a closed adapter reports an empty failure', async () => {
    bt.bg.knobs.refuseConnect = true
    let s = readBg()
    await run(10)
    expect(s.progress).toEqual([{ succeed: false, message: BG_FAIL }])

    bt.bg.knobs.refuseConnect = false
    s = readBg()
    // 35 ms is enough for the link to come up but less than the 100 ms before the first command,
    // so that command is still pending when the adapter closes.
    await run(35)
    expect(blood_glucose.isConnect).toBe(true)
    await bt_base.closeBluetooth()
    await run(200)
    // The link went down before a measurement, and the pending command 0 could not be written.
    expect(s.progress).toEqual([{ succeed: false, message: BG_FAIL }, { succeed: false, message: '' }])
  })

  it('a garbled result is ignored and nothing is sent after it', async () => {
    const s = readBg()
    // At 300 ms the type frame has arrived but its delayed answer has not gone out, so the
    // garbling set next hits the first result.
    await run(300)
    expect(bt.bg.sent).toHaveLength(1)
    bt.bg.knobs.garble = 'short'
    await run(3000)
    expect(s.results).toEqual([])
    // Command 0 and the command 3 that answered the type frame; the unreadable result gets no
    // reply.
    expect(bt.bg.received).toHaveLength(2)
  })

  // Both drivers have registered listeners on the same central by the second start, so only the
  // flags keep the glucose frames away from the blood-pressure callbacks.
  it('only the driver whose flag is up hears the events', async () => {
    const bp = startBp()
    await run(5000)
    const bg = readBg()
    await run(3000)
    expect(bp.results).toHaveLength(1)
    expect(bg.results).toHaveLength(3)
    expect(bp.progress).toEqual([{ succeed: true, message: BP_READY }])
  })
})
