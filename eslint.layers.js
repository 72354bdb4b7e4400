// The import directions between the folders of src/, held by lint. Imports run
// downwards only, so no loop can form between layers: the REST client commits
// to the store, so the store may not ask the REST client anything; a screen
// reuses another screen's code only once it has moved into a shared layer.
//
// Every folder of src/ and what it may import of ours through "@/" (besides
// itself and the leaves `constants/` and `types/`, which every layer may use).
const BELOW = {
  platform: [],
  store: ['platform'],
  network: ['store', 'platform'],
  utils: ['store', 'platform'],
  common: ['network', 'store', 'utils', 'platform'],
  components: ['common', 'network', 'store', 'utils', 'platform'],
  pages: ['components', 'common', 'network', 'store', 'utils', 'platform'],
}
const LEAVES = ['constants', 'types']

const WHY = {
  platform: 'the platform seam knows nothing of the app',
  store: 'the store imports no network code: what needs the server lives in a common service and is installed as a store action',
  network: 'the server clients report through the platform, never through pages, components or common services',
  utils: 'formatting and validation stay below the services that use them',
  common: 'app-wide services stay below the screens and components that use them',
  components: 'shared components stay below the screens',
  pages: 'screens stay below the shell',
  constants: 'constants and types are leaves',
  types: 'constants and types are leaves',
}

// The shell (launch, lifecycle, App.vue, main.ts) and the test harness sit above everything.
const TOP = ['shell', 'test', 'App', 'main']
const EVERY = [...Object.keys(BELOW), ...LEAVES, ...TOP]

/** Deep enough for every folder of src/; a deeper file would get no layer rule. */
const MAX_DEPTH = 6

const alias = (names) => `^@/(${names.join('|')})(/|\\.|$)`

/** The folders of ours that files of `layer` may not name through "@/". */
function aliasRules(layer, isTest) {
  const allowed = new Set([layer, ...(BELOW[layer] ?? []), ...LEAVES, ...(isTest ? ['test'] : [])])
  const forbidden = EVERY.filter((name) => !allowed.has(name))
  const may = [...(BELOW[layer] ?? []), ...LEAVES.filter((l) => l !== layer)]
  return [{ regex: alias(forbidden), message: `${layer}/ imports only ${may.join(', ')}: ${WHY[layer]}.` }]
}

/** A relative import that climbs out of its layer would slip past the "@/" rules. */
function escapeRule(depth) {
  return { regex: `^(\\.\\./){${depth + 1}}`, message: 'Reach another folder of src/ through "@/", so the layer rules see it.' }
}

const SCREEN_MESSAGE =
  "A page imports its own folder's modules and the shared files of src/pages/, never another screen's: move what two screens share into components/, common/ or utils/."

// "routes" registers every page; a page that imported it would import itself.
const NOT_ROUTES = '(?!routes(\\.ts)?$)'

/**
 * A page file `depth` folders below src/pages/ may import, relatively, only
 * its own folder's files ("./x") and the shared files directly in src/pages/
 * (the placeholder screen, the route table's data). Another screen's folder,
 * or a sub-folder holding other screens, is out of reach.
 */
function screenRules(depth) {
  const up = `(\\.\\./){${depth}}`
  const own = depth === 0 ? `(?!\\./${NOT_ROUTES}[^/]+$)` : `(?!\\./[^/]+$)(?!${up}${NOT_ROUTES}[^/]+$)`
  return [
    { regex: `^${own}\\.\\.?/`, message: SCREEN_MESSAGE },
    { regex: `^@/pages/(?!${NOT_ROUTES}[^/]+$)`, message: SCREEN_MESSAGE },
  ]
}

// esquery reads a regular expression up to the next "/", so the dynamic-import
// selectors spell the slash as an escape.
const dynamicImport = ({ regex, message }) => ({
  selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
  message,
})

/**
 * One block per set of files: `no-restricted-imports` for the static imports
 * and re-exports, `no-restricted-syntax` for `import()` with a fixed path,
 * the way a store once loaded network code lazily. A later block replaces an
 * earlier one's list for the files both match, so tests and the route files
 * come after the folders they sit in.
 */
function restrict(files, patterns) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...patterns.map(dynamicImport)],
    },
  }
}

const SOURCE = '*.{ts,vue}'
const TEST = '*.test.ts'

function folderBlocks() {
  const blocks = []
  for (const layer of [...Object.keys(BELOW), ...LEAVES]) {
    for (let depth = 0; depth <= MAX_DEPTH; depth++) {
      const dir = `src/${layer}/${'*/'.repeat(depth)}`
      for (const isTest of [false, true]) {
        const patterns = [...aliasRules(layer, isTest), ...(layer === 'pages' ? screenRules(depth) : [escapeRule(depth)])]
        blocks.push(restrict([dir + (isTest ? TEST : SOURCE)], patterns))
      }
    }
  }
  return blocks
}

// The route files register the pages, so they alone may reach into every screen's folder.
function routeBlocks() {
  const places = [
    { dir: 'src/pages/', names: 'routes', depth: 0 },
  ]
  return places.flatMap(({ dir, names, depth }) =>
    [false, true].map((isTest) =>
      restrict([`${dir}${names}${isTest ? '.test.ts' : '.ts'}`], [...aliasRules('pages', isTest), escapeRule(depth)]),
    ),
  )
}

// The shell may use every layer; only the test harness stays out of the app.
function shellBlocks() {
  const files = ['src/shell/**/*.{ts,vue}', 'src/App.vue', 'src/main.ts', 'src/main.native.ts']
  const patterns = [{ regex: alias(['test']), message: 'The test harness stays out of the app.' }]
  return [restrict(files, patterns), { files: ['src/shell/**/*.test.ts'], rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' } }]
}

export const layerRules = [...folderBlocks(), ...routeBlocks(), ...shellBlocks()]
