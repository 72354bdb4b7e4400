import { platform } from '@/platform'
import type { AppErrorEvent, Handle, KeepAliveComponent } from '@/platform'
import { store } from '@/store'
import { subErrlog } from '@/network/request'
import { testVersion } from '@/common/update'

export interface LifecycleOptions {
  keepAlive: KeepAliveComponent
  /** The page runtime's own foreground and background signals. */
  onShow?: () => void
  onHide?: () => void
}

/** The value the keep-alive component's system timer runs with while the app is in the background. */
const KEEP_ALIVE_TIMER = 10
const WAKE_LOCK_MS = 1000

export function onAppShow(keepAlive: KeepAliveComponent): void {
  keepAlive.stopAllTimers()
  void testVersion()
  store.commit('SETPARAMS', { param: 'appRunMode', value: 'front' })
}

export function onAppHide(keepAlive: KeepAliveComponent): void {
  if (store.state.userInfo.token) {
    keepAlive.startSystemTimer(KEEP_ALIVE_TIMER, () => keepAlive.acquireWakeLock(WAKE_LOCK_MS))
  }
  store.commit('SETPARAMS', { param: 'appRunMode', value: 'back' })
}

export function onAppError(event: AppErrorEvent): void {
  subErrlog({ kind: 'script', message: event.message, stack: event.stack, source: event.kind })
}

/** Subscribes the app's show, hide and error hooks; the handles stop them. */
export function watchLifecycle(options: LifecycleOptions): Handle[] {
  return [
    platform.app.addListener('show', () => {
      onAppShow(options.keepAlive)
      options.onShow?.()
    }),
    platform.app.addListener('hide', () => {
      onAppHide(options.keepAlive)
      options.onHide?.()
    }),
    platform.app.addListener('error', onAppError),
  ]
}
