/**
 * What order details derives from the order record: the stage and its slide
 * text, the footer mode, the income panel's place, extra costs, the address
 * summary for the order card. Pure, so every rule is tested on its own.
 */
import type { AddressSummary } from '@/types/orderDetails'
import type { OrderDetail } from '@/network/records/orderDetails'
import type { OrderAddress } from '@/network/records/orderDetails'

/** The stages of an order (`flowStatus`). */
export const STAGE = { grab: 0, accept: 10, contact: 11, setOff: 12, start: 20, finish: 30, bill: 40, collect: 50 } as const

/** The worker's status on the order (`orderDriverStatus`). */
export const DRIVER = { hall: 11, grabPending: 12, completed: 60, cancelled: 70 } as const

/** The built-in slide labels by stage; stage 11 has none (it is a tap). */
export const SLIDE_LABELS: Readonly<Record<number, string>> = {
  0: '右滑抢单',
  10: '右滑确认接单',
  12: '右滑前往搬出地址',
  20: '右滑开始搬家',
  30: '右滑搬家完成',
  40: '右滑确认账单',
  50: '右滑发起收款',
}

export const FOOTER_TEXT = {
  contact: '点击联系客户',
  review: '抖音评价上传(奖励15元)',
  grabbing: '抢单中...',
} as const

export type FooterMode = 'none' | 'contact' | 'review' | 'grabbing'
/** What a tap on the footer does in its mode. */
export type FooterHandle = '' | 'getTel' | 'evaluateReward'

export interface Footer {
  mode: FooterMode
  /** The fixed text that replaces the slide text; empty in mode none. */
  text: string
  /** Sliding is off: the knob is hidden. */
  disabled: boolean
  handle: FooterHandle
}

export const FOOTER_NONE: Footer = { mode: 'none', text: '', disabled: false, handle: '' }

export function footerFor(mode: FooterMode, text = ''): Footer {
  if (mode === 'none') return { ...FOOTER_NONE }
  const handle: FooterHandle = mode === 'contact' ? 'getTel' : mode === 'review' ? 'evaluateReward' : ''
  return { mode, text, disabled: true, handle }
}

/** The footer of a loaded order that is not waiting for a grab result. */
export function footerOfOrder(order: Pick<OrderDetail, 'flowStatus' | 'isJudge' | 'hbOrderJudgesBtn'>): Footer {
  if (order.flowStatus === STAGE.contact) return footerFor('contact', FOOTER_TEXT.contact)
  if (order.isJudge === 10) return footerFor('review', order.hbOrderJudgesBtn || FOOTER_TEXT.review)
  return footerFor('none')
}

export const isActive = (order: Pick<OrderDetail, 'orderDriverStatus'>): boolean => order.orderDriverStatus < DRIVER.completed

/** The footer's fixed text, else the server's label, else the stage's own. */
export function slideText(footer: Footer, order: Pick<OrderDetail, 'flowStatus' | 'flowStatusStr'> | null): string {
  if (footer.text) return footer.text
  if (!order) return ''
  return order.flowStatusStr || SLIDE_LABELS[order.flowStatus] || ''
}

/** Extra costs: the server's word when it gives one, else from the stage and status. */
export function extrasAllowed(order: Pick<OrderDetail, 'orderPriceChange' | 'flowStatus' | 'orderDriverStatus'>): boolean {
  if (typeof order.orderPriceChange === 'boolean') return order.orderPriceChange
  return order.flowStatus !== STAGE.contact && order.orderDriverStatus >= 20 && order.orderDriverStatus <= 40
}

/** 0 no panel; 1 the estimate low on the page; 2 and 3 the final income near the top. */
export type AccountMode = 0 | 1 | 2 | 3

export function accountMode(order: Pick<OrderDetail, 'incomeAmount' | 'orderDriverStatus' | 'costInfo'>, previous: AccountMode): AccountMode {
  if (Number(order.incomeAmount || 0) === 0) return 0
  const lines = order.costInfo.length > 0
  if (order.orderDriverStatus !== DRIVER.completed) return lines ? 1 : previous
  return lines ? 2 : 3
}

/** The channel orders whose footer holds the completion buttons instead of the slider. */
export function footerClick(order: Pick<OrderDetail, 'five_eight' | 'shou_qian_ba'>): boolean {
  return order.five_eight === 2 || order.five_eight === 3 || order.shou_qian_ba === 1 || order.shou_qian_ba === 2
}

/** "补款" is offered while the channel still takes a make-up payment. */
export function makeUpAllowed(order: Pick<OrderDetail, 'five_eight' | 'shou_qian_ba'>): boolean {
  return order.five_eight === 2 || order.shou_qian_ba === 1
}

export interface FooterInputs {
  skeleton: boolean
  order: Pick<OrderDetail, 'flowStatus' | 'orderDriverStatus'> | null
  canHandle: boolean
  footer: Footer
}

/**
 * The footer shows while loading; for an active order the worker may act on
 * at a stage with a step (grab to bill, and collection, whose slide opens bill
 * confirmation or whose channel buttons complete the order); otherwise only
 * with a fixed text (contact, review, grabbing).
 */
export function footerShown({ skeleton, order, canHandle, footer }: FooterInputs): boolean {
  if (skeleton) return true
  if (footer.text) return true
  if (!order || !canHandle || order.orderDriverStatus >= DRIVER.completed) return false
  return order.flowStatus >= STAGE.grab && order.flowStatus <= STAGE.collect
}

const ACTION_FLAGS = ['upMoveTime', 'orderReset', 'orderWay', 'carGroup', 'orderConnect'] as const
export type ActionFlag = (typeof ACTION_FLAGS)[number]

export const flagOn = (order: Pick<OrderDetail, ActionFlag>, name: ActionFlag): boolean => order[name]

/** The action row shows when the worker may act and at least one button is enabled. */
export function actionRowShown(order: Pick<OrderDetail, ActionFlag>, canHandle: boolean): boolean {
  return canHandle && ACTION_FLAGS.some((name) => flagOn(order, name))
}

/** The cost block shows when a whole number can be read from the start of the order price. */
export const hasOrderPrice = (price: string | undefined): boolean => /^\s*[+-]?\d/.test(price ?? '')

const withAdded = (entry: OrderAddress | undefined): string => {
  if (!entry) return ''
  return entry.addressAdded ? `${entry.addressName}(${entry.addressAdded})` : entry.addressName
}

/** The address lines of a list card of the same order, drawn until its details come. */
export function cardAddress(card: Record<string, unknown>, id: string): AddressSummary {
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  // the card's record is decoded: a floor is a number or absent
  const floor = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined)
  return {
    outAddressName: text(card.outAddressName),
    inAddressName: text(card.inAddressName),
    out_street: text(card.out_street),
    in_street: text(card.in_street),
    out_floor: floor(card.out_floor),
    in_floor: floor(card.in_floor),
    out_remarks: text(card.out_remarks),
    in_remarks: text(card.in_remarks),
    judgeLabel: text(card.judgeLabel),
    orderRemarks: text(card.orderRemarks),
    orderId: id,
  }
}

/** The address lines for the order card, from the first move-out and the first move-in entry. */
export function addressSummary(order: Pick<OrderDetail, 'address' | 'hbOrderJudges' | 'judgeLabel' | 'orderRemarks' | 'id'>): AddressSummary {
  const out = order.address.find((entry) => entry.addressType === 1)
  const into = order.address.find((entry) => entry.addressType === 3)
  return {
    outAddressName: withAdded(out),
    inAddressName: withAdded(into),
    out_street: out?.addressInfo ?? '',
    in_street: into?.addressInfo ?? '',
    out_floor: out?.floorNumber,
    in_floor: into?.floorNumber,
    out_remarks: out?.remarks ?? '',
    in_remarks: into?.remarks ?? '',
    judgeLabel: order.hbOrderJudges.length ? '' : order.judgeLabel,
    orderRemarks: order.orderRemarks,
    orderId: order.id,
  }
}
