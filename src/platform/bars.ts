// The two bar heights every page lays out against, set once the system has answered at launch.
import { reactive } from 'vue'
import type { SystemInfo } from './system'

export const appBars = reactive({ StatusBar: 0, CustomBar: 0 })

/** The navigation bar under the status bar. */
export const navBarHeight = (platform: string): number => (platform === 'android' ? 50 : 45)

export function setBars(info: Pick<SystemInfo, 'statusBarHeight' | 'platform'>): void {
  appBars.StatusBar = info.statusBarHeight
  appBars.CustomBar = info.statusBarHeight + navBarHeight(info.platform)
}
