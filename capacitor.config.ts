// Native shell settings; the web build in dist/ is what the shell wraps.
interface ShellConfig { appId: string; appName: string; webDir: string; plugins?: Record<string, unknown> }

const config: ShellConfig = {
  appId: 'com.chengyu.heyue',
  appName: '澄屿禾乐',
  webDir: 'dist',
  plugins: { SplashScreen: { launchAutoHide: true, launchShowDuration: 0 } },
}

export default config
