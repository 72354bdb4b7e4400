import { toRaw } from 'vue'
import { platform } from '@/platform'
import type { PositionResult } from '@/platform'
import { store } from '@/store'
import { setStorage } from '@/store/storage'
import { processState } from '@/platform/process'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { MAIN_COLOR } from '@/constants/routes'
import type { LocationCache } from '@/types/location'
import { openAppSettings, openLocationSettings } from './settings'

/** What the location gate tells its caller. */
export const GATE = {
  /** Location is on and allowed: go on. */
  pass: 'LY_PASS',
  /** Location is off or not allowed: stop. */
  noPass: 'LY_NOPASS',
  /** Go on without location (the worker chose to, or the check itself failed). */
  skip: 'LY_SKIP',
} as const

export type GateResult = (typeof GATE)[keyof typeof GATE]

export const LOCATION_MARKER = {
  granted: 'usePermiLocation',
  refused: 'noPermiLocation',
} as const

export type GateScene = 'robOrder' | 'handleOrder' | 'getQrCode' | 'joinQrCode'

interface SceneText {
  /** What the worker cannot do without location. */
  action: string
  cancel: string
}

export const GATE_SCENES: Record<GateScene, SceneText> = {
  robOrder: { action: '使用抢单功能', cancel: '取消' },
  handleOrder: { action: '操作订单，并可能面临罚款', cancel: '已知晓，继续操作' },
  getQrCode: { action: '邀请师傅', cancel: '暂不邀请' },
  joinQrCode: { action: '被邀请加入订单', cancel: '暂不加入' },
}

export const GATE_TEXT = {
  serviceOff: (action: string): string => `检测到您未开启定位服务,无法正常「${action}」,建议您立即去开启。`,
  serviceOffConfirm: '去开启',
  notAllowed: (action: string): string => `您未授权使用定位服务,无法正常「${action}」,建议您立即去授权(并且选择「始终允许」)。`,
  notAllowedConfirm: '去授权',
  skipped: (action: string): string => `您将无法正常${action}！`,
} as const

export const GATE_TOAST_MS = 3000

export const PUSH_PERMISSION = 'android.permission.POST_NOTIFICATIONS'
/** Android 13: the first level at which notifications need a runtime permission. */
const PUSH_PERMISSION_LEVEL = 33

const hasFix = (fix: LocationCache | undefined): fix is LocationCache & { latitude: number; longitude: number } =>
  !!fix && typeof fix.latitude === 'number' && typeof fix.longitude === 'number'

// A copy, so a caller that edits what it got cannot change the stored fix.
const copyOf = (fix: LocationCache): LocationCache => ({ ...toRaw(fix) })

async function askPlatform(): Promise<PositionResult> {
  try {
    return await platform.location.getCurrentPosition()
  } catch (error) {
    return { ok: false, errMsg: error instanceof Error ? error.message : String(error) }
  }
}

/**
 * The worker's position in GCJ-02. Never fails: without a fix it yields the
 * last stored one (reuse allowed) or an empty record, and callers test
 * `latitude` and `longitude`.
 */
export async function getLocation(reuse = true): Promise<LocationCache> {
  const stored = store.state.locationCacheInfo
  if (reuse && hasFix(stored) && typeof stored.timerCache === 'number') {
    const age = Date.now() - stored.timerCache
    // a fix stamped in the future (the clock was set back) is not trusted as fresh
    if (age >= 0 && age <= store.state.locationCacheTimer) return copyOf(stored)
  }

  const result = await askPlatform()
  if (result.ok) {
    const fix: LocationCache = { ...result.fix, timerCache: Date.now() }
    store.commit('SETPARAMS', { param: 'locationCacheInfo', value: fix })
    setStorage(STORAGE_KEYS.locationPermi, LOCATION_MARKER.granted)
    return copyOf(fix)
  }

  setStorage(STORAGE_KEYS.locationPermi, LOCATION_MARKER.refused)
  const last = store.state.locationCacheInfo
  return reuse && hasFix(last) ? copyOf(last) : {}
}

const gate = processState(() => ({ dialogOpen: false }))

const isScene = (scene: string): scene is GateScene => Object.prototype.hasOwnProperty.call(GATE_SCENES, scene)

function toast(title: string): void {
  platform.dialogs.showToast({ title, icon: 'none', duration: GATE_TOAST_MS })
}

/** One gate dialog at a time; the flag is cleared however the dialog ends. */
async function askWorker(text: SceneText, content: string, confirmText: string, onConfirm: () => Promise<unknown>): Promise<GateResult> {
  const g = gate()
  if (g.dialogOpen) return GATE.noPass
  g.dialogOpen = true
  let confirmed: boolean
  try {
    const answer = await platform.dialogs.showModal({
      content,
      cancelText: text.cancel,
      confirmText,
      confirmColor: MAIN_COLOR,
    })
    confirmed = answer.confirm
  } catch {
    confirmed = false
  } finally {
    g.dialogOpen = false
  }
  if (confirmed) {
    await onConfirm()
    return GATE.noPass
  }
  toast(GATE_TEXT.skipped(text.action))
  return GATE.skip
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * The location gate screens call before an action that needs location. With
 * `ask` (and a scene it knows) it offers to send the worker to the settings.
 */
export async function checkLocation(scene: string, ask = true): Promise<GateResult> {
  const text = isScene(scene) ? GATE_SCENES[scene] : null
  const wantDialog = ask && text !== null

  let serviceOn: boolean
  try {
    serviceOn = await platform.permissions.isLocationServiceOn()
  } catch (error) {
    toast(messageOf(error))
    return GATE.skip
  }
  if (!serviceOn) {
    if (!wantDialog) return GATE.noPass
    return askWorker(text, GATE_TEXT.serviceOff(text.action), GATE_TEXT.serviceOffConfirm, openLocationSettings)
  }

  let check: Awaited<ReturnType<typeof platform.permissions.checkAppPermission>>
  try {
    check = await platform.permissions.checkAppPermission('location')
  } catch (error) {
    check = { ok: false, errMsg: messageOf(error) }
  }
  if (!check.ok) {
    toast(check.errMsg)
    return GATE.skip
  }
  if (check.granted) return GATE.pass
  if (!wantDialog) return GATE.noPass
  return askWorker(text, GATE_TEXT.notAllowed(text.action), GATE_TEXT.notAllowedConfirm, () => openAppSettings('location'))
}

/** On Android 13 and later, asks for the notification permission when the app does not hold it. */
export async function getAppPushPermi(): Promise<void> {
  const info = platform.system.getSystemInfo()
  if (info.platform !== 'android' || !(info.osAndroidAPILevel >= PUSH_PERMISSION_LEVEL)) return
  try {
    const check = await platform.permissions.checkAppPermission('push')
    if (check.ok && check.granted) return
    // a check that could not be made asks anyway: the system answers at once when it is held
    await platform.permissions.requestAndroidPermission(PUSH_PERMISSION)
  } catch (error) {
    platform.console.warn('[location] notification permission request failed', messageOf(error))
  }
}
