type Id = number | string

/** The address lines order details hands to the order card. */
export interface AddressSummary {
  outAddressName: string
  inAddressName: string
  out_street: string
  in_street: string
  /** 0 means a lift. */
  out_floor?: number
  in_floor?: number
  out_remarks: string
  in_remarks: string
  judgeLabel: string
  orderRemarks: string
  orderId: Id | ''
  [field: string]: unknown
}
