import * as v from 'valibot'
import { listOf, num, optId, optNum, orEmpty, record, str } from '../decode'

/** One submitted review screenshot; `checkStatus` is a `JudgeCheckStatus`, 0 when the server sent none. */
export const judgeRow = record({
  id: optId(),
  orderId: optId(),
  judgeImg: str(),
  checkStatus: num(0),
  checkStatusStr: str(),
  createTime: str(),
  statusRemarks: str(),
})
export type JudgeOrder = v.InferOutput<typeof judgeRow>

/** A missing total shows 0; numeric text becomes a number. */
export const judgeCounts = orEmpty(
  record({
    allNumber: num(0),
    successNumber: num(0),
    sumMoney: num(0),
  }),
)
/** A month's totals of the evaluation-reward list; 0 where the server sent nothing usable. */
export type JudgeCounts = v.InferOutput<typeof judgeCounts>

/**
 * A car-sticker photo; `carStickerStatus` 0 in review, 1 approved, 2 rejected.
 * A sticker without an id cannot be deleted, so it is not shown at all.
 */
const carStickerRow = record({
  id: v.pipe(
    v.unknown(),
    v.check((id) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''), 'no id'),
    v.transform((id) => id as number | string),
  ),
  carSticker: str(),
  carStickerStatus: optNum(),
  createTime: str(),
})
export type CarSticker = v.InferOutput<typeof carStickerRow>

/** The worker's stickers; a reply without a list is refused rather than shown as "none uploaded". */
export const carStickerList = v.pipe(
  v.unknown(),
  v.check((input) => Array.isArray(input), 'not a list'),
  listOf(carStickerRow),
)
