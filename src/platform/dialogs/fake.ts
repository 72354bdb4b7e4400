import type {
  ActionSheetOptions,
  ActionSheetResult,
  DialogsPlatform,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './definitions'
import { LoadingBackHold } from './backHold'

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export interface PendingSheet {
  options: ActionSheetOptions
  /** An index, or null for a cancel. */
  answer(index: number | null): void
}

/**
 * Records what was shown. The one shared place of toast and loading indicator
 * is `current`; modals and sheets wait for the test to answer them unless an
 * answer was queued beforehand.
 */
export class FakeDialogs implements DialogsPlatform {
  readonly toasts: ToastOptions[] = []
  readonly loadings: LoadingOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly alerts: string[] = []
  current: { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; options: LoadingOptions } | null = null
  pendingModals: PendingModal[] = []
  pendingSheets: PendingSheet[] = []
  private modalQueue: boolean[] = []
  private sheetQueue: (number | null)[] = []
  /** Held as the web build holds it, so the back key behaves the same in tests. */
  readonly backHold = new LoadingBackHold()

  showToast(options: ToastOptions): void {
    this.toasts.push(options)
    this.backHold.release()
    this.current = { kind: 'toast', options }
  }
  hideToast(): void {
    if (this.current?.kind === 'toast') this.current = null
  }
  showLoading(options: LoadingOptions): void {
    this.loadings.push(options)
    if (options.mask ?? true) this.backHold.take()
    else this.backHold.release()
    this.current = { kind: 'loading', options }
  }
  hideLoading(): void {
    if (this.current?.kind !== 'loading') return
    this.current = null
    this.backHold.release()
  }
  /** The text of every toast shown, in order. */
  toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** Queues the answer of the next modal: true confirm, false cancel. */
  answerNextModal(confirm: boolean): void {
    this.modalQueue.push(confirm)
  }
  answerNextSheet(index: number | null): void {
    this.sheetQueue.push(index)
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return new Promise((resolve) => {
      const answer = (confirm: boolean): void => {
        this.pendingModals = this.pendingModals.filter((p) => p !== pending)
        resolve({ confirm, cancel: !confirm })
      }
      const pending: PendingModal = { options, answer }
      const queued = this.modalQueue.shift()
      if (queued !== undefined) queueMicrotask(() => answer(queued))
      else this.pendingModals.push(pending)
    })
  }

  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
    this.sheets.push(options)
    return new Promise((resolve) => {
      const answer = (index: number | null): void => {
        this.pendingSheets = this.pendingSheets.filter((p) => p !== pending)
        resolve(index === null ? { ok: false, cancelled: true } : { ok: true, tapIndex: index })
      }
      const pending: PendingSheet = { options, answer }
      const queued = this.sheetQueue.shift()
      if (queued !== undefined) queueMicrotask(() => answer(queued))
      else this.pendingSheets.push(pending)
    })
  }

  alert(text: string): Promise<void> {
    this.alerts.push(text)
    return Promise.resolve()
  }

  /** Whether the app asked for the dialogs' code ahead of the first dialog. */
  prepared = false

  prepare(): void {
    this.prepared = true
  }
}
