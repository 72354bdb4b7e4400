// The order records themselves are declared by their decoders under
// `src/network/records/`; what stays here is what the app sends or derives.

/** One row of the extra-cost edit; an emptied price is sent as 0. */
export interface CostEdit {
  orderId: number | string
  id: number | string
  price: number | string
  [field: string]: unknown
}

/** 10 in review, 20 approved, 30 rejected. */
export type JudgeCheckStatus = 10 | 20 | 30
