// Screen metrics. 750 layout units make the screen's width.
import { P } from '@/platform'
import { navBarHeight } from '@/platform/bars'

let info = { windowWidth: 375, windowHeight: 812, statusBarHeight: 0, platform: 'android' as 'android' | 'ios' }

export function initSystemInfo(): void {
  info = P.system.info()
}
export const getWindowHeight = () => info.windowHeight
export const getStatusBarHeight = () => info.statusBarHeight
/** The navigation bar under the status bar. */
const getNavbarHeight = () => navBarHeight(info.platform)
export function getHeight(name: string): number {
  return name === 'status-nav' ? getStatusBarHeight() + getNavbarHeight() : 0
}
/** Layout units to pixels at the current width (the app is at most 480 px wide). */
export function rpx(units: number): number {
  return (units * Math.min(info.windowWidth, 480)) / 750
}
