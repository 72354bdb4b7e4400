import type { Component } from 'vue'
import type { RouteDef } from './routeDef'
import { withTimeout } from './timeout'
import { parsePageUrl } from './url'

export type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** A page address turned into its route, query and code. */
export type FoundPage = { ok: true; def: RouteDef; query: Record<string, string>; component: Component }
export type Resolved = FoundPage | { ok: false; errMsg: string }

/** How long a page's code may take to arrive (a dropped connection) before the navigation fails. */
const LOAD_TIMEOUT_MS = 20000

export interface PageLoaderOptions {
  routeOf(route: string): RouteDef | undefined
  onLoadFailed?: (route: string, error: unknown) => void
  report(message: string, error?: unknown): void
}

/**
 * Finds the route a page address names and fetches its code once. A failed
 * fetch keeps nothing, so the next navigation to the page fetches it again.
 */
export function createPageLoader({ routeOf, onLoadFailed, report }: PageLoaderOptions): (op: Op, url: string) => Promise<Resolved> {
  const components = new Map<string, Component>()
  return async (op, url) => {
    const { route, query } = parsePageUrl(url)
    const def = routeOf(route)
    if (!def) return { ok: false, errMsg: `${op}:fail page "${route}" is not found` }
    let component = components.get(route)
    if (!component) {
      try {
        component = await withTimeout(def.load(), LOAD_TIMEOUT_MS, `page "${route}" took too long to load`)
      } catch (error) {
        report(`page "${route}" failed to load`, error)
        try {
          onLoadFailed?.(route, error)
        } catch (hookError) {
          report('the load-failure hook failed', hookError)
        }
        return { ok: false, errMsg: `${op}:fail page "${route}" failed to load` }
      }
      components.set(route, component)
    }
    return { ok: true, def, query, component }
  }
}
