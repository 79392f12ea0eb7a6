// Each route maps to a lazily imported page at src/<route path>.vue; a page whose code fails
// to load shows the load-failure page.
import type { Component } from 'vue'
import { ROUTES, findRoute } from './routes'
import type { RouterDeps } from '@/platform/router'
// In the main chunk: it is shown exactly when fetching a chunk has failed.
import PageLoadFailed from './components/PageLoadFailed.vue'
import { askStorefront } from './common/mall/storefront'

type Loader = () => Promise<{ default: Component }>
const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const loadFailed: Loader = () => Promise.resolve({ default: PageLoadFailed })

/** The page stack's dependencies, handed in at start-up. */
export const routerDeps: RouterDeps = { findRoute, loader: (path) => pageLoader(path), fallback: loadFailed, early: (path) => EARLY[path]?.() }

// Asks a page makes at its load that need nothing of the page: they go out with its code.
const EARLY: Record<string, () => void> = { 'pages/shoppingmall/shpping-index': askStorefront }

export function pageLoader(path: string): Loader {
  return files[`./${path}.vue`] ?? loadFailed
}

export function isBuilt(path: string): boolean {
  return `./${path}.vue` in files
}

export const unbuiltRoutes = () => ROUTES.filter((r) => !isBuilt(r.path)).map((r) => r.path)
