// The Bluetooth LE central's interface, shared by the plugin bridge and the browser stand-in.
export interface BtDevice {
  deviceId: string
  name: string
  /** Advertised service UUIDs; absent when the device advertises none. */
  advertisServiceUUIDs?: string[]
}
/** What every refused call rejects with; -1 on connect: the link is already up. */
export interface BtFailure {
  errCode: number
  errMsg: string
}
export interface BtConnectionEvent {
  deviceId: string
  connected: boolean
}
export interface BtValueEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}
export interface BtService {
  uuid: string
}

export interface Bluetooth {
  openAdapter(): Promise<void>
  /** Ends discovery and every open link. */
  closeAdapter(): Promise<void>
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** The devices discovered since the adapter opened; refused while it is closed. */
  devices(): Promise<BtDevice[]>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  setMtu(deviceId: string, mtu: number): Promise<void>
  services(deviceId: string): Promise<BtService[]>
  notify(deviceId: string, serviceId: string, characteristicId: string, on: boolean): Promise<void>
  /** The value arrives through the value listeners, like a notification. */
  read(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  /** Listeners stay for the app's lifetime; each returns its remover. */
  onConnectionChange(fn: (e: BtConnectionEvent) => void): () => void
  onValue(fn: (e: BtValueEvent) => void): () => void
}

export const fail = (errCode: number, errMsg: string): BtFailure => ({ errCode, errMsg })

/** Listener lists shared by both implementations. */
export function listeners<T>() {
  const fns = new Set<(e: T) => void>()
  return {
    add(fn: (e: T) => void) {
      fns.add(fn)
      return () => void fns.delete(fn)
    },
    emit(e: T) {
      for (const fn of [...fns]) fn(e)
    },
    get size() {
      return fns.size
    },
  }
}

