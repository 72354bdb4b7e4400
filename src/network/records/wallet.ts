import * as v from 'valibot'
import type { Balance, WithdrawLog } from '@/types/wallet'
import { num, optId, optStr, orNull, record, str, type Decoder } from '../decode'

const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/

const moneyText = (input: unknown): string | undefined => {
  if (typeof input === 'number') return Number.isFinite(input) ? String(input) : undefined
  if (typeof input === 'string' && AMOUNT.test(input.trim())) return input.trim()
  return undefined
}

/**
 * An amount kept as the server wrote it, so a figure shows digit for digit
 * ("12.30" stays "12.30"); a number is written out, anything else is ''.
 */
export const money = (): Decoder<string> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => moneyText(input) ?? ''),
    ),
    '',
  )

/** An amount that may be absent: null and unreadable values count as missing. */
export const optMoney = (): Decoder<string | undefined> => v.optional(v.pipe(v.unknown(), v.transform(moneyText)))

/** A flag the server may send as true, 1 or "1"; anything else is off. */
const flag = (): Decoder<boolean> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => input === true || input === 1 || input === '1' || input === 'true'),
    ),
    false,
  )

const balanceRecord: Decoder<Balance> = record({
  takeMoney: money(),
  freezeMoney: money(),
  margin: money(),
  sumMoney: money(),
  front_stopCash: flag(),
  front_notice: str(),
})

/** The balance, or null when the reply holds none (the wallet then shows 0.00). */
export const balanceReply: Decoder<Balance | null> = orNull(balanceRecord)

export const withdrawLogRecord: Decoder<WithdrawLog> = record({
  id: optId(),
  bankAccount: str(),
  takeStauts: num(0),
  takeMoney: money(),
  individualTaxAmount: money(),
  addedTaxAmount: optMoney(),
  afterTaxAmount: optMoney(),
  cashTime: str(),
  arriveTime: optStr(),
  remarks: str(),
})
