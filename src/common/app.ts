// The application object's two heights, set once the system has answered at launch.
import { reactive } from 'vue'
import { P } from '@/platform'
import { initSystemInfo } from './screen'

export const appBars = reactive({ StatusBar: 0, CustomBar: 0 })

export function launchApp(): void {
  initSystemInfo()
  const info = P.system.info()
  appBars.StatusBar = info.statusBarHeight
  appBars.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  P.system.onVisibility?.((shown) => console.log(shown ? 'App Show' : 'App Hide'))
}
