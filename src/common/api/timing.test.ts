/*
 * Drives debounce and throttle on fake timers, stepping to one millisecond before a deadline and
 * then onto it. Both keep their timer and lock in state shared by the whole app, so several cases
 * pass different actions to show that one caller affects another. The last case checks that
 * resetting the process state drops what was pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetProcessState } from '@/platform/process'
import { debounce, throttle } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('debounce', () => {
  it('two calls 30 ms apart run only the second, 50 ms after it', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first)
    vi.advanceTimersByTime(30)
    debounce(second)
    // The second call came at 30 ms, so it is due at 80; this stops at 79.
    vi.advanceTimersByTime(49)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('one timer serves every caller: another screen’s call replaces the pending action', () => {
    const screenA = vi.fn()
    const screenB = vi.fn()
    debounce(screenA, 300)
    debounce(screenB, 100)
    // Runs past both deadlines, 100 and 300 ms, so screenA would have fired had its timer
    // survived.
    vi.advanceTimersByTime(400)
    expect(screenA).not.toHaveBeenCalled()
    expect(screenB).toHaveBeenCalledTimes(1)
  })

  it('immediate: runs at once, calls inside the window are dropped and restart it', () => {
    const action = vi.fn()
    debounce(action, 50, true)
    expect(action).toHaveBeenCalledTimes(1)
    // The calls at 40 and 80 ms each move the end of the window, first to 90 and then to 130. The
    // action runs again only at 130, although 50 ms had long passed since the first run.
    vi.advanceTimersByTime(40)
    debounce(action, 50, true)
    vi.advanceTimersByTime(40)
    debounce(action, 50, true)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(50)
    debounce(action, 50, true)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a fired trailing action does not block the next immediate call', () => {
    const trailing = vi.fn()
    const immediate = vi.fn()
    debounce(trailing)
    // The fired timer must also clear its handle, or the immediate call would take it for an open
    // window and be dropped.
    vi.advanceTimersByTime(50)
    debounce(immediate, 50, true)
    expect(trailing).toHaveBeenCalledTimes(1)
    expect(immediate).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('leading: runs at once and drops every call until the lock is released', () => {
    const action = vi.fn()
    const other = vi.fn()
    throttle(action)
    throttle(action)
    vi.advanceTimersByTime(49)
    throttle(other)
    expect(action).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    throttle(other)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('trailing: runs when the lock is released, and drops the calls before', () => {
    const action = vi.fn()
    const dropped = vi.fn()
    throttle(action, 100, false)
    throttle(dropped, 100, false)
    vi.advanceTimersByTime(99)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
    throttle(action, 100, false)
    vi.advanceTimersByTime(100)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('an action that throws still releases the lock', () => {
    // With `leading` the action runs inside the throttle call, so its error reaches the caller;
    // the release timer is already armed by then and opens the lock at 50 ms.
    expect(() =>
      throttle(() => {
        throw new Error('handler bug')
      }),
    ).toThrow('handler bug')
    vi.advanceTimersByTime(50)
    const next = vi.fn()
    throttle(next)
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('a fresh run of the app', () => {
  it('starts with no pending debounced action and no throttle lock', () => {
    const pending = vi.fn()
    const locked = vi.fn()
    debounce(pending, 100)
    throttle(() => {}, 1000)
    // Without this, the 1000 ms lock taken just above would drop the next throttle call.
    resetProcessState()
    throttle(locked, 1000)
    // Goes well past the 100 ms at which the debounced action was due, so its silence shows that
    // the timer was cancelled.
    vi.advanceTimersByTime(1000)
    expect(pending).not.toHaveBeenCalled()
    expect(locked).toHaveBeenCalledTimes(1)
  })
})
