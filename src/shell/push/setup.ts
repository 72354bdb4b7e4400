import { effectScope, watch } from 'vue'
import { platform } from '@/platform'
import type { Handle, NotificationChannel, PushAccount, PushMessage } from '@/platform'
import { store } from '@/store'
import { fetchStreamAddress } from './ticket'
import { cancelPendingTap, handlePush, hasCreatedLocalNotification } from './handler'
import { readPayload } from './payload'

export const PLUGIN_RETRY_MS = 3000
export const COMPANION_RETRY_MS = 1000

export const PUSH_CHANNELS: readonly NotificationChannel[] = [
  { id: 'newRobOrders', name: '订单通知-ALL', desc: '指派订单、改派订单、抢单通知等场景类别', importance: 5 },
  { id: 'newOrders', name: '其它通知', desc: '其它等场景类别', importance: 5 },
]

/**
 * Sets up the push service: finds the plug-in (every 3000 ms until it is
 * there), then registers the iOS callbacks, or on every other system the
 * channels, the log and the push events once both companions are there
 * (every 1000 ms until then). The handle stops the retries and every
 * subscription.
 */
export function setupPush(isIOS: boolean): Handle {
  const handles: Handle[] = []
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  const later = (fn: () => void, ms: number): void => {
    timer = setTimeout(() => {
      timer = null
      if (!stopped) fn()
    }, ms)
  }

  const unpacked = (message: PushMessage, onlyVoice = false) => ({ ...message, handle: true, onlyVoice })

  function android(): void {
    const channels = platform.push.channelCompanion()
    const vendor = platform.push.vendorCompanion()
    const plugin = platform.push.plugin()
    if (!channels || !vendor || !plugin) {
      later(android, COMPANION_RETRY_MS)
      return
    }
    for (const channel of PUSH_CHANNELS) channels.createChannel(channel)
    handles.push(plugin.addLogListener((line) => platform.console.log('[push] log', line)))
    handles.push(
      plugin.registerPush((event) => {
        switch (event.type) {
          case 'registerPush':
            if (event.code === 'success') platform.console.log('注册推送 成功 ')
            else platform.console.log('注册推送 ', event.code, event.msg ?? '')
            break
          case 'onMessage':
            handlePush('onMessage', unpacked(event.message), 'createMessage')
            break
          case 'onNotification':
            handlePush('onNotification', unpacked(event.message, true), 'createMessage')
            break
          case 'onNotificationOpened':
            handlePush('onNotificationOpened', { payload: readPayload(event.extraStr) }, 'click')
            break
        }
      }),
    )
    handles.push(vendor.onNotificationTap((payload) => handlePush('vendorChannel', { payload: readPayload(payload) }, 'click')))
  }

  function find(): void {
    const plugin = platform.push.plugin()
    if (!plugin) {
      later(find, PLUGIN_RETRY_MS)
      return
    }
    if (isIOS) {
      handles.push(
        plugin.addIOSCallbacks({
          onNotification: (message) => {
            if (!hasCreatedLocalNotification()) handlePush('iosNotification', message, 'createMessage')
          },
          onData: (message) => handlePush('iosData', unpacked(message), 'createMessage'),
          onOpened: (data) => {
            if (!hasCreatedLocalNotification()) handlePush('iosOpened', { userInfo: readPayload(data.userInfo) }, 'click')
          },
        }),
      )
    } else {
      android()
    }
    platform.push.setBadge(0)
  }

  find()
  return {
    remove: () => {
      stopped = true
      if (timer) clearTimeout(timer)
      handles.splice(0).forEach((h) => h.remove())
    },
  }
}

/**
 * The platform's own notification events: on iOS the arrival of a remote
 * notification, and on every phone the tap on a notification (on iOS only
 * once the app creates its own; before that the plug-in reports taps).
 */
export function listenToNotifications(isIOS: boolean): Handle {
  const handles: Handle[] = []
  if (isIOS) {
    handles.push(
      platform.push.addListener('receive', (event) => {
        if (event.type === 'receive') handlePush('receive', { title: event.title, payload: readPayload(event.payload) }, 'createMessage')
      }),
    )
  }
  handles.push(
    platform.push.addListener('click', (event) => {
      if (isIOS && !hasCreatedLocalNotification()) return
      handlePush('click', { payload: readPayload(event.payload) }, 'click')
    }),
  )
  return {
    remove: () => {
      handles.splice(0).forEach((h) => h.remove())
      cancelPendingTap()
    },
  }
}

const account: PushAccount = { streamAddress: fetchStreamAddress }

/** Keeps the push delivery on the signed-in worker: bound while a token is stored, released at sign-out. */
export function bindPushAccount(): Handle {
  const scope = effectScope(true)
  scope.run(() =>
    watch(
      () => store.state.userInfo.token || '',
      (token) => platform.push.setAccount(token ? account : null),
      { immediate: true },
    ),
  )
  return {
    remove: () => {
      scope.stop()
      platform.push.setAccount(null)
    },
  }
}
