import * as v from 'valibot'
import type { ReadinessCheck } from '@/types/common'
import { listOf, num, optId, optNum, optStr, record, type Decoder } from '../decode'
import { dropMissing } from './present'

/**
 * One entry of the start-up tasks and readiness checks. `status` becomes a
 * number (0 when it is not one, so an unreadable entry counts as not done);
 * `only`, `front_notModify`, `url` and `callback` stay as the server sent them.
 */
export const taskRecord: Decoder<ReadinessCheck> = v.pipe(
  record({
    id: optId(),
    name: optStr(),
    desc: optStr(),
    icon: optStr(),
    status: num(0),
    type: optNum(),
    url: optStr(),
    callback: optStr(),
  }),
  v.transform((out) => dropMissing({ ...out, name: out.name ?? '' }) as ReadinessCheck),
)

export const checkHearReply: Decoder<ReadinessCheck[]> = listOf(taskRecord)
