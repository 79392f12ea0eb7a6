// Page lifecycle composables. They attach to the page that hosts the calling component.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageEntry, Query } from './index'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function hook<A = void>(name: HookName) {
  return (fn: (arg: A) => unknown) => {
    const page = inject(PAGE_KEY, null)
    if (!page) return
    page.hooks[name].push(fn as (a?: any) => any)
    onBeforeUnmount(() => {
      const i = page.hooks[name].indexOf(fn as (a?: any) => any)
      if (i >= 0) page.hooks[name].splice(i, 1)
    })
  }
}

export const onLoad = hook<Query>('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
export const onReachBottom = hook('reachBottom')
/** Answer true to keep the page when the system back action comes. */
export const onBackPress = hook<{ from: string }>('backPress')

/** The page entry of the calling component (its path and query). */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
