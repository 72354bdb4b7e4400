/*
 * Drives the income analysis composable against a fake server: the first load under the overlay,
 * the figures derived from the reply, retry after a failure, and the change of month. Replies are
 * registered before the page opens, because its load hook sends the request. The clock is fixed in
 * March 2027, and delayed replies arrive only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import { TEXT, useIncomeAnalysis } from './useIncomeAnalysis'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ANALYSE = '/driver/analyse'
let fake: FakePlatform

/**
 * The kinds cover a gain, a zero and a loss, so one reply exercises both the filter on zero
 * amounts and the handling of the sign.
 */
const month = {
  inMoney: '1788.95',
  introduceAward: [
    { name: '订单收入', fprofit: '818.65', ratio: '92.09%' },
    { name: '邀请奖励', fprofit: '0.00', ratio: '0.00%' },
    { name: '取消罚款', fprofit: '-30.00', ratio: '-3.37%' },
  ],
  takeInfo: [
    { time: '03-01', totleMoney: '288.00' },
    { time: '03-02', totleMoney: '0.00' },
  ],
}

function open() {
  const page = mountLogic(useIncomeAnalysis, { route: 'pages/adminInfo/income/incomeAnalysis' })
  return { page, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0))
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the income analysis', () => {
  it('asks for this month padded under the overlay, then shows the total, the kinds that moved money and the line', async () => {
    fake.http.on(ANALYSE, ok(month))
    const { page, state, monthLabel, total, kinds, chart } = open()
    await page.open()
    expect(fake.http.last(ANALYSE)?.query).toEqual({ time: '2027-03' })
    // The first load shows itself through `state.overlay` alone; the loading indicator is kept for
    // later changes of month.
    expect(fake.dialogs.loadings).toEqual([])
    expect(state.overlay).toBe('hide')
    expect(monthLabel.value).toBe('2027年3月')
    expect(total.value).toBe('￥1,788.95')
    // The zero kind is left out. For the penalty, '-3.37%' loses its percent sign and then its
    // minus, giving a bar of 3.37, while `negative` keeps the direction.
    expect(kinds.value).toEqual([
      { name: '订单收入', amount: '818.65', ratio: '92.09%', percent: 92.09, negative: false },
      { name: '取消罚款', amount: '-30.00', ratio: '-3.37%', percent: 3.37, negative: true },
    ])
    expect(chart.value?.categories).toEqual(['03-01', '03-02'])
  })

  it('hides the make-up and the chart in a month without money', async () => {
    fake.http.on(
      ANALYSE,
      ok({ inMoney: '0.00', introduceAward: [{ name: '小费', fprofit: '0.00', ratio: '0.00%' }], takeInfo: [{ time: '02-01', totleMoney: '0.00' }] }),
    )
    const { page, kinds, chart, total } = open()
    await page.open()
    expect(kinds.value).toEqual([])
    expect(chart.value).toBeNull()
    expect(total.value).toBe('￥0.00')
  })

  it('shows the error form on a failure and asks again on a tap', async () => {
    fake.http.on(ANALYSE, ok(month))
    // Registered later and for one request only, the refusal answers the first load; the lasting
    // reply above then serves the retry.
    fake.http.on(ANALYSE, refused('系统繁忙'), 1)
    const { page, state, retry } = open()
    await page.open()
    expect(state.overlay).toBe('error')
    retry()
    // `retry` switches the overlay before any reply, and since it acts only in the error state, a
    // second tap now would send nothing.
    expect(state.overlay).toBe('loading')
    await settle()
    expect(state.overlay).toBe('hide')
    expect(fake.http.sent(ANALYSE)).toHaveLength(2)
  })

  it('asks again under "更新中" only for another month, and the slower reply of an old month is dropped', async () => {
    fake.http.on(ANALYSE, ok(month))
    const { page, state, chooseMonth, total } = open()
    await page.open()
    // The month on view is unpadded, yet '2027-03' must be recognised as the same one, so no
    // request goes out.
    chooseMonth('2027-03')
    expect(fake.http.sent(ANALYSE)).toHaveLength(1)

    // December answers after 500 ms and November after 10, so the older reply lands last. Each
    // load takes a number from a counter and gives up if a newer one exists, which keeps ￥2.00 on
    // view. Advancing 600 ms lets both arrive.
    fake.http.on(ANALYSE, { ...ok({ ...month, inMoney: '1.00' }), delay: 500 }, 1)
    chooseMonth('2026-12')
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.updating])
    fake.http.on(ANALYSE, { ...ok({ ...month, inMoney: '2.00' }), delay: 10 }, 1)
    chooseMonth('2026-11')
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.http.sent(ANALYSE).map((r) => r.query.time)).toEqual(['2027-03', '2026-12', '2026-11'])
    expect(state.month).toBe('2026-11')
    expect(total.value).toBe('￥2.00')
  })
})
