import { toAmount, toFixedText, type AmountInput } from './decimal'

type EmptyAmount = null | undefined | '' | 0

/**
 * Thousands separators in every run of digits of the amount ("1234" is
 * "1,234"); digits after a point are left alone. An empty amount (missing,
 * '' or 0) comes back as it was.
 */
export function formatMoney<T extends EmptyAmount>(amount: T): T
export function formatMoney(amount: number | string): string | 0 | ''
export function formatMoney(amount: AmountInput): string | EmptyAmount
export function formatMoney(amount: AmountInput): string | EmptyAmount {
  if (amount === null || amount === undefined || amount === '' || amount === 0) return amount
  // Runs after a point are decimals: grouping them would make 0.1234 read 0.1,234.
  return String(amount).replace(/(?<![.\d])\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','))
}

/**
 * Money as the worker reads it: "￥" and the grouped amount, "￥0" when there
 * is none; a minus stands before the sign ("-￥30.00").
 */
export function yuanText(amount: AmountInput): string {
  const text = String(formatMoney(amount) || 0)
  return text.startsWith('-') ? `-￥${text.slice(1)}` : `￥${text}`
}

/** The number rounded half away from zero to `places` decimals (1.005 gives 1.01). */
export function formatDigitHalf(value: AmountInput, places: number = 2): number {
  return Number(toFixedText(toAmount(value), places))
}

/**
 * Filter for a typed amount: its leading digits, a point and at most two
 * decimals, without leading zeros ("007.125" gives "7.12", ".5" gives "0.5",
 * "12." stays), or '' when nothing is left.
 */
export function formatDigitMax2(value: string | number | null | undefined): string {
  const match = /^(\d*)(\.?)(\d{0,2})/.exec(String(value ?? ''))
  const [, whole = '', point = '', decimals = ''] = match ?? []
  if (whole === '' && point === '') return ''
  const integer = whole.replace(/^0+(?=\d)/, '') || '0'
  return integer + point + decimals
}
