/*
 * Checks when watchNewBuild tells the worker about a waiting build and when it asks for one. The
 * fake device announces a build, supplies the current page and scripts the dialog's answer, while
 * fake timers drive the recheck and the half-hourly check. The modals shown and the counts of
 * checks and applied updates are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { Handle } from '@/platform'
import { MAIN_COLOR } from '@/constants/routes'
import { BUSY_RECHECK_MS, NEW_BUILD_TEXT, UPDATE_CHECK_MS, watchNewBuild } from './newBuild'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
let watch: Handle
beforeEach(async () => {
  vi.useFakeTimers()
  fake = fakeDevice()
  await fake.navigator.setStack(['/pages/index/index'])
})
afterEach(() => {
  watch?.remove()
  vi.useRealTimers()
})

const told = () => fake.dialogs.modals.filter((m) => m.title === NEW_BUILD_TEXT.title)

describe('a new build that waits', () => {
  it('is told once, with a button that restarts into it', async () => {
    fake.dialogs.answerNextModal(true)
    watch = watchNewBuild()
    fake.offline.buildWaits()
    // The told flag is set before the dialog opens, so a second announcement is dropped even while
    // the first is unanswered.
    fake.offline.buildWaits()
    await vi.advanceTimersByTimeAsync(0)
    expect(told()).toEqual([
      { title: '新版本已就绪', content: '重启应用即可使用新版本', confirmText: '立即重启', confirmColor: MAIN_COLOR, cancelText: '稍后' },
    ])
    expect(fake.offline.applied).toBe(1)
  })

  it('declined, it is not asked again in this run and not handed over', async () => {
    fake.dialogs.answerNextModal(false)
    watch = watchNewBuild()
    fake.offline.buildWaits()
    // Two check intervals and a return to the front pass; none may bring the question back.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS * 2)
    fake.app.emit('show')
    expect(told()).toHaveLength(1)
    expect(fake.offline.applied).toBe(0)
  })

  it.each([
    ['order details', '/pages/order/orderDetails?id=3'],
    ['bill confirmation', '/pages/collection/confirmBill?id=3'],
    ['self-service payment', '/pages/collection/paySelfNew'],
  ])('waits while the worker is on %s and tells him once he is elsewhere', async (_name, url) => {
    await fake.navigator.setStack(['/pages/index/index', url])
    watch = watchNewBuild()
    fake.offline.buildWaits()
    // Five rechecks, 10 seconds in all, each find the busy page and set the next timer. After he
    // goes back, one more interval is enough.
    await vi.advanceTimersByTimeAsync(BUSY_RECHECK_MS * 5)
    expect(told()).toEqual([])
    await fake.navigator.navigateBack()
    await vi.advanceTimersByTimeAsync(BUSY_RECHECK_MS)
    expect(told()).toHaveLength(1)
  })

  it('an app left open asks for new builds on each return to the front and every half hour; closed, it stops', async () => {
    watch = watchNewBuild()
    fake.app.emit('show')
    expect(fake.offline.checks).toBe(1)
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS)
    expect(fake.offline.checks).toBe(2)
    watch.remove()
    expect(fake.offline.listenerCount()).toBe(0)
    // Timer, show event and announcement are each tried after remove, so a leftover of any one
    // would show up.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS)
    fake.app.emit('show')
    fake.offline.buildWaits()
    expect(fake.offline.checks).toBe(2)
    expect(told()).toEqual([])
  })
})
