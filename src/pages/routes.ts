import type { Component } from 'vue'
import type { RouteDef, TabBarStyle, TabDef } from '@/platform/navigator/routeDef'
import { colorVar } from '@/constants/design'
import { ROUTE_TABLE, groupOf, type RouteRow } from '@/constants/routeTable'
import { staticUrl } from '@/components/assets'
import { groupLoaders, startupLoaders } from 'virtual:pages'
import { mayLack } from '@/platform/mayLack'

export { APP_TITLE, ROUTE_TABLE, TAB_ROUTES, routeRow } from '@/constants/routeTable'

const ROWS: readonly RouteRow[] = ROUTE_TABLE

function loaderOf(row: RouteRow): () => Promise<Component> {
  const startup = mayLack(startupLoaders[row.route])
  if (startup) return startup
  const group = groupOf(row.route)
  const load = mayLack(groupLoaders[group])
  if (!load) throw new Error(`route "${row.route}" has neither a start-up page nor a group`)
  return async () => {
    const page = mayLack((await load()).pages[row.route])
    if (!page) throw new Error(`group "${group}" has no page "${row.route}"`)
    return page
  }
}

/**
 * Fetches the code of every start-up screen (the tabs, the sign-in screens).
 * They are kept out of the first screen's bytes, but a driver who loses the
 * network right after the first screen must still reach every tab, with or
 * without the offline shell in place.
 */
export function prefetchStartupPages(): void {
  for (const load of Object.values(startupLoaders)) {
    // a failure here is no failure of anyone's: the page's own load asks again
    load().catch(() => undefined)
  }
}

/** The page registry the navigator runs on. */
export const ROUTE_DEFS: readonly RouteDef[] = ROWS.map((row) => ({
  route: row.route,
  title: row.title,
  tab: row.tabText !== undefined,
  quit: row.quit,
  ownBar: row.ownBar,
  pull: row.pull,
  noScroll: row.noScroll,
  noSwipeBack: row.noSwipeBack,
  overlay: row.overlay,
  group: row.startup ? undefined : groupOf(row.route),
  load: loaderOf(row),
}))

/** The tab bar, in bar order. */
export const TABS: readonly TabDef[] = ROWS.filter((row) => row.tabText !== undefined).map((row, index) => ({
  route: row.route,
  text: row.tabText as string,
  icon: staticUrl(`tab/icon${index}.png`),
  selectedIcon: staticUrl(`tab/icon${index}_act.png`),
}))

// The design tokens rather than their values, so that the large-text mode's
// strong tones reach the tab bar too.
export const TAB_BAR_STYLE: TabBarStyle = {
  color: `var(${colorVar('textMuted')})`,
  selectedColor: `var(${colorVar('main')})`,
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.08)',
}
