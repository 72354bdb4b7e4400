export { default as PayRepair } from './payRepair.vue'
export { createPayRepair, paidText, METHOD_58, REPAIR_POLL_MS, REPAIR_TEXT, type PayRepair as PayRepairLogic, type RepairState } from './repair'

export interface PayRepairProps {
  orderId: number | string
  /** The order's `shou_qian_ba`. */
  isShouQianBa?: number
}

export interface PayRepairEmits {
  /** A background tap after the make-up was paid: the order is to be reloaded. */
  payRepairMaskClick: []
}

/** Reachable through a template ref. */
export interface PayRepairExpose {
  show(): void
  hide(): void
}
