/*
 * Drives the new-order banner on a fake clock and reads its position and text back from the fake
 * overlay. The setup puts an order page on top of the hall, since the banner is not shown over the
 * hall itself. Timings are worked out from `REMINDER`, so step counts must agree with its offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import type { OverlayText } from '@/platform'
import { store } from '@/store'
import { REMINDER, clearNewOrderReminder, showNewOrderReminder } from './newOrderReminder'

let fake: FakePlatform
const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
const listening = (workStatus = 20, roleId = 1) => store.commit('SETUSERINFO', { token: 't', roleId, workStatus })
/**
 * Item 0 is the frame; dividing by the 0.5 scale set in `beforeEach` turns its pixels back into
 * design units.
 */
const bannerTop = (): number => {
  const rect = fake.overlay.open()[0].spec.items[0]
  return Number(rect.top) / (375 / 750)
}
const line = (): string => (fake.overlay.open()[0].spec.items[2] as OverlayText).text

beforeEach(async () => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  store.commit('SETSYSTEMINFO', { windowWidth: 375, Wbil: 375 / 750 })
  await fake.navigator.setStack(['/pages/index/index', '/pages/order/orderDetails?id=1'])
})
afterEach(() => {
  // The banner state outlives a single test, and its timers belong to the fake clock, so they are
  // cleared before real timers return.
  clearNewOrderReminder()
  vi.useRealTimers()
})

describe('new-order reminder', () => {
  it('three new orders while reading an order: slides down to 60, stays 5000 ms, slides up past -360 and closes', async () => {
    listening()
    showNewOrderReminder(orders(3), () => true)
    expect(line()).toBe('发现同城3个新订单')
    expect(fake.overlay.open()[0].spec.role).toBe('alert')
    expect(bannerTop()).toBe(REMINDER.start)
    await vi.advanceTimersByTimeAsync(REMINDER.stepMs * 15)
    expect(bannerTop()).toBe(60)
    // The stay runs from the moment of showing, so the 75 ms slide-in counts towards the 5000.
    // Then 26 steps up give 60 - 416 = -356, just short of -360; the 27th reaches -372 and closes
    // the banner.
    await vi.advanceTimersByTimeAsync(REMINDER.stayMs - REMINDER.stepMs * 15 + REMINDER.stepMs * 26)
    expect(bannerTop()).toBe(60 - 16 * 26)
    await vi.advanceTimersByTimeAsync(REMINDER.stepMs)
    expect(fake.overlay.open()).toEqual([])
  })

  it.each([
    ['on the hall', () => fake.navigator.setStack(['/pages/index/index']), 3],
    ['not listening', () => listening(10), 3],
    ['of another role', () => listening(20, 2), 3],
    ['with no new order', () => undefined, 0],
  ])('shows nothing %s', async (_name, arrange, count) => {
    // Listening is set first so that each `arrange` breaks just one condition.
    listening()
    await arrange()
    showNewOrderReminder(orders(count), () => true)
    expect(fake.overlay.views).toEqual([])
  })

  it('a banner still on screen is replaced by the new one', async () => {
    listening()
    showNewOrderReminder(orders(1), () => true)
    // By 100 ms the first banner rests at 60, so finding the start offset afterwards proves a
    // fresh slide.
    await vi.advanceTimersByTimeAsync(100)
    showNewOrderReminder(orders(2), () => true)
    expect(fake.overlay.open()).toHaveLength(1)
    expect(line()).toBe('发现同城2个新订单')
    expect(bannerTop()).toBe(REMINDER.start)
  })

  it('a tap slides it out at once and switches to the hall when the hall is hidden', async () => {
    listening()
    showNewOrderReminder(orders(2), () => true)
    await vi.advanceTimersByTimeAsync(200)
    fake.overlay.tap()
    await vi.advanceTimersByTimeAsync(REMINDER.stepMs * 27)
    expect(fake.overlay.open()).toEqual([])
    expect(fake.navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  it('a tap while the hall is already back in sight only slides it out', async () => {
    listening()
    showNewOrderReminder(orders(2), () => false)
    // Tapped before the first step, at -180: the slide down is stopped, and 12 steps up, 60 ms,
    // are enough to close it.
    fake.overlay.tap()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigator.calls).toEqual([])
    expect(fake.overlay.open()).toEqual([])
  })
})
