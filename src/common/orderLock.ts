/**
 * The edit lock of a multi-vehicle order: only one of its workers may act on
 * it at a time. A screen that shows the order's actions asks for the lock at
 * its own pace, shows the holder while another worker has it, and lets it go
 * when it closes.
 */
import { platform } from '@/platform'
import { lockOrder } from '@/network/api'
import { isUnanswered, type ApiResult } from '@/network/types'
import type { Page } from './page'

/** The lock as the last answer left it: 0 no answer yet, 1 the worker may act, 2 another worker holds it. */
export interface LockState {
  canHandle: 0 | 1 | 2
  realName: string
  phone: string
}

export const noLockAnswer = (): LockState => ({ canHandle: 0, realName: '', phone: '' })

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * What one answer means. Only a refusal that names the holder says another
 * worker has the order; any other refusal (the order is not the worker's, a
 * bad request) or a reply that never came says nothing about the lock, so the
 * last known state stands: a nameless refusal must not hide the actions of a
 * worker whom nobody blocks.
 */
export function lockAnswer(res: ApiResult, previous: LockState): LockState {
  if (res.ok) return { canHandle: 1, realName: '', phone: '' }
  if (res.failure.kind !== 'reply') return previous
  const data = res.failure.body.data as { realName?: unknown; phone?: unknown } | null | undefined
  const realName = text(data?.realName)
  if (!realName) return previous
  return { canHandle: 2, realName, phone: text(data?.phone) }
}

/** The holder went away: the screen reloads once to show what the worker may now do. */
export const lockFreed = (before: LockState, after: LockState): boolean => before.canHandle === 2 && after.canHandle === 1

/** The worker may act unless another worker holds the lock (true before any answer). */
export const mayAct = (lock: LockState): boolean => lock.canHandle !== 2

export interface LockPollOptions {
  page: Page
  orderId(): number | string
  intervalMs: number
  /** Hide the client's toast of a refusal (the screen shows the holder in its own way). */
  quiet: boolean
  /** Every answer, with the state before and after it. */
  onAnswer(before: LockState, after: LockState): void
  /** The current state, which the answers build on. */
  current(): LockState
  /** Through an outage the asks space out, doubling up to this, and resume at once when the network answers. */
  backoffMaxMs: number
  /** Whether the last ask reached the server (false: the screen shows its quiet line). */
  onReach(reached: boolean): void
}

export interface LockPoll {
  /** Asks now and keeps asking; a chain already running goes on. */
  start(): void
  /** No further asks until the next start; an answer on its way is still taken. */
  stop(): void
  /** Lets the lock go (the screen closes). */
  release(): void
}

export function createLockPoll(options: LockPollOptions): LockPoll {
  const { page } = options

  async function ask(): Promise<boolean> {
    const res = await page.live(lockOrder({ orderId: options.orderId(), status: '' }))
    const unreached = !res.ok && isUnanswered(res.failure)
    // an outage is told by the quiet line, not by a toast at every ask
    if (!res.ok && (options.quiet || unreached)) platform.dialogs.hideToast()
    options.onReach(!unreached)
    const before = options.current()
    options.onAnswer(before, lockAnswer(res, before))
    return !unreached
  }

  const poll = page.poll(ask, options.intervalMs, { backoffMaxMs: options.backoffMaxMs })

  return {
    start: () => poll.start(),
    stop() {
      poll.stop()
      options.onReach(true)
    },
    release() {
      // sent as the screen goes; nobody is left to read the answer
      void lockOrder({ orderId: options.orderId(), status: 'rid' })
    },
  }
}
