// What the page stack needs to know of a route: its path, its flags and its window.
export interface WindowOptions {
  customNav: boolean
  title?: string
  titleBarColor?: string
  scrollIndicator?: 'none'
  bounce?: 'none'
  animation?: { type: 'fade-in' | 'pop-in'; duration: number }
  transparent?: boolean
  swipeBack?: 'none'
  pullDownRefresh?: false
  bottomReachDistance?: number
  contentAdjust?: false
  titleView?: false
  background?: string
}
export interface Route {
  path: string
  isQuit?: true
  isTabBar?: true
  isNative?: true
  window: WindowOptions
}
