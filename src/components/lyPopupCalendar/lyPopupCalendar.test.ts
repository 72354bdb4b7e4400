/*
 * Checks the month picker in two layers: the pure functions of ./picker with a fixed `now`, and
 * the mounted component driven by clicks. The pure tests pass a picker through shiftYear and
 * choose, which return a picker instead of changing the one given, and read it back with buttons,
 * canGoForward and result. The component test has no prop for the date, so it sets the fake system
 * clock to the same March day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LyPopupCalendar from './lyPopupCalendar.vue'
import { buttons, canGoForward, choose, createPicker, result, shiftYear } from './picker'

/**
 * Month indexes start at 0, so 2 is March. The parts are local time, which matches the getFullYear
 * call in createPicker.
 */
const MARCH = new Date(2027, 2, 15, 10, 0)

describe('the month picker', () => {
  it('in March opens on the year with 3月 chosen, later months off and no way forward; a year back opens every month', () => {
    let p = createPicker('2027-3', 'currentMonth', MARCH)
    expect(
      buttons(p)
        .filter((b) => b.chosen)
        .map((b) => b.label),
    ).toEqual(['3月'])
    expect(
      buttons(p)
        .filter((b) => b.disabled)
        .map((b) => b.month),
    ).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(canGoForward(p)).toBe(false)
    // 2027 + 1 is past the limit year 2027, so shiftYear gives the picker back with its year
    // unchanged.
    expect(shiftYear(p, 1).year).toBe(2027)
    // toBe compares identity: April is disabled, so choose returns the very same object and not a
    // copy.
    expect(choose(p, 4)).toBe(p)

    p = shiftYear(p, -1)
    expect(buttons(p).some((b) => b.disabled)).toBe(false)
    // the chosen month belongs to 2027, so nothing is highlighted in 2026
    expect(buttons(p).some((b) => b.chosen)).toBe(false)
    expect(canGoForward(p)).toBe(true)
    // choose pairs the month with the year on view, so December joins 2026 and replaces the March
    // 2027 choice.
    p = choose(p, 12)
    expect(result(p)).toBe('2026-12')
    // From 2026 the step forward is allowed again, and February 2027 lies before the March limit.
    // Passing false for `noZero` pads the month to "02".
    expect(result(choose(shiftYear(p, 1), 2), false)).toBe('2027-02')
  })

  it('without a starting month opens on this year with nothing chosen and no limit', () => {
    const p = createPicker('', '', MARCH)
    expect(p.year).toBe(2027)
    expect(result(p)).toBeNull()
    expect(canGoForward(p)).toBe(true)
    expect(buttons(shiftYear(p, 1)).some((b) => b.disabled)).toBe(false)
  })
})

describe('the month picker around New Year', () => {
  // Two moments one minute apart: a limit of 2026-12 leaves all twelve months open, while 2027-1
  // leaves January alone.
  it.each([
    ['on 31 December 23:59', new Date(2026, 11, 31, 23, 59), 2026, 12],
    ['on New Year 00:00', new Date(2027, 0, 1, 0, 0), 2027, 1],
  ])('%s opens on that year, months after the current one off', (_label, now, year, lastMonth) => {
    const p = createPicker(undefined, 'currentMonth', now)
    expect(p.year).toBe(year)
    expect(
      buttons(p)
        .filter((b) => !b.disabled)
        .map((b) => b.month),
    ).toEqual(Array.from({ length: lastMonth }, (_, i) => i + 1))
    expect(canGoForward(p)).toBe(false)
    // the year before is open in full
    expect(buttons(shiftYear(p, -1)).some((b) => b.disabled)).toBe(false)
  })
})

describe('lyPopupCalendar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(MARCH)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('emits the chosen month and closes; a mask tap closes it without a choice', async () => {
    const w = mount(LyPopupCalendar, { props: { currDate: '2027-3', maxDate: 'currentMonth' }, attachTo: document.body })
    w.vm.open()
    await nextTick()
    // Under fake timers nothing delayed runs by itself, so the time after opening has to be
    // advanced by hand.
    await vi.advanceTimersByTimeAsync(30)
    expect(w.find('[data-test="calendar-next"]').classes()).toContain('is-hidden')
    await w.find('[data-test="calendar-prev"]').trigger('click')
    expect(w.find('[data-test="calendar-year"]').text()).toBe('2026年')
    // Index 11 is December, open here because 2026 lies wholly before the limit.
    await w.findAll('[data-test="calendar-month"]')[11].trigger('click')
    await w.find('.ly-popup__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ date: '2026-12' }]])
    expect(w.find('.ly-popup.is-shown').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(400)
    w.vm.open()
    await nextTick()
    await vi.advanceTimersByTimeAsync(30)
    // The earlier choice of 2026-12 did not alter `currDate`, so reopening starts from 2027 again.
    expect(w.find('[data-test="calendar-year"]').text()).toBe('2027年')
    await w.find('.ly-popup__mask').trigger('click')
    // The one event is still that of the first confirm; the mask tap added none.
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })
})
