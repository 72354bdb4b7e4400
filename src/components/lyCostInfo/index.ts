export { default as LyCostInfo } from './lyCostInfo.vue'
export { breakdown, COST_INFO_TEXT, type Breakdown, type ChargeGroup, type DiscountRow } from './breakdown'

import type { CostLine } from '@/network/records/orderDetails'

export interface LyCostInfoProps {
  /** The bill's lines (`costInfo` of the order). */
  costInfo: CostLine[]
  /** The order's discounts not listed as lines, of which `specialCoupon`. */
  preferential?: number | string
  specialCoupon?: number | string
}
