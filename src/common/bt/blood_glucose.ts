// blood_glucose: the stored measurements of the Bioland blood-glucose meter, each delivered as
// mmol/L text. Its link stays up between starts; closing the adapter ends it.
import { P } from '@/platform'
import { bluetooth, type BtFailure } from '@/platform/bluetooth'
import { MeterDriver, type ProgressCallback } from './meter'
import { bgCommand, readBgFrame, getShort, unsigned2signed } from './frames'

export const BG_FAIL = '读取失败，请检查血糖仪是否开启？'

class BloodGlucose extends MeterDriver<string> {
  readonly name = 'Bioland-BGM'
  protected readonly failText = BG_FAIL
  protected readonly firstCommandMs = 100
  isBloodGlucose = false
  readonly getShort = getShort
  readonly unsigned2signed = unsigned2signed

  protected active() {
    return this.isBloodGlucose
  }

  readBgData(progress: ProgressCallback, result: (text: string) => void): void {
    this.begin(progress, result)
  }

  protected override connectRefused(deviceId: string, e: unknown) {
    // Already linked from an earlier start: the listeners set up then still serve.
    if ((e as BtFailure)?.errCode === -1) P.clock.setTimeout(() => this.sendData(deviceId, 0), 100)
    else this.fail()
  }

  protected firstCommand(deviceId: string) {
    this.sendData(deviceId, 0)
  }

  sendData(deviceId: string, command: number): void {
    this.write(deviceId, bgCommand(command, new Date(P.clock.now()))).then(
      () => {},
      (e) => {
        console.info('[bt] write refused', e)
        this.fail('')
      },
    )
  }

  getData(deviceId: string, value: Uint8Array): void {
    const f = readBgFrame(value, this.deviceType)
    if (f.kind === 'type') {
      this.deviceType = f.type
      P.clock.setTimeout(() => this.sendData(deviceId, 3), 300)
    } else if (f.kind === 'result') {
      this.getDeviceData(f.value)
      this.sendData(deviceId, 3)
    }
  }

  getDeviceData(text: string): void {
    this.isReadResult = true
    this.callback(text)
  }

  /** Nothing calls it: the page closes the adapter, which ends the link. */
  close(): void {
    const id = this.bpDeviceInfo.deviceId
    if (id) bluetooth().disconnect(id).then(() => {}, () => {})
  }

  override reset(): void {
    super.reset()
    this.isBloodGlucose = false
  }
}

export const blood_glucose = new BloodGlucose()
