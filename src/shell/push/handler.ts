import { platform } from '@/platform'
import { store } from '@/store'
import { processState } from '@/platform/process'
import { isSpeakOrderOn, playAudio } from '@/common/api/audio'
import { isListening } from '@/common/api/listening'
import { fetchOrderSummary } from '@/common/orderSummary'
import { announceGrabOrder, soundEnd } from '@/common/speech'
import { noteOrderOpened, notePushedOrder } from '@/common/missed'
import { isSplashscreenUp } from '@/common/api/shell'
import { emitListRefresh } from '@/common/listRefresh'
import { isRequestOpen } from '@/network/request'
import { grabOrderId, isNonZeroNumber, isSuccess, pushReaction, readPayload, tapTarget, unpack, type IncomingMessage } from './payload'

/** An arrival, or a tap on a notification. */
export type PushKind = 'createMessage' | 'click'

/** A tap waits this long, and again while the launch screen is up, so one that started the app lands on a ready app. */
export const TAP_DELAY_MS = 500

const shell = processState(
  () => ({
    /** Set once the app has created a notification of its own; switches the iOS handling for good. */
    lastLocal: '',
    tapTimer: null as ReturnType<typeof setTimeout> | null,
  }),
  (s) => {
    if (s.tapTimer) clearTimeout(s.tapTimer)
  },
)

/** Whether the app has created a local notification yet (iOS takes taps and arrivals differently after it). */
export function hasCreatedLocalNotification(): boolean {
  return shell().lastLocal === 'createMessage'
}

/** Cancels a tap that waits; the shell calls it when it is torn down. */
export function cancelPendingTap(): void {
  const s = shell()
  if (s.tapTimer) clearTimeout(s.tapTimer)
  s.tapTimer = null
}

function arrive(source: string, incoming: IncomingMessage): void {
  const message = unpack(incoming)
  const payload = readPayload(message.payload ?? message.userInfo)
  const title = typeof message.title === 'string' ? message.title : ''
  if (!message.onlyVoice) {
    payload.type = 'createMessage'
    shell().lastLocal = 'createMessage'
    void platform.push.createLocalNotification({
      content: typeof message.content === 'string' ? message.content : message.content == null ? '' : String(message.content),
      payload: JSON.stringify(payload),
      title,
      sound: 'none',
    })
  }
  const route = platform.navigator.currentRoute()
  const reaction = pushReaction(payload, message.title, route, { rob: store.state.robOrderMap3, fresh: store.state.newOrderMap3 })
  if (reaction.refresh) emitListRefresh(reaction.refresh.route, reaction.refresh.reason)
  platform.console.log(`[push] ${source}: ${title}`, reaction.sound || '(no sound)')
  const orderId = grabOrderId(payload, message.title)
  if (!orderId) {
    // an empty address stops what is playing and plays nothing
    playAudio(reaction.sound, true)
    return
  }
  grabOrderArrived(orderId, reaction.sound)
}

/**
 * A new grab order: its sound, then, when the worker wants it, its line read
 * aloud; and, while listening, its place in the log of missed orders. Both
 * read the order as the server has it now, asked for once.
 */
function grabOrderArrived(orderId: string, sound: string): void {
  const speak = isSpeakOrderOn()
  const order = speak || isListening() ? fetchOrderSummary(orderId) : Promise.resolve(null)
  notePushedOrder(orderId, order)
  if (!speak) {
    playAudio(sound, true)
    return
  }
  const end = soundEnd()
  void announceGrabOrder(order, end.over)
  playAudio(sound, true, end.watch)
}

/**
 * Whether a screen may open above the others now: a worker is signed in and
 * no refusal has closed the gate. A token refused while the tap waited (the
 * app back from the background asks the server first) leaves the sign-in
 * screen alone on the stack.
 */
const mayOpen = (): boolean => !!store.state.userInfo.token && isRequestOpen()

function tap(source: string, message: IncomingMessage): void {
  const payload = readPayload(message.userInfo ?? message.payload)
  if (!mayOpen() || !payload.dump_url) return
  cancelPendingTap()
  const s = shell()
  s.tapTimer = setTimeout(() => {
    s.tapTimer = null
    if (isSplashscreenUp()) {
      tap(source, message)
      return
    }
    if (!mayOpen()) {
      platform.console.log(`[push] ${source}: the sign-in ended while the tap waited; nothing opens`)
      return
    }
    const pages = platform.navigator.getCurrentPages()
    const top = pages.at(-1)
    const target = tapTarget(payload, { route: top?.route ?? '', isTab: !!top?.isTab })
    if (!target) {
      platform.console.warn(`[push] ${source}: the tap names no screen of the app`, payload.dump_url)
      return
    }
    if (isNonZeroNumber(payload.order_id)) noteOrderOpened(payload.order_id)
    const nav = platform.navigator
    const opened =
      target.op === 'switchTab'
        ? nav.switchTab({ url: target.url })
        : target.op === 'redirectTo'
          ? nav.redirectTo({ url: target.url })
          : nav.navigateTo({ url: target.url })
    void opened.then((res) => {
      if (!res.ok) platform.console.warn(`[push] ${source}: could not open`, target.url, res.errMsg)
    })
  }, TAP_DELAY_MS)
}

/**
 * The one push handler: an arriving message ("createMessage") becomes a
 * silent local notification (unless the service showed one), plays its sound
 * and refreshes the list on screen; a tap ("click") opens what the message
 * names. A message whose code is not success only reaches the debug console.
 */
export function handlePush(source: string, message: IncomingMessage, kind: PushKind): void {
  try {
    if (!isSuccess(message.code)) {
      platform.console.warn(`[push] ${source}`, message.code, message.msg ?? '')
      return
    }
    if (kind === 'click') tap(source, message)
    else arrive(source, message)
  } catch (error) {
    platform.console.error(`[push] ${source} failed`, error)
  }
}
