// Keeping the screen on, and the status bar's style and visibility, inside the shell.
import type { Screen } from '../screen'
import type { NativePlugins } from './plugins'
import type { Style } from '@capacitor/status-bar'

// The plugin names its styles after the background: "DARK" puts light text on a dark page.
const BAR_STYLE = { dark: 'LIGHT' as Style, light: 'DARK' as Style }

export function createNativeScreen(p: Pick<NativePlugins, 'KeepAwake' | 'StatusBar'>): Screen {
  return {
    keepAwake: (on) => (on ? p.KeepAwake.keepAwake() : p.KeepAwake.allowSleep()),
    setStatusBarStyle: (style) => p.StatusBar.setStyle({ style: BAR_STYLE[style] }),
    setFullScreen: (on) => (on ? p.StatusBar.hide() : p.StatusBar.show()),
  }
}
