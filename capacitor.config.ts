// Native shell settings; the web build in dist/ is what the shell wraps (npm run native:sync).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengyu.heyue',
  appName: '澄屿禾乐',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The app closes the splash once it has started; the time limit covers a start that fails.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
    // Pages draw under the status bar and pad themselves by its height.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
