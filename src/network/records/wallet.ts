import * as v from 'valibot'
import { flag, money, num, optId, optMoney, optNum, optStr, orNull, record, str } from '../decode'

// Amounts stay text so every figure shows digit for digit what the server sent.

/** The worker's balance (`getBalance`); also read by the "my" page. */
const balanceRecord = record({
  /** Withdrawable balance. */
  takeMoney: money(),
  freezeMoney: money(),
  /** Deposit held by the service. */
  margin: money(),
  /** Upper bound of one withdrawal. */
  sumMoney: money(),
  serviceFraction: optNum(),
  sumScore: optNum(),
  /** Withdrawal stopped by the server. */
  front_stopCash: flag(),
  front_notice: str(),
})
export type Balance = v.InferOutput<typeof balanceRecord>

/** The balance, or null when the reply holds none (the wallet then shows 0.00). */
export const balanceReply = orNull(balanceRecord)

/** One withdrawal (`withdrawLogs` rows). */
export const withdrawLogRecord = record({
  id: optId(),
  /** The card the money went to, as the server wrote it. */
  bankAccount: str(),
  /** 10 in progress, 20 succeeded, 30 failed. */
  takeStauts: num(0),
  takeMoney: money(),
  individualTaxAmount: money(),
  addedTaxAmount: optMoney(),
  afterTaxAmount: optMoney(),
  cashTime: str(),
  /** Arrival (status 20) or failure (status 30) time; missing while in progress. */
  arriveTime: optStr(),
  /** Why it failed. */
  remarks: str(),
})
export type WithdrawLog = v.InferOutput<typeof withdrawLogRecord>
