// Fails when a colour is written as hex in a page's styles instead of taken from the theme
// (npm run lint). Prints file:line for each one.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

export const THEME = 'src/styles/theme.css'
const HEX = /#[0-9a-fA-F]{3,8}\b/g

/** The hex colours in a file's styles: a .css file whole, a .vue file's <style> blocks. */
export function hexColours(file: string, text: string): { line: number; colour: string }[] {
  const found: { line: number; colour: string }[] = []
  const scan = (css: string, firstLine: number) => {
    css.split('\n').forEach((l, i) => {
      // a comment may name a colour; only declarations count
      const code = l.replace(/\/\*.*?\*\//g, '')
      for (const m of code.matchAll(HEX)) {
        const isId = code.slice(0, m.index).endsWith('url(')
        if (!isId && [4, 5, 7, 9].includes(m[0].length)) found.push({ line: firstLine + i, colour: m[0] })
      }
    })
  }
  if (file.endsWith('.css')) scan(text, 1)
  else if (file.endsWith('.vue')) {
    for (const m of text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)) {
      const start = (m.index ?? 0) + m[1].length
      scan(m[2], text.slice(0, start).split('\n').length)
    }
  }
  return found
}

function files(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) files(p, out)
    else if (/\.(vue|css)$/.test(f)) out.push(p)
  }
  return out
}

export function check(root = '.'): string[] {
  const lines: string[] = []
  for (const p of files(join(root, 'src'))) {
    const rel = relative(root, p).split('\\').join('/')
    if (rel === THEME) continue
    for (const h of hexColours(rel, readFileSync(p, 'utf8'))) lines.push(`${rel}:${h.line}: ${h.colour} (use a variable of ${THEME})`)
  }
  return lines
}

if (process.argv[1]?.endsWith('style-colours.ts')) {
  const found = check()
  if (found.length) {
    console.error(found.join('\n'))
    console.error(`${found.length} hex colour(s) outside the theme`)
    process.exit(1)
  }
}
