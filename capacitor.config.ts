// Native shell settings; the web build in dist/ is what the shell wraps (npm run native:sync).

// The keys this app sets; the command line that reads the file is fetched by native:sync.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  android?: { allowMixedContent?: boolean }
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: 'com.chengyu.heyue',
  appName: '澄屿禾乐',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests to the platform's hosts go through the native HTTP stack, as a phone app's do,
    // so they need no cross-origin permission from the server.
    CapacitorHttp: { enabled: true },
    // The app closes the splash once it has started; the time limit covers a start that fails.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
    // Pages draw under the status bar and pad themselves by its height.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
