import { describe, expect, it, vi } from 'vitest'
import { ROUTES, TAB_ROUTES } from '@/constants/routes'
import { createWebNavigator } from '@/platform/navigator/web'

// Which route-group modules have been loaded, in order.
const { loadedGroups, stub, tracked } = vi.hoisted(() => {
  const loadedGroups: string[] = []
  return {
    loadedGroups,
    stub: (name: string) => ({ default: { name, render: () => null } }),
    tracked: (group: string) => async (importOriginal: () => Promise<unknown>) => {
      loadedGroups.push(group)
      return importOriginal()
    },
  }
})

vi.mock('./login/login.vue', () => stub('login'))
vi.mock('./index/index.vue', () => stub('index'))
vi.mock('./order/order.vue', () => stub('order'))
vi.mock('./order/orderDetails.vue', () => stub('orderDetails'))
vi.mock('./order/addCost.vue', () => stub('addCost'))
vi.mock('./news/news.vue', () => stub('news'))
vi.mock('./adminInfo/adminInfo.vue', () => stub('adminInfo'))
vi.mock('./login/loginCode/loginCode.vue', () => stub('loginCode'))
vi.mock('./tempFile/webView.vue', () => stub('webView'))

vi.mock('./groups/login', tracked('pages/login'))
vi.mock('./groups/news', tracked('pages/news'))
vi.mock('./groups/adminInfo', tracked('pages/adminInfo'))
vi.mock('./groups/inset', tracked('pages/inset'))
vi.mock('./groups/myWallet', tracked('pages/myWallet'))
vi.mock('./groups/collection', tracked('pages/collection'))
vi.mock('./groups/tempFile', tracked('pages/tempFile'))
vi.mock('./groups/popuppage', tracked('pages/popuppage'))

const { ROUTE_DEFS, ROUTE_TABLE, LAZY_GROUPS, STARTUP_PAGES, TABS } = await import('./routes')
const { default: Placeholder } = await import('./Placeholder.vue')

const STARTUP = [
  'pages/login/login',
  'pages/index/index',
  'pages/order/order',
  'pages/order/orderDetails',
  'pages/order/addCost',
  'pages/news/news',
  'pages/adminInfo/adminInfo',
]
const groupOf = (route: string) => route.split('/').slice(0, 2).join('/')

describe('route registry', () => {
  it('puts the seven start-up pages in the main bundle and loads each other route with its group alone', async () => {
    for (const route of STARTUP) {
      const def = ROUTE_DEFS.find((d) => d.route === route)
      expect(def?.group).toBeUndefined()
      expect(await def?.load()).toBe(STARTUP_PAGES[route])
    }
    expect(loadedGroups).toEqual([])

    const lazy = ROUTE_DEFS.filter((d) => !STARTUP.includes(d.route))
    expect(lazy.length).toBeGreaterThan(0)
    for (const group of LAZY_GROUPS) {
      const members = lazy.filter((d) => d.group === group)
      expect(members.length, group).toBeGreaterThan(0)
      expect(loadedGroups).not.toContain(group)
      const before = loadedGroups.length
      for (const def of members) {
        expect(def.group).toBe(groupOf(def.route))
        expect(await def.load(), def.route).toBeTruthy()
      }
      expect(loadedGroups.slice(before)).toEqual([group])
    }
    expect(lazy.every((d) => (LAZY_GROUPS as readonly string[]).includes(d.group ?? ''))).toBe(true)
  })

  it('has every group module hold exactly the routes of its group', async () => {
    const modules = {
      'pages/login': await import('./groups/login'),
      'pages/news': await import('./groups/news'),
      'pages/adminInfo': await import('./groups/adminInfo'),
      'pages/inset': await import('./groups/inset'),
      'pages/myWallet': await import('./groups/myWallet'),
      'pages/collection': await import('./groups/collection'),
      'pages/tempFile': await import('./groups/tempFile'),
      'pages/popuppage': await import('./groups/popuppage'),
    }
    for (const group of LAZY_GROUPS) {
      const expected = ROUTE_TABLE.filter((r) => r.group === group).map((r) => r.route)
      expect(Object.keys(modules[group].pages).sort(), group).toEqual([...expected].sort())
    }
    // the pages others have built are wired in, not left as placeholders
    expect(modules['pages/login'].pages['pages/login/loginCode/loginCode']).not.toBe(Placeholder)
    expect(modules['pages/tempFile'].pages['pages/tempFile/webView']).not.toBe(Placeholder)
  })

  it('knows every route the code opens by name, once each, and starts on the sign-in page', () => {
    const routes = ROUTE_TABLE.map((r) => r.route)
    expect(new Set(routes).size).toBe(routes.length)
    for (const url of Object.values(ROUTES)) expect(routes).toContain(url.slice(1))
    expect(routes[0]).toBe('pages/login/login')
  })

  it('has the tab bar of the tab routes, in order, that the navigator accepts', () => {
    expect(TABS.map((t) => t.route)).toEqual([...TAB_ROUTES])
    expect(ROUTE_TABLE.filter((r) => r.tab).map((r) => r.route)).toEqual([...TAB_ROUTES])
    expect(TABS[2]).toMatchObject({ text: '消息', icon: '/static/tab/icon2.png', selectedIcon: '/static/tab/icon2_act.png' })
    const nav = createWebNavigator({ routes: [...ROUTE_DEFS], tabs: [...TABS], history: null, window: null })
    expect(nav.tabBar.state().items).toEqual([true, true, true, true])
  })
})
