/*
 * Boots the harness once per platform and checks that the bars, the height helper and the iOS flag
 * agree: 20 + 50 = 70 on Android, 20 + 45 = 65 on iOS.
 */
import { describe, it, expect } from 'vitest'
import { boot } from '@/test/harness'
import { appBars } from './app'
import { getHeight } from './screen'
import * as permission from './permission'

describe('platform flavour', () => {
  it.each([
    ['android', 70],
    ['ios', 65],
  ] as const)('on %s CustomBar is the status bar plus the navigation bar (%i)', async (platform, custom) => {
    await boot({ platform })
    expect(appBars.StatusBar).toBe(20)
    expect(appBars.CustomBar).toBe(custom)
    expect(getHeight('status-nav')).toBe(custom)
    expect(await permission.isIOS).toBe(platform === 'ios')
  })
})
