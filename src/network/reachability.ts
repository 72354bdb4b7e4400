import { shallowRef, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { processState } from '@/platform/process'

/**
 * Whether the servers answered the last time the app asked, and who wants to
 * hear when they answer again. A phone that claims a signal can still answer
 * nothing for minutes (a basement, a lift), so the browser's online flag alone
 * says little: any reply at all, from any request, is the proof that the
 * network is back, and the browser's own "online" is taken as a hint to try.
 */
interface Reachability {
  /** The last request that went out got no answer at all; reactive, so a page face can follow it. */
  unreached: ShallowRef<boolean>
  listeners: Set<() => void>
}

const state = processState<Reachability>(() => ({ unreached: shallowRef(false), listeners: new Set() }))

export interface ReturnHandle {
  remove(): void
}

function announce(): void {
  for (const fn of [...state().listeners]) {
    try {
      fn()
    } catch (error) {
      platform.console.error('network-return listener failed', error)
    }
  }
}

/** A reply came (whatever it said): the servers can be reached. */
export function noteAnswer(): void {
  const s = state()
  if (!s.unreached.value) return
  s.unreached.value = false
  announce()
}

/** A request went out and no answer came (time-out, reset, no route). */
export function noteNoAnswer(): void {
  state().unreached.value = true
}

/**
 * The device says it is connected again. Listeners try at once; if the
 * network still lies, their requests fail and the app stays unreached.
 * `wasOffline`: the device reported no network before, so screens that
 * never got to ask (no request went out) want to try too.
 */
export function noteOnline(wasOffline = false): void {
  if (state().unreached.value || wasOffline) announce()
}

/** The last request got no answer, and none has been answered since. */
export function isUnreached(): boolean {
  return state().unreached.value
}

/** Calls `fn` each time the servers answer again after requests went unanswered. */
export function onNetworkReturn(fn: () => void): ReturnHandle {
  const { listeners } = state()
  listeners.add(fn)
  return { remove: () => void listeners.delete(fn) }
}
