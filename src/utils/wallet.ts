import type { AmountInput } from './decimal'

/**
 * The two-place text of an amount, cut and never rounded: 7.899 is "7.89",
 * 5 is "5.00", ".5" is "0.50"; an empty, zero or missing amount is "0.00".
 * Works on the amount's text, so the server's figure comes out digit for digit.
 */
export function repairSpot2(value: AmountInput): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0.00'
  const text = String(value).trim()
  const negative = text.startsWith('-')
  const [whole, ...rest] = (negative ? text.slice(1) : text).split('.')
  const fraction = rest.at(0)
  // "00012" is twelve: a figure never goes out with the zeros it was typed with
  const integer = whole === '' || Number(whole) === 0 ? '0' : whole.replace(/^0+(?=\d)/, '')
  const cents = fraction === undefined || fraction === '' ? '00' : fraction.length === 1 ? fraction + '0' : fraction.slice(0, 2)
  const out = `${integer}.${cents}`
  return negative && out !== '0.00' ? '-' + out : out
}

/** What the wallet reads of the balance record. */
export interface CashLimits {
  takeMoney?: AmountInput
  sumMoney?: AmountInput
}

/** The amount that may be withdrawn now: the smaller of the balance and the bound of one withdrawal. */
export function maxCashAmount(balance: CashLimits | null | undefined): number {
  if (!balance) return 0
  const take = Number(repairSpot2(balance.takeMoney))
  const sum = Number(repairSpot2(balance.sumMoney))
  const least = Math.min(take, sum)
  return Number.isFinite(least) ? least : 0
}

/** Withdrawal is open when the worker may withdraw (`isTake` 1) and the server has not stopped it. */
export function canCash(isTake: unknown, stopCash: unknown): boolean {
  return Number(isTake) === 1 && !stopCash
}

/**
 * Cleans a typed amount: a leading "." gets a "0", everything but digits and
 * the first "." goes, zeros in front of the whole part go ("00012" is "12"),
 * the decimals are cut to two ("1.2.3" is "1.23").
 */
export function cleanCashInput(text: string | null | undefined): string {
  let out = String(text ?? '').replace(/[^\d.]/g, '')
  if (out.startsWith('.')) out = '0' + out
  out = out.replace(/^0+(?=\d)/, '')
  const point = out.indexOf('.')
  if (point === -1) return out
  const decimals = out
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2)
  return out.slice(0, point + 1) + decimals
}

const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/

/** Whole cents of a typed amount (digits with at most two decimals), or null for anything else. */
export function toCents(text: string): number | null {
  const trimmed = text.trim().replace(/\.$/, '')
  if (!AMOUNT_TEXT.test(trimmed)) return null
  const [whole = '0', fraction = ''] = trimmed.split('.')
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/**
 * The withdrawal's `money` parameter for a typed amount, or null when the
 * amount may not be sent: not digits with at most two decimals, not above
 * zero, or above what may be withdrawn now. Compared in whole cents, so
 * 50.01 against 50 is refused without floating-point doubt.
 */
export function cashMoney(text: string, maxAmount: number): string | null {
  const cents = toCents(text)
  if (cents === null || cents <= 0) return null
  const maxCents = toCents(repairSpot2(maxAmount))
  if (maxCents === null || cents > maxCents) return null
  return repairSpot2(text.trim())
}
