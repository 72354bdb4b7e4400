// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own config, as `npm run lint` applies it (the tests run from
// the project root), on small texts placed where such a file would sit.
const eslint = new ESLint()

interface Finding {
  rule: string | null
  message: string
}

/**
 * Lints the text as if it were saved at filePath; the file need not exist, since the path serves
 * to choose the rules.
 */
async function lint(filePath: string, code: string): Promise<Finding[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.map((m) => ({ rule: m.ruleId, message: m.message }))
}

/**
 * The import is used again in an export so that no unused-import finding mixes with the layer
 * rules. Two imports in one text need different names, as in the platform/ case, which passes 'n'
 * for the second.
 */
const use = (spec: string, name = 'm'): string => `import * as ${name} from '${spec}'\nexport const ${name}Used = ${name}\n`
/**
 * A dynamic import is an expression, not an import declaration, so the layer rules have to catch
 * it separately.
 */
const lazy = (spec: string): string => `export const load = () => import('${spec}')\n`
/**
 * A component's import sits inside its script block, so these cases show that the rules reach into
 * .vue files too.
 */
const vue = (spec: string): string =>
  `<script setup lang="ts">\nimport Other from '${spec}'\nconst used = Other\n</script>\n<template><div>{{ used }}</div></template>\n`

const STORE = 'store/ imports only'
const SCREEN = "never another screen's"

// The long limit leaves room for loading the config and its plugins, which the first lint does.
describe('layer rules', { timeout: 60000 }, () => {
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
  ])('%s: %j is refused', async (filePath, code, why) => {
    const findings = await lint(filePath, code)
    // Needed because the loop below would pass on an empty list.
    expect(findings.length).toBeGreaterThan(0)
    // A finding from another rule, or a parse error with a null rule, would mean the sample text
    // is at fault rather than the import.
    for (const f of findings) expect(['no-restricted-imports', 'no-restricted-syntax']).toContain(f.rule)
    // One import may break several rules, so the expected piece may be in any of the messages.
    expect(findings.map((f) => f.message).join('\n')).toContain(why)
  })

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
  ])('%s: %j passes', async (filePath, code) => {
    // The empty list rules out findings of any rule, so these samples must also satisfy the rest
    // of the lint config.
    expect(await lint(filePath, code)).toEqual([])
  })
})
