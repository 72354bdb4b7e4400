/*
 * Turns up to two optional numbers into at most one dialled call. Two numbers lead to a choice
 * sheet and dial straight from it; a single number, or the hotline from the store, passes the
 * Android permission check first.
 */
import { platform } from '@/platform'
import { store } from '@/store'
import { MAIN_COLOR } from '@/constants/routes'
import { openAppSettings } from './settings'

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'

export const CALL_TEXT = {
  refused: '当前无权限拨打电话，请前往系统设置允许拨打电话',
  toSettings: '前往系统设置',
} as const

type PhoneNumber = string | number | null | undefined

/**
 * Blank text becomes empty, so the truthiness checks in call treat it as no number.
 */
const numberText = (value: PhoneNumber): string => (value === null || value === undefined ? '' : String(value).trim())

/**
 * Calls a number. With two (a virtual number and the real one, say) the worker
 * picks one; with none, the customer-service hotline.
 */
export async function call(a?: PhoneNumber, b?: PhoneNumber): Promise<void> {
  let first = numberText(a)
  const second = numberText(b)
  if (!first && !second) first = numberText(store.state.kfTel)

  if (first && second) {
    const list = [first, second]
    const choice = await platform.dialogs.showActionSheet({ itemList: list })
    // A dismissed sheet leaves this undefined, and nothing is dialled.
    const chosen = choice.ok ? list[choice.tapIndex] : undefined
    if (chosen) platform.dialer.call(chosen)
    return
  }

  const number = first || second
  if (!number) return
  if (platform.system.getSystemInfo().platform === 'android') {
    const answer = await platform.permissions.requestAndroidPermission(CALL_PERMISSION)
    // Any other answer falls through to the dialler.
    if (answer === -1) {
      const res = await platform.dialogs.showModal({
        content: CALL_TEXT.refused,
        confirmText: CALL_TEXT.toSettings,
        confirmColor: MAIN_COLOR,
      })
      if (res.confirm) await openAppSettings()
      // Ends the call even when the settings were opened; the permission is asked again on the
      // next try.
      return
    }
  }
  platform.dialer.call(number)
}
