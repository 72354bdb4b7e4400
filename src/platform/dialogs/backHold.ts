import { addBackLayer } from '../backLayers'
import type { Handle } from '../handle'

/** No request waits longer than the server clients' time-out, so no indicator needs to hold longer. */
export const LOADING_BACK_HOLD_MAX_MS = 60000

/**
 * A blocking loading indicator holds the back key as a modal does: a worker
 * who presses back during "登录中" or "提交中..." stays on the screen whose
 * request is under way, so its answer is never dropped with the screen.
 */
export class LoadingBackHold {
  private layer: Handle | null = null
  private timer: ReturnType<typeof setTimeout> | null = null

  take(): void {
    this.release()
    this.layer = addBackLayer(() => undefined)
    // an indicator someone forgot to hide must not take the back key for good
    this.timer = setTimeout(() => this.release(), LOADING_BACK_HOLD_MAX_MS)
  }

  release(): void {
    this.layer?.remove()
    this.layer = null
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  get holding(): boolean {
    return this.layer !== null
  }
}
