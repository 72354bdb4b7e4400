import type { ActionSheetOptions, ActionSheetResult, DialogsPlatform, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './definitions'
import { LoadingBackHold } from './backHold'
import { addBackLayer } from '../backLayers'
import type { Handle } from '../handle'

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

/** The modal or alert on the screen; an alert has one button, so any answer is its tap. */
export type ShownDialog = { kind: 'modal'; options: ModalOptions; answer(confirm: boolean): void } | { kind: 'alert'; text: string; answer(): void }

export interface PendingSheet {
  options: ActionSheetOptions
  /** An index, or null for a cancel. */
  answer(index: number | null): void
}

/**
 * Records what was shown. The one shared place of toast and loading indicator
 * is `current`. Modals and alerts take turns as the web build's do: one is on
 * the screen (`shown`), the rest wait behind it, and each waits for the test
 * to answer it unless an answer was queued beforehand; `modals` and `alerts`
 * list what reached the screen. While one is up the back key stays with it.
 *
 * Differences from the web build, on purpose: nothing is downloaded, so a
 * dialog is never lost to a chunk that did not arrive (the web build answers
 * such a modal with a cancel); action sheets, which the web build draws side
 * by side with modals, are answered here from `pendingSheets`.
 */
export class FakeDialogs implements DialogsPlatform {
  readonly toasts: ToastOptions[] = []
  readonly loadings: LoadingOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly alerts: string[] = []
  current: { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; options: LoadingOptions } | null = null
  shown: ShownDialog | null = null
  pendingSheets: PendingSheet[] = []
  private modalQueue: boolean[] = []
  private alertQueue = 0
  /** Dialogs asked for while another is on the screen, in the order asked. */
  private waiting: ShownDialog[] = []
  private backLayer: Handle | null = null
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

  /** Queues a tap on the next alert's button. */
  answerNextAlert(): void {
    this.alertQueue++
  }

  /** The modal on the screen, as a list of at most one. */
  get pendingModals(): PendingModal[] {
    return this.shown?.kind === 'modal' ? [this.shown] : []
  }

  /** Taps the button of the alert on the screen. */
  tapAlert(): void {
    if (this.shown?.kind !== 'alert') throw new Error('no alert is on the screen')
    this.shown.answer()
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const dialog: ShownDialog = {
        kind: 'modal',
        options,
        answer: (confirm) => this.answered(dialog, () => resolve({ confirm, cancel: !confirm })),
      }
      this.inTurn(dialog)
    })
  }

  alert(text: string): Promise<void> {
    return new Promise((resolve) => {
      const dialog: ShownDialog = { kind: 'alert', text, answer: () => this.answered(dialog, resolve) }
      this.inTurn(dialog)
    })
  }

  private inTurn(dialog: ShownDialog): void {
    this.waiting.push(dialog)
    if (!this.shown) this.showNext()
  }

  private showNext(): void {
    const next = this.waiting.shift()
    this.shown = next ?? null
    if (!next) return
    this.backLayer ??= addBackLayer(() => undefined)
    if (next.kind === 'modal') {
      this.modals.push(next.options)
      const queued = this.modalQueue.shift()
      if (queued !== undefined) queueMicrotask(() => next.answer(queued))
    } else {
      this.alerts.push(next.text)
      if (this.alertQueue > 0) {
        this.alertQueue--
        queueMicrotask(() => next.answer())
      }
    }
  }

  /** Only the dialog on the screen can be answered, once; the next one comes up after it. */
  private answered(dialog: ShownDialog, settle: () => void): void {
    if (this.shown !== dialog) return
    settle()
    this.backLayer?.remove()
    this.backLayer = null
    this.showNext()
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

  /** Whether the app asked for the dialogs' code ahead of the first dialog. */
  prepared = false

  prepare(): void {
    this.prepared = true
  }
}
