/*
 * Runs the permission popup: init() shows it and starts a check of each row, read() turns the
 * platform's answer into a state number and text, and checkRow() writes that into the reactive
 * row. A tap picks its action from the state last written, and where it asks for a permission it
 * checks all rows again afterwards. The rows and the per-kind round counters are the state these
 * functions share.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PermissionCheck } from '@/platform'
import { getLocation } from '@/common/api/location'
import { getKeepAlive } from '@/common/api/keepAlive'
import { openAppSettings, openBackgroundRunning } from '@/common/api/settings'
import { usePage } from '@/common/page'
import { STATE_TEXT, iosLocationState, rowsFor, type PermiKind, type PermiRow } from './rows'

export const BACKGROUND_LOCATION = 'android.permission.ACCESS_BACKGROUND_LOCATION'

/**
 * Null means nothing was learned, and the row is then left untouched.
 */
type RowState = { state: number; text: string } | null

/**
 * Keeps a failed check (null) apart from a refusal (false), so an error is not shown as "未授权".
 */
const granted = (check: PermissionCheck): boolean | null => (check.ok ? check.granted : null)

/** The permission popup's state machine; each row is checked on its own and writes only itself. */
export function usePermiPopup() {
  const page = usePage()
  const system = platform.system.getSystemInfo()
  // A platform that is neither iOS nor Android gets the two common rows but takes the non-iOS
  // location path.
  const isIOS = system.platform === 'ios'
  const state = reactive({ show: false, rows: rowsFor(system.platform) })
  // a row's older check that answers late must not overwrite a newer one
  const rounds = new Map<PermiKind, number>()
  const keepAlive = getKeepAlive()

  async function read(kind: PermiKind): Promise<RowState> {
    const perms = platform.permissions
    switch (kind) {
      case 'location': {
        if (isIOS) {
          const auth = await perms.locationAuthorization()
          return auth.ok ? iosLocationState(auth.status) : null
        }
        // The background permission is asked about only once the foreground one is granted:
        // foreground refused gives 0, foreground alone 3, both 1.
        const fore = granted(await perms.checkAppPermission('location'))
        if (fore === null) return null
        if (!fore) return { state: 0, text: STATE_TEXT.refused }
        const back = granted(await perms.checkAppPermission('locationBack'))
        if (back === null) return null
        // This 3 means "only while in use". An iOS status of 3 has already become 1 in
        // iosLocationState, so the two meanings do not meet in a row.
        return back ? { state: 1, text: STATE_TEXT.granted } : { state: 3, text: STATE_TEXT.notAlways }
      }
      case 'notification': {
        const allowed = granted(await perms.checkAppPermission('push'))
        return allowed === null ? null : allowed ? { state: 1, text: STATE_TEXT.granted } : { state: 0, text: STATE_TEXT.refused }
      }
      case 'background': {
        const exempt = await keepAlive.isIgnoringBatteryOptimizations()
        return exempt ? { state: 1, text: STATE_TEXT.granted } : { state: 0, text: STATE_TEXT.refused }
      }
      // Auto start has no check, so its state stays null and its text empty.
      default:
        return null
    }
  }

  async function checkRow(row: PermiRow): Promise<void> {
    // If a check with round 1 is still out when round 2 starts, the counter reads 2, and the late
    // answer of round 1 is dropped.
    const round = (rounds.get(row.kind) ?? 0) + 1
    rounds.set(row.kind, round)
    let result: RowState = null
    try {
      result = await page.live(read(row.kind))
    } catch (error) {
      platform.console.warn('[permissions] check failed', row.kind, error)
    }
    // a failed check leaves the row as it was
    if (!result || rounds.get(row.kind) !== round) return
    row.state = result.state
    row.text = result.text
  }

  function changeCheckPermi(): void {
    // The checks run side by side, and checkRow catches a failing one, so one row cannot hold up
    // or break another.
    for (const row of state.rows) void checkRow(row)
  }

  function init(): void {
    state.show = true
    changeCheckPermi()
  }

  // Acts on the last known state. A location row not yet checked (null) matches neither request
  // branch and opens the settings.
  async function tap(row: PermiRow): Promise<void> {
    const perms = platform.permissions
    switch (row.kind) {
      case 'location':
        if (row.state === 0) {
          // asking for a position raises the system's own prompt
          await page.live(getLocation(false))
          changeCheckPermi()
        } else if (!isIOS && row.state === 3) {
          await page.live(perms.requestAndroidPermission(BACKGROUND_LOCATION))
          changeCheckPermi()
        } else {
          await openAppSettings('location')
        }
        return
      case 'notification':
        // a browser asks the worker right here, so the row can tell the answer at once
        await page.live(openAppSettings('push'))
        changeCheckPermi()
        return
      case 'background':
        // No new check follows here; the row changes at the next changeCheckPermi().
        await openBackgroundRunning()
        return
      case 'autoStart':
        await openAppSettings('autoStart')
    }
  }

  return { state, init, changeCheckPermi, tap }
}
