// Mounts the stand-in payment sheet once per document, over the app shell.
import { createApp, type App } from 'vue'
import Sheet from './PaymentStandinSheet.vue'
import type { PaymentStandin } from './payment-types'

let mounted: { app: App; el: HTMLElement; service: PaymentStandin } | null = null

export function showStandinSheet(service: PaymentStandin): void {
  if (typeof document === 'undefined') return
  // A repeat call with the same service keeps the sheet already up. Another service, or a root
  // that has since left the document, goes on to a fresh mount.
  if (mounted && mounted.el.isConnected && mounted.service === service) return
  mounted?.app.unmount()
  const el = document.createElement('div')
  el.className = 'pay-standin-root'
  document.body.appendChild(el)
  const app = createApp(Sheet, { service })
  app.mount(el)
  mounted = { app, el, service }
}
