// The import directions of the repository, held by lint. Inside src/, imports
// run downwards only, so no loop can form between layers: the REST client
// commits to the store, so the store may not ask the REST client anything; a
// screen reuses another screen's code only once it has moved into a shared
// layer. Around src/, the simulator, the browser roads and the tooling share no
// code with the app, so none of them can pass by reusing what it should test.
//
// The rule denies by default: a folder of src/ that is not named below is an
// error in itself, and so is every import into one.
import { posix, relative, sep } from 'node:path'

// Every folder of src/ and what it may import of ours (besides itself and the
// leaves, which every layer may use).
const BELOW = {
  platform: [],
  store: ['platform'],
  network: ['store', 'platform'],
  utils: ['store', 'platform'],
  common: ['network', 'store', 'utils', 'platform'],
  components: ['common', 'network', 'store', 'utils', 'platform'],
  pages: ['components', 'common', 'network', 'store', 'utils', 'platform'],
}
const LEAVES = ['constants', 'types', 'styles']

const WHY = {
  platform: 'the platform seam knows nothing of the app',
  store: 'the store imports no network code: what needs the server lives in a common service and is installed as a store action',
  network: 'the server clients report through the platform, never through pages, components or common services',
  utils: 'formatting and validation stay below the services that use them',
  common: 'app-wide services stay below the screens and components that use them',
  components: 'shared components stay below the screens',
  pages: 'screens stay below the shell',
  constants: 'constants, types and styles are leaves',
  types: 'constants, types and styles are leaves',
  styles: 'constants, types and styles are leaves',
}

// The shell (launch, lifecycle, App.vue, main.ts) and the test harness sit above everything.
const SHELL = 'shell'
const HARNESS = 'test'
const TOP_FILES = { App: SHELL, main: SHELL, 'main.native': SHELL, 'vite-env.d': 'types' }
const KNOWN = new Set([...Object.keys(BELOW), ...LEAVES, SHELL, HARNESS])

// What each folder around src/ may import of the repository, besides itself
// (a folder ends in "/", a file is named without its extension).
// The app's tests that run its services against the simulator in one process
// reach it through its testing entry; nothing the app ships does.
const AROUND = {
  simulator: { may: [], why: 'the simulator shares no code with the app, the roads or the tooling' },
  e2e: {
    may: ['tooling/'],
    why: 'the roads are a black box: they reach the app through the browser and the simulator through its control API; helpers they share with bench/ and scripts/ live in tooling/',
  },
  bench: { may: ['tooling/'], why: "the benchmarks use tooling/, not the roads' helpers nor the app's code" },
  scripts: { may: ['tooling/', 'build/'], why: "the scripts use tooling/ and build/, not the roads' helpers nor the app's code" },
  tooling: { may: ['scripts/appServer'], why: 'tooling serves the roads, the benchmarks and the scripts alike, and depends on none of them' },
  build: { may: ['src/constants/', 'src/components/shared'], why: "the build reads the app's route table and shared component list, nothing else" },
}

const ROUTES = /^src\/pages\/routes(\.test)?\.[cm]?[jt]sx?$/
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/
const SIM_TEST = /^src\/(test\/|.*\/simulator\.test\.[cm]?[jt]s$)/

/** Where a repo-relative path sits: its area (a src/ layer, or a top folder) and, for src/, whether the folder is known. */
function place(path) {
  const parts = path.split('/')
  if (parts[0] !== 'src') return { top: parts.length > 1 ? parts[0] : null }
  // "src/platform" is the folder's index; "src/App.vue" a file of the shell
  if (parts.length === 2 && !KNOWN.has(parts[1])) return { layer: TOP_FILES[parts[1].replace(/\.[^.]+$/, '')] ?? null, name: parts[1] }
  return { layer: KNOWN.has(parts[1]) ? parts[1] : null, name: parts[1] }
}

/** The repo-relative path an import names, or null for a package. */
function target(spec, file) {
  if (spec.startsWith('@/')) return posix.normalize(`src/${spec.slice(2)}`)
  if (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..') return posix.normalize(posix.join(posix.dirname(file), spec))
  return null
}

function mayList(layer) {
  return [...(BELOW[layer] ?? []), ...LEAVES.filter((l) => l !== layer)].join(', ')
}

const SCREEN_MESSAGE =
  "A page imports its own folder's modules and the shared files of src/pages/, never another screen's: move what two screens share into components/, common/ or utils/."
const CLIMB_MESSAGE = 'Reach another folder of src/ through "@/", so the layer rules see it.'

/** Why `file` (in src/) may not import `to`, or null when it may. */
function srcRefusal(file, to, spec) {
  const from = place(file)
  const test = TEST_FILE.test(file)
  if (!to.startsWith('src/')) {
    if (SIM_TEST.test(file) && to.startsWith('simulator/testing/')) return null
    return 'The app imports nothing outside src/ (its tests reach the simulator only through simulator/testing/, from src/test/ or a simulator.test file).'
  }
  const into = place(to)
  if (into.layer === null) return `src/${into.name} has no layer rule: add it to eslint.layers.js before importing it.`
  if (from.layer === HARNESS) return null
  if (from.layer === SHELL) return into.layer === HARNESS && !test ? 'The test harness stays out of the app.' : null
  if (into.layer === from.layer) {
    if (from.layer !== 'pages' || ROUTES.test(file)) return null
    // own folder, or a shared file directly in src/pages/ (but not the route table, which imports every page)
    const sameFolder = posix.dirname(to) === posix.dirname(file)
    const shared = posix.dirname(to) === 'src/pages' && !/^src\/pages\/routes(\.[cm]?[jt]s)?$/.test(to)
    return sameFolder || shared ? null : SCREEN_MESSAGE
  }
  const allowed = [...(BELOW[from.layer] ?? []), ...LEAVES, ...(test ? [HARNESS] : [])]
  const refused = allowed.includes(into.layer) ? null : `${from.layer}/ imports only ${mayList(from.layer)}: ${WHY[from.layer]}.`
  const climbs = spec.startsWith('.') ? CLIMB_MESSAGE : null
  return [refused, climbs].filter(Boolean).join(' ') || null
}

function aroundRefusal(file, to) {
  const { top } = place(file)
  const rule = AROUND[top]
  if (!rule || to.startsWith(`${top}/`)) return null
  return rule.may.some((p) => (p.endsWith('/') ? to.startsWith(p) : to === p || to.startsWith(`${p}.`))) ? null : `${top}/ may not import ${to}: ${rule.why}.`
}

const importsRule = {
  meta: { type: 'problem', schema: [], docs: { description: 'Holds every folder of the repository to its import direction.' } },
  create(context) {
    const file = relative(context.cwd, context.filename).split(sep).join('/')
    if (file.startsWith('..')) return {}
    const at = place(file)
    const inSrc = file.startsWith('src/')
    const check = (node) => {
      const source = node.source
      const spec =
        source?.type === 'Literal' && typeof source.value === 'string'
          ? source.value
          : source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : null
      if (spec === null) return
      const to = target(spec, file)
      if (to === null) return
      const message = inSrc ? srcRefusal(file, to, spec) : aroundRefusal(file, to)
      if (message) context.report({ node: source, message })
    }
    return {
      Program(node) {
        if (inSrc && at.layer === null)
          context.report({
            node,
            loc: { line: 1, column: 0 },
            message: `src/${at.name} has no layer rule: name its place among the layers in eslint.layers.js.`,
          })
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      // a CommonJS file names its modules through require()
      'CallExpression[callee.type="Identifier"][callee.name="require"]'(node) {
        check({ source: node.arguments[0] })
      },
    }
  },
}

/** Every kind of source file lint reads, so a .js or .mjs file cannot slip past a rule written for .ts. */
export const SOURCES = '{ts,tsx,mts,cts,js,jsx,mjs,cjs,vue}'

export const layerRules = [
  {
    files: [`**/*.${SOURCES}`],
    plugins: { layers: { rules: { imports: importsRule } } },
    rules: { 'layers/imports': 'error' },
  },
]
