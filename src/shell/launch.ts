import { platform } from '@/platform'
import type { Handle, KeepAliveComponent } from '@/platform'
import { store } from '@/store'
import { getStorage, getToken, removeToken } from '@/store/storage'
import { setRequest } from '@/network/request'
import type { UserInfo } from '@/types/user'
import {
  closeSplashscreen,
  getNetworkType,
  getSystemInfoSync,
  getUserInfo,
  isSplashscreenUp,
  permissionPage,
} from '@/common/api/shell'
import { storePushSet } from '@/common/api/audio'
import { getKeepAlive } from '@/common/api/keepAlive'
import { registerPermissionRequestListener } from '@/common/api/permiBanner'
import { testVersion } from '@/common/update'
import { bindPushAccount, listenToNotifications, setupPush } from './push/setup'

/** How long launch waits for the worker record before it gives up on the stored sign-in. */
export const LAUNCH_GUARD_MS = 20000

export interface LaunchState {
  keepAlive: KeepAliveComponent
  isIOS: boolean
  /** Everything launch subscribed to; the shell removes them when it is torn down. */
  handles: Handle[]
  /** Settles when the restore has decided (answer, guard, or no sign-in). */
  restored: Promise<void>
}

/** Whether a sign-in is stored, so launch will most likely open the hall (reads only). */
export function hasStoredSignIn(): boolean {
  const stored = getStorage<UserInfo>('userInfo', {} as UserInfo)
  return Boolean((stored && typeof stored === 'object' && stored.token) || getToken(''))
}

/**
 * Restores the stored sign-in and routes by account status. The worker-record
 * request races the guard; whichever comes first while the launch screen is up
 * decides, and the other finds the launch screen gone.
 */
export function restoreSignIn(handles: Handle[] = []): Promise<void> {
  const stored = getStorage<UserInfo>('userInfo', {} as UserInfo)
  const record: UserInfo = stored && typeof stored === 'object' ? { ...stored } : ({} as UserInfo)
  if (!record.token) {
    record.token = getToken('') as string
    removeToken()
  }
  const token = record.token
  if (!token) {
    closeSplashscreen(350)
    return Promise.resolve()
  }

  const guard = setTimeout(() => {
    if (!isSplashscreenUp()) return
    setRequest(false)
    store.commit('LOGOUT')
    closeSplashscreen(0)
  }, LAUNCH_GUARD_MS)
  handles.push({ remove: () => clearTimeout(guard) })

  store.commit('SETUSERINFO', record)

  return getUserInfo(isSplashscreenUp)
    .then(async (result) => {
      clearTimeout(guard)
      if (!isSplashscreenUp()) return
      if (result && typeof result === 'object' && 'id' in result && result.id) {
        const fresh = result as UserInfo
        fresh.token = token
        permissionPage(fresh, false)
        closeSplashscreen(700)
        return
      }
      const networkType = await getNetworkType()
      if (!isSplashscreenUp()) return
      if (networkType === 'none' && record.id) permissionPage(record, false)
      store.commit('SETNETWORKTYPE', networkType)
      closeSplashscreen(networkType === 'none' ? 700 : 100)
    })
    .catch((error: unknown) => {
      // whatever went wrong, the worker must not be left behind the launch screen
      platform.console.error('sign-in restore failed', error)
      clearTimeout(guard)
      if (isSplashscreenUp()) closeSplashscreen(100)
    })
}

/** The launch sequence: device set-up, alert preferences, sign-in restore, device record. */
export function launch(): LaunchState {
  const keepAlive = getKeepAlive()
  const info = getSystemInfoSync(true)
  const isIOS = info.platform === 'ios'
  platform.app.lockPortrait()

  const handles: Handle[] = [listenToNotifications(isIOS), setupPush(isIOS), bindPushAccount()]
  if (info.platform === 'android') handles.push(registerPermissionRequestListener())

  storePushSet()
  const restored = restoreSignIn(handles)
  getSystemInfoSync(true)

  handles.push(
    platform.app.addListener('networkChange', (event) => {
      store.commit('SETNETWORKTYPE', event.isConnected ? event.networkType : 'none')
    }),
  )
  // the app's first coming to the front: a browser reports no show for it
  void testVersion()
  return { keepAlive, isIOS, handles, restored }
}
