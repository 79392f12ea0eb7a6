/*
 * Rebuilds the route list in memory and fails if the README on disk differs.
 */
import { it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { unbuiltList, withList } from './routes-readme'

it('the README lists exactly the routes whose pages are not built (npm run readme:routes)', () => {
  const readme = readFileSync('README.md', 'utf8')
  expect(withList(readme, unbuiltList())).toBe(readme)
})
