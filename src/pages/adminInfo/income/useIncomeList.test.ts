/*
 * Drives the income list logic on a fake device and checks the queries it sends, the overlay form
 * it ends in and the details page it opens. The clock is fixed before mounting because the logic
 * takes its starting month from the current date. `setFilter`, `chooseMonth` and `retry` return
 * nothing to await, so the tests call `settle()` before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import { TEXT, useIncomeList } from './useIncomeList'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const LIST = '/driver/analyseInfos'
let fake: FakePlatform

const rows = [
  { id: 2, takeTime: '2026-11-09 16:00:00', takeMoney: '-50.00', takeTypeStr: '投诉罚款', remarks: '客户投诉' },
  { id: 1, takeTime: '2026-11-08 10:00:00', takeMoney: '120.00', takeTypeStr: '订单收入', remarks: '' },
]

function open(query: Record<string, string> = { initDate: '2026-11' }) {
  const page = mountLogic(useIncomeList, { route: 'pages/adminInfo/income/incomeList', query })
  return { page, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month index 11 is December, which is why opening without a month asks for '2026-12'.
  vi.setSystemTime(new Date(2026, 11, 24, 10, 0))
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the income list', () => {
  it('loads the month it was opened on, padded, for every kind, and groups it by day', async () => {
    fake.http.on(LIST, ok(null, { rows }))
    const { page, state, monthLabel } = open()
    await page.open()
    expect(fake.http.last(LIST)?.query).toEqual({ time: '2026-11', type: '' })
    expect(monthLabel.value).toBe('2026年11月')
    expect(state.showType).toBe('hide')
    expect(state.days.map((d) => d.date)).toEqual(['11月09日', '11月08日'])
  })

  it('asks again under "更新中" for another filter, not for the same, and keeps the filter for another month', async () => {
    fake.http.on(LIST, ok(null, { rows }))
    const { page, state, setFilter, chooseMonth } = open()
    await page.open()
    // '' is already the current filter, so this call returns early and adds no request to the list
    // below.
    setFilter('')
    setFilter('2')
    await settle()
    // The unpadded '2026-9' is sent as '2026-09', and type '2' stays from the earlier choice.
    chooseMonth('2026-9')
    await settle()
    expect(fake.http.sent(LIST).map((r) => r.query)).toEqual([
      { time: '2026-11', type: '' },
      { time: '2026-11', type: '2' },
      { time: '2026-09', type: '2' },
    ])
    // Three requests but two dialogs: the first load runs under the page overlay instead.
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.updating, TEXT.updating])
    expect(state.type).toBe('2')
  })

  it('shows the no-data form for an empty month and the error form after a failure, and a tap asks again', async () => {
    fake.http.on(LIST, ok(null, { rows: [] }))
    // One refusal, then the empty month: the first load ends in 'network' and the retry in
    // 'noData'.
    fake.http.on(LIST, refused('系统繁忙'), 1)
    const { page, state, retry } = open()
    await page.open()
    expect(state.showType).toBe('network')
    retry()
    await settle()
    expect(state.showType).toBe('noData')
    expect(fake.http.sent(LIST)).toHaveLength(2)
  })

  it('opens on this month without a month in its address, and opens an entry once however often it is tapped', async () => {
    fake.http.on(LIST, ok(null, { rows }))
    const { page, open: openEntry } = open({})
    await page.open()
    expect(fake.http.last(LIST)?.query.time).toBe('2026-12')
    openEntry(1)
    // The second tap comes before the first navigation has finished and is dropped, so one call is
    // recorded.
    openEntry(1)
    await fake.navigator.settled()
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/adminInfo/income/incomeDetails?id=1' }])
  })
})
