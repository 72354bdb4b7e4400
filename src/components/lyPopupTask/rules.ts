import type { ReadinessCheck } from '@/network/records/common'
import { mayLack } from '@/platform/mayLack'

/** The payment sheet's codes for a result still pending: followed up like a success. */
export const PAY_PENDING_CODES = [8000, 6004]
/** The worker cancelled: nothing is said. */
export const PAY_CANCEL_CODES = [6001, 62001]

const done = (task: ReadinessCheck): boolean => task.status !== 0

/**
 * The order rule: a task that is not done may be started only when every
 * task before it is done. Answers the first unfinished task that blocks the
 * tapped one, or null when it may be opened (done tasks open in any order).
 */
export function blockingTask(tasks: readonly ReadinessCheck[], index: number): ReadinessCheck | null {
  const tapped = mayLack(tasks[index])
  if (!tapped || index === 0 || done(tapped)) return null
  const first = tasks.findIndex((task) => !done(task))
  return first >= 0 && first !== index ? tasks[first] : null
}

/** The result code of a failed payment: the digits of its message up to the first comma ("…[payment:6001]cancel" is 6001). */
export function paymentCode(errMsg: string): number {
  const head = errMsg.split(/[,，]/, 1)[0] ?? ''
  return Number(head.replace(/\D/g, '') || 0)
}
