/**
 * The edit lock of a multi-vehicle order: only one of its workers may act at
 * a time. The screen asks every 6000 ms after each answer, shows the holder
 * while another worker has it, and lets it go when it closes.
 */
import { platform } from '@/platform'
import { lockOrder } from '@/network/api'
import type { Page } from '@/common/page'
import type { ApiResult } from '@/network/types'
import type { DetailsState, LockState } from './detailsState'

export const LOCK_POLL_MS = 6000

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

export interface EditLockHost {
  page: Page
  state: DetailsState
  reload(): void
}

export interface EditLock {
  /** Asks now and keeps asking; a chain already running goes on. */
  start(): void
  /** No further asks until the next start; an answer on its way is still taken. */
  stop(): void
  /** Lets the lock go (the screen closes). */
  release(): void
}

export function createEditLock({ page, state, reload }: EditLockHost): EditLock {
  const orderId = (): number | string => state.order?.id ?? state.id

  async function ask(): Promise<void> {
    const res = await page.live(lockOrder({ orderId: orderId(), status: '' }))
    // the holder is shown in the banner; the client's toast of the refusal would repeat it every 6 s
    if (!res.ok) platform.dialogs.hideToast()
    const before = state.lock
    const after = lockAnswer(res, before)
    state.lock = after
    state.skeleton = false
    if (lockFreed(before, after)) reload()
  }

  const poll = page.poll(ask, LOCK_POLL_MS)

  return {
    start: () => poll.start(),
    stop: () => poll.stop(),
    release() {
      // sent as the screen goes; nobody is left to read the answer
      void lockOrder({ orderId: orderId(), status: 'rid' })
    },
  }
}
