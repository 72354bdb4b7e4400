export { default as LyPopupCancel } from './lyPopupCancel.vue'

export interface CancelReason {
  /** Sent as `type`. */
  value: string | number
  label: string
}

export interface LyPopupCancelEmits {
  /** The request went through and the worker confirmed its success; the screen leaves. */
  confirm: []
}

/** Reachable through a template ref. */
export interface LyPopupCancelExpose {
  open(orderId: number | string): void
  close(): void
}

/** The reasons offered when the server's dictionary gives none. */
export const FIXED_REASONS: readonly CancelReason[] = ['价格原因', '时间原因', '订单重复', '运力不足', '无法满足需求', '客户主动取消'].map((label) => ({
  value: label,
  label,
}))

export const CANCEL_DICT_KEY = 'clos_order_select_value'

export const CANCEL_TEXT = {
  title: '申请退单',
  confirm: '确认退单',
  note: '退单说明',
  placeholder: '请输入退单说明',
  noteMissing: '请填写退单说明',
  submitting: '提交中...',
  done: '退单提交成功',
  ok: '确认',
} as const

/** The longest note the service takes. */
export const CANCEL_NOTE_MAX = 200
