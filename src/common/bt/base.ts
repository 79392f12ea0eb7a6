// bt_base: the phone's Bluetooth adapter for the meter page. Opening it starts discovery;
// closing it ends discovery and every link, a meter link its driver left open included.
import { bluetooth } from '@/platform/bluetooth'

export const bt_base = {
  isOpen: false,
  isScan: false,

  async openBluetooth(): Promise<void> {
    try {
      await bluetooth().openAdapter()
    } catch (e) {
      // No message: a later start of a meter fails with its driver's text.
      bt_base.isOpen = false
      console.info('[bt] adapter did not open', e)
      return
    }
    bt_base.isOpen = true
    await bt_base.startScan()
  },

  async startScan(): Promise<void> {
    try {
      await bluetooth().startDiscovery()
      bt_base.isScan = true
    } catch (e) {
      console.info('[bt] discovery did not start', e)
    }
  },

  async stopScan(): Promise<void> {
    try {
      await bluetooth().stopDiscovery()
    } catch (e) {
      console.info('[bt] discovery did not stop', e)
    }
  },

  async closeBluetooth(): Promise<void> {
    try {
      await bluetooth().closeAdapter()
      bt_base.isOpen = false
    } catch (e) {
      console.info('[bt] adapter did not close', e)
    }
  },
}
