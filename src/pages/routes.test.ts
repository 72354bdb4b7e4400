/*
 * Checks the page registry against the route table, the named routes and the bundle's generated
 * loaders. The first case really loads each screen, which ties the table's start-up marks to the
 * chunks the build produced. The others look at screens that must be real, at the uniqueness and
 * order of routes, and at the tab bar as the navigator takes it.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_ROUTES } from '@/constants/routes'
import { groupOf } from '@/constants/routeTable'
import { createWebNavigator } from '@/platform/navigator/web'
import { startupLoaders } from 'virtual:pages'
import { ROUTE_DEFS, ROUTE_TABLE, TABS } from './routes'
import Placeholder from './Placeholder.vue'

describe('route registry', () => {
  // loading every screen compiles all of them on first use, which takes a while
  // The main bundle holds no screen: each screen the app can open on is a chunk
  // of its own (the first screen fetches only itself), every other route loads
  // with its group.
  it('loads each start-up page on its own and every other route with its group', { timeout: 60000 }, async () => {
    const startup: string[] = ROUTE_TABLE.filter((r) => 'startup' in r && r.startup).map((r) => r.route)
    expect(startup).toEqual([
      'pages/login/login',
      'pages/index/index',
      'pages/order/order',
      'pages/order/orderDetails',
      'pages/order/addCost',
      'pages/news/news',
      'pages/adminInfo/adminInfo',
    ])
    // Sorted on both sides, since only membership counts here and not the order of the keys.
    expect(Object.keys(startupLoaders).sort()).toEqual([...startup].sort())
    for (const def of ROUTE_DEFS) {
      if (startup.includes(def.route)) {
        // A group on a start-up route would contradict its having a chunk of its own.
        expect(def.group, def.route).toBeUndefined()
        const page = await def.load()
        expect(page, def.route).not.toBe(Placeholder)
        // The second call must give the very same component object.
        expect(await def.load(), 'loaded once').toBe(page)
      } else {
        expect(def.group, def.route).toBe(groupOf(def.route))
        expect(await def.load(), def.route).toBeTruthy()
      }
    }
  })

  it('wires in the screens that are built', async () => {
    const load = (route: string) => ROUTE_DEFS.find((d) => d.route === route)?.load()
    expect(await load('pages/login/loginCode/loginCode')).not.toBe(Placeholder)
    expect(await load('pages/tempFile/webView')).not.toBe(Placeholder)
    expect(await load('pages/popuppage/carInfo')).not.toBe(Placeholder)
  })

  it('knows every route the code opens by name, once each, and starts on the sign-in page', () => {
    const routes = ROUTE_TABLE.map((r) => r.route)
    expect(new Set(routes).size).toBe(routes.length)
    // The named URLs begin with a slash and the table's routes do not, so the first character is
    // dropped.
    for (const url of Object.values(ROUTES)) expect(routes).toContain(url.slice(1))
    expect(routes[0]).toBe('pages/login/login')
  })

  it('has the tab bar of the tab routes, in order, that the navigator accepts', () => {
    expect(TAB_ROUTES).toEqual(['pages/index/index', 'pages/order/order', 'pages/news/news', 'pages/adminInfo/adminInfo'])
    expect(TABS.map((t) => t.route)).toEqual([...TAB_ROUTES])
    expect(TABS.map((t) => t.text)).toEqual(['抢单', '订单', '消息', '我的'])
    // Icon numbers count from 0 among the tab rows alone, so the third tab gets icon2 wherever its
    // row stands in the table.
    expect(TABS[2]).toMatchObject({ text: '消息', icon: '/static/tab/icon2.png', selectedIcon: '/static/tab/icon2_act.png' })
    // Null history and window let the navigator be built without a browser.
    const nav = createWebNavigator({ routes: [...ROUTE_DEFS], tabs: [...TABS], history: null, window: null })
    expect(nav.tabBar.state().items).toEqual([true, true, true, true])
  })
})
