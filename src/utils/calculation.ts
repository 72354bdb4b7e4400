import { platform } from '@/platform'
import { decimalPlaces, digitsAsInteger, toAmount, toFixedText, type AmountInput } from './decimal'

export type { AmountInput } from './decimal'

/** Decimal places written out when a caller asks for text; any other count still works. */
export type TextPlaces = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

function warnIfInexact(value: number): void {
  if (Number.isFinite(value) && !Number.isSafeInteger(value)) {
    platform.console.warn(value + ' 超出了精度限制，结果可能不正确')
  }
}

function finish(value: number, places: number | undefined): number | string {
  const result = Object.is(value, -0) ? 0 : value
  return places !== undefined && places > 0 ? toFixedText(result, places) : result
}

function power10(exponent: number): number {
  // Parsed rather than Math.pow so negative powers are the nearest double to the decimal.
  return Number('1e' + exponent)
}

function multiply(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b
  const product = digitsAsInteger(a) * digitsAsInteger(b)
  warnIfInexact(product)
  return product / power10(decimalPlaces(a) + decimalPlaces(b))
}

function add(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b
  const scale = power10(Math.max(decimalPlaces(a), decimalPlaces(b)))
  return (multiply(a, scale) + multiply(b, scale)) / scale
}

function divide(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a / b
  const dividend = digitsAsInteger(a)
  const divisor = digitsAsInteger(b)
  warnIfInexact(dividend)
  warnIfInexact(divisor)
  const quotient = dividend / divisor
  if (!Number.isFinite(quotient)) return quotient
  // A quotient such as 10 / 3 carries 17 significant digits of binary noise;
  // kept whole, its digits would leave the safe integers in the product and
  // warn on every ordinary division. 15 digits is all a double holds exactly.
  return multiply(Number(quotient.toPrecision(15)), power10(decimalPlaces(b) - decimalPlaces(a)))
}

/** a + b on their decimal digits: 0.1 + 0.2 is 0.3. With places above 0, text with that many decimals. */
export function mathAdd(a: AmountInput, b: AmountInput): number
export function mathAdd(a: AmountInput, b: AmountInput, places: TextPlaces): string
export function mathAdd(a: AmountInput, b: AmountInput, places?: number): number | string
export function mathAdd(a: AmountInput, b: AmountInput, places?: number): number | string {
  return finish(add(toAmount(a), toAmount(b)), places)
}

/** a − b on their decimal digits: 1.15 − 1.1 is 0.05. */
export function mathSub(a: AmountInput, b: AmountInput): number
export function mathSub(a: AmountInput, b: AmountInput, places: TextPlaces): string
export function mathSub(a: AmountInput, b: AmountInput, places?: number): number | string
export function mathSub(a: AmountInput, b: AmountInput, places?: number): number | string {
  return finish(add(toAmount(a), -toAmount(b)), places)
}

/** a × b as the product of their digits, shifted back by their decimal places. */
export function mathMul(a: AmountInput, b: AmountInput): number
export function mathMul(a: AmountInput, b: AmountInput, places: TextPlaces): string
export function mathMul(a: AmountInput, b: AmountInput, places?: number): number | string
export function mathMul(a: AmountInput, b: AmountInput, places?: number): number | string {
  return finish(multiply(toAmount(a), toAmount(b)), places)
}

/** a ÷ b as the quotient of their digits, shifted by the difference of their decimal places. */
export function mathDiv(a: AmountInput, b: AmountInput): number
export function mathDiv(a: AmountInput, b: AmountInput, places: TextPlaces): string
export function mathDiv(a: AmountInput, b: AmountInput, places?: number): number | string
export function mathDiv(a: AmountInput, b: AmountInput, places?: number): number | string {
  return finish(divide(toAmount(a), toAmount(b)), places)
}
