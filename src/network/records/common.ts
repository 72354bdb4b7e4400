import * as v from 'valibot'
import type { DictRow } from '@/types/common'
import { listOf, num, optId, optNum, optStr, orEmpty, record, str, type Decoder, type Exact, type Holds } from '../decode'

/**
 * The version query's answer; an empty record (or none) means there is no
 * update. `url` only when there is a newer version; `isForce` 10 for a forced
 * update; `forceLink` (Android) 1 downloads the package instead of going to
 * the app store.
 */
export const versionOfferRecord = orEmpty(
  record({
    url: v.pipe(
      optStr(),
      v.transform((url) => url?.trim() || undefined),
    ),
    isForce: optNum(),
    forceLink: optNum(),
    versionName: str(),
    remark: str(),
  }),
)
export type VersionOffer = v.InferOutput<typeof versionOfferRecord>

/**
 * One entry of the task record: an onboarding task, or (with `only`: "account",
 * "wxLogin", "wxFollow" or another kind) an item of the order-readiness check.
 * `status` 1 done, 0 not done: one that is not a number counts as not done, so
 * the worker is led to it rather than past it. `type` -1 for a payment task;
 * `url` the page to open, `callback` handed to contract signing without one.
 */
const entry = record({
  id: optId(),
  icon: str(),
  name: str(),
  desc: str(),
  status: num(0),
  only: v.pipe(
    optStr(),
    v.transform((only) => only || undefined),
  ),
  type: optNum(),
  url: str(),
  callback: str(),
  front_notModify: optNum(),
})
export type ReadinessCheck = v.InferOutput<typeof entry>

/** The task record: the onboarding tasks, then the readiness check's own entries (marked `only`). */
export const readinessChecksRecord = listOf(entry)

/** A dictionary row; one without a value cannot be picked and is dropped. */
const dictRow = record({
  dictValue: v.pipe(
    v.unknown(),
    optId(),
    v.check((value) => value !== undefined, 'no value'),
    v.transform((value) => value as number | string),
  ),
  dictLabel: str(),
})
export type DictRowIsDecoded = Holds<Exact<DictRow, typeof dictRow>>

/** `sysDict`: the rows, or null for a success that holds no list (not a dictionary, so nothing is cached). */
const dictRows = listOf(dictRow)
export const dictReply: Decoder<DictRow[] | null> = v.pipe(
  v.unknown(),
  v.transform((input) => (Array.isArray(input) ? v.parse(dictRows, input) : null)),
)

/** What an identity-card scan read; every field may be missing. */
const ocrFields = record({ name: str(), idNumber: str(), address: str(), ethnicity: str(), birthDate: str() })

/** Where a stored file ended up, as the scan upload answers; '' when no picture was stored. */
export const ocrRecord = orEmpty(record({ url: str(), ocr: v.optional(orEmpty(ocrFields), () => v.parse(ocrFields, {})) }))
export type OcrData = v.InferOutput<typeof ocrRecord>

/** `editMoveTime`: the server's own words for the change, '' when it gave none. */
export const moveTimeReply = orEmpty(record({ msg: str() }))
export type MoveTimeReply = v.InferOutput<typeof moveTimeReply>

/** Who holds an order's edit lock when the worker may not act; '' where the reply names nobody. */
export const lockHolderRecord = orEmpty(record({ realName: str(), phone: str() }))
export type LockHolder = v.InferOutput<typeof lockHolderRecord>
