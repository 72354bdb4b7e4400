/*
 * Checks the module code that `pagesPlugin` generates from the real route table, as text and
 * without starting Vite. Each test makes a temporary project root holding chosen page files,
 * because the plugin looks on disk to decide between a page and the placeholder. `moduleText` then
 * takes a virtual id through the plugin's resolve and load hooks, and regular expressions pull the
 * imports out of the result.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { ROUTE_TABLE, groupOf } from '../src/constants/routeTable'
import { pagesPlugin } from './pagesPlugin'

/** A project root holding page files for `routes` only. */
function rootWith(routes: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'pages-'))
  for (const route of routes) {
    const file = join(root, 'src', `${route}.vue`)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, '<template><div /></template>')
  }
  return root
}

function moduleText(plugin: Plugin, id: string): string {
  const resolveId = plugin.resolveId as (id: string) => string
  const load = plugin.load as (id: string) => string
  // `load` answers only to the prefixed id that `resolveId` returns, so the two must run in this
  // order.
  return load(resolveId(id))
}

const importsOf = (code: string): string[] => [...code.matchAll(/^import P\d+ from "(.+)"$/gm)].map((m) => m[1])

describe('page loaders from the route table', () => {
  it('loads each start-up screen on its own and each other group with one dynamic import', () => {
    const root = rootWith(ROUTE_TABLE.map((r) => r.route))
    const code = moduleText(pagesPlugin(root), 'virtual:pages')
    const startup = ROUTE_TABLE.filter((r) => 'startup' in r && r.startup).map((r) => join(root, 'src', `${r.route}.vue`))
    // nothing of a screen is in the main bundle
    expect(importsOf(code)).toEqual([])
    // The pattern requires a `.vue` path, which leaves out the group imports; the comparison also
    // fixes the order to that of the table.
    expect([...code.matchAll(/import\("([^"]+\.vue)"\)/g)].map((m) => m[1])).toEqual(startup)
    const lazyGroups = [...new Set(ROUTE_TABLE.filter((r) => !('startup' in r && r.startup)).map((r) => groupOf(r.route)))]
    // The generated id keeps only the part after `pages/`, so the prefix is put back to compare
    // with `groupOf`.
    const dynamic = [...code.matchAll(/import\("virtual:pages\/group\/(\w+)"\)/g)].map((m) => `pages/${m[1]}`)
    expect(dynamic).toEqual(lazyGroups)
  })

  it('gives a group module exactly its routes, with the placeholder where no page file exists yet', () => {
    // Just one page of the group exists on disk, so the other imports must fall back to the
    // placeholder.
    const root = rootWith(['pages/login/loginCode/loginCode'])
    const code = moduleText(pagesPlugin(root), 'virtual:pages/group/login')
    expect(code).toContain('"pages/login/loginCode/loginCode": P0')
    const imports = importsOf(code)
    expect(imports[0]).toBe(join(root, 'src/pages/login/loginCode/loginCode.vue'))
    expect(imports.slice(1).every((file) => file.endsWith('src/pages/Placeholder.vue'))).toBe(true)
    const members = ROUTE_TABLE.filter((r) => groupOf(r.route) === 'pages/login' && !('startup' in r && r.startup))
    expect(imports).toHaveLength(members.length)
  })
})
