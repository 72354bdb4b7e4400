export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default 'none'. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while shown; default true, so a submit cannot be sent twice. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
  /** Default true. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export type ActionSheetResult = { ok: true; tapIndex: number } | { ok: false; cancelled: true }

/**
 * Toasts and the loading indicator share one place on the screen: a toast
 * replaces a visible loading indicator, and hiding one leaves the other alone.
 */
export interface DialogsPlatform {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** The system's own alert box with one button. */
  alert(text: string): Promise<void>
  /**
   * Fetches what drawing a dialog takes, once the first screen is up, so the
   * toast that says the network is gone can be shown without one.
   */
  prepare(): void
}
