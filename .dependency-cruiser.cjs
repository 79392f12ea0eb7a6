// The layering of the app, checked by `npm run lint:layers` (part of `npm test`).
// From the bottom: platform, then the API clients (common/lib) and the typed calls (api),
// then common and store, then composables, then components, then pages.
const TEST = '\\.test\\.ts$|^src/test/'
// A rule reports an import when the importing file fits `from` and the imported file fits `to`,
// and a `pathNot` on either side lifts the match. Every rule has severity error, so one report
// fails the lint. In page-folders-apart, `$1` is the folder captured by `from`:
// src/pages/home/healthdatas/detail/a.vue captures home/healthdatas/detail, so it may import its
// direct neighbours but not src/pages/home/home.vue, its own ancestor folder. Where TEST is joined
// with `|`, test files are exempt along with the named paths. With tsPreCompilationDeps, type-only
// imports count too, so an `import type` can also break a layer.
module.exports = {
  forbidden: [
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'Every import names a file that exists (a moved file leaves none behind).',
      from: {},
      to: { couldNotResolve: true, path: '^(@/|\.\.?/)' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a loop.',
      from: { pathNot: TEST },
      to: { circular: true },
    },
    {
      name: 'platform-is-the-floor',
      severity: 'error',
      comment: 'The platform layer imports nothing above it (only the build settings).',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(platform/|config\\.ts$|static/)' },
    },
    {
      name: 'clients-below-common',
      severity: 'error',
      comment: 'The API clients and the typed calls use each other, the platform and the build settings only; start-up hands the clients the session and the sign-in gate.',
      from: { path: '^src/(api|common/lib)/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(api/|common/lib/|platform/|config\\.ts$)' },
    },
    {
      name: 'clients-only-in-api',
      comment: 'Only the typed calls in src/api use the API clients: pages, components and shared logic call src/api (start-up may load the clients early).',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(api/|common/lib/|main\\.ts$)|${TEST}` },
      to: { path: '^src/common/lib/request[23]?\\.ts$' },
    },
    {
      name: 'common-no-widgets',
      severity: 'error',
      comment: 'Shared logic imports no composable, component or page.',
      from: { path: '^src/(common|store)/', pathNot: TEST },
      to: { path: '^src/(composables|components|pages)/|^src/(App\\.vue|main\\.ts|pages\\.ts)$' },
    },
    {
      name: 'composables-no-widgets',
      severity: 'error',
      comment: 'Composables import no component or page.',
      from: { path: '^src/composables/', pathNot: TEST },
      to: { path: '^src/(components|pages)/|^src/(App\\.vue|main\\.ts|pages\\.ts)$' },
    },
    {
      name: 'components-no-pages',
      severity: 'error',
      comment: 'Shared widgets import no page.',
      from: { path: '^src/components/', pathNot: TEST },
      to: { path: '^src/pages/|^src/(App\\.vue|main\\.ts|pages\\.ts)$' },
    },
    {
      name: 'page-folders-apart',
      severity: 'error',
      comment: 'A page folder imports no other page folder: shared code goes to src/common/<domain>/ or src/components/<domain>/.',
      from: { path: '^src/pages/(.+)/[^/]+$', pathNot: TEST },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/[^/]+$' },
    },
    {
      name: 'app-not-from-below',
      severity: 'error',
      comment: 'Only start-up reaches the shell and the route table of pages.',
      from: { path: '^src/', pathNot: `^src/(main\\.ts|App\\.vue)$|${TEST}` },
      to: { path: '^src/(App\\.vue|main\\.ts|pages\\.ts)$' },
    },
    {
      name: 'no-server-in-app',
      severity: 'error',
      comment: 'The stand-in server is never bundled into the app.',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
