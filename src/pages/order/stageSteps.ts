/**
 * The steps of a stage that happen on the spot: the liveness check before
 * moving, the arrival check at an address, the stage photo and the customer
 * call. Order details drives them through this interface; `createOnSpotSteps`
 * (onSpotSteps.ts) builds the real ones, and a test may hand in its own.
 */
import type { GateResult } from '@/common/api'
import type { OrderDetail } from '@/network/records/orderDetails'
import type { PopupRecord } from './popupRecord'

/** The photo popup's side of the screen, for the capture. */
export interface PhotoHost {
  /** The popup record the capture works on. */
  popup(): PopupRecord
  /** Shows a picture in the popup: the local file first, then its uploaded address. */
  setPhoto(url: string): void
  /** The popup's confirm button may be pressed. */
  setConfirmEnabled(enabled: boolean): void
  /** Sends the stage action with the uploaded photo's address. */
  submit(url: string): Promise<void>
}

export interface StageSteps {
  /** The liveness check of stage 20 when the order carries an application code; "LY_NOPASS" ends the slide. */
  liveness(orderId: number | string, appCode: string): Promise<GateResult>
  /**
   * The arrival check of stages 20 (move-out) and 30 (move-in); other stages
   * pass. A failure answers the warning record to show instead of the popup,
   * or null when the check has shown its own prompt.
   */
  arrival(stage: number, order: OrderDetail, popup: PopupRecord): Promise<{ pass: true } | { pass: false; warning: PopupRecord | null }>
  /** The photo popup's confirm: capture, upload, then `host.submit`. */
  capture(host: PhotoHost): Promise<void>
  /**
   * The calling popup's confirm: dials the customer. `then` runs once the call
   * is placed or found impossible, before the worker is told there is no
   * number: a loading mask of `then` would otherwise take that toast's place.
   * A dialler that leaves `then` alone has it run after it.
   */
  dial(order: OrderDetail, then?: () => Promise<void>): Promise<void>
}

/** The sample pictures of the photo popups, on the content host. */
export const PHOTO_SAMPLES = {
  start: '/app/driver/popupMoving/back_01.png',
  finish: '/app/driver/popupMoving/back_02.png',
} as const
