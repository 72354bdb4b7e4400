import type { Component } from 'vue'
import type { RouteDef, TabBarStyle, TabDef } from '@/platform/navigator/routeDef'
import { MAIN_COLOR } from '@/constants/routes'
import { staticUrl } from '@/components/assets'
import { ROUTE_TABLE, TAB_TABLE, type LazyGroup, type RouteRow } from './routeTable'
// The seven screens the app can show at start are in the main bundle.
import LoginPage from './login/login.vue'
import IndexPage from './index/index.vue'
import OrderPage from './order/order.vue'
import OrderDetailsPage from './order/orderDetails.vue'
import AddCostPage from './order/addCost.vue'
import NewsPage from './news/news.vue'
import AdminInfoPage from './adminInfo/adminInfo.vue'

export { APP_TITLE, ROUTE_TABLE, TAB_TABLE, LAZY_GROUPS, routeRow } from './routeTable'

export const STARTUP_PAGES: Readonly<Record<string, Component>> = {
  'pages/login/login': LoginPage,
  'pages/index/index': IndexPage,
  'pages/order/order': OrderPage,
  'pages/order/orderDetails': OrderDetailsPage,
  'pages/order/addCost': AddCostPage,
  'pages/news/news': NewsPage,
  'pages/adminInfo/adminInfo': AdminInfoPage,
}

interface GroupModule {
  pages: Record<string, Component>
}

// One literal import per group, so the bundler makes one chunk of each.
const GROUP_LOADERS: Record<LazyGroup, () => Promise<GroupModule>> = {
  'pages/login': () => import('./groups/login'),
  'pages/news': () => import('./groups/news'),
  'pages/adminInfo': () => import('./groups/adminInfo'),
  'pages/inset': () => import('./groups/inset'),
  'pages/myWallet': () => import('./groups/myWallet'),
  'pages/collection': () => import('./groups/collection'),
  'pages/tempFile': () => import('./groups/tempFile'),
  'pages/popuppage': () => import('./groups/popuppage'),
}

function loaderOf(row: RouteRow): () => Promise<Component> {
  const startup = STARTUP_PAGES[row.route]
  if (startup) return () => Promise.resolve(startup)
  const group = row.group as LazyGroup | undefined
  const load = group ? GROUP_LOADERS[group] : undefined
  if (!load) throw new Error(`route "${row.route}" has neither a start-up page nor a group`)
  return async () => {
    const page = (await load()).pages[row.route]
    if (!page) throw new Error(`group "${group}" has no page "${row.route}"`)
    return page
  }
}

/** The page registry the navigator runs on. */
export const ROUTE_DEFS: readonly RouteDef[] = ROUTE_TABLE.map((row) => ({ ...row, load: loaderOf(row) }))

/** The tab bar, in bar order. */
export const TABS: readonly TabDef[] = TAB_TABLE.map((tab, index) => ({ ...tab, icon: staticUrl(`tab/icon${index}.png`), selectedIcon: staticUrl(`tab/icon${index}_act.png`) }))

export const TAB_BAR_STYLE: TabBarStyle = {
  color: '#999999',
  selectedColor: MAIN_COLOR,
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.08)',
}
