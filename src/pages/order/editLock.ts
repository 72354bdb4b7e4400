/**
 * The edit lock on order details: asked every 6000 ms after each answer, the
 * holder shown in the banner rather than in a toast every 6 s.
 */
import { createLockPoll, lockFreed, type LockPoll } from '@/common/orderLock'
import type { Page } from '@/common/page'
import type { DetailsState } from './detailsState'

export const LOCK_POLL_MS = 6000
/** 6, 12, 24, then every 48 s while the server cannot be reached. */
export const LOCK_BACKOFF_MAX_MS = 48000

export interface EditLockHost {
  page: Page
  state: DetailsState
  reload(): void
}

export type EditLock = LockPoll

export function createEditLock({ page, state, reload }: EditLockHost): EditLock {
  return createLockPoll({
    page,
    orderId: () => state.order?.id ?? state.id,
    intervalMs: LOCK_POLL_MS,
    quiet: true,
    backoffMaxMs: LOCK_BACKOFF_MAX_MS,
    onReach: (reached) => (state.lockUnreached = !reached),
    current: () => state.lock,
    onAnswer(before, after) {
      state.lock = after
      state.skeleton = false
      if (lockFreed(before, after)) reload()
    },
  })
}
