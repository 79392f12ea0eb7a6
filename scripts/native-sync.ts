// npm run native:sync: builds the web app and copies it into the Android and iOS projects
// (adding them on first use), then writes the permissions and the version into them, so the
// manifest and the plist are never edited by hand. `npm run native:sync -- android` does one.
import { readFileSync, writeFileSync, existsSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'

export type NativeTarget = 'android' | 'ios'

const OWN_START = '<!-- written by npm run native:sync -->'
const OWN_END = '<!-- end of npm run native:sync -->'

/** What the app asks the system for, and why (the plist texts are shown to the member). */
export const ANDROID_PERMISSIONS: { name: string; maxSdk?: number; flags?: string }[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.RECORD_AUDIO' },
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS' },
  { name: 'android.permission.ACCESS_FINE_LOCATION' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION' },
  { name: 'android.permission.BLUETOOTH', maxSdk: 30 },
  { name: 'android.permission.BLUETOOTH_ADMIN', maxSdk: 30 },
  { name: 'android.permission.BLUETOOTH_SCAN', flags: 'android:usesPermissionFlags="neverForLocation"' },
  { name: 'android.permission.BLUETOOTH_CONNECT' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 },
  { name: 'android.permission.REQUEST_INSTALL_PACKAGES' },
  { name: 'android.permission.WAKE_LOCK' },
]
export const ANDROID_FEATURES = ['android.hardware.camera', 'android.hardware.bluetooth_le', 'android.hardware.location.gps']

export const IOS_USAGE: Record<string, string> = {
  NSCameraUsageDescription: '拍摄头像和测量读数照片、扫码以及视频问诊需要使用相机',
  NSMicrophoneUsageDescription: '视频问诊和语音消息需要使用麦克风',
  NSLocationWhenInUseUsageDescription: '查找附近药房和定位服务需要获取您的位置',
  NSBluetoothAlwaysUsageDescription: '连接蓝牙血压计、血糖仪需要使用蓝牙',
  NSBluetoothPeripheralUsageDescription: '连接蓝牙血压计、血糖仪需要使用蓝牙',
  NSPhotoLibraryUsageDescription: '选择头像和照片需要访问相册',
  NSPhotoLibraryAddUsageDescription: '保存图片到相册需要访问相册',
}
/** Remote notifications arrive in the background too. */
export const IOS_BACKGROUND_MODES = ['remote-notification']

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const dropOwnBlock = (text: string) => text.replace(new RegExp(`[ \\t]*${escapeRe(OWN_START)}[\\s\\S]*?${escapeRe(OWN_END)}\\n?`), '')

/** The manifest with our permission block in place of any earlier one; entries it has already stay as they are. */
export function withAndroidPermissions(manifest: string): string {
  const base = dropOwnBlock(manifest)
  const has = (tag: string, name: string) => new RegExp(`<${tag}[^>]*android:name="${escapeRe(name)}"`).test(base)
  const lines = [
    ...ANDROID_PERMISSIONS.filter((p) => !has('uses-permission', p.name)).map(
      (p) => `<uses-permission android:name="${p.name}"${p.maxSdk ? ` android:maxSdkVersion="${p.maxSdk}"` : ''}${p.flags ? ' ' + p.flags : ''} />`,
    ),
    ...ANDROID_FEATURES.filter((f) => !has('uses-feature', f)).map((f) => `<uses-feature android:name="${f}" android:required="false" />`),
  ]
  if (!base.includes('</manifest>')) throw new Error('AndroidManifest.xml has no </manifest>')
  const block = ['    ' + OWN_START, ...lines.map((l) => '    ' + l), '    ' + OWN_END].join('\n')
  return base.replace(/\n?<\/manifest>/, `\n${block}\n</manifest>`)
}

/** The Info.plist with our usage texts and background modes, each key once. */
export function withIosUsage(plist: string): string {
  let base = dropOwnBlock(plist)
  const keys = [...Object.keys(IOS_USAGE), 'UIBackgroundModes']
  for (const k of keys) {
    // A key we own that was set by hand goes, with its value, so it is never there twice.
    base = base.replace(new RegExp(`[ \\t]*<key>${k}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)\\n?`), '')
  }
  const entries = [
    ...Object.entries(IOS_USAGE).map(([k, v]) => `\t<key>${k}</key>\n\t<string>${escapeXml(v)}</string>`),
    `\t<key>UIBackgroundModes</key>\n\t<array>\n${IOS_BACKGROUND_MODES.map((m) => `\t\t<string>${m}</string>`).join('\n')}\n\t</array>`,
  ]
  const i = base.lastIndexOf('</dict>')
  if (i < 0) throw new Error('Info.plist has no </dict>')
  return base.slice(0, i) + `\t${OWN_START}\n${entries.join('\n')}\n\t${OWN_END}\n` + base.slice(i)
}

/** The Gradle build file stamped with the version name and code. */
export function withAndroidVersion(gradle: string, version: string, code: number): string {
  return gradle.replace(/versionCode\s+\d+/, `versionCode ${code}`).replace(/versionName\s+"[^"]*"/, `versionName "${version}"`)
}

/** The Xcode project stamped with the version name and build number. */
export function withIosVersion(pbxproj: string, version: string, code: number): string {
  return pbxproj.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`).replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`)
}

export const NATIVE_FILES: Record<NativeTarget, { permissions: string; version: string }> = {
  android: { permissions: 'android/app/src/main/AndroidManifest.xml', version: 'android/app/build.gradle' },
  ios: { permissions: 'ios/App/App/Info.plist', version: 'ios/App/App.xcodeproj/project.pbxproj' },
}

function rewrite(path: string, fn: (s: string) => string): void {
  if (!existsSync(path)) throw new Error(`${path} is missing: remove the ${path.split('/')[0]}/ folder and run npm run native:sync again`)
  const before = readFileSync(path, 'utf8')
  const after = fn(before)
  if (after !== before) writeFileSync(path, after)
}

export function writeNativeSettings(target: NativeTarget, version: string, code: number): void {
  const f = NATIVE_FILES[target]
  rewrite(f.permissions, target === 'android' ? withAndroidPermissions : withIosUsage)
  rewrite(f.version, (s) => (target === 'android' ? withAndroidVersion(s, version, code) : withIosVersion(s, version, code)))
}

const run = (cmd: string, args: string[]) => {
  console.log('>', cmd, args.join(' '))
  execFileSync(cmd, args, { stdio: 'inherit' })
}

/** The Capacitor command line, which needs Node 22 or newer; it is fetched when the shell is built,
 *  so `npm install` on the project's Node 20 has no package that asks for a newer one. */
export const CAP_CLI = '@capacitor/cli@8.6.3'
function cap(args: string[]): void {
  const pkgs = Number(process.versions.node.split('.')[0]) >= 22 ? ['-p', CAP_CLI] : ['-p', 'node@22', '-p', CAP_CLI]
  run('npx', ['-y', ...pkgs, '-c', ['cap', ...args].join(' ')])
}

if (process.argv[1]?.endsWith('native-sync.ts') && process.argv[2] === 'cap') {
  // npm run cap -- open android: any other command of the command line, the same way.
  cap(process.argv.slice(3))
} else if (process.argv[1]?.endsWith('native-sync.ts')) {
  const asked = process.argv.slice(2).filter((a): a is NativeTarget => a === 'android' || a === 'ios')
  const targets: NativeTarget[] = asked.length ? asked : ['android', 'ios']
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; versionCode: number }
  run('npx', ['vite', 'build'])
  // The shell reads its files from the app itself: the brotli copies made for web hosts stay out.
  for (const f of readdirSync('dist', { recursive: true, encoding: 'utf8' })) if (f.endsWith('.br')) rmSync(join('dist', f))
  for (const t of targets) {
    // The iOS project uses CocoaPods: the barcode scanner's plugin comes without a Swift package.
    if (!existsSync(t)) cap(t === 'ios' ? ['add', t, '--packagemanager', 'CocoaPods'] : ['add', t])
    cap(['sync', t])
    writeNativeSettings(t, pkg.version, pkg.versionCode)
    console.log(`${t}: permissions and version ${pkg.version} (${pkg.versionCode}) written`)
  }
}
