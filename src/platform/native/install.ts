// Puts the native modules in the registry (inside the shell only).
import type { Platform } from '../index'
import { loadPlugins } from './plugins'
import { createNativePlatform } from './index'

export async function installNative(P: Platform, setPlatform: (parts: Partial<Platform>) => void): Promise<void> {
  const built = { version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
  const plugins = await loadPlugins()
  const parts = await createNativePlatform(plugins, { built, http: P.http })
  // Services registered before keep their place; the native ones join them.
  setPlatform({ ...parts, native: { ...P.native, ...parts.native } })
}
