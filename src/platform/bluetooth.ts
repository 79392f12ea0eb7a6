// Bluetooth LE central. In the app it is the community Bluetooth LE plugin, loaded only in the
// native shell; in the browser a stand-in central with two simulated meters
// (bluetooth-standin.ts). Only the meter page reaches this module, so neither grows first load.
import { Capacitor } from '@capacitor/core'
import { P } from './index'
import { createStandinCentral } from './bluetooth-standin'
import { fail, listeners, type Bluetooth, type BtDevice, type BtConnectionEvent, type BtValueEvent } from './bluetooth-core'

export type { BtDevice, BtFailure, BtConnectionEvent, BtValueEvent, BtService, Bluetooth } from './bluetooth-core'
export { fail } from './bluetooth-core'

type BleClientType = (typeof import('@capacitor-community/bluetooth-le'))['BleClient']

export function createNativeBluetooth(): Bluetooth {
  let client: Promise<BleClientType> | null = null
  // The promise itself is kept, so calls that overlap during the first load share one import.
  const ble = () => (client ??= import('@capacitor-community/bluetooth-le').then((m) => m.BleClient))
  const found = new Map<string, BtDevice>()
  // Ids join once the plugin's connect has resolved and leave in dropped. Membership decides both
  // whether a connect is refused and whether a drop is reported.
  const linked = new Set<string>()
  let open = false
  const conn = listeners<BtConnectionEvent>()
  const values = listeners<BtValueEvent>()
  // Turns a plugin rejection into the failure shape callers match on, code 10000 with the plugin's
  // message. Since it returns never, adding .catch(refuse) leaves the type of the awaited result
  // unchanged.
  const refuse = (e: unknown): never => {
    throw fail(10000, String((e as Error)?.message ?? e))
  }
  const needOpen = () => {
    if (!open) throw fail(10000, 'not init')
  }
  // A link's end can be noticed by the plugin's callback, by disconnect and by closeAdapter.
  // Set.delete is true just for the first of them, so one link gives one "connected: false" event.
  const dropped = (deviceId: string) => {
    if (!linked.delete(deviceId)) return
    conn.emit({ deviceId, connected: false })
  }
  return {
    async openAdapter() {
      await (await ble()).initialize().catch(refuse)
      found.clear()
      open = true
    },
    async closeAdapter() {
      const c = await ble()
      // A scan that cannot be stopped must not keep the links below from being closed, so the
      // rejection is swallowed.
      await c.stopLEScan().catch(() => {})
      // The spread fixes the ids to close before the first await, because dropped removes entries
      // from linked while the loop runs.
      for (const id of [...linked]) {
        await c.disconnect(id).catch(() => {})
        dropped(id)
      }
      open = false
    },
    async startDiscovery() {
      needOpen()
      await (await ble())
        .requestLEScan({ allowDuplicates: false }, (r) => {
          // Keyed by device id, so a later advertisement replaces the earlier entry instead of
          // adding a second one.
          found.set(r.device.deviceId, { deviceId: r.device.deviceId, name: r.localName ?? r.device.name ?? '', advertisServiceUUIDs: r.uuids })
        })
        .catch(refuse)
    },
    async stopDiscovery() {
      await (await ble()).stopLEScan().catch(refuse)
    },
    async devices() {
      needOpen()
      return [...found.values()]
    },
    async connect(deviceId) {
      needOpen()
      if (linked.has(deviceId)) throw fail(-1, 'already connect')
      // dropped goes along as the plugin's disconnect callback, so a link lost by itself is
      // reported like a requested one. A refused connect throws here, before the id is linked, and
      // can be tried again.
      await (await ble()).connect(deviceId, dropped).catch(refuse)
      linked.add(deviceId)
      conn.emit({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      // If the plugin rejects, dropped is not reached: the device stays linked and no event goes
      // out.
      await (await ble()).disconnect(deviceId).catch(refuse)
      dropped(deviceId)
    },
    // The plugin negotiates the MTU itself when it connects.
    async setMtu() {},
    async services(deviceId) {
      const list = await (await ble()).getServices(deviceId).catch(refuse)
      return list.map((s) => ({ uuid: s.uuid }))
    },
    async notify(deviceId, serviceId, characteristicId, on) {
      const c = await ble()
      if (!on) return void (await c.stopNotifications(deviceId, serviceId, characteristicId).catch(refuse))
      await c
        .startNotifications(deviceId, serviceId, characteristicId, (v) => {
          // A DataView may cover just a window of its buffer, so exactly that window is copied.
          // With byteOffset 2 and byteLength 10, the listener gets bytes 2 to 11 as a buffer of
          // their own.
          values.emit({ deviceId, serviceId, characteristicId, value: v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer })
        })
        .catch(refuse)
    },
    async read(deviceId, serviceId, characteristicId) {
      const v = await (await ble()).read(deviceId, serviceId, characteristicId).catch(refuse)
      // The value read goes to the onValue listeners, just as a notification does; the promise
      // only tells that the read is over.
      values.emit({ deviceId, serviceId, characteristicId, value: v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer })
    },
    async write(deviceId, serviceId, characteristicId, value) {
      // Offset and length are passed on so that a view into a larger buffer sends its own bytes
      // and not the whole buffer.
      await (await ble()).write(deviceId, serviceId, characteristicId, new DataView(value.buffer, value.byteOffset, value.byteLength)).catch(refuse)
    },
    onConnectionChange: conn.add,
    onValue: values.add,
  }
}

/** The central: the plugin in the app, the stand-in in the browser (a test may set its own). */
export function bluetooth(): Bluetooth {
  // One central is kept for the process, so links and listeners are shared by its callers. A test
  // has to set its own before the first call, or the one made here is found instead.
  const set = P.native.bluetooth as Bluetooth | undefined
  if (set) return set
  const made = Capacitor.isNativePlatform() ? createNativeBluetooth() : createStandinCentral()
  P.native.bluetooth = made
  return made
}
