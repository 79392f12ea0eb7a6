// The page stack: push, replace, switch tab and back, applied one at a time in call order.
// Every page on the stack stays mounted; tab pages are created on first show and stay.
import { shallowReactive, shallowRef, markRaw, type Component, type ShallowRef } from 'vue'
import type { Route } from './route'
export type { Route, WindowOptions } from './route'

export type Query = Record<string, any>
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pageScroll' | 'reachBottom' | 'backPress'

export interface PageEntry {
  id: number
  path: string
  route: Route
  query: Query
  component: ShallowRef<Component | null>
  hooks: Record<HookName, ((arg?: any) => any)[]>
  status: 'opening' | 'shown' | 'hidden' | 'unloaded'
  /** Set by the page host once the page's setup has run and it is on screen. */
  ready: Promise<void>
  markReady: () => void
}

export interface NavTarget {
  url: string
  query?: Query
}

let seq = 0
// Entries are raw objects; the stack and the tab map are replaced whole on every change.
const state = shallowReactive({ stack: [] as PageEntry[], tabs: {} as Record<string, PageEntry> })
let queue: Promise<unknown> = Promise.resolve()

export type PageLoader = (path: string) => () => Promise<{ default: Component }>
/** What start-up hands the page stack: the route table, the page files and the page a failed load shows. */
export interface RouterDeps {
  findRoute: (path: string) => Route | undefined
  loader: PageLoader
  fallback: () => Promise<{ default: Component }>
  /** What a page asks at its load that can go out while its code loads (the page takes it). */
  early?: (path: string) => void
}
const none = () => Promise.reject(new Error('no page loader configured'))
let deps: RouterDeps = { findRoute: () => undefined, loader: () => none, fallback: none }
let loaderFor: PageLoader = deps.loader

/** Called once at start-up (and by the test harness) before the first navigation. */
export function configureRouter(d: RouterDeps): void {
  deps = d
  loaderFor = d.loader
}

/** Splits "a/b?x=1&y=2" into its path and its query, decoded by the standard rules. */
export function parseUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const query: Query = {}
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v.replace(/\+/g, ' '))
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function resolvePath(path: string): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  // Relative to the page that opens it.
  const top = topEntry()
  const base = top ? top.path.split('/').slice(0, -1) : []
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg) base.push(seg)
  }
  return base.join('/')
}

function target(t: string | NavTarget): { route: Route | undefined; query: Query; path: string } {
  const url = typeof t === 'string' ? t : t.url
  const parsed = parseUrl(url)
  const path = resolvePath(parsed.path)
  const query = { ...parsed.query, ...(typeof t === 'string' ? {} : (t.query ?? {})) }
  return { route: deps.findRoute(path), query, path }
}

function createEntry(route: Route, query: Query): PageEntry {
  let markReady!: () => void
  const ready = new Promise<void>((r) => (markReady = r))
  const e: PageEntry = {
    id: ++seq,
    path: route.path,
    route,
    query,
    component: shallowRef(null),
    hooks: { load: [], show: [], hide: [], unload: [], pageScroll: [], reachBottom: [], backPress: [] },
    status: 'opening',
    ready,
    markReady,
  }
  return markRaw(e)
}

export function callHook(e: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...e.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (err) {
      console.error(`[router] ${name} of ${e.path}`, err)
    }
  }
  return out
}

async function open(e: PageEntry): Promise<void> {
  try {
    deps.early?.(e.path)
  } catch (err) {
    console.error('[router] early asks of', e.path, err)
  }
  try {
    const mod = await loaderFor(e.path)()
    e.component.value = markRaw(mod.default)
  } catch (err) {
    console.error('[router] page failed to load', e.path, err)
    const mod = await deps.fallback()
    e.component.value = markRaw(mod.default)
  }
  await e.ready
  callHook(e, 'load', e.query)
  show(e)
}

function show(e: PageEntry) {
  if (e.status === 'shown' || e.status === 'unloaded') return
  e.status = 'shown'
  callHook(e, 'show')
}
function hide(e: PageEntry | undefined) {
  if (!e || e.status !== 'shown') return
  e.status = 'hidden'
  callHook(e, 'hide')
}
const unloadListeners: ((e: PageEntry) => void)[] = []
/** Calls `fn` after each page's own unload hooks (the shell's layers drop what a page left). */
export function onPageUnloaded(fn: (e: PageEntry) => void): void {
  unloadListeners.push(fn)
}

function unload(e: PageEntry) {
  if (e.status === 'unloaded') return
  if (e.status === 'shown') callHook(e, 'hide')
  e.status = 'unloaded'
  callHook(e, 'unload')
  for (const fn of unloadListeners) fn(e)
}

function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

async function doSwitchTab(route: Route): Promise<boolean> {
  const prevTop = topEntry()
  for (const e of [...state.stack].reverse()) if (!e.route.isTabBar) unload(e)
  if (prevTop?.route.isTabBar && prevTop.path !== route.path) hide(prevTop)
  let tab = state.tabs[route.path]
  if (tab) {
    state.stack = [tab]
    show(tab)
    return true
  }
  tab = createEntry(route, {})
  state.tabs = { ...state.tabs, [route.path]: tab }
  state.stack = [tab]
  await open(tab)
  return true
}

function unknown(what: string, path: string): false {
  console.warn(`[router] ${what}: no page at "${path}"`)
  return false
}

export const router = {
  state,

  /** Pushes a page. Resolves false when the path is not a page. */
  navigateTo(t: string | NavTarget): Promise<boolean> {
    return enqueue(async () => {
      const { route, query, path } = target(t)
      if (!route) return unknown('navigateTo', path)
      if (route.isTabBar) return doSwitchTab(route)
      const e = createEntry(route, query)
      hide(topEntry())
      state.stack = [...state.stack, e]
      await open(e)
      return true
    })
  },

  /** Replaces the top page. */
  redirectTo(t: string | NavTarget): Promise<boolean> {
    return enqueue(async () => {
      const { route, query, path } = target(t)
      if (!route) return unknown('redirectTo', path)
      if (route.isTabBar) return doSwitchTab(route)
      const top = topEntry()
      if (top && !top.route.isTabBar) {
        unload(top)
        state.stack = state.stack.slice(0, -1)
      } else hide(top)
      const e = createEntry(route, query)
      state.stack = [...state.stack, e]
      await open(e)
      return true
    })
  },

  switchTab(t: string | NavTarget): Promise<boolean> {
    return enqueue(async () => {
      const { route, path } = target(t)
      if (!route || !route.isTabBar) return unknown('switchTab', path)
      return doSwitchTab(route)
    })
  },

  /** Closes every page and opens the given one. */
  reLaunch(t: string | NavTarget): Promise<boolean> {
    return enqueue(async () => {
      const { route, query, path } = target(t)
      if (!route) return unknown('reLaunch', path)
      for (const e of [...state.stack].reverse()) unload(e)
      for (const tab of Object.values(state.tabs)) unload(tab)
      state.tabs = {}
      state.stack = []
      if (route.isTabBar) return doSwitchTab(route)
      const e = createEntry(route, query)
      state.stack = [e]
      await open(e)
      return true
    })
  },

  /** Goes back `delta` pages; the root page stays. Resolves false when nothing was closed. */
  navigateBack(delta = 1): Promise<boolean> {
    return enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      if (n < 1) return false
      const closing = state.stack.slice(-n).reverse()
      for (const e of closing) unload(e)
      state.stack = state.stack.slice(0, -n)
      const top = topEntry()
      if (top) show(top)
      return true
    })
  },

  /** The system back action (back key, browser back): a page may keep it by answering true. */
  systemBack(): Promise<boolean> {
    return enqueue(async () => {
      const top = topEntry()
      if (!top) return false
      if (callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return false
      if (state.stack.length < 2) return false
      unload(top)
      state.stack = state.stack.slice(0, -1)
      const next = topEntry()
      if (next) show(next)
      return true
    })
  },

  /** The app went to the background (true) or came back (false): the top page hides or shows. */
  appVisibility(hidden: boolean): Promise<void> {
    return enqueue(() => {
      const top = topEntry()
      if (!top || top.status === 'opening') return
      if (hidden) hide(top)
      else show(top)
    })
  },

  top: topEntry,
  /** Path of each page on the stack, bottom first. */
  paths: () => state.stack.map((e) => e.path),
  /** Resolves when every navigation asked for so far has been applied. */
  idle: () => enqueue(() => undefined),

  /** Tests: pages come from this loader instead of the route table's files. */
  setLoader(fn: typeof loaderFor) {
    loaderFor = fn
  },
  /** Tests: back to an empty stack, without running any page's hooks. */
  reset() {
    for (const e of [...state.stack, ...Object.values(state.tabs)]) e.status = 'unloaded'
    state.stack = []
    state.tabs = {}
    queue = Promise.resolve()
    loaderFor = deps.loader
  },
}

/** Pages visible now: the top page, and under transparent pop-ups the pages beneath them. */
export function visibleIds(): Set<number> {
  const ids = new Set<number>()
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const e = state.stack[i]
    ids.add(e.id)
    if (!e.route.window.transparent) break
  }
  return ids
}

/** Reads a JSON query value; anything that does not parse gives the fallback. */
export function parseJsonQuery<T = any>(value: unknown, fallback: T | null = null): T | null {
  if (value == null || value === '') return fallback
  if (typeof value === 'object') return value as T
  try {
    return JSON.parse(String(value)) as T
  } catch {
    return fallback
  }
}

/** Decodes a URL-encoded query value once; a malformed escape gives the fallback. */
export function decodeQuery(value: unknown, fallback = ''): string {
  if (value == null) return fallback
  try {
    return decodeURIComponent(String(value))
  } catch {
    return fallback
  }
}
