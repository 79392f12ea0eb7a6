// Start-up, in order: shared services (inside the native shell, the native modules first),
// widget kit, app object with the store, the device-command facade, then the
// entry page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
import { P, isNativeShell, installNativePlatform } from '@/platform'
import { maskConsole } from '@/common/lib/redact'
import '@/common/lib/request'
import '@/common/lib/request2'
import '@/common/lib/request3'
import '@/common/utils'
import '@/common/ap'
import '@/common/uploads'
import App from './App.vue'
import { launchApp } from '@/common/app'
import { installApi } from '@/common/api'
import { installClients } from '@/common/clients'
import { syncPlatformFlavour } from '@/common/permission'
import { router, configureRouter } from '@/platform/router'
import { bindBrowserBack, bindAppVisibility } from '@/platform/router/history'
import { ENTRY } from './routes'
import { routerDeps } from './pages'
import { settings } from './config'

maskConsole()
configureRouter(routerDeps)
installClients()

function start(): void {
  const app = createApp(App)
  app.use(createPinia())
  launchApp()
  installApi(app)
  app.mount('#app')
  bindBrowserBack()
  bindAppVisibility()
  // iOS WebKit shows :active (the pressed state) only under a touch listener.
  document.addEventListener('touchstart', () => {}, { passive: true })
  if (settings.testHooks) Object.assign(window, { __router: router, __bus: P.bus })
  void router.reLaunch('/' + (settings.testHooks && settings.startPage ? settings.startPage : ENTRY))
  // The splash closes once the app has started, whether or not the entry page gets that far.
  P.runtime.closeSplash()
}

if (isNativeShell()) {
  installNativePlatform(router)
    .then(() => syncPlatformFlavour())
    .catch((e) => console.error('[start] native modules', e))
    .finally(start)
} else start()
