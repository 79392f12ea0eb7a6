// Endpoints live in src/api only, once each: app code elsewhere names a call, never its path,
// and no path is declared twice inside src/api. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** A literal that starts like a server path: "/Segment/..." or "/segment?...". */
const LITERAL = /(['"`])(\/[A-Za-z][\w-]*(?:\/|\?)[^'"`\s]*)/g
/** Page routes, bundled files and web pages shown in the web view are not endpoints. */
const NOT_ENDPOINT = /^\/(pages|static)\/|\.html(\?|#|$)/
/** The API clients keep their own per-path envelope policy; the build settings hold hosts. */
const OUTSIDE_CHECK = /^(api|test|common\/lib)\/|^config\.ts$/

export interface Stray {
  file: string
  line: number
  text: string
}

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) out.push(p)
  }
  return out
}

/** The endpoint-like literals of one file's text; comments are skipped so a note may name a path. */
export function pathLiterals(file: string, text: string): Stray[] {
  const found: Stray[] = []
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/^\s*(\/\/|\*|\/\*).*$/, '').replace(/\s\/\/\s.*$/, '')
    for (const m of line.matchAll(LITERAL)) {
      if (!NOT_ENDPOINT.test(m[2])) found.push({ file, line: i + 1, text: m[2] })
    }
  })
  return found
}

/** Every complaint for the sources under root: strays outside src/api, then twins inside it. */
export function check(root: string): string[] {
  const src = join(root, 'src')
  const files = walk(src, []).map((f) => ({ f, r: relative(src, f).split('\\').join('/') }))
  const out: string[] = []
  for (const { f, r } of files) {
    if (OUTSIDE_CHECK.test(r)) continue
    for (const s of pathLiterals(relative(root, f), readFileSync(f, 'utf8'))) out.push(`${s.file}:${s.line}  ${s.text}  is an endpoint path outside src/api`)
  }
  const seen = new Map<string, Stray>()
  for (const { f, r } of files) {
    if (!r.startsWith('api/')) continue
    for (const s of pathLiterals(relative(root, f), readFileSync(f, 'utf8'))) {
      // A path with a placeholder or a trailing "/" is a prefix, not a whole path.
      if (/[$?]|\/$/.test(s.text)) continue
      const first = seen.get(s.text)
      if (first) out.push(`${s.file}:${s.line}  ${s.text}  is declared already at ${first.file}:${first.line}`)
      else seen.set(s.text, s)
    }
  }
  return out
}

if (process.argv[1]?.endsWith('endpoint-paths.ts')) {
  const found = check(process.cwd())
  for (const line of found) console.error(line)
  if (found.length) {
    console.error(`${found.length} endpoint path(s) out of place: declare each once in src/api and call it from there`)
    process.exit(1)
  }
  console.log('endpoint paths: all in src/api, once each')
}
