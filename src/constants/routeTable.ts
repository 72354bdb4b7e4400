/**
 * The one list of the app's screens: every route with its window options.
 * Route groups, the tab bar, the page loaders and the route types all come
 * from here; a screen's page file is found by its route
 * (`src/pages/<route>.vue`), and a route without one opens a placeholder.
 */
export interface RouteRow {
  /** Without the leading slash, e.g. "pages/login/login". */
  route: string
  /** Shown by the system title bar and as the document title; may be empty. */
  title: string
  /** A tab page, with its text in the tab bar; tabs are in bar order. */
  tabText?: string
  /** A screen the app can open on at start: a chunk of its own, so that screen fetches only itself. */
  startup?: boolean
  /** The back key on this page sends the app to the background instead of going back. */
  quit?: boolean
  /** The page draws its own title bar. */
  ownBar: boolean
  /** Pull-down refresh. */
  pull?: boolean
  /** The page does not scroll as a whole. */
  noScroll?: boolean
  /** The edge swipe that goes back is off. */
  noSwipeBack?: boolean
  /** Id of a transparent layer the page stacks above itself. */
  overlay?: string
}

export const APP_TITLE = '榕川搬家师傅版'

/** Every screen of the app; the first is the one the app opens on. */
export const ROUTE_TABLE = [
  { route: 'pages/login/login', title: '登录', quit: true, ownBar: true, noScroll: true, startup: true },
  { route: 'pages/index/index', title: '', tabText: '抢单', quit: true, ownBar: true, startup: true },
  { route: 'pages/order/order', title: '', tabText: '订单', quit: true, ownBar: true, noScroll: true, startup: true },
  { route: 'pages/order/orderDetails', title: '', ownBar: true, pull: true, overlay: 'popupMap', startup: true },
  { route: 'pages/order/addCost', title: '', ownBar: true, startup: true },
  { route: 'pages/news/news', title: '消息', tabText: '消息', quit: true, ownBar: true, pull: true, startup: true },
  { route: 'pages/adminInfo/adminInfo', title: '', tabText: '我的', quit: true, ownBar: true, pull: true, startup: true },
  { route: 'pages/index/missedOrders', title: '错过的订单', ownBar: true },
  { route: 'pages/login/loginCode/loginCode', title: '获取验证码', ownBar: true, noScroll: true },
  { route: 'pages/login/register/register', title: '注册', ownBar: true },
  {
    route: 'pages/login/registrationResults/registrationResults',
    title: '注册结果',
    ownBar: true,
    noScroll: true,
  },
  { route: 'pages/login/agreement/agreement', title: '', ownBar: true },
  { route: 'pages/news/list', title: '消息列表', ownBar: true },
  { route: 'pages/news/details', title: '消息详情', ownBar: true },
  { route: 'pages/news/chauffeurSchool', title: '师傅学堂', ownBar: true },
  { route: 'pages/news/chauffeurSchoolList', title: '师傅学堂列表', ownBar: true },
  { route: 'pages/news/chauffeurSchoolDetails', title: '', ownBar: false },
  { route: 'pages/adminInfo/appeal/appealList', title: '我的申诉', ownBar: true },
  { route: 'pages/adminInfo/appeal/appealDetails', title: '申诉详情', ownBar: true },
  { route: 'pages/adminInfo/feedback/feedback', title: '问题反馈', ownBar: true },
  { route: 'pages/adminInfo/income/incomeAnalysis', title: '收入分析', ownBar: true },
  { route: 'pages/adminInfo/income/incomeDetails', title: '收入明细', ownBar: true },
  { route: 'pages/adminInfo/sharePage/sharePage', title: '推荐有奖', ownBar: true },
  { route: 'pages/adminInfo/income/incomeList', title: '收入明细', ownBar: true },
  { route: 'pages/adminInfo/carSticker/carSticker', title: '车贴照片', ownBar: true },
  { route: 'pages/adminInfo/evaluateReward/list', title: '好评奖励', ownBar: true, noScroll: true },
  { route: 'pages/adminInfo/evaluateReward/add', title: '新增评价', ownBar: true },
  { route: 'pages/inset/inset', title: '设置', ownBar: true },
  { route: 'pages/inset/bindBankCard/bindBankCard', title: '绑定银行卡', ownBar: true, noScroll: true },
  { route: 'pages/inset/checkGetOrder/checkGetOrder', title: '', ownBar: true },
  { route: 'pages/inset/pushSet/pushSet', title: '通知管理', ownBar: true },
  { route: 'pages/inset/systemPermi/systemPermi', title: '系统权限', ownBar: true },
  { route: 'pages/myWallet/myWallet', title: '我的钱包', ownBar: true, pull: true },
  { route: 'pages/myWallet/record/record', title: '提现记录', ownBar: true, pull: true },
  { route: 'pages/myWallet/cash/cash', title: '提现', ownBar: true, noScroll: true },
  { route: 'pages/collection/confirmBill', title: '确认账单', ownBar: true },
  { route: 'pages/collection/paySelfNew', title: '收款', ownBar: true, noSwipeBack: true },
  { route: 'pages/collection/paySuccess', title: '收款成功', ownBar: true, noSwipeBack: true },
  { route: 'pages/tempFile/tempFile', title: '上传头像', ownBar: true },
  { route: 'pages/tempFile/webView', title: '加载中', ownBar: false },
  { route: 'pages/popuppage/carInfo', title: '车辆信息', ownBar: true },
] as const satisfies readonly RouteRow[]

type Row = (typeof ROUTE_TABLE)[number]

/** A route of the app, without the leading slash. */
export type AppRoute = Row['route']
/** A tab route. */
export type TabRoute = Extract<Row, { tabText: string }>['route']
/** An address the navigator takes: a route with its leading slash, and a query if any. */
export type RouteUrl = `/${AppRoute}` | `/${AppRoute}?${string}`
/** The address of a tab (tabs take no query). */
export type TabUrl = `/${TabRoute}`

const ROWS: readonly RouteRow[] = ROUTE_TABLE

/** The tab routes in tab-bar order. */
export const TAB_ROUTES = ROWS.filter((row) => row.tabText !== undefined).map((row) => row.route) as readonly TabRoute[]

/** The chunk a route loads with: the first two parts of its route ("pages/login"). */
export function groupOf(route: string): string {
  return route.split('/').slice(0, 2).join('/')
}

export function routeRow(route: string): RouteRow | undefined {
  const key = route.replace(/^\/+/, '').split('?')[0]
  return ROWS.find((row) => row.route === key)
}

/** Whether a text names a route of the app (with or without the slash, without a query). */
export function isAppRoute(route: string): route is AppRoute {
  return routeRow(route) !== undefined && !route.includes('?')
}
