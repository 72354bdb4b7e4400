/*
 * Runs the appeal list logic against a paged fake server and checks paging, the forms shown for
 * empty and failed lists, the card texts and the way to the details. The first page is fetched
 * when the page opens, later ones on reaching the bottom, and retry asks again after an empty or
 * failed first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import type { AppealRow } from '@/network/records/income'
import { appealCard, TEXT, useAppealList } from './useAppealList'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const LIST = '/driver/appealList'
let fake: FakePlatform

/**
 * The index sets the entry id, so appeal(1) is entry 880001; the default state 10 is the one still
 * under review.
 */
const appeal = (i: number, stateSattus = 10): AppealRow => ({
  takeCalendarId: 880000 + i,
  takeTypeStr: '超时罚款',
  stateSattus,
  stateRemarks: '道路施工绕行',
  toTime: '2026-12-02 20:30:00',
})

/**
 * Cuts pages of 12 as the server would: of 13 rows, page 1 takes indexes 0 to 11 and page 2 only
 * index 12. The total stays 13 on both.
 */
function serve(all: AppealRow[]) {
  fake.http.on(LIST, (req) => {
    const n = Number(req.query.pageNum)
    return ok(null, { rows: all.slice((n - 1) * 12, n * 12), total: all.length })
  })
}

function open() {
  const page = mountLogic(useAppealList, { route: 'pages/adminInfo/appeal/appealList' })
  return { page, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the appeal list', () => {
  it('shows 12 of 13, loads the 13th on the first scroll to the bottom, then has no more', async () => {
    serve(Array.from({ length: 13 }, (_, i) => appeal(i)))
    const { page, cards, footer, showType } = open()
    expect(showType.value).toBe('loading')
    await page.open()
    expect(showType.value).toBe('hide')
    expect(cards.value).toHaveLength(12)
    // With 12 of 13 rows loaded the footer has to stay empty; the closing text may appear only
    // when the count reaches the total.
    expect(footer.value).toBe('')
    await page.reachBottom()
    expect(cards.value).toHaveLength(13)
    expect(footer.value).toBe(TEXT.noMore)
    // A further scroll after the last row must send nothing, so the log below ends at page 2.
    await page.reachBottom()
    expect(fake.http.sent(LIST).map((r) => r.query)).toEqual([
      { pageNum: 1, pageSize: 12 },
      { pageNum: 2, pageSize: 12 },
    ])
  })

  it('with no appeals keeps the no-data form, and a tap asks again under "加载中..."', async () => {
    serve([])
    const { page, showType, retry } = open()
    await page.open()
    expect(showType.value).toBe('noData')
    retry()
    await settle()
    // One loading dialog for two requests: the first load shows its own form, and only the retry
    // uses the dialog.
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.loading])
    expect(fake.http.sent(LIST)).toHaveLength(2)
  })

  it('leaves the error form up after a failed first page, for a retry', async () => {
    serve([appeal(1)])
    // The refusal answers one request only, so the retry reaches the list served above.
    fake.http.on(LIST, refused('系统繁忙'), 1)
    const { page, showType, retry, cards } = open()
    await page.open()
    expect(showType.value).toBe('network')
    retry()
    await settle()
    expect(showType.value).toBe('hide')
    expect(cards.value).toHaveLength(1)
  })

  // Only state 10 counts as pending; the other four are final for the card, whatever the outcome.
  it.each([
    [10, '审批中', true],
    [20, '审批通过', false],
    [30, '审批未通过', false],
    [40, '已到账', false],
    [50, '未到账', false],
  ])('state %i reads %j', (state, name, pending) => {
    expect(appealCard(appeal(1, state))).toMatchObject({ state: name, pending, time: '2026年12月02日 20时30分' })
  })

  it('opens the details of an appeal by its entry, and nothing for one without an entry', async () => {
    serve([appeal(1)])
    const { page, open: openCard } = open()
    await page.open()
    // The card without an entry is tapped first, and the exact list of calls then proves that it
    // navigated nowhere.
    openCard(undefined)
    openCard(880001)
    await fake.navigator.settled()
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/adminInfo/appeal/appealDetails?id=880001' }])
  })
})
