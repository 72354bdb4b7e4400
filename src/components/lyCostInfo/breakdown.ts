/**
 * An order's bill as the cost breakdown lists it: the charges grouped by
 * kind with their total, and the coupons and discounts with theirs. Every sum
 * is exact on the decimal digits and written with two places.
 */
import { mathAdd, mathSub, type AmountInput } from '@/utils/calculation'
import { formatArray } from '@/utils/format'
import type { CostLine } from '@/network/records/orderDetails'

export const COST_INFO_TEXT = {
  extraGroup: '超出费用',
  chargeTotal: '费用合计',
  discountTotal: '优惠总额',
  coupon: '优惠券',
  special: '特殊优惠',
  yuan: '元',
} as const

/** Coupon lines are of these kinds; every other negative line is a discount. */
const COUPON_KINDS = [100, 101]
/** Charges of the kinds 20 to 30 are shown together as the extra costs. */
const EXTRA_FIRST = 20
const EXTRA_LAST = 30

export interface ChargeGroup {
  kind: string
  /** "超出费用" for the extra costs; empty otherwise. */
  title: string
  /** The first group's line names are bold. */
  bold: boolean
  lines: CostLine[]
}

/** A row of the discount list: its name and the amount taken off. */
export interface DiscountRow {
  name: string
  /** The amount as shown, with "-" in front when above 0. */
  amount: string
}

export interface Breakdown {
  groups: ChargeGroup[]
  /** The charges' sum, two places. */
  chargeTotal: string
  /** The discounts' sum as shown, with "-" in front when above 0. */
  discountTotal: string
  discounts: DiscountRow[]
}

const num = (value: AmountInput): number => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** The amount without its sign, written as the server wrote it. */
export function unsigned(value: AmountInput): string {
  if (typeof value === 'number') return String(Math.abs(value))
  return String(value ?? '')
    .trim()
    .replace(/^-/, '')
}

/** Taken off the bill: "-" in front of an amount above 0. */
export const off = (amount: AmountInput): string => (num(amount) > 0 ? `-${unsigned(amount)}` : unsigned(amount) || '0')

const total = (values: readonly AmountInput[]): string => values.reduce<string>((sum, value) => mathAdd(sum, value, 2), '0')

const isCoupon = (line: CostLine): boolean => line.infoType !== undefined && COUPON_KINDS.includes(line.infoType)
const kindOf = (line: CostLine): number | undefined => {
  const kind = line.infoType
  return kind !== undefined && kind >= EXTRA_FIRST && kind <= EXTRA_LAST ? EXTRA_FIRST : kind
}

export function breakdown(lines: readonly CostLine[], preferential: AmountInput, specialCoupon: AmountInput): Breakdown {
  const coupons: CostLine[] = []
  const discounts: CostLine[] = []
  const charges: CostLine[] = []
  for (const line of lines) {
    if (isCoupon(line)) coupons.push(line)
    else if (num(line.subtotal) < 0) discounts.push(line)
    else charges.push(line)
  }

  // grouped under the kind they are shown by; each line keeps its own
  const byKind = formatArray(charges.map((line) => ({ infoType: kindOf(line), line })))
  const groups = Object.entries(byKind).map(([kind, group], index) => ({
    kind,
    title: kind === String(EXTRA_FIRST) ? COST_INFO_TEXT.extraGroup : '',
    bold: index === 0,
    lines: group.map((entry) => entry.line),
  }))

  const taken = (list: CostLine[]): string[] => list.map((line) => unsigned(line.subtotal))
  const rows = (list: CostLine[]): DiscountRow[] => list.map((line) => ({ name: line.name, amount: off(unsigned(line.subtotal)) }))
  let discountTotal: string
  let discountRows: DiscountRow[]
  if (coupons.length) {
    discountTotal = total([specialCoupon, ...taken(coupons), ...taken(discounts)])
    discountRows = [...rows(coupons), ...rows(discounts)]
  } else {
    discountTotal = total([preferential, ...taken(discounts)])
    const own: DiscountRow[] = [{ name: COST_INFO_TEXT.coupon, amount: off(mathSub(preferential, specialCoupon, 2)) }]
    if (num(specialCoupon) !== 0) own.push({ name: COST_INFO_TEXT.special, amount: off(specialCoupon) })
    discountRows = [...own, ...rows(discounts)]
  }

  return {
    groups,
    chargeTotal: total(charges.map((line) => line.subtotal as AmountInput)),
    discountTotal: off(discountTotal),
    discounts: discountRows,
  }
}
