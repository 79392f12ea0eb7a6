import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from 'unplugin-vue-components/resolvers'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { readFileSync, readdirSync, existsSync, writeFileSync } from 'node:fs'
import { brotliCompress, constants as zlib } from 'node:zlib'
import { promisify } from 'node:util'
import { chunkGroups } from './scripts/chunks'

// The version the web build is made as; the native projects are stamped with the same figures.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; versionCode: number }


// The ids the widget kit's resolver imports a component's stylesheet by, one per component:
// a glob in `include` does not give these ids, so each is listed.
function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((c) => existsSync(`${dir}/${c}/style/index.mjs`))
    .map((c) => `vant/es/${c}/style/index`)
}

// Styles write the 750-unit sizes as "Nrpx"; the app's width is 750 of them.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(d: { value: string }) {
    if (d.value.includes('rpx')) d.value = d.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

// Build plugin: the chart kit's chunk asks the engine to compile all its functions up front,
// which it does while the file streams in, off the main thread. Compiled one by one on first
// call instead, they made the first chart draw a long task of its own.
function compileUpFront(inChunk: (moduleId: string) => boolean): Plugin {
  return {
    name: 'compile-up-front',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.moduleIds.some(inChunk)) c.code = '//# allFunctionsCalledOnLoad\n' + c.code
    },
  }
}

// Build plugin: the widget kit's icon stylesheet carries its font inline (about 33 KB of
// base64) and every page that shows an icon loads it. The font becomes a file of its own,
// fetched only when an icon is drawn, and cached apart from the stylesheet.
function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const src = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!src) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(src[1], 'base64') })
      return { code: code.replace(src[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

// Build plugin: each script, stylesheet and picture also gets its brotli copy at the strongest
// setting (about an eighth smaller than the usual on-the-fly compression), which a host sends to
// browsers that take it. The HTML is left out: the host writes the app's settings into it.
function brotliCopies(): Plugin {
  const squeeze = promisify(brotliCompress)
  return {
    name: 'brotli-copies',
    apply: 'build',
    async writeBundle(out, bundle) {
      const dir = out.dir ?? 'dist'
      const files = Object.values(bundle)
        .map((f) => ({ name: f.fileName, body: f.type === 'chunk' ? f.code : f.source }))
        .filter((f) => /\.(js|css|svg)$/.test(f.name) && f.body.length >= 1024)
      await Promise.all(
        files.map(async (f) => writeFileSync(`${dir}/${f.name}.br`, await squeeze(typeof f.body === 'string' ? Buffer.from(f.body) : f.body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))),
      )
    },
  }
}

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode) },
  plugins: [iconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), compileUpFront((id) => /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id)), brotliCopies()],
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The first screen: the start-up, the entry page, and the check-in pop-up that the landing tab
    // opens at start for a signed-in member.
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(new URL('./', import.meta.url), ['src/main.ts', 'src/pages/guide/judge.vue', 'src/pages/modal/SignInModal.vue']) } } },
  },
  server: { host: true, port: 5173 },
  // Every page's dependencies, the widget kit's styles included (the resolver adds those only
  // when a page is first compiled), are bundled before the first visit: opening a tab for the
  // first time then never finds a new dependency, which would reload the app and answer the
  // modules it had already asked for with "504 Outdated Optimize Dep".
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', '!src/**/*.test.ts'],
    include: ['vant', 'vant/es', ...vantStyles(), '@vant/touch-emulator', 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers'],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // The in-process stand-in hands out pictures on http://localhost; nothing listens there in a
    // test, so the DOM answers those itself (not found) instead of opening a connection.
    environmentOptions: { happyDOM: { settings: { fetch: { virtualServers: [{ url: 'http://localhost/', directory: 'src/test/no-pictures' }] } } } },
    pool: 'threads',
    // Page tests boot the whole app; leave room for a busy machine.
    testTimeout: 20000,
    // The in-process stand-in answers through setImmediate; faked, its answers would wait for
    // a test to move the clock.
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
    // Many tests fail a request or a frame on purpose; their console lines would bury the
    // report. VITEST_LOGS=1 shows them when a developer wants them.
    onConsoleLog: () => (process.env.VITEST_LOGS ? undefined : false),
    // Vant's components import their stylesheets; Vite must transform them, not Node.
    server: { deps: { inline: ['vant'] } },
  },
})
