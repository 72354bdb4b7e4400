import type { RouteUrl } from './routeTable'
import { COLORS } from './design'

export { TAB_ROUTES } from './routeTable'
export type { AppRoute, RouteUrl, TabRoute, TabUrl } from './routeTable'

/** Routes that code opens by name; the compiler holds each to the route table. */
export const ROUTES = {
  login: '/pages/login/login',
  loginCode: '/pages/login/loginCode/loginCode',
  register: '/pages/login/register/register',
  registrationResults: '/pages/login/registrationResults/registrationResults',
  index: '/pages/index/index',
  order: '/pages/order/order',
  news: '/pages/news/news',
  adminInfo: '/pages/adminInfo/adminInfo',
  webView: '/pages/tempFile/webView',
} as const satisfies Record<string, RouteUrl>

/** The app's main colour (buttons, links, the selected tab). */
export const MAIN_COLOR = COLORS.main
