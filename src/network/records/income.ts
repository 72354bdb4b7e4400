import * as v from 'valibot'
import { orderSummaryRecord } from './order'
import { listOf, money, num, optId, optRecord, orEmpty, record, str } from '../decode'

// Amounts are money text: negative for penalties, as the server wrote them.

/** One kind of the month's income make-up; `ratio` is text ending in "%", e.g. "-2.25%". */
const kind = v.object({ name: str(), fprofit: money(), ratio: str('0%') })
export type IncomeKind = v.InferOutput<typeof kind>
/** One day of the month's daily totals; `time` is the day's label, e.g. "12-01". */
const day = v.object({ time: str(), totleMoney: money() })
export type DayTotal = v.InferOutput<typeof day>

/** The month's income analysis (`analyse`); a month without a record is a month without income. */
export const analysisReply = orEmpty(
  record({
    inMoney: money(),
    introduceAward: listOf(kind),
    takeInfo: listOf(day),
  }),
)
export type IncomeAnalysis = v.InferOutput<typeof analysisReply>

/** One income or penalty entry (`analyseList` rows); `takeTime` "yyyy-mm-dd hh:MM:ss". */
export const incomeRowRecord = record({
  id: optId(),
  takeTime: str(),
  takeMoney: money(),
  takeTypeStr: str(),
  remarks: str(),
})
export type IncomeRow = v.InferOutput<typeof incomeRowRecord>

/** The order the entry is about, as the order card reads it; an empty record is no order. */
const orderCard = v.pipe(
  v.unknown(),
  v.transform((input) =>
    input && typeof input === 'object' && !Array.isArray(input) && Object.keys(input).length ? v.parse(orderSummaryRecord, input) : undefined,
  ),
)

/** The order behind an entry. */
const incomeOrder = record({ id: optId(), address: v.optional(orderCard), apply_time: str() })
export type IncomeOrder = v.InferOutput<typeof incomeOrder>

/**
 * One entry with its order (`analyseById`); a reply without a record cannot
 * be shown. `can_appeal` -1: no appeal is possible; `isSub` above 0 once an
 * appeal has been filed.
 */
export const incomeRecord = record({
  id: optId(),
  takeTypeStr: str(),
  takeMoney: money(),
  orderNumber: str(),
  takeTime: str(),
  remarks: str(),
  order_info: optRecord(incomeOrder),
  can_appeal: num(0),
  isSub: num(0),
})
export type IncomeRecord = v.InferOutput<typeof incomeRecord>

/**
 * One appeal (`appealList` rows, and the `info` of its details);
 * `takeCalendarId` is the income entry it is about, `stateSattus` 10 审批中,
 * 20 审批通过, 30 审批未通过, 40 已到账, 50 未到账.
 */
export const appealRowRecord = record({
  takeCalendarId: optId(),
  takeTypeStr: str(),
  stateSattus: num(0),
  stateRemarks: str(),
  toTime: str(),
})
export type AppealRow = v.InferOutput<typeof appealRowRecord>

/** One step of an appeal's review. */
const step = record({ status: num(0), title: str(), time: str(), value: str() })
export type AppealStep = v.InferOutput<typeof step>

/** An appeal with its review history (`appealById`); missing members count as an empty record and an empty list. */
export const appealDetailReply = orEmpty(
  record({
    info: v.optional(orEmpty(appealRowRecord), () => v.parse(appealRowRecord, {})),
    history: listOf(step),
  }),
)
export type AppealDetail = v.InferOutput<typeof appealDetailReply>
