// blood_pressure: one measurement from the Bioland blood-pressure meter. The first result
// frame of a start is delivered; every result is answered with the command again.
import { P } from '@/platform'
import { bluetooth } from '@/platform/bluetooth'
import { MeterDriver, type ProgressCallback } from './meter'
import { bpCommand, readBpFrame, getShort, unsigned2signed, type BpResult } from './frames'

export const BP_FAIL = '启动失败，请检查血压仪是否开启？'
export const BP_READY = '血压仪已启动，请耐心等待...'

class BloodPressure extends MeterDriver<BpResult> {
  readonly name = 'Bioland-BPM'
  protected readonly failText = BP_FAIL
  protected readonly firstCommandMs = 500
  /**
   * Callers raise this before a start and lower it when the other meter takes over; `active()`
   * reports it to the base class, and `reset` clears it.
   */
  isBloodPressure = false
  result: BpResult = { highPressure: 0, lowPressure: 0, heartRate: 0 }
  readonly getShort = getShort
  readonly unsigned2signed = unsigned2signed

  protected active() {
    return this.isBloodPressure
  }

  startBloodPressure(progress: ProgressCallback, result: (r: BpResult) => void): void {
    this.begin(progress, result)
  }

  protected override notifyOn() {
    this.progressCallback({ succeed: true, message: BP_READY })
  }

  protected firstCommand(deviceId: string) {
    this.sendData(deviceId)
  }

  /**
   * A refused write is only logged; the caller's progress callback hears nothing of it from here.
   */
  sendData(deviceId: string): void {
    this.write(deviceId, bpCommand(new Date(P.clock.now()))).then(
      () => {},
      (e) => console.info('[bt] write refused', e),
    )
  }

  /**
   * A type frame is remembered first, because later frames are read with that type, and the
   * command follows 300 ms later. A result is delivered before it is answered. A frame of any
   * other kind gets no reply.
   */
  getData(deviceId: string, value: Uint8Array): void {
    const f = readBpFrame(value, this.deviceType)
    switch (f.kind) {
      case 'type':
        this.deviceType = f.type
        P.clock.setTimeout(() => this.sendData(deviceId), 300)
        return
      case 'repeat':
        P.clock.setTimeout(() => this.sendData(deviceId), 300)
        return
      case 'result':
        this.getDeviceData(f.result)
        this.sendData(deviceId)
        return
    }
  }

  /**
   * The callback receives the driver's own record, which is zeroed as soon as it returns, so a
   * caller that keeps the figures must copy them. The `finally` marks the start as read and clears
   * the record even when the callback throws.
   */
  getDeviceData(r: BpResult): void {
    if (!this.isReadResult) {
      Object.assign(this.result, r)
      try {
        this.callback(this.result)
      } finally {
        this.isReadResult = true
        this.result.highPressure = this.result.lowPressure = this.result.heartRate = 0
      }
      return
    }
    this.isReadResult = true
  }

  /**
   * `isConnect` drops only after the disconnect succeeds; a refused one leaves it true, so a later
   * call tries again.
   */
  closeConnect(deviceId?: string): void {
    if (!this.isConnect) return
    bluetooth()
      .disconnect(deviceId as string)
      .then(
        () => (this.isConnect = false),
        (e) => console.info('[bt] close refused', e),
      )
  }

  override reset(): void {
    super.reset()
    this.isBloodPressure = false
    this.result = { highPressure: 0, lowPressure: 0, heartRate: 0 }
  }
}

export const blood_pressure = new BloodPressure()
