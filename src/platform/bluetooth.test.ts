// The plugin bridge, over a recorded plugin: what the drivers rely on of any central.
import { describe, it, expect, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the record its factory closes over has to be hoisted
 * with it.
 */
const calls = vi.hoisted(() => ({ log: [] as string[], scan: null as null | ((r: unknown) => void), drop: new Map<string, (id: string) => void>() }))
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: {
    initialize: async () => void calls.log.push('initialize'),
    // The scan callback is kept rather than called, so the test decides when an advertisement
    // arrives. Nothing is logged here, which is why the expected log has no entry for the scan's
    // start.
    requestLEScan: async (_o: unknown, cb: (r: unknown) => void) => {
      calls.scan = cb
    },
    stopLEScan: async () => void calls.log.push('stopLEScan'),
    connect: async (id: string, onDrop: (id: string) => void) => {
      calls.drop.set(id, onDrop)
      calls.log.push('connect ' + id)
    },
    disconnect: async (id: string) => void calls.log.push('disconnect ' + id),
    getServices: async () => [{ uuid: '00001000-0000-1000-8000-00805f9b34fb' }],
    write: async (_d: string, _s: string, _c: string, v: DataView) => void calls.log.push('write ' + v.byteLength),
  },
}))
import { createNativeBluetooth } from './bluetooth'

describe('native central', () => {
  it('lists what discovery found, refuses a second connect with -1, and closing ends every link', async () => {
    const bt = createNativeBluetooth()
    await expect(bt.devices()).rejects.toMatchObject({ errCode: 10000 })
    await bt.openAdapter()
    await bt.startDiscovery()
    calls.scan!({ device: { deviceId: 'A', name: 'x' }, localName: 'Bioland-BPM', uuids: ['00001000-0000-1000-8000-00805f9b34fb'] })
    // The advertised localName wins over the device's own name, so the list shows "Bioland-BPM"
    // and not "x".
    expect(await bt.devices()).toEqual([{ deviceId: 'A', name: 'Bioland-BPM', advertisServiceUUIDs: ['00001000-0000-1000-8000-00805f9b34fb'] }])
    const states: string[] = []
    bt.onConnectionChange((e) => states.push(`${e.deviceId} ${e.connected}`))
    await bt.connect('A')
    await expect(bt.connect('A')).rejects.toMatchObject({ errCode: -1 })
    await bt.write('A', 's', 'c', new Uint8Array(11))
    await bt.closeAdapter()
    expect(states).toEqual(['A true', 'A false'])
    // A single "connect A" shows that the second connect was refused before it reached the plugin.
    // The order also matters: closing stops the scan first and then ends the link.
    expect(calls.log).toEqual(['initialize', 'connect A', 'write 11', 'stopLEScan', 'disconnect A'])
    // The platform's own drop after the close reports nothing twice.
    calls.drop.get('A')!('A')
    // Closing already took A out of the linked set, so the late callback finds nothing to remove
    // and emits no event.
    expect(states).toHaveLength(2)
  })
})
