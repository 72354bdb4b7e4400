import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { ROUTE_TABLE, groupOf, type RouteRow } from '../src/constants/routeTable'

const MAIN_ID = 'virtual:pages'
const GROUP_PREFIX = 'virtual:pages/group/'
const resolved = (id: string): string => `\0${id}`

/**
 * Makes the page loaders from the route table, so a route is written in one
 * place: `virtual:pages` loads each start-up screen as a chunk of its own (the
 * first screen fetches only itself) and every other group with one dynamic
 * import, and each
 * `virtual:pages/group/<name>` module holds the pages of one group (one
 * chunk). A route whose `src/pages/<route>.vue` does not exist yet opens the
 * placeholder.
 */
export function pagesPlugin(root: string): Plugin {
  const rows: readonly RouteRow[] = ROUTE_TABLE
  const fileOf = (route: string): string => resolve(root, 'src', `${route}.vue`)
  const placeholder = resolve(root, 'src/pages/Placeholder.vue')
  const importOf = (route: string): string => JSON.stringify(existsSync(fileOf(route)) ? fileOf(route) : placeholder)
  const groups = [...new Set(rows.filter((row) => !row.startup).map((row) => groupOf(row.route)))]
  const groupName = (group: string): string => group.split('/')[1]

  function mainModule(): string {
    const startup = rows.filter((row) => row.startup)
    const pages = startup.map((row) => `  ${JSON.stringify(row.route)}: () => import(${importOf(row.route)}).then((m) => m.default),`)
    const loaders = groups.map((group) => `  ${JSON.stringify(group)}: () => import(${JSON.stringify(GROUP_PREFIX + groupName(group))}),`)
    return [`export const startupLoaders = {`, ...pages, `}`, `export const groupLoaders = {`, ...loaders, `}`].join('\n')
  }

  function groupModule(name: string): string {
    const members = rows.filter((row) => !row.startup && groupName(groupOf(row.route)) === name)
    const imports = members.map((row, i) => `import P${i} from ${importOf(row.route)}`)
    const pages = members.map((row, i) => `  ${JSON.stringify(row.route)}: P${i},`)
    return [...imports, `export const pages = {`, ...pages, `}`].join('\n')
  }

  return {
    name: 'app-pages',
    resolveId(id) {
      if (id === MAIN_ID || id.startsWith(GROUP_PREFIX)) return resolved(id)
      return undefined
    },
    load(id) {
      if (id === resolved(MAIN_ID)) return mainModule()
      if (id.startsWith(resolved(GROUP_PREFIX))) return groupModule(id.slice(resolved(GROUP_PREFIX).length))
      return undefined
    },
    configureServer(server) {
      // a new screen file replaces its placeholder without a restart
      const refresh = (file: string): void => {
        if (!file.startsWith(resolve(root, 'src/pages')) || !file.endsWith('.vue')) return
        for (const mod of server.moduleGraph.idToModuleMap.values()) {
          if (mod.id?.startsWith(resolved(MAIN_ID))) server.moduleGraph.invalidateModule(mod)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
