import { platform } from '@/platform'
import type { AppSettingsSection, SettingsOpenResult } from '@/platform'
import { getKeepAlive } from './keepAlive'

export const SETTINGS_TEXT = {
  /** A device without the settings page (a browser): the worker is told where to look instead. */
  unavailable: '当前设备无法打开该设置，请在手机「设置」中为本应用开启',
} as const

function told(res: SettingsOpenResult): SettingsOpenResult {
  if (!res.ok) platform.dialogs.showToast({ title: SETTINGS_TEXT.unavailable, icon: 'none' })
  return res
}

const failed = (error: unknown): SettingsOpenResult => ({
  ok: false,
  unavailable: true,
  errMsg: error instanceof Error ? error.message : String(error),
})

/** Opens a section of the app's page in the system settings; where there is none, the worker is told. */
export async function openAppSettings(section?: AppSettingsSection): Promise<SettingsOpenResult> {
  return told(await platform.permissions.openAppSettings(section).catch(failed))
}

/** Opens the system's location settings; where there are none, the worker is told. */
export async function openLocationSettings(): Promise<SettingsOpenResult> {
  return told(await platform.permissions.openSystemSettings('location').catch(failed))
}

/** Asks the system to exempt the app from battery optimisation. */
export function requestBackgroundRunning(): void {
  const keepAlive = getKeepAlive()
  if (!keepAlive.available) {
    told({ ok: false, unavailable: true, errMsg: 'no keep-alive service' })
    return
  }
  keepAlive.requestIgnoreBatteryOptimizations()
}

/**
 * The background-running entry of the permission screens: an app that is
 * already exempt goes to its permission settings, except on Xiaomi phones,
 * whose exemption page is where the remaining switches are.
 */
export async function openBackgroundRunning(): Promise<void> {
  let exempt = false
  try {
    exempt = await getKeepAlive().isIgnoringBatteryOptimizations()
  } catch (error) {
    platform.console.warn('[settings] battery optimisation query failed', error instanceof Error ? error.message : String(error))
  }
  if (exempt && platform.system.getSystemInfo().deviceBrand.toLowerCase() !== 'xiaomi') await openAppSettings('permiList')
  else requestBackgroundRunning()
}
