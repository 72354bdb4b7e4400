/*
 * Checks the heartbeat arithmetic by itself, then BackgroundWatch as the page is hidden and shown.
 * Fake timers drive both the clock and the heartbeats, so a span's length and its beat count can
 * be set apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackgroundWatch, keptRunning } from './background'

describe('keptRunning', () => {
  // 4999 ms is just under the minimum. In 10000 ms ten beats are due and half must arrive, so 5
  // pass and 4 fail.
  it.each([
    [4999, 0, null],
    [10000, 5, true],
    [10000, 4, false],
    [60000, 60, true],
    [600000, 10, false],
  ])('hidden %i ms with %i heartbeats: %s', (hiddenMs, beats, expected) => {
    expect(keptRunning(hiddenMs, beats)).toBe(expected)
  })
})

describe('BackgroundWatch', () => {
  let state: DocumentVisibilityState = 'visible'
  beforeEach(() => {
    vi.useFakeTimers()
    state = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
  })
  afterEach(() => vi.useRealTimers())

  const flip = (to: DocumentVisibilityState): void => {
    state = to
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('answers no until a hidden span shows the page ran, and follows the latest long span', () => {
    const watch = new BackgroundWatch(document)
    expect(watch.keptRunning).toBe(false)
    flip('hidden')
    // Eight beats in 8000 ms, where four are enough.
    vi.advanceTimersByTime(8000)
    flip('visible')
    expect(watch.keptRunning).toBe(true)
    // a short glance away proves nothing either way
    flip('hidden')
    // Below the 5000 ms minimum the verdict is null, which leaves the earlier yes in place.
    vi.advanceTimersByTime(1000)
    flip('visible')
    expect(watch.keptRunning).toBe(true)
  })

  it('a span in which the heartbeats stalled (a frozen tab) answers no', () => {
    const watch = new BackgroundWatch(document)
    flip('hidden')
    vi.advanceTimersByTime(2000)
    // the tab was frozen: the clock moved on, the timers did not run
    vi.setSystemTime(Date.now() + 60000)
    // The span now measures 62000 ms with 2 beats, where 31 are needed.
    flip('visible')
    expect(watch.keptRunning).toBe(false)
  })
})
