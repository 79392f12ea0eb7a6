// $api: the watch's commands and figures and the start-up advertisement, by name; every
// command reads the store's current watch.
import type { App } from 'vue'
import { useAppStore } from '@/store'
import { createWatchApi } from '@/api/watch'

export { apiPathMap, type ApiName, type SystemJump, type BoundDevice, type WatchInfo, type Unaddressed } from '@/api/watch'

export const $api = createWatchApi(() => useAppStore().currentDeviceId)
export type Api = typeof $api

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}

/** Installed once the store exists: every command reads the store's current watch. */
export function installApi(app: App): void {
  useAppStore()
  app.config.globalProperties.$api = $api
}

export default $api
