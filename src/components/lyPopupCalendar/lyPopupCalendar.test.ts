import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import LyPopupCalendar from './lyPopupCalendar.vue'
import { limitOf, monthText, parseMonthValue } from './calendar'
import type { LyPopupCalendarProps } from './index'

function mountCalendar(props: LyPopupCalendarProps) {
  const w = mount(LyPopupCalendar, { props, global: { plugins: [installSharedComponents] } })
  const months = () => w.findAll('[data-test="calendar-month"]')
  return {
    w,
    async open() {
      ;(w.vm as unknown as { open(): void }).open()
      await vi.advanceTimersByTimeAsync(30)
    },
    year: () => w.find('[data-test="calendar-year"]').text(),
    disabled: () => months().filter((m) => m.attributes('disabled') !== undefined).map((m) => m.text()),
    chosen: () => months().filter((m) => m.classes('is-chosen')).map((m) => m.text()),
    nextHidden: () => w.find('[data-test="calendar-next"]').classes('is-hidden'),
    month: (n: number) => months()[n - 1]!,
    confirm: () => w.find('.ly-popup__btn--confirm').trigger('click'),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 15, 9, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('lyPopupCalendar', () => {
  it('in March, limited to the current month: "3月" chosen, April on disabled, no way to next year', async () => {
    const c = mountCalendar({ currDate: '2025-3', maxDate: 'currentMonth' })
    await c.open()
    expect(c.year()).toBe('2025年')
    expect(c.chosen()).toEqual(['3月'])
    expect(c.disabled()).toEqual(['4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(c.nextHidden()).toBe(true)
    await c.w.find('[data-test="calendar-next"]').trigger('click')
    expect(c.year()).toBe('2025年')
  })

  it('a year back every month can be chosen; "12月" confirms that year\'s December and closes', async () => {
    const c = mountCalendar({ currDate: '2025-3', maxDate: 'currentMonth' })
    await c.open()
    await c.w.find('[data-test="calendar-prev"]').trigger('click')
    expect(c.year()).toBe('2024年')
    expect(c.disabled()).toEqual([])
    expect(c.nextHidden()).toBe(false)
    // the chosen month shows only while its own year is on view
    expect(c.chosen()).toEqual([])
    await c.month(12).trigger('click')
    expect(c.chosen()).toEqual(['12月'])
    await c.confirm()
    expect(c.w.emitted('confirm')).toEqual([[{ date: '2024-12' }]])
    await vi.advanceTimersByTimeAsync(350)
    expect(c.w.find('.ly-popup').exists()).toBe(false)
  })

  it('a disabled month cannot be chosen, and with nothing chosen confirm sends nothing', async () => {
    const c = mountCalendar({ maxDate: 'currentMonth' })
    await c.open()
    expect(c.chosen()).toEqual([])
    await c.month(5).trigger('click')
    await c.confirm()
    expect(c.w.emitted('confirm')).toBeUndefined()
  })

  it('pads the month unless isNoZero', async () => {
    const c = mountCalendar({ currDate: '2025-3', isNoZero: false })
    await c.open()
    await c.confirm()
    expect(c.w.emitted('confirm')).toEqual([[{ date: '2025-03' }]])
  })

  it.each([
    ['currentMonth', { year: 2025, month: 3 }],
    ['2024-7', { year: 2024, month: 7 }],
    ['', { year: 9999, month: 12 }],
    ['2024-13', { year: 9999, month: 12 }],
  ])('the limit of maxDate "%s"', (maxDate, limit) => {
    expect(limitOf(maxDate)).toEqual(limit)
  })

  it.each([
    ['2025-3', '2025年3月'],
    ['2025-03', '2025年3月'],
    ['2025-12', '2025年12月'],
    ['2025-0', '2025-0'],
  ])('month value %s shows as %s', (value, text) => {
    expect(monthText(value)).toBe(text)
    expect(parseMonthValue(value) === null).toBe(text === value)
  })
})
