import { config } from '@/constants/config'
import { ROUTES } from '@/constants/routes'
import type { RouteUrl } from '@/constants/routeTable'
import { formatMoney } from '@/utils/format'
import { withQuery } from '@/utils/nav'

export type MenuAction = { kind: 'scan' } | { kind: 'open'; url: RouteUrl } | { kind: 'charge' }

export interface MenuEntry {
  /** File name under /static/admin/, without ".png". */
  icon: string
  title: string
  action: MenuAction
}

const open = (url: RouteUrl): MenuAction => ({ kind: 'open', url })

/** The menu's four cards, in order. */
export const MENU: readonly (readonly MenuEntry[])[] = [
  [{ icon: 'scan', title: '扫一扫', action: { kind: 'scan' } }],
  [
    { icon: 'icon1', title: '我的钱包', action: open('/pages/myWallet/myWallet') },
    { icon: 'icon2', title: '收入分析', action: open('/pages/adminInfo/income/incomeAnalysis') },
    { icon: 'icon5', title: '我的申诉', action: open('/pages/adminInfo/appeal/appealList') },
  ],
  [
    { icon: 'icon7', title: '好评奖励', action: open('/pages/adminInfo/evaluateReward/list') },
    { icon: 'icon4', title: '车贴照片', action: open('/pages/adminInfo/carSticker/carSticker') },
  ],
  [
    { icon: 'icon4', title: '收费标准', action: { kind: 'charge' } },
    { icon: 'icon5', title: '意见反馈', action: open('/pages/adminInfo/feedback/feedback') },
    { icon: 'icon6', title: '通知管理', action: open('/pages/inset/pushSet/pushSet') },
  ],
]

/** The partner's charge-standard page for the worker's city, in the web page viewer. */
export function chargeStandardUrl(cityCode: unknown): RouteUrl {
  const city = typeof cityCode === 'string' || typeof cityCode === 'number' ? String(cityCode) : ''
  const address = `${config.partnerHost}/pages/my/chargePip/chargePip?city_id=${encodeURIComponent(city)}`
  return withQuery(ROUTES.webView, { src: address })
}

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

/** A score as the server gave it; "-" when it is missing or not a number. */
export function scoreText(value: unknown): string {
  return isNumeric(value) ? String(value).trim() : '-'
}

/**
 * The withdrawable money: with thousands separators and the server's own
 * decimals when it is not zero, "0" when it is, "-" when it is missing.
 */
export function moneyText(value: unknown): string {
  if (!isNumeric(value)) return '-'
  if (Number(value) === 0) return '0'
  return String(formatMoney(String(value).trim()))
}

/** The identity reminder: a held record whose `need_real` is present, not 0 and not 1. */
export function needsIdentity(record: { id?: unknown; need_real?: unknown }): boolean {
  if (record.id === undefined || record.id === null || record.id === '') return false
  const flag = record.need_real
  if (flag === undefined || flag === null || flag === '') return false
  return Number(flag) !== 0 && Number(flag) !== 1
}
