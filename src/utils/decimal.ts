/** A value the server or a form may hand over as an amount. */
export type AmountInput = number | string | null | undefined

/** A finite or non-finite number read from an amount; missing and blank mean 0. */
export function toAmount(value: AmountInput): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return value
  const text = value.trim()
  return text === '' ? 0 : Number(text)
}

/**
 * The shortest decimal form of a finite number as `digits × 10^exponent`,
 * read from its text so no binary noise creeps in (1.005 is "1005" and -3).
 */
export interface DecimalParts {
  negative: boolean
  /** Without sign, point or leading zeros; "0" for zero. */
  digits: string
  exponent: number
}

export function decimalParts(value: number): DecimalParts {
  const text = String(value)
  const negative = text.startsWith('-')
  const [mantissa = '0', exp = '0'] = (negative ? text.slice(1) : text).split(/[eE]/)
  const [whole = '', fraction = ''] = mantissa.split('.')
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '')
  return { negative, digits, exponent: Number(exp) - fraction.length }
}

/** Digits after the point of a number's decimal form, never below 0. */
export function decimalPlaces(value: number): number {
  return Math.max(0, -decimalParts(value).exponent)
}

/** The number with its point removed: value × 10^decimalPlaces(value). */
export function digitsAsInteger(value: number): number {
  const { negative, digits, exponent } = decimalParts(value)
  return Number((negative ? '-' : '') + digits + '0'.repeat(Math.max(0, exponent)))
}

function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

/**
 * The number as text with exactly `places` decimals, rounded half away from
 * zero on its decimal form. `toFixed` rounds the binary value instead, which
 * turns 1.005 into "1.00" and 1.255 into "1.25".
 */
export function toFixedText(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value)
  const p = Math.max(0, Math.floor(places))
  const { negative, digits, exponent } = decimalParts(value)
  const shift = exponent + p
  let units: string
  if (shift >= 0) {
    units = digits + '0'.repeat(shift)
  } else {
    const keep = digits.length + shift
    const kept = keep > 0 ? digits.slice(0, keep) : '0'
    const firstDropped = keep >= 0 ? (digits[keep] ?? '0') : '0'
    units = firstDropped >= '5' ? increment(kept) : kept
  }
  units = units.replace(/^0+/, '').padStart(p + 1, '0')
  const whole = units.slice(0, units.length - p)
  const fraction = units.slice(units.length - p)
  const sign = negative && /[1-9]/.test(units) ? '-' : ''
  return sign + whole + (p > 0 ? '.' + fraction : '')
}
