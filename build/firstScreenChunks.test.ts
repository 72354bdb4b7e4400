/*
 * Checks which chunk `firstScreenChunks` gives each module, without running a bundler. Short
 * source strings are parsed into a module graph, where each module's key serves as its id and as
 * the specifier others import it by. `place` feeds that graph to the chunking function, one call
 * per module, and returns a map from id to chunk name, with undefined for modules left to Rollup.
 * The tests read that map for one small app, with and without its entry.
 */
import { describe, expect, it } from 'vitest'
import { parseAst } from 'rollup/parseAst'
import type { GetModuleInfo, ModuleInfo } from 'rollup'
import { firstScreenChunks } from './firstScreenChunks'

/**
 * A module graph from sources: each import's specifier is the id it names.
 * Rollup lists `importedIds` once each, in the order of first mention; and a
 * module's `exports`, with '*' for each star it passes on.
 */
function graph(sources: Record<string, string>): GetModuleInfo {
  const infos = new Map<string, ModuleInfo>()
  for (const [id, code] of Object.entries(sources)) {
    const ast = parseAst(code)
    const importedIds: string[] = []
    const exports: string[] = []
    for (const node of ast.body) {
      // A dynamic `import('login')` is an expression statement with no `source`, so it stays out
      // of `importedIds`. Were it listed, the screens would count as needed by the entry and land
      // in `core`.
      if ('source' in node && node.source && !importedIds.includes(String(node.source.value))) importedIds.push(String(node.source.value))
      if (node.type === 'ExportAllDeclaration') exports.push(node.exported ? String((node.exported as { name: string }).name) : '*')
      if (node.type === 'ExportNamedDeclaration') {
        for (const spec of node.specifiers) exports.push(String((spec.exported as { name: string }).name))
        // A function declaration carries its own `id`, while a `const` holds a list of
        // declarations. Default exports are not recorded; the list serves to resolve `export *`,
        // which never passes a default on.
        const declared = node.declaration as { id?: { name: string }; declarations?: { id: { name: string } }[] } | null
        if (declared?.id) exports.push(declared.id.name)
        for (const one of declared?.declarations ?? []) exports.push(one.id.name)
      }
    }
    infos.set(id, { id, ast, importedIds, exports } as unknown as ModuleInfo)
  }
  // Null for an unknown id is how the chunking code learns that a build lacks the entry.
  return (id) => infos.get(id) ?? null
}

const APP = {
  main: `import { platform } from 'platform'; import { api } from 'barrel'; import('login'); import('hall')`,
  platform: `export const platform = 1`,
  barrel: `export * from 'scan'; export { api, wechat } from 'network'; export * from 'sign'`,
  network: `export const api = 1; export const wechat = 2`,
  scan: `import { api } from 'network'; export const scanCode = () => api`,
  sign: `export function signContract() {}`,
  login: `import { usePage } from 'page'; import { api } from 'barrel'; export default usePage`,
  page: `export const usePage = () => 1`,
  hall: `import { usePage } from 'page'; import { scanCode } from 'barrel'; import card from 'card'; export default [usePage, scanCode, card]`,
  card: `export default 1`,
  orders: `import card from 'card'; import { signContract } from 'barrel'; export default [card, signContract]`,
}

const place = (sources: Record<string, string>): Record<string, string | undefined> => {
  const info = graph(sources)
  // Order matters: a module both screens need goes to the first listed, so `page` becomes `signin`
  // although `hall` imports it too.
  const chunks = firstScreenChunks('main', [
    { name: 'signin', file: 'login' },
    { name: 'hall', file: 'hall' },
  ])
  // The option's type also allows a plain record of chunks, hence the cast to its function form.
  const fn = chunks as (id: string, api: { getModuleInfo: GetModuleInfo }) => string | undefined
  return Object.fromEntries(Object.keys(sources).map((id) => [id, fn(id, { getModuleInfo: info })]))
}

describe("the first screens' chunks", () => {
  it("group each screen with what it needs, the entry's modules apart, and what both need with the first", () => {
    const placed = place(APP)
    expect(placed.main).toBeUndefined()
    expect(placed).toMatchObject({ platform: 'core', network: 'core', login: 'signin', page: 'signin', hall: 'hall', card: 'hall' })
  })

  it('take through a barrel only the modules of the names imported; the others stay chunks of their own', () => {
    const placed = place(APP)
    // the hall takes `scanCode` through the barrel; nothing first takes `signContract`
    expect(placed.scan).toBe('hall')
    // The barrel is in `core` and names `sign`, but neither the entry nor a first screen uses it,
    // so it gets a chunk named after itself.
    expect(placed.sign).toBe('sign')
    // a later screen is no one's: Rollup places it
    expect(placed.orders).toBeUndefined()
  })

  it('place nothing in a build without the entry', () => {
    const { main: _main, ...rest } = APP
    expect(Object.values(place(rest)).every((name) => name === undefined)).toBe(true)
  })
})
