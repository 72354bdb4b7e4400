export { default as LyPopupTask } from './lyPopupTask.vue'
export { blockingTask, paymentCode, PAY_PENDING_CODES, PAY_CANCEL_CODES } from './rules'

/**
 * The start-up task popup `lyPopupTask`: it blocks a newly admitted worker
 * until the server's tasks are done (in their order) or the worker signs out.
 * It opens by itself when it is created while tasks are pending.
 */
export interface LyPopupTaskEmits {
  /** Every task is done and `taskStatus` 1 has been stored; the page may start its work. */
  complete: []
}

/** Reachable through a template ref. */
export interface LyPopupTaskExpose {
  /** Called by its page on every show (and by the hall's poll): refreshes the list when open, opens it when tasks are pending. */
  pageShow(): void
  /** Hides the tab bar, opens the popup and fetches the tasks. */
  open(): void
  /** Whether the popup is open. */
  readonly showPopup: boolean
}
