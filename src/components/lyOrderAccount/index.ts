import type { IncomeBreakdown } from '@/network/records/orderDetails'

export { default as LyOrderAccount } from './lyOrderAccount.vue'

export interface LyOrderAccountProps {
  /** 0 hides the panel; 1 an estimate ("预估我的收入"); 2 and 3 the income of a completed order. */
  isAccount?: number
  incomeAmount?: number | string
  /** The order record's `driverTake`. */
  accountData?: IncomeBreakdown | null
}
