/**
 * The arithmetic of the extra-costs screen. Sums are exact on the decimal
 * digits: scaling by 1000 in binary floating point gives 1.005 × 1000 =
 * 1004.9999999999999, and a bill must add up to the cent.
 */
import { mathAdd, mathSub, type AmountInput } from '@/utils/calculation'
import { formatDigitMax2, formatMoney } from '@/utils/format'

/** One item may not cost more than this (500000 itself is accepted). */
export const COST_CAP = 500000

export const COST_TEXT = {
  overCap: '单笔费用最多五十万，如有问题请联系技术人员调整',
  placeholder: '请输入金额',
  totalLead: '增加后订单金额为：',
  submitting: '提交中...',
  done: '费用操作成功',
  finish: '完成',
  noId: '未获取到订单ID',
} as const

const sum = (prices: readonly AmountInput[]): number => prices.reduce<number>((total, price) => mathAdd(total, price), 0)

/** The part of the amount due that the items do not cover; 0 when it cannot be read. */
export function baseAmount(initTotal: AmountInput, prices: readonly AmountInput[]): number {
  const base = mathSub(initTotal, sum(prices))
  return Number.isFinite(base) ? base : 0
}

/** The amount due with the items as typed, two places, grouped by thousands. */
export function totalText(base: number, prices: readonly AmountInput[]): string {
  const total = mathAdd(base, sum(prices), 2)
  return `${formatMoney(total)} 元`
}

export interface TypedPrice {
  /** What the field keeps. */
  value: string
  /** The amount was above the cap and became 0. */
  overCap: boolean
}

/** A typed amount: its leading digits with at most two decimals; above the cap it becomes 0. */
export function typedPrice(text: string): TypedPrice {
  const value = formatDigitMax2(text)
  if (value !== '' && Number(value) > COST_CAP) return { value: '0', overCap: true }
  return { value, overCap: false }
}

/** What a field holds once the worker leaves it: a number ("12." is 12), or '' when empty. */
export const settledPrice = (value: string | number): string | number => (value === '' ? '' : Number(value))

/** What the server is sent for a field: an emptied one is 0. */
export const sentPrice = (value: string | number): string | number => (value === '' ? 0 : value)
