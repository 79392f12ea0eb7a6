// Endpoints live in src/api only: app code elsewhere names a call, never its path. Scans the
// app's sources (tests aside) for string literals shaped like a server path and lists them.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** A literal that starts like a server path: "/Segment/..." or "/segment?..."; page routes and static files are not. */
const LITERAL = /(['"`])(\/[A-Za-z][\w-]*(?:\/|\?)[^'"`\s]*)\1?/g
const NOT_ENDPOINT = /^\/(pages|static|subpackages?)\//

export interface Stray {
  file: string
  line: number
  text: string
}

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p)
  }
  return out
}

/** Strays in one file's text; comments are skipped so a note may name a path. */
export function strays(file: string, text: string): Stray[] {
  const found: Stray[] = []
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/^\s*(\/\/|\*|\/\*).*$/, '').replace(/\s\/\/\s.*$/, '')
    for (const m of line.matchAll(LITERAL)) {
      if (!NOT_ENDPOINT.test(m[2])) found.push({ file, line: i + 1, text: m[2] })
    }
  })
  return found
}

export function scan(root: string): Stray[] {
  const src = join(root, 'src')
  return walk(src, [])
    .filter((f) => {
      const r = relative(src, f).split('\\').join('/')
      return !r.startsWith('api/') && !r.startsWith('test/')
    })
    .flatMap((f) => strays(relative(root, f), readFileSync(f, 'utf8')))
}

if (process.argv[1] && /endpoint-paths\.ts$/.test(process.argv[1])) {
  const found = scan(process.cwd())
  for (const s of found) console.error(`${s.file}:${s.line}  ${s.text}  (endpoints are declared in src/api)`)
  if (found.length) {
    console.error(`${found.length} endpoint path(s) outside src/api`)
    process.exit(1)
  }
}
