// Rewrites the README's list of routes whose pages are not built yet (npm run readme:routes).
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { ROUTES } from '../src/routes'

export function unbuiltList(root = '.'): string {
  const open = ROUTES.filter((r) => !existsSync(`${root}/src/${r.path}.vue`)).map((r) => `- \`${r.path}\``)
  return open.length ? open.join('\n') : '(none: every route has its page)'
}

export function withList(readme: string, list: string): string {
  return readme.replace(/(<!-- routes:start -->)[\s\S]*?(<!-- routes:end -->)/, `$1\n${list}\n$2`)
}

if (process.argv[1]?.endsWith('routes-readme.ts')) {
  const readme = readFileSync('README.md', 'utf8')
  writeFileSync('README.md', withList(readme, unbuiltList()))
  console.log('README route list updated')
}
