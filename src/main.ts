// Start-up, in order: shared services, widget kit, page mixin, app object with the store,
// the device-command facade, then the entry page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
import { P } from '@/platform'
import '@/common/lib/request'
import '@/common/lib/request2'
import '@/common/lib/request3'
import '@/common/utils'
import '@/common/ap'
import '@/common/uploads'
import App from './App.vue'
import { launchApp } from '@/common/app'
import { installApi } from '@/common/api'
import { router } from '@/platform/router'
import { bindBrowserBack } from '@/platform/router/history'
import { ENTRY } from './routes'
import { settings } from './config'

const app = createApp(App)
app.use(createPinia())
launchApp()
installApi(app)
app.mount('#app')
bindBrowserBack()
if (settings.testHooks) (window as unknown as { __router: typeof router }).__router = router
void router.reLaunch('/' + ENTRY)
// The splash closes once the app has started, whether or not the entry page gets that far.
P.runtime.closeSplash()
