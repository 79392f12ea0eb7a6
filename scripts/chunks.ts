// How the build splits the app into files. Left to itself the bundler gave each set of pages that
// shares a module a file of its own: a page then asked for 30 to 45 small files after the main
// script, and over the six connections a browser opens to one host those went in rounds, each a
// round trip. Three groups instead:
// - the first screen (the entry page and all it imports) is the main script itself;
// - what many pages share (the widget kit's core, the list, the load states, the clients...) is
//   one common file, fetched once and cached for every later page;
// - the rest stays with the pages that use it, as before.
// The chart and audio libraries (and the modules that import them) never join the common file:
// the pages without a chart would load them.
import type { CodeSplittingGroup } from 'rolldown'
import { fileURLToPath } from 'node:url'

type Context = { getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null }

/** A module shared by at least this many pages (or lazy parts) goes to the common file. */
export const COMMON_FROM = 10
const HEAVY = /[\\/]node_modules[\\/](echarts|zrender|@breezystack[\\/]lamejs)[\\/]/

const norm = (p: string) => p.replace(/\\/g, '/')

/** `firstScreen`: the main module and the entry page's file, as paths from the project root. */
export function chunkGroups(root: URL, firstScreen: string[]) {
  const roots = firstScreen.map((f) => norm(fileURLToPath(new URL(f, root))))
  let early: Set<string> | undefined
  const heavyMemo = new Map<string, boolean>()

  // Everything the first screen imports statically, found once by walking forward from it.
  function firstScreenModules(ctx: Context): Set<string> {
    if (early) return early
    const seen = new Set<string>()
    const stack = [...roots]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id)) continue
      const info = ctx.getModuleInfo(id)
      if (!info) continue
      seen.add(id)
      stack.push(...info.importedIds)
    }
    // Ids may carry the platform's separators; compare both forms.
    early = new Set([...seen, ...[...seen].map(norm)])
    return early
  }
  // Whether the module, through its static imports, brings in a heavy library.
  function pullsHeavy(id: string, ctx: Context, path = new Set<string>()): boolean {
    const hit = heavyMemo.get(id)
    if (hit !== undefined) return hit
    if (HEAVY.test(id)) return true
    if (path.has(id)) return false
    path.add(id)
    const v = (ctx.getModuleInfo(id)?.importedIds ?? []).some((i) => pullsHeavy(i, ctx, path))
    path.delete(id)
    heavyMemo.set(id, v)
    return v
  }

  const groups: CodeSplittingGroup[] = [
    { name: (id: string, ctx: Context) => (ctx.getModuleInfo(id)?.isEntry || firstScreenModules(ctx).has(id) ? 'index' : null), priority: 2 },
    { name: (id: string, ctx: Context) => (pullsHeavy(id, ctx) ? null : 'common'), priority: 1, minShareCount: COMMON_FROM },
  ]
  return groups
}
