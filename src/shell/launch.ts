import { platform } from '@/platform'
import type { Handle, KeepAliveComponent } from '@/platform'
import { store } from '@/store'
import { getStorage, getToken, removeToken } from '@/store/storage'
import { noteOnline, onNetworkReturn } from '@/network/reachability'
import type { UserInfo } from '@/types/user'
import { closeSplashscreen, getNetworkType, getSystemInfoSync, getUserInfo, isSplashscreenUp, permissionPage } from '@/common/api/shell'
import { storePushSet } from '@/common/api/audio'
import { watchReadingMode } from '@/common/api/readingMode'
import { getKeepAlive } from '@/common/api/keepAlive'
import { registerPermissionRequestListener } from '@/common/api/permiBanner'
import { testVersion } from '@/common/update'
import { reopenPlace } from '@/common/restore'
import { bindPushAccount, listenToNotifications, setupPush } from './push/setup'
import { watchNewBuild } from './newBuild'

/** How long launch waits for the worker record before it routes by the stored one. */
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
  // what storage holds is whatever an older build wrote there
  const stored = getStorage<unknown>('userInfo', {})
  return Boolean((stored && typeof stored === 'object' && (stored as Partial<UserInfo>).token) || getToken(''))
}

const hasId = (result: unknown): result is UserInfo => !!result && typeof result === 'object' && 'id' in result && !!(result as UserInfo).id

/** Where the account router sends a record: a fresh record that agrees on this changes no screen. */
const routeKey = (record: UserInfo): string => (hasId(record) ? `${Number(record.accountStatus)}/${Number(record.roleId) === 1 ? 1 : 0}` : '')

const signedOut = (): boolean => !store.state.userInfo.token

/**
 * Restores the stored sign-in and routes by account status. The worker-record
 * request races the guard. Only the server ends a sign-in (a refused token, or
 * an account the router signs out): a record that hangs, a network that lies
 * or is gone, routes the worker by the stored record, and the server's record
 * is taken when it comes (late, or on the network's return), re-routing only
 * when it sends the worker elsewhere.
 */
export function restoreSignIn(handles: Handle[] = []): Promise<void> {
  const stored = getStorage<unknown>('userInfo', {})
  const record: UserInfo = stored && typeof stored === 'object' ? { ...(stored as UserInfo) } : {}
  if (!record.token) {
    record.token = getToken<string>('')
    removeToken()
  }
  const token = record.token
  if (!token) {
    closeSplashscreen(350)
    return Promise.resolve()
  }

  // the record the worker was routed by, until the server's own replaces it
  let routedBy: UserInfo | null = null
  let settled = false
  let waiting: Handle | null = null
  const stopWaiting = (): void => {
    waiting?.remove()
    waiting = null
  }
  handles.push({ remove: stopWaiting })

  // the first routing of this launch puts the worker back on the order screen he left, above the hall
  let reopened = false
  const route = (by: UserInfo): void => {
    permissionPage(by, false)
    if (reopened || signedOut()) return
    reopened = true
    void reopenPlace(by)
  }

  const routeByStored = (closeIn: number): void => {
    if (record.id) {
      routedBy = record
      route(record)
    }
    closeSplashscreen(closeIn)
  }

  /** The server's record, after the worker was routed by the stored one. */
  const takeLate = (fresh: UserInfo): void => {
    stopWaiting()
    if (signedOut()) return
    fresh.token = token
    if (!routedBy || routeKey(fresh) !== routeKey(routedBy)) {
      routedBy = fresh
      permissionPage(fresh, false)
    }
  }

  // tried again each time the servers answer, until the server's record is in
  const refreshOnReturn = (): void => {
    if (waiting || signedOut()) return
    let asking = false
    waiting = onNetworkReturn(() => {
      if (asking) return
      asking = true
      void getUserInfo(() => !signedOut()).then((result) => {
        asking = false
        if (hasId(result)) takeLate(result)
        else if (signedOut()) stopWaiting()
      })
    })
  }

  const guard = setTimeout(() => {
    if (!isSplashscreenUp()) return
    settled = true
    routeByStored(0)
  }, LAUNCH_GUARD_MS)
  handles.push({ remove: () => clearTimeout(guard) })

  store.commit('SETUSERINFO', record)

  return getUserInfo(() => !signedOut())
    .then(async (result) => {
      clearTimeout(guard)
      if (settled || !isSplashscreenUp()) {
        // the guard routed by the stored record; the late answer may know better
        if (hasId(result)) takeLate(result)
        else refreshOnReturn()
        return
      }
      settled = true
      if (hasId(result)) {
        result.token = token
        route(result)
        closeSplashscreen(700)
        return
      }
      const networkType = await getNetworkType()
      store.commit('SETNETWORKTYPE', networkType)
      if (!isSplashscreenUp()) return
      // a refused token has been signed out by the REST client: nothing to route
      if (signedOut()) {
        closeSplashscreen(100)
        return
      }
      routeByStored(networkType === 'none' ? 700 : 100)
      refreshOnReturn()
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

  const handles: Handle[] = [watchReadingMode(), listenToNotifications(isIOS), setupPush(isIOS), bindPushAccount(), watchNewBuild()]
  if (info.platform === 'android') handles.push(registerPermissionRequestListener())

  storePushSet()
  const restored = restoreSignIn(handles)
  getSystemInfoSync(true)

  handles.push(
    platform.app.addListener('networkChange', (event) => {
      const wasOffline = store.state.netWorkType === 'none'
      store.commit('SETNETWORKTYPE', event.isConnected ? event.networkType : 'none')
      if (event.isConnected) noteOnline(wasOffline)
    }),
  )
  // the app's first coming to the front: a browser reports no show for it
  void testVersion()
  return { keepAlive, isIOS, handles, restored }
}
