/*
 * Runs the functions that edit the native project files on small sample texts, so no Android or
 * iOS project is needed. The permission and usage edits are applied twice, since each sync
 * rewrites its own earlier output.
 */
import { describe, it, expect } from 'vitest'
import { withAndroidPermissions, withIosUsage, withAndroidVersion, withIosVersion, ANDROID_PERMISSIONS, IOS_USAGE } from './native-sync'

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>
    <!-- Permissions -->
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleShortVersionString</key>
	<string>$(MARKETING_VERSION)</string>
	<key>NSCameraUsageDescription</key>
	<string>set by hand</string>
</dict>
</plist>
`
/**
 * Splitting yields one piece more than there are matches.
 */
const count = (s: string, what: string) => s.split(what).length - 1

describe('native project settings written by the sync', () => {
  it('the manifest declares every permission once, keeping what it had, and a second run changes nothing', () => {
    const once = withAndroidPermissions(MANIFEST)
    // INTERNET is in the sample already, so this also shows that it is not added again.
    for (const p of ANDROID_PERMISSIONS) expect(count(once, `android:name="${p.name}"`)).toBe(1)
    expect(once).toContain('<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" />')
    expect(once).toContain('<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />')
    expect(once.trimEnd().endsWith('</manifest>')).toBe(true)
    // The second run must drop the first block completely, line break included, or the file would
    // grow with each sync.
    expect(withAndroidPermissions(once)).toBe(once)
  })

  it('the plist carries each usage text once (a hand-set one is replaced) and remote notifications', () => {
    const once = withIosUsage(PLIST)
    // The text is written XML-escaped but sought raw, which works while no usage text holds an
    // ampersand, angle bracket or double quote.
    for (const [k, v] of Object.entries(IOS_USAGE)) expect([count(once, `<key>${k}</key>`), once.includes(v)]).toEqual([1, true])
    expect(once).not.toContain('set by hand')
    expect(once).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/)
    expect(once).toContain('<string>$(MARKETING_VERSION)</string>')
    expect(withIosUsage(once)).toBe(once)
  })

  it('both projects are stamped with the version name and code', () => {
    expect(withAndroidVersion('versionCode 1\n        versionName "1.0"', '1.1.9', 119)).toBe('versionCode 119\n        versionName "1.1.9"')
    // MARKETING_VERSION appears twice, so replacing only the first match would fail here.
    const pbx = 'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;'
    expect(withIosVersion(pbx, '1.1.9', 119)).toBe('MARKETING_VERSION = 1.1.9;\nCURRENT_PROJECT_VERSION = 119;\nMARKETING_VERSION = 1.1.9;')
  })
})
