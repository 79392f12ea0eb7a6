// The application object: its two bar heights, set once the system has answered at launch.
import { P } from '@/platform'
import { appBars, setBars } from '@/platform/bars'
import { initSystemInfo } from './screen'

export { appBars }

export function launchApp(): void {
  initSystemInfo()
  const info = P.system.info()
  setBars(info)
  P.system.onVisibility?.((shown) => console.log(shown ? 'App Show' : 'App Hide'))
}
