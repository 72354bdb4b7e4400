import type { MoveDate } from '@/network/records/orderDetails'

export { default as LyPopupTime } from './lyPopupTime.vue'

/** What the popup needs of the order. */
export interface MoveTimeOrder {
  id: number | string
  cityCode: string
  carTypeCode: string
}

export interface LyPopupTimeEmits {
  /** The moving time was changed; the screen reloads the order. */
  refresh: []
}

/** Reachable through a template ref. */
export interface LyPopupTimeExpose {
  open(order: MoveTimeOrder): void
  close(): void
}

export const TIME_TEXT = {
  title: '修改搬家时间',
  notice: '修改前请与用户协商一致，若检测到未协商一致修改，会影响您的服务分及罚款！',
  loading: '加载中',
  submitting: '提交中...',
  done: '修改成功',
  finish: '完成',
} as const

/**
 * The days offered: when there is more than one and the first still has
 * times, the first is dropped (today's times are not offered for a change).
 */
export function offeredDays(days: readonly MoveDate[]): MoveDate[] {
  if (days.length > 1 && (days[0]?.timeArray.length ?? 0) > 0) return days.slice(1)
  return [...days]
}
