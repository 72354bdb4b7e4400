import * as v from 'valibot'
import type { ReadinessCheck, VersionOffer } from '@/types/common'
import { listOf, num, optId, optNum, optStr, orEmpty, record, str, type Decoder } from '../decode'

/** The version query's answer; an empty record (or none) means there is no update. */
export const versionOfferRecord: Decoder<VersionOffer> = orEmpty(
  record({
    url: v.pipe(optStr(), v.transform((url) => url?.trim() || undefined)),
    isForce: optNum(),
    forceLink: optNum(),
    versionName: str(),
    remark: str(),
  }),
)

// A status that is not a number counts as not done, so the worker is led to it rather than past it.
const entry: Decoder<ReadinessCheck> = record({
  id: optId(),
  icon: str(),
  name: str(),
  desc: str(),
  status: num(0),
  only: v.pipe(optStr(), v.transform((only) => only || undefined)),
  type: optNum(),
  url: str(),
  callback: str(),
  front_notModify: optNum(),
})

/** The task record: the onboarding tasks, then the readiness check's own entries (marked `only`). */
export const readinessChecksRecord: Decoder<ReadinessCheck[]> = listOf(entry)
