// The store's three shared values.
import { defineStore } from 'pinia'

export interface WatchSettings {
  sosPhone?: string
  clock?: string
  familyPhone?: string
  healthInterval?: string
  positionMode?: number
  [k: string]: unknown
}

export const useAppStore = defineStore('app', {
  state: () => ({
    user: {} as Record<string, any>,
    initInfo: {} as WatchSettings,
    currentDeviceId: '' as string | number,
  }),
  actions: {
    // Replaces the whole record instead of merging into it; null or undefined becomes an empty
    // object, so fields can be read without a check.
    setUser(u: Record<string, any>) {
      this.user = u ?? {}
    },
    setInitInfo(v: WatchSettings) {
      this.initInfo = v ?? {}
    },
    // An id of 0 is kept, since only null and undefined turn into "".
    setCurrentDeviceId(id: string | number) {
      this.currentDeviceId = id ?? ''
    },
  },
})
