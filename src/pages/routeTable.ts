/*
 * Holds the app's screens as plain data: a row for each route with its window options, the chunks
 * that load on first use, and the tab bar's items. Rows carry no loader, so the table can be read
 * without pulling in a screen's code. routeRow is the lookup from a route to its row. Nothing here
 * checks the lists against each other, so they have to be kept in step by hand: each tab item's
 * route has a row marked tab, and each group named in a row is in LAZY_GROUPS.
 */
import type { RouteDef } from '@/platform/navigator/routeDef'

/** A route of the app with its window options; the loader is added in routes.ts. */
export type RouteRow = Omit<RouteDef, 'load'>

/**
 * An empty title in a row is not replaced by this text here: routeRow hands back the row as
 * written.
 */
export const APP_TITLE = '榕川搬家师傅版'

/** The chunks that load on first use, by the first two parts of their routes. */
export const LAZY_GROUPS = [
  'pages/login',
  'pages/news',
  'pages/adminInfo',
  'pages/inset',
  'pages/myWallet',
  'pages/collection',
  'pages/tempFile',
  'pages/popuppage',
] as const
/**
 * The union of the strings above, which as const keeps from widening to string, so adding a chunk
 * to the list extends the type. The path alone does not tell a row's chunk: pages/news/list has
 * the group pages/news, while pages/news/news starts with the same two parts and has none.
 */
export type LazyGroup = (typeof LAZY_GROUPS)[number]

/** Every screen of the app; the first is the one the app opens on. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  { route: 'pages/login/login', title: '登录', quit: true, ownBar: true, noScroll: true },
  { route: 'pages/index/index', title: '', tab: true, quit: true, ownBar: true },
  { route: 'pages/order/order', title: '', tab: true, quit: true, ownBar: true, noScroll: true },
  { route: 'pages/order/orderDetails', title: '', ownBar: true, pull: true, overlay: 'popupMap' },
  { route: 'pages/order/addCost', title: '', ownBar: true },
  { route: 'pages/news/news', title: '消息', tab: true, quit: true, ownBar: true, pull: true },
  { route: 'pages/adminInfo/adminInfo', title: '', tab: true, quit: true, ownBar: true, pull: true },
  { route: 'pages/login/loginCode/loginCode', title: '获取验证码', ownBar: true, noScroll: true, group: 'pages/login' },
  { route: 'pages/login/register/register', title: '注册', ownBar: true, group: 'pages/login' },
  {
    route: 'pages/login/registrationResults/registrationResults',
    title: '注册结果',
    ownBar: true,
    noScroll: true,
    group: 'pages/login',
  },
  { route: 'pages/login/agreement/agreement', title: '', ownBar: true, group: 'pages/login' },
  { route: 'pages/news/list', title: '消息列表', ownBar: true, group: 'pages/news' },
  { route: 'pages/news/details', title: '消息详情', ownBar: true, group: 'pages/news' },
  { route: 'pages/news/chauffeurSchool', title: '师傅学堂', ownBar: true, group: 'pages/news' },
  { route: 'pages/news/chauffeurSchoolList', title: '师傅学堂列表', ownBar: true, group: 'pages/news' },
  { route: 'pages/news/chauffeurSchoolDetails', title: '', ownBar: false, group: 'pages/news' },
  { route: 'pages/adminInfo/appeal/appealList', title: '我的申诉', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/appeal/appealDetails', title: '申诉详情', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/feedback/feedback', title: '问题反馈', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/income/incomeAnalysis', title: '收入分析', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/income/incomeDetails', title: '收入明细', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/sharePage/sharePage', title: '推荐有奖', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/income/incomeList', title: '收入明细', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/carSticker/carSticker', title: '车贴照片', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/evaluateReward/list', title: '好评奖励', ownBar: true, noScroll: true, group: 'pages/adminInfo' },
  { route: 'pages/adminInfo/evaluateReward/add', title: '新增评价', ownBar: true, group: 'pages/adminInfo' },
  { route: 'pages/inset/inset', title: '设置', ownBar: true, group: 'pages/inset' },
  { route: 'pages/inset/bindBankCard/bindBankCard', title: '绑定银行卡', ownBar: true, noScroll: true, group: 'pages/inset' },
  { route: 'pages/inset/checkGetOrder/checkGetOrder', title: '', ownBar: true, group: 'pages/inset' },
  { route: 'pages/inset/pushSet/pushSet', title: '通知管理', ownBar: true, group: 'pages/inset' },
  { route: 'pages/inset/systemPermi/systemPermi', title: '系统权限', ownBar: true, group: 'pages/inset' },
  { route: 'pages/myWallet/myWallet', title: '我的钱包', ownBar: true, pull: true, group: 'pages/myWallet' },
  { route: 'pages/myWallet/record/record', title: '提现记录', ownBar: true, pull: true, group: 'pages/myWallet' },
  { route: 'pages/myWallet/cash/cash', title: '提现', ownBar: true, noScroll: true, group: 'pages/myWallet' },
  { route: 'pages/collection/confirmBill', title: '确认账单', ownBar: true, group: 'pages/collection' },
  { route: 'pages/collection/paySelfNew', title: '收款', ownBar: true, noSwipeBack: true, group: 'pages/collection' },
  { route: 'pages/collection/paySuccess', title: '收款成功', ownBar: true, noSwipeBack: true, group: 'pages/collection' },
  { route: 'pages/tempFile/tempFile', title: '上传头像', ownBar: true, group: 'pages/tempFile' },
  { route: 'pages/tempFile/webView', title: '加载中', ownBar: false, group: 'pages/tempFile' },
  { route: 'pages/popuppage/carInfo', title: '车辆信息', ownBar: true, group: 'pages/popuppage' },
]

/** The tab bar's items, in bar order. */
export const TAB_TABLE: readonly { route: string; text: string }[] = [
  { route: 'pages/index/index', text: '抢单' },
  { route: 'pages/order/order', text: '订单' },
  { route: 'pages/news/news', text: '消息' },
  { route: 'pages/adminInfo/adminInfo', text: '我的' },
]

/**
 * Gives undefined for a route the table lacks, and the caller has to handle that. The match is
 * exact and case-sensitive, and a query string is not cut off: /pages/order/orderDetails?id=5
 * becomes pages/order/orderDetails?id=5 and finds nothing.
 */
export function routeRow(route: string): RouteRow | undefined {
  // Rows are written without a leading slash, while navigation paths may have one;
  // /pages/order/addCost and pages/order/addCost give the same key.
  const key = route.replace(/^\/+/, '')
  // The scan stops at the first match, so a second row with the same route would go unseen. The
  // result is the table's own object, not a copy: a change to it would show in later lookups too.
  return ROUTE_TABLE.find((row) => row.route === key)
}
