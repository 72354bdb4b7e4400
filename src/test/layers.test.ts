// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'

// The project's own config, as `npm run lint` applies it (the tests run from
// the project root), on small texts placed where such a file would sit. The
// probes are in no TypeScript project, so the rules that need types stay off.
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked })

/**
 * `rule` is null when ESLint reports something no rule raised, such as a text it cannot parse.
 */
interface Finding {
  rule: string | null
  message: string
}

/**
 * `filePath` need not exist on disk. It decides which parts of the config apply, so the same text
 * can pass in one folder and be refused in another. One text gives one result, hence the single
 * element taken.
 */
async function lint(filePath: string, code: string): Promise<Finding[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => ({ rule: m.ruleId, message: m.message }))
}

/**
 * The import is used and exported so that it does not count as unused. `name` lets two of these
 * texts be joined: with 'n' the second declares `n` and `nUsed`, which do not clash with `m` and
 * `mUsed`.
 */
const use = (spec: string, name = 'm'): string => `import * as ${name} from '${spec}'\nexport const ${name}Used = ${name}\n`
/**
 * A dynamic import, to show that loading a module late does not get round the layer rules.
 */
const lazy = (spec: string): string => `export const load = () => import('${spec}')\n`
/**
 * A whole single-file component, so the import sits inside a script block; the template uses the
 * value to keep the probe free of unrelated findings.
 */
const vue = (spec: string): string =>
  `<script setup lang="ts">\nimport Other from '${spec}'\nconst used = Other\n</script>\n<template><div>{{ used }}</div></template>\n`

/**
 * These are fragments of the lint messages, matched as plain substrings. Rewording a message in
 * the lint config means changing the fragment here as well.
 */
const STORE = 'store/ imports only'
const SCREEN = "never another screen's"
const UNPLACED = 'has no layer rule'
const OUTSIDE = 'imports nothing outside src/'
/**
 * The only rules a refused probe may break. A finding from another rule, or one with a null rule
 * from a parse error, fails the test, so a probe cannot be refused for the wrong reason.
 */
const LAYER_RULES = ['layers/imports', 'no-restricted-globals']

// The first lint has to load the config with its parsers and plugins, which can take longer than
// Vitest's default of five seconds; the limit applies to each test.
describe('import and global rules', { timeout: 60000 }, () => {
  // [where the file sits, its text, a piece of the message that must name the broken rule]
  it.each([
    ['src/store/dict.ts', use('@/network/api'), STORE],
    ['src/store/dict.ts', use('../network/api'), 'through "@/"'],
    ['src/store/dict.ts', lazy('@/network/api'), STORE],
    ['src/store/dict.ts', lazy('../common/api/dict'), 'through "@/"'],
    ['src/pages/login/loginCode/useLoginCode.ts', use('../useLogin'), SCREEN],
    ['src/pages/login/useLogin.ts', use('./loginCode/useLoginCode'), SCREEN],
    ['src/pages/login/useLogin.ts', use('@/pages/order/useOrderDetails'), SCREEN],
    ['src/pages/login/login.vue', vue('../order/orderDetails.vue'), SCREEN],
    ['src/pages/news/useNews.ts', lazy('../order/useOrderDetails'), SCREEN],
    ['src/pages/login/loginCode/useLoginCode.ts', use('../../routes'), SCREEN],
    ['src/platform/http/web.ts', use('../../store'), 'through "@/"'],
    ['src/platform/http/web.ts', use('@/constants/config') + use('@/store', 'n'), 'platform/ imports only'],
    ['src/network/request.ts', use('@/common/api'), 'network/ imports only'],
    ['src/network/request.ts', use('@/pages/routes'), 'network/ imports only'],
    ['src/utils/format.ts', use('@/network/api'), 'utils/ imports only'],
    ['src/components/lyPopup/lyPopup.vue', vue('@/pages/order/orderDetails.vue'), 'components/ imports only'],
    ['src/pages/index/useIndex.ts', use('@/shell/launch'), 'pages/ imports only'],
    ['src/common/api/dict.ts', use('@/test/page'), 'common/ imports only'],
    ['src/types/user.ts', use('@/platform'), 'types/ imports only'],
    // a folder nobody placed is refused itself, and so is reaching into it
    ['src/widgets/card.ts', use('@/pages/order/useOrderDetails'), UNPLACED],
    ['src/widgets/card.vue', vue('@/components/lyPopup/lyPopup.vue'), UNPLACED],
    ['src/helper.ts', use('@/utils/format'), UNPLACED],
    ['src/pages/order/useOrderDetails.ts', use('@/widgets/card'), UNPLACED],
    // every source kind is read, not only .ts and .vue
    ['src/store/dict.js', use('@/network/api'), STORE],
    ['src/store/dict.mjs', lazy('@/network/api'), STORE],
    ['src/utils/format.tsx', use('@/pages/order/useOrderDetails'), 'utils/ imports only'],
    ['src/platform/http/web.cjs', use('@/store'), 'platform/ imports only'],
    // (lint refuses require() itself too; only the layer rule is asked about here)
    [
      'src/store/dict.cjs',
      `// eslint-disable-next-line @typescript-eslint/no-require-imports\nconst api = require('@/network/api')\nmodule.exports = api\n`,
      STORE,
    ],
    // device globals stay behind the platform seam, under whatever name
    ['src/pages/order/useOrderDetails.ts', `export const token = globalThis.localStorage.getItem('t')\n`, "'globalThis'"],
    ['src/pages/order/useOrderDetails.ts', `export const token = window.sessionStorage.getItem('t')\n`, "'window'"],
    ['src/common/api/dict.js', `export const k = localStorage.key(0)\n`, "'localStorage'"],
    ['src/shell/launch.ts', `export const title = document.title\n`, "'document'"],
    [
      'src/components/lyPopup/lyPopup.vue',
      `<script setup lang="ts">\nconst size = self.innerWidth\n</script>\n<template><div>{{ size }}</div></template>\n`,
      "'self'",
    ],
    // the app, the simulator, the roads and the tooling share no code
    ['src/network/request.ts', use('../../simulator/testing/sim'), OUTSIDE],
    ['src/pages/order/useOrderDetails.ts', use('../../../e2e/lib/app.mjs'), OUTSIDE],
    ['simulator/rest/orders.ts', use('../../src/constants/routes'), 'the simulator shares no code'],
    ['simulator/model/orders.ts', use('../../e2e/lib/sim.mjs'), 'the simulator shares no code'],
    ['e2e/tests/hall.e2e.mjs', use('../../src/constants/routes.ts'), 'black box'],
    ['e2e/lib/app.mjs', lazy('../../src/constants/messages'), 'black box'],
    ['e2e/lib/sim.mjs', use('../../simulator/testing/sim'), 'black box'],
    ['bench/hall.mjs', use('../e2e/lib/app.mjs'), 'tooling/'],
    ['bench/lib/appStack.mjs', use('../../e2e/lib/sim.mjs'), 'tooling/'],
    ['bench/hall.mjs', use('../src/constants/routes'), 'tooling/'],
    ['scripts/draw-static.mjs', use('../e2e/lib/app.mjs'), 'tooling/'],
    ['tooling/stack.mjs', use('../e2e/lib/sim.mjs'), 'depends on none of them'],
  ])('%s: %j is refused', async (filePath, code, why) => {
    const findings = await lint(filePath, code)
    // Without this check a probe that raised nothing would slip through the loop below, which has
    // nothing to check in an empty list.
    expect(findings.length).toBeGreaterThan(0)
    for (const f of findings) expect(LAYER_RULES).toContain(f.rule)
    // One text can earn several findings, so the messages are joined and the expected reason may
    // stand in whichever of them carries it.
    expect(findings.map((f) => f.message).join('\n')).toContain(why)
  })

  // The counterpart of the table above: imports and globals that must stay allowed, so that
  // tightening a rule too far is noticed. Several rows differ from a refused one only in where the
  // file sits or what it reaches for: `store/` may import the platform but not the network, and
  // `globalThis` is fine in `platform/storage` but not on a screen. A new folder or exception
  // needs a row in each table.
  it.each([
    ['src/store/index.ts', use('@/platform') + lazy('@/types/common')],
    ['src/network/request.ts', use('@/store')],
    ['src/common/api/dict.ts', use('@/network/api')],
    ['src/pages/login/loginCode/useLoginCode.ts', use('./loginCode.vue')],
    ['src/pages/login/loginCode/loginCode.vue', vue('../../Placeholder.vue')],
    ['src/pages/order/orderDetails.vue', vue('@/components/lyPopup/lyPopup.vue')],
    ['src/pages/order/useOrderDetails.ts', use('@/common/api')],
    ['src/pages/routes.ts', use('virtual:pages')],
    ['src/network/request.test.ts', use('@/test/page')],
    ['src/shell/launch.ts', use('@/common/api/keepAlive')],
    ['src/store/dict.js', use('@/platform')],
    ['src/platform/storage/web.ts', `export const area = globalThis.localStorage\n`],
    ['src/pages/order/simulator.test.ts', use('../../../simulator/testing/sim')],
    ['src/test/simBridge.ts', use('../../simulator/testing/form')],
    ['simulator/rest/orders.ts', use('../model/orders')],
    ['e2e/tests/hall.e2e.mjs', use('../lib/app.mjs') + use('../../tooling/chromium.mjs', 'n')],
    ['bench/hall.mjs', use('../tooling/stack.mjs') + use('./lib/sizes.mjs', 'n')],
    ['scripts/draw-static.mjs', use('../tooling/chromium.mjs')],
    ['tooling/stack.mjs', use('../scripts/appServer.mjs')],
    ['build/pagesPlugin.ts', use('../src/constants/routeTable')],
  ])('%s: %j passes', async (filePath, code) => {
    // Stricter than the refused cases: a finding from any rule fails here, not just the layer
    // ones, so a probe added to this table must be tidy in every other respect too.
    expect(await lint(filePath, code)).toEqual([])
  })
})
