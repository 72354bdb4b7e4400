import type { ActionSheetOptions, ActionSheetResult, DialogsPlatform, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './definitions'
import { TOAST_ICON_IMAGES } from './toastIcons'
import { addBackLayer } from '../backLayers'
import { LoadingBackHold } from './backHold'

type Vant = typeof import('./vant')

// Vant draws its toast as a dialog; these attributes (passed on to its
// element) make it a polite live region instead, so a screen reader reads
// each message out without taking the worker's place on the screen.
const LIVE_REGION = { role: 'status', 'aria-live': 'polite' } as const

/**
 * Vant points the dialog's aria-labelledby at its title or message text
 * rather than at an element, so a screen reader finds no name; the text
 * itself names it.
 */
const dialogName = (title: string | undefined, message: string): Record<'aria-label', string> => ({ 'aria-label': title || message })

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/**
 * Vant's toast, dialog and action sheet. Vant shows one toast at a time, so
 * a toast naturally takes the place of a loading indicator; what has to be
 * kept here is which of the two is up, so that hiding one never closes the
 * other.
 */
export class WebDialogs implements DialogsPlatform {
  private shown: { kind: 'toast' | 'loading'; token: number; title: string } | null = null
  private nextToken = 1
  // Vant keeps one dialog: a second one opened over the first would take its
  // callbacks and leave the first caller waiting for good, so they take turns.
  private modalQueue: Promise<unknown> = Promise.resolve()
  private readonly hold = new LoadingBackHold()
  private vant: Vant | null = null
  private loading: Promise<Vant> | null = null

  /**
   * Runs `use` with Vant: at once when it is here, else once it has arrived.
   * Calls made while it loads run in the order they were made, so a hide
   * never overtakes the show it follows.
   */
  private withVant<T>(use: (vant: Vant) => T | Promise<T>): Promise<T> {
    if (this.vant) {
      try {
        return Promise.resolve(use(this.vant))
      } catch (error) {
        return Promise.reject(error)
      }
    }
    this.loading ??= import('./vant').then(
      (vant) => (this.vant = vant),
      (error: unknown) => {
        // a lost connection: the next call tries again
        this.loading = null
        throw error
      },
    )
    return this.loading.then(use)
  }

  /** For a call whose caller waits for nothing: a toast that could not be drawn is dropped. */
  private draw(use: (vant: Vant) => void): void {
    this.withVant(use).catch(() => undefined)
  }

  prepare(): void {
    this.draw(() => undefined)
  }

  showToast(options: ToastOptions): void {
    // the same text again restarts its time only if the old toast goes first
    const again = this.shown?.kind === 'toast' && this.shown.title === options.title
    const token = this.take('toast', options.title)
    this.draw((vant) => {
      if (again) vant.closeToast()
      vant.showToast({
        ...LIVE_REGION,
        type: TOAST_TYPES[options.icon ?? 'none'],
        icon: TOAST_ICON_IMAGES[options.icon ?? 'none'],
        message: options.title,
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        position: options.position ?? 'middle',
        onClose: () => this.closed(token),
      })
    })
  }

  hideToast(): void {
    if (this.shown?.kind === 'toast') this.close()
  }

  showLoading(options: LoadingOptions): void {
    const token = this.take('loading', options.title)
    if (options.mask ?? true) this.hold.take()
    this.draw((vant) =>
      vant.showLoadingToast({
        ...LIVE_REGION,
        message: options.title,
        duration: 0,
        forbidClick: options.mask ?? true,
        onClose: () => this.closed(token),
      }),
    )
  }

  hideLoading(): void {
    if (this.shown?.kind === 'loading') this.close()
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    const showCancel = options.showCancel ?? true
    return this.inTurn(
      (vant) =>
        vant
          .showDialog({
            ...dialogName(options.title, options.content),
            title: options.title ?? '',
            message: options.content,
            showCancelButton: showCancel,
            confirmButtonText: options.confirmText || '确定',
            confirmButtonColor: options.confirmColor,
            cancelButtonText: options.cancelText || '取消',
            cancelButtonColor: options.cancelColor,
            // Vant would close the dialog on a history change without telling us;
            // the caller is waiting for an answer, so only the buttons close it
            closeOnPopstate: false,
          })
          .then(
            (): ModalResult => ({ confirm: true, cancel: false }),
            (): ModalResult => ({ confirm: false, cancel: true }),
          ),
      // a dialog that could not be drawn (its code did not arrive) was not confirmed
    ).catch((): ModalResult => ({ confirm: false, cancel: true }))
  }

  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
    return this.withVant((vant) => vant.openActionSheet(options)).catch((): ActionSheetResult => ({ ok: false, cancelled: true }))
  }

  alert(text: string): Promise<void> {
    return this.inTurn((vant) =>
      vant.showDialog({ ...dialogName(undefined, text), message: text, showCancelButton: false, confirmButtonText: '确定', closeOnPopstate: false }).then(
        () => undefined,
        () => undefined,
      ),
    ).catch(() => undefined)
  }

  /** One dialog at a time; while it is up the back key stays with it, not the page beneath. */
  private inTurn<T>(open: (vant: Vant) => Promise<T>): Promise<T> {
    const run = this.modalQueue.then(() => {
      const backLayer = addBackLayer(() => undefined)
      return this.withVant(open).finally(() => backLayer.remove())
    })
    this.modalQueue = run.catch(() => undefined)
    return run
  }

  private take(kind: 'toast' | 'loading', title: string): number {
    // whatever takes the indicator's place ends its hold of the back key
    this.hold.release()
    const token = this.nextToken++
    this.shown = { kind, token, title }
    return token
  }

  private close(): void {
    this.hold.release()
    this.shown = null
    this.draw((vant) => vant.closeToast())
  }

  /** A toast that ran out closes itself; only forget it if nothing replaced it meanwhile. */
  private closed(token: number): void {
    if (this.shown?.token !== token) return
    this.shown = null
    this.hold.release()
  }
}
