/** Routes that code opens by name; leading slash as the navigator takes them. */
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
} as const

/** The four tab pages, in tab-bar order. */
export const TAB_ROUTES = ['pages/index/index', 'pages/order/order', 'pages/news/news', 'pages/adminInfo/adminInfo'] as const

export const MAIN_COLOR = '#3A6CFC'
