/**
 * The arrival check of the two moving stages: is the worker at the move-out
 * address (start of moving) or the move-in address (end of moving)? Out of
 * range, the stage's photo popup becomes a warning with the server's reason,
 * from which the worker may still go on to the photo.
 */
import { platform } from '@/platform'
import { isOut } from '@/network/api'
import { GATE, checkLocation, getLocation } from '@/common/api'
import type { Page } from '@/common/page'
import { errorText } from '@/utils/errors'
import type { LocationCache } from '@/types/location'
import type { OrderDetail } from '@/network/records/orderDetails'
import type { RestFailure } from '@/network/types'
import { STAGE } from './orderView'
import type { PopupRecord } from './popupRecord'

export const ARRIVAL_TEXT = {
  submitting: '提交中...',
  checking: '检测中...',
  warning: '操作提示',
  outOfRange: '当前位置，不在规定范围内',
  confirm: '确认',
} as const

/** `isOut`'s address type: 1 the move-out address, 3 the move-in address; null for a stage without a check. */
export function arrivalType(stage: number): 1 | 3 | null {
  if (stage === STAGE.start) return 1
  if (stage === STAGE.finish) return 3
  return null
}

/** The stage's photo popup turned into the out-of-range warning; confirming it turns it back. */
export function arrivalWarning(popup: PopupRecord, reason: string): PopupRecord {
  return {
    ...popup,
    popupType: 'checkReachPlace',
    show: true,
    maskClose: true,
    txt: ARRIVAL_TEXT.warning,
    descImp: reason || ARRIVAL_TEXT.outOfRange,
    btnText: ARRIVAL_TEXT.confirm + popup.title,
  }
}

/**
 * Why the check failed, for the warning: the server's words; without an
 * answer at all, what the network did (an out-of-range text would be untrue).
 */
function reasonOf(failure: RestFailure): string {
  if (failure.kind === 'reply') return (failure.body.msg ?? '').trim()
  return errorText(failure)
}

const hasFix = (fix: LocationCache): fix is LocationCache & { latitude: number; longitude: number } =>
  typeof fix.latitude === 'number' && typeof fix.longitude === 'number'

export type ArrivalResult = { pass: true } | { pass: false; warning: PopupRecord | null }

/** Runs the check of the stage with a fresh position; other stages pass at once. */
export async function checkArrival(page: Page, stage: number, order: OrderDetail, popup: PopupRecord): Promise<ArrivalResult> {
  const type = arrivalType(stage)
  if (type === null) return { pass: true }
  const ask = (latitude1: number | '', longitude1: number | '') => isOut({ latitude1, longitude1, orderId: order.id, type })

  let res = await page.live(
    page.withLoading(ARRIVAL_TEXT.submitting, async () => {
      const fix = await getLocation(false)
      return hasFix(fix) ? ask(fix.latitude, fix.longitude) : null
    }),
  )
  if (res === null) {
    // no position: the gate explains and may send the worker to the settings
    const gate = await page.live(checkLocation('handleOrder'))
    if (gate === GATE.noPass) return { pass: false, warning: null }
    res = await page.live(page.withLoading(ARRIVAL_TEXT.checking, () => ask('', '')))
  }
  if (res.ok) return { pass: true }
  // the warning says it instead of the client's toast
  platform.dialogs.hideToast()
  return { pass: false, warning: arrivalWarning(popup, reasonOf(res.failure)) }
}
