/*
 * Runs the push set-up and the handler together against the fake platform. A test starts the
 * listeners, emits an event as the plug-in, the platform or the vendor companion would, moves the
 * fake clock, and reads what the fakes recorded: notifications, sounds, requests, speech and
 * navigator calls. Each handle a test opens goes into one shared list, which is emptied after the
 * test so that no retry, subscription or waiting tap outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import type { FakePushPlugin } from '@/platform/push/fake'
import { store } from '@/store'
import { closeSplashscreen } from '@/common/api/shell'
import { onListRefresh } from '@/common/listRefresh'
import { savePushFlag } from '@/common/api/audio'
import { SPEAK_ORDER_KEY } from '@/constants/storageKeys'
import { COMPANION_RETRY_MS, PLUGIN_RETRY_MS, PUSH_CHANNELS, bindPushAccount, listenToNotifications, setupPush } from './setup'
import { TAP_DELAY_MS } from './handler'
import { get, setRequest } from '@/network/request'

let fake: FakePlatform
/**
 * Held apart from the fake platform so that a test can take the plug-in away and later put the
 * same one back.
 */
let plugin: FakePushPlugin
const stops: { remove(): void }[] = []

const start = (ios = false): void => {
  fake.system.info.platform = ios ? 'ios' : 'android'
  stops.push(listenToNotifications(ios), setupPush(ios))
}
/** A signed-in worker on an app whose launch screen is gone. */
const signIn = (): void => {
  // A tap is dropped at once without a token, so tests that expect a screen to open need this
  // first.
  store.commit('SETUSERINFO', { token: 'tok-1', roleId: 1 })
  // While the launch screen is up a tap only re-arms its timer, so it has to be gone before a tap
  // can open anything.
  closeSplashscreen(0)
}
const grabContent = JSON.stringify({ body: '附近有新订单', order_id: '3001', rob_id: '0', dump_url: '/pages/index/index' })

beforeEach(() => {
  // The fake clock must be in place before a test starts the set-up, whose retries and tap delay
  // are timers.
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  plugin = fake.push.pluginAnswer as FakePushPlugin
})
afterEach(() => {
  // Runs before the real clock returns, because removing the handles clears timers that were set
  // on the fake one.
  stops.splice(0).forEach((s) => s.remove())
  vi.useRealTimers()
})

describe('push set-up', () => {
  it('Android: waits for the plug-in (3000 ms) and the companions (1000 ms), then creates both channels and clears the badge', async () => {
    fake.push.pluginAnswer = null
    fake.push.companionsPresent = false
    start()
    await vi.advanceTimersByTimeAsync(PLUGIN_RETRY_MS * 2)
    // One look-up at the start, then one after 3000 ms and one after 6000 ms.
    expect(fake.push.pluginLookups).toBe(3)
    fake.push.pluginAnswer = plugin
    // The plug-in is found at 9000 ms and the companions are looked for at once, then again at
    // 10000 and 11000 ms. They are still absent, so no channel exists yet.
    await vi.advanceTimersByTimeAsync(PLUGIN_RETRY_MS + COMPANION_RETRY_MS * 2)
    expect(fake.push.channels).toEqual([])
    fake.push.companionsPresent = true
    await vi.advanceTimersByTimeAsync(COMPANION_RETRY_MS)
    expect(fake.push.channels).toEqual(PUSH_CHANNELS)
    // The badge is cleared when the plug-in is found, without waiting for the companions. The
    // companion retries do not pass through that step again, hence a single 0.
    expect(fake.push.badges).toEqual([0])
    // The push events are subscribed to only after the channels are created, so this event would
    // reach nobody if it came earlier.
    plugin.emit({ type: 'registerPush', code: 'success' })
    expect(fake.console.entries.some((e) => e.args.join(' ').includes('注册推送 成功'))).toBe(true)
  })

  it('stopping it ends the retries and every subscription', async () => {
    fake.push.companionsPresent = false
    start()
    stops.splice(0).forEach((s) => s.remove())
    fake.push.companionsPresent = true
    await vi.advanceTimersByTimeAsync(COMPANION_RETRY_MS * 3)
    expect(fake.push.channels).toEqual([])
    // The platform's click listener is removed with the rest; the plug-in has none, since the
    // set-up never got past the missing companions.
    expect(plugin.listenerCount() + fake.push.listenerCount()).toBe(0)
  })

  it('binds the delivery to the signed-in worker and lets go at sign-out', async () => {
    stops.push(bindPushAccount())
    // The watcher runs immediately, so a start without a token releases the account before
    // anything changes.
    expect(fake.push.accounts).toEqual([null])
    signIn()
    // Vue runs the watcher's callback after the commit, not during it, so each change needs a turn
    // of the microtask queue before it can be seen.
    await vi.advanceTimersByTimeAsync(0)
    store.commit('LOGOUT')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.push.accounts.map((a) => (a ? 'bound' : null))).toEqual([null, 'bound', null])
  })
})

describe('an arriving message', () => {
  it('Android "onNotification" of a grab order: no local notification, the grab sound, and the idle hall reloads', async () => {
    start()
    // The route on top is read when the message arrives, so the stack has to be set before the
    // event is emitted.
    await fake.navigator.setStack(['/pages/index/index'])
    const reasons: string[] = []
    stops.push(onListRefresh('pages/index/index', (r) => reasons.push(r)))
    plugin.emit({ type: 'onNotification', message: { title: '抢单提醒：附近有新订单', content: grabContent } })
    // "onNotification" is unpacked as voice only: the service has shown its own notification, and
    // a second one would be a duplicate.
    expect(fake.push.notifications).toEqual([])
    expect(fake.audio.playing().map((s) => s.url)).toEqual([store.state.robOrderMap3])
    expect(reasons).toEqual(['grabOrder'])
  })

  it('Android "onMessage": a silent notification with the body, the new-order sound, and the orders list reloads', async () => {
    start()
    await fake.navigator.setStack(['/pages/order/order'])
    const reasons: string[] = []
    stops.push(onListRefresh('pages/order/order', (r) => reasons.push(r)))
    const content = JSON.stringify({ body: '您有新的指派订单', order_id: 88, dump_url: '/pages/order/order' })
    plugin.emit({ type: 'onMessage', message: { title: '指派通知', content } })
    // The payload is compared as text, so key order counts: `body` is gone and `type`, which the
    // handler adds last, stands at the end.
    expect(fake.push.notifications).toEqual([
      {
        title: '指派通知',
        content: '您有新的指派订单',
        sound: 'none',
        payload: JSON.stringify({ order_id: 88, dump_url: '/pages/order/order', type: 'createMessage' }),
      },
    ])
    expect(fake.audio.playing().map((s) => s.url)).toEqual([store.state.newOrderMap3])
    expect(reasons).toEqual(['newOrder'])
  })

  it('a message whose code is not success only reaches the debug console', () => {
    start()
    // The content is a valid grab order, so the code alone is what stops it, before any unpacking.
    plugin.emit({ type: 'onMessage', message: { code: 'fail', msg: 'bad', content: grabContent } })
    expect(fake.push.notifications).toEqual([])
    expect(fake.audio.sounds).toEqual([])
  })

  it('a message without a sound stops the one playing', () => {
    start()
    plugin.emit({ type: 'onNotification', message: { title: '抢单', content: grabContent } })
    plugin.emit({ type: 'onNotification', message: { title: '系统', content: JSON.stringify({ body: 'x' }) } })
    expect(fake.audio.playing()).toEqual([])
  })

  // The first arrival creates a notification and thereby switches the iOS handling: the second
  // "onNotification" is ignored and the count stays at 1, while "onData" and the platform's
  // "receive" raise it to 2 and 3.
  it('iOS: the running-app callback serves only until the app created its own notification; data messages always', () => {
    start(true)
    plugin.emitIOS('onNotification', { title: '抢单', payload: { order_id: 1 } })
    expect(fake.push.notifications).toHaveLength(1)
    plugin.emitIOS('onNotification', { title: '抢单', payload: { order_id: 2 } })
    expect(fake.push.notifications).toHaveLength(1)
    plugin.emitIOS('onData', { title: '抢单', content: grabContent })
    expect(fake.push.notifications).toHaveLength(2)
    fake.push.emitPlatform('receive', { type: 'receive', title: '抢单', payload: '{"order_id":3}' })
    expect(fake.push.notifications).toHaveLength(3)
  })
})

describe('a grab order read aloud', () => {
  // The contact fields are filled in so that the exact sentence expected below proves they are not
  // spoken.
  const detail = {
    id: 3001,
    orderDriverStatus: 11,
    address: [],
    moveTime: '2030-01-01 14:05',
    outAddressName: '东街口百货',
    inAddressName: '万达广场',
    range: '2.3',
    arPrice: '320.00',
    contactName: '王小明',
    contactPhone: '13800001111',
  }

  it('with "语音播报订单详情" on, the order is said after its sound, without the customer', async () => {
    fake.http.on('/driver/order/info', { data: { code: 200, msg: '', data: detail } })
    // The switch is read when the message arrives, so it must be on before the event.
    savePushFlag(SPEAK_ORDER_KEY, true)
    signIn()
    start()
    plugin.emit({ type: 'onNotification', message: { title: '抢单提醒：附近有新订单', content: grabContent } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.http.last('/driver/order/info')?.query).toMatchObject({ id: '3001' })
    // The order has been asked for by now, but speech waits for the sound to end, and the sound is
    // still playing.
    expect(fake.speech.asked).toEqual([])
    fake.audio.sounds.at(-1)!.end()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.speech.said).toEqual(['新订单，2030年1月1日14点05分，从东街口百货到万达广场，距您2.3公里，320元'])
  })

  it('with the switch off (as it starts), nothing is said and the order is not asked for by a worker who is not listening', async () => {
    signIn()
    start()
    plugin.emit({ type: 'onNotification', message: { title: '抢单提醒：附近有新订单', content: grabContent } })
    // The sound is ended here too, so the silence is not merely speech still waiting for it.
    fake.audio.sounds.at(-1)!.end()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.speech.asked).toEqual([])
    expect(fake.http.sent('/driver/order/info')).toEqual([])
  })
})

describe('a tapped notification', () => {
  it('opens the order details with the id and no robId, 500 ms later', async () => {
    start()
    signIn()
    await fake.navigator.setStack(['/pages/index/index'])
    fake.push.emitPlatform('click', { type: 'click', payload: JSON.stringify({ order_id: '3001', rob_id: '0', dump_url: '/pages/index/index' }) })
    // One millisecond short of the delay nothing has opened; the next one fires the timer. The
    // hall is a tab, so the details open on top of it.
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS - 1)
    expect(fake.navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/order/orderDetails?id=3001' }])
  })

  it('a tap that started the app waits for the launch screen, every 500 ms', async () => {
    start()
    // Only the token is stored, because signIn would also close the launch screen this test needs
    // to keep up.
    store.commit('SETUSERINFO', { token: 'tok-1', roleId: 1 })
    plugin.emit({ type: 'onNotificationOpened', extraStr: JSON.stringify({ dump_url: '/pages/news/news' }) })
    // The timer fires at 500, 1000 and 1500 ms and re-arms each time; the launch screen closes
    // after that, and the firing at 2000 ms opens the tab.
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS * 3)
    expect(fake.navigator.calls).toEqual([])
    closeSplashscreen(0)
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS)
    expect(fake.navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/news/news' }])
  })

  // The first two taps are dropped before a timer is set. The unknown route passes that check and
  // is turned down when the timer fires, so the test has to wait beyond the delay.
  it.each([
    ['signed out', false, { order_id: 1, dump_url: '/pages/index/index' }],
    ['no dump_url', true, { order_id: 1 }],
    ['an unknown route', true, { dump_url: '/pages/admin/secret' }],
  ])('does nothing when %s', async (_name, signedIn, payload) => {
    start()
    if (signedIn) signIn()
    fake.push.vendorTap(payload)
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS * 2)
    expect(fake.navigator.calls).toEqual([])
  })

  it.each<[string, string, Record<string, string>]>([
    ['the wallet', '/pages/myWallet/myWallet', {}],
    ['the driver school', '/pages/news/chauffeurSchool', {}],
    ['order details', '/pages/index/index', { order_id: '3001' }],
  ])('a tap on %s after the token was refused while it waited leaves the sign-in screen alone', async (_name, dump_url, extra) => {
    start()
    signIn()
    await fake.navigator.setStack(['/pages/index/index'])
    // The refusal travels in the body's code 300 under an HTTP status of 200.
    fake.http.on('/driver/userInfo', { status: 200, data: { code: 300, msg: '登录状态已失效，请重新登录' } })
    fake.push.vendorTap({ dump_url, ...extra })
    // back from the background, the app asks the server first and hears the refusal
    await get('/driver/userInfo')
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS * 2)
    await fake.navigator.settled()
    expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(fake.dialogs.toastTexts()).toEqual(['登录状态已失效，请重新登录'])
  })

  it('a tap that arrives once the gate is closed opens nothing, though a token is still held', async () => {
    start()
    signIn()
    // Closes the gate without touching the token, so this covers the other half of the check that
    // a tap must pass.
    setRequest(false)
    fake.push.vendorTap({ dump_url: '/pages/myWallet/myWallet' })
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS * 2)
    expect(fake.navigator.calls).toEqual([])
  })

  it('a newer tap replaces one that waits; iOS takes platform taps only after its first own notification', async () => {
    start(true)
    signIn()
    fake.push.emitPlatform('click', { type: 'click', payload: { dump_url: '/pages/news/news' } })
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS)
    expect(fake.navigator.calls).toEqual([])
    plugin.emitIOS('onOpened', { userInfo: { dump_url: '/pages/news/list' } })
    // The second tap clears the timer of the first before setting its own. Both would otherwise
    // fire and two screens would open.
    plugin.emitIOS('onOpened', { userInfo: { dump_url: '/pages/news/details' } })
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/news/details' }])
  })
})
