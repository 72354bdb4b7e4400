import * as v from 'valibot'
import type { AppealDetail, AppealRow, AppealStep, IncomeAnalysis, IncomeKind, IncomeRecord, IncomeRow, DayTotal } from '@/types/wallet'
import { listOf, money, num, optId, optRecord, orEmpty, record, str, type Decoder } from '../decode'

const kind: Decoder<IncomeKind> = v.object({ name: str(), fprofit: money(), ratio: str('0%') })
const day: Decoder<DayTotal> = v.object({ time: str(), totleMoney: money() })

/** A month without a record is a month without income. */
export const analysisReply: Decoder<IncomeAnalysis> = orEmpty(
  record({
    inMoney: money(),
    introduceAward: listOf(kind),
    takeInfo: listOf(day),
  }),
)

export const incomeRowRecord: Decoder<IncomeRow> = record({
  id: optId(),
  takeTime: str(),
  takeMoney: money(),
  takeTypeStr: str(),
  remarks: str(),
})

const orderRecord = v.pipe(
  v.unknown(),
  v.transform((input) =>
    input && typeof input === 'object' && !Array.isArray(input) && Object.keys(input).length ? (input as Record<string, unknown>) : undefined,
  ),
)

/** The entry's details; a reply without a record cannot be shown. */
export const incomeRecord: Decoder<IncomeRecord> = record({
  id: optId(),
  takeTypeStr: str(),
  takeMoney: money(),
  orderNumber: str(),
  takeTime: str(),
  remarks: str(),
  order_info: optRecord(record({ id: optId(), address: v.optional(orderRecord), apply_time: str() })),
  can_appeal: num(0),
  isSub: num(0),
})

export const appealRowRecord: Decoder<AppealRow> = record({
  takeCalendarId: optId(),
  takeTypeStr: str(),
  stateSattus: num(0),
  stateRemarks: str(),
  toTime: str(),
})

const step: Decoder<AppealStep> = record({ status: num(0), title: str(), time: str(), value: str() })

/** Missing members count as an empty record and an empty list. */
export const appealDetailReply: Decoder<AppealDetail> = orEmpty(
  record({
    info: v.optional(orEmpty(appealRowRecord), () => v.parse(appealRowRecord, {})),
    history: listOf(step),
  }),
)
