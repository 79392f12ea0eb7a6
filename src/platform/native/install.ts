// Puts the native modules in the registry and binds the back key (inside the shell only).
import type { Platform } from '../index'
import { loadPlugins } from './plugins'
import { createNativePlatform } from './index'
import type { router as Router } from '../router'
import { bindBackKey } from '../router/backkey'

export async function installNative(P: Platform, setPlatform: (parts: Partial<Platform>) => void, pages: typeof Router): Promise<void> {
  const built = { version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
  const plugins = await loadPlugins()
  const parts = await createNativePlatform(plugins, { built, http: P.http })
  // Services registered before keep their place; the native ones join them.
  setPlatform({ ...parts, native: { ...P.native, ...parts.native } })
  bindBackKey(pages, P.system, () => P.runtime.quit())
}
