// Puts the native modules in the registry and binds the back key (inside the shell only).
import type { Http } from '../http'
import type { System, Runtime } from '../system'
import { loadPlugins } from './plugins'
import { createNativePlatform, type NativeParts } from './index'
import type { router as Router } from '../router'
import { bindBackKey } from '../router/backkey'

/** What the installer reads of the registry (the registry itself is not imported: no loop). */
interface Registry {
  http: Http
  system: System
  runtime: Runtime
  native: Record<string, unknown>
}

export async function installNative(P: Registry, setPlatform: (parts: NativeParts) => void, pages: typeof Router): Promise<void> {
  const built = { version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
  const plugins = await loadPlugins()
  const parts = await createNativePlatform(plugins, { built, http: P.http })
  // Services registered before keep their place; the native ones join them.
  setPlatform({ ...parts, native: { ...P.native, ...parts.native } })
  bindBackKey(pages, P.system, () => P.runtime.quit())
}
