/*
 * Checks the endpoint path rules on two levels: single lines go straight to the literal finder,
 * and a small source tree written to a temporary folder goes through the whole check. The folder
 * is removed after each test.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { check, pathLiterals } from './endpoint-paths'

describe('endpoint path check', () => {
  // Each row is a line of source and the paths expected from it. The last one yields nothing
  // because a path needs a second slash or a question mark after its first segment.
  it.each([
    [`$H3.post('/umsmember/logon', b)`, ['/umsmember/logon']],
    ['const u = `/MallCommodity/x?id=${id}`', ['/MallCommodity/x?id=${id}']],
    [`post("/media/findWithDetail?positionCode=")`, ['/media/findWithDetail?positionCode=']],
    // page routes, bundled files, web pages and notes are not endpoints
    [`navigateTo('/pages/home/home')`, []],
    [`import pic from '/static/a.svg'`, []],
    [`web('/register/userAgreement.html')`, []],
    [`// see '/umsmember/logon'`, []],
    [`const x = 1 // asks '/umsmember/logon'`, []],
    [`'/zhongji'`, []],
  ])('%s', (line, want) => {
    expect(pathLiterals('f.ts', line).map((s) => s.text)).toEqual(want)
  })

  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))
  const tree = (files: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), 'paths-'))
    for (const [p, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, p)), { recursive: true })
      writeFileSync(join(root, p), text)
    }
    return root
  }

  it('names a stray outside src/api and a path declared twice inside it, and passes tests, the clients and prefixes', () => {
    const out = check(
      tree({
        'src/pages/a.vue': `<script setup lang="ts">\nconst r = call('/order/list', {})\n</script>`,
        'src/pages/a.test.ts': `h.fake.on('/order/list', {})`,
        'src/common/lib/client.ts': `const JSON_PATHS = new Set(['/MallShoppingCart/insert'])`,
        'src/api/one.ts': `export const a = endpoint('/order/list')\nconst P = '/device/down/'`,
        'src/api/two.ts': `export const b = endpoint('/order/list')\nconst Q = '/device/down/'`,
      }),
    )
    // Strays come before twins. The repeated '/device/down/' is absent because its trailing slash
    // marks a prefix, and the first file walked counts as the owner of '/order/list'.
    expect(out).toEqual([
      'src/pages/a.vue:2  /order/list  is an endpoint path outside src/api',
      'src/api/two.ts:1  /order/list  is declared already at src/api/one.ts:1',
    ])
  })
})
