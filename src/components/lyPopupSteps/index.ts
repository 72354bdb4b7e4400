export { default as LyPopupSteps } from './lyPopupSteps.vue'

/** What the popup lists; only the order's status log is known. */
export type StepsKind = 'status_log'

/** Reachable through a template ref. */
export interface LyPopupStepsExpose {
  open(kind: StepsKind, orderId: number | string): void
  close(): void
}

export const STEPS_TEXT = {
  title: '订单状态',
  empty: '暂无记录~',
} as const
