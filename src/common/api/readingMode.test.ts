/*
 * Checks the two inputs of the large-text look, the worker's stored switch and the system's
 * contrast setting, against the class on the view's root. Either input alone turns the class on,
 * while isLargeTextOn reports the worker's switch only, so the tests read both values side by
 * side.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore } from '@/store'
import { LARGE_TEXT_KEY } from '@/constants/storageKeys'
import { LARGE_TEXT_CLASS, isLargeTextOn, setLargeText, watchReadingMode } from './readingMode'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
const large = (): boolean => fake.system.rootClasses.has(LARGE_TEXT_CLASS)

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

describe('大字模式', () => {
  it('is off on a new phone, and a switch is stored, applied at once and read back at the next launch', () => {
    const watch = watchReadingMode()
    expect([isLargeTextOn(), large()]).toEqual([false, false])
    setLargeText(true)
    expect([isLargeTextOn(), large(), fake.storage.get(LARGE_TEXT_KEY)]).toEqual([true, true, 1])
    watch.remove()

    // the next launch: a fresh store and a view without the class
    resetStore()
    // The fake device outlives resetStore, so the class is taken off by hand. Its return can then
    // only come from watchReadingMode applying the stored 1.
    fake.system.setRootClass(LARGE_TEXT_CLASS, false)
    watchReadingMode()
    expect([isLargeTextOn(), large()]).toEqual([true, true])
    setLargeText(false)
    expect([isLargeTextOn(), large(), fake.storage.get(LARGE_TEXT_KEY)]).toEqual([false, false, 0])
  })

  it.each([
    { stored: 1, on: true },
    { stored: '1', on: true },
    { stored: 0, on: false },
    { stored: 'yes', on: false },
    { stored: null, on: false },
  ])('a stored $stored reads as on: $on', ({ stored, on }) => {
    // Storage is filled before the reset, since the fresh store takes its switch from there.
    fake.storage.set(LARGE_TEXT_KEY, stored)
    resetStore()
    expect(isLargeTextOn()).toBe(on)
  })

  it('follows the system contrast setting while watched, whatever the worker set, and stops with the handle', () => {
    const watch = watchReadingMode()
    fake.system.setMoreContrast(true)
    expect([large(), isLargeTextOn()]).toEqual([true, false])
    // the worker's switch off does not undo what the system asks for
    setLargeText(true)
    setLargeText(false)
    // At this point the switch is off and contrast is on, and apply combines them with "or".
    expect(large()).toBe(true)
    fake.system.setMoreContrast(false)
    expect(large()).toBe(false)

    watch.remove()
    expect(fake.system.listenerCount()).toBe(0)
    fake.system.setMoreContrast(true)
    expect(large()).toBe(false)
  })

  it('a system already asking for contrast at launch gets the look before any change', () => {
    // Set before watching starts, so no change event reaches the listener and the first apply has
    // to pick it up.
    fake.system.setMoreContrast(true)
    watchReadingMode()
    expect(large()).toBe(true)
  })
})
