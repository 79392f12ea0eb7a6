// What both Bioland meter drivers share: finding the meter among the discovered devices
// (11 look-ups, 1000 ms apart), connecting, listing services (repeated while empty),
// notifications, the one read, and the two app-lifetime listeners that act only while the
// driver's own flag is up. Every timer runs on P.clock and is never cancelled.
import { P } from '@/platform'
import { bluetooth, type BtDevice } from '@/platform/bluetooth'
import { SERVICE_UUID, WRITE_UUID, READ_UUID } from './frames'

export interface Progress {
  succeed: boolean
  message: string
}
export type ProgressCallback = (p: Progress) => void

const LOOKUP_REPEATS = 10
const LOOKUP_MS = 1000
const SERVICES_MS = 1000
/** How often an empty service list is asked for again before the start fails. */
const SERVICES_REPEATS = 10

/**
 * A missing UUID becomes an empty string instead of throwing, and the comparison ignores letter
 * case.
 */
const lower = (u: unknown) => String(u ?? '').toLowerCase()
/**
 * Returns a rejection handler, so a refused call is logged and does not surface as an unhandled
 * rejection.
 */
const log = (what: string) => (e: unknown) => console.info('[bt]', what, e)

/**
 * Runs one measurement as a chain: begin, look-up, connect, then the connection event leads to
 * services, notifications and the first command. Incoming values go to the subclass's getData. R
 * is the subclass's result type.
 */
export abstract class MeterDriver<R> {
  abstract readonly name: string
  readonly primaryUuid = SERVICE_UUID
  readonly writeUuid = WRITE_UUID
  readonly readUuid = READ_UUID

  /**
   * Kept between starts: a look-up that finds nothing falls back on the meter found earlier.
   */
  bpDeviceInfo: Partial<BtDevice> = {}
  isConnect = false
  /**
   * 0 until a type is known; the frame readers give no result at 0.
   */
  deviceType = 0
  progressCallback: ProgressCallback = () => {}
  callback: (r: R) => void = () => {}
  startCount = 0
  /**
   * While this is up, a disconnect is not reported as a failure. Each begin lowers it.
   */
  isReadResult = false
  isSetListener = false
  protected isSetConnectListener = false

  protected abstract readonly failText: string
  /**
   * Delay counted from the request for notifications, not from its success.
   */
  protected abstract readonly firstCommandMs: number
  /** The driver's own flag, set by the page. */
  protected abstract active(): boolean
  protected abstract firstCommand(deviceId: string): void
  abstract getData(deviceId: string, value: Uint8Array): void

  /** Notifications are on. */
  protected notifyOn(): void {}
  /** A refused connect. */
  protected connectRefused(_deviceId: string, _e: unknown): void {
    this.fail()
  }

  protected fail(message = this.failText): void {
    this.progressCallback({ succeed: false, message })
  }

  /**
   * Also called again by each look-up repeat, so it must leave startCount alone; clearing it here
   * would make the repeats endless.
   */
  protected begin(progress: ProgressCallback, result: (r: R) => void): void {
    this.progressCallback = progress
    this.callback = result
    this.isReadResult = false
    void this.lookUp()
  }

  private async lookUp(): Promise<void> {
    let list: BtDevice[]
    try {
      list = await bluetooth().devices()
    } catch (e) {
      log('devices refused')(e)
      return this.fail()
    }
    // Both the name and an advertised service must match, so a device that advertises no service
    // list is passed over.
    const found = (Array.isArray(list) ? list : []).find(
      (d) => d && d.name === this.name && Array.isArray(d.advertisServiceUUIDs) && d.advertisServiceUUIDs.some((u) => lower(u) === this.primaryUuid),
    )
    if (found) this.bpDeviceInfo = found
    const id = this.bpDeviceInfo.deviceId
    if (!id) {
      // Repeats run while startCount is 0 to 9. The eleventh empty look-up also waits its second
      // before the failure is reported, so giving up takes at least 11 seconds.
      P.clock.setTimeout(() => {
        if (this.startCount < LOOKUP_REPEATS) {
          this.startCount++
          this.begin(this.progressCallback, this.callback)
        } else {
          // Back to zero, so the next start gets its full set of repeats.
          this.startCount = 0
          this.fail()
        }
      }, LOOKUP_MS)
      return
    }
    this.startCount = 0
    // Must come before the connect: the connection event, not the resolved promise, moves the
    // chain on, and an early event would be missed.
    this.setConnectListener()
    this.createConnect(id)
  }

  createConnect(deviceId: string): void {
    bluetooth()
      .connect(deviceId)
      .then(
        () => {},
        (e) => this.connectRefused(deviceId, e),
      )
  }

  setConnectListener(): void {
    // Registered once per driver. A second listener would handle each event twice and so send the
    // first command twice.
    if (this.isSetConnectListener) return
    this.isSetConnectListener = true
    bluetooth().onConnectionChange((e) => {
      if (!this.active()) return
      this.isConnect = !!e?.connected
      if (e?.connected && e.deviceId === this.bpDeviceInfo.deviceId) {
        // Not awaited: a refused MTU is only logged, and the service listing goes ahead
        // regardless.
        bluetooth().setMtu(e.deviceId, 512).then(() => {}, log('mtu refused'))
        void this.getServices(e.deviceId)
      } else if (!this.isReadResult) {
        this.fail()
      }
    })
  }

  /**
   * An empty list is asked for again with repeat counting from 0 to 10, so eleven empty answers
   * end in a failure. A rejected call fails at once, without repeats.
   */
  async getServices(deviceId: string, repeat = 0): Promise<void> {
    let list: { uuid: string }[]
    try {
      list = await bluetooth().services(deviceId)
    } catch (e) {
      log('services refused')(e)
      return this.fail()
    }
    if (!Array.isArray(list) || !list.length) {
      if (repeat >= SERVICES_REPEATS) return this.fail()
      P.clock.setTimeout(() => void this.getServices(deviceId, repeat + 1), SERVICES_MS)
      return
    }
    // The value listener is set before the read is issued, so the value it brings can be received.
    bluetooth()
      .notify(deviceId, this.primaryUuid, this.readUuid, true)
      .then(() => {
        this.notifyOn()
        this.setValueListener()
        bluetooth().read(deviceId, this.primaryUuid, this.readUuid).then(() => {}, log('read refused'))
      }, log('notify refused'))
    // Started outside the notify promise, so the first command is sent even when notifications are
    // refused or slow.
    P.clock.setTimeout(() => this.firstCommand(deviceId), this.firstCommandMs)
  }

  private setValueListener(): void {
    if (this.isSetListener) return
    this.isSetListener = true
    bluetooth().onValue((e) => {
      if (!this.active()) return
      // Looked up at each event and not captured, because this one listener outlives a measurement
      // and must follow a meter found later.
      const meter = this.bpDeviceInfo.deviceId
      // Only the meter's own values are its frames.
      if (!meter || e?.deviceId !== meter || !(e.value instanceof ArrayBuffer)) return
      // A throw from getData costs one frame only; the listener stays in place for the next
      // values.
      try {
        this.getData(meter, new Uint8Array(e.value))
      } catch (err) {
        log('frame not read')(err)
      }
    })
  }

  protected write(deviceId: string, frame: Uint8Array): Promise<void> {
    return bluetooth().write(deviceId, this.primaryUuid, this.writeUuid, frame)
  }

  /** Back to the state at app start (tests, which swap the central). */
  reset(): void {
    // Both listener flags must drop too: a swapped-in central has no listeners yet, and a raised
    // flag would keep the next start from adding them.
    Object.assign(this, { bpDeviceInfo: {}, isConnect: false, deviceType: 0, progressCallback: () => {}, callback: () => {}, startCount: 0, isReadResult: false, isSetListener: false, isSetConnectListener: false })
  }
}
