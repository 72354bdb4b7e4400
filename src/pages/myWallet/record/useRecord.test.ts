/*
 * Checks the withdrawal history in two parts: how one record turns into the text of a card, and
 * how the list is paged, refreshed and handed to the progress popup. The card tests call the
 * conversion directly with a record built from defaults. The screen test runs against a fake
 * server that cuts twelve records into pages, and it follows one sequence in which each step
 * builds on the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import type { WithdrawLog } from '@/network/records/wallet'
import { recordCard, useRecord } from './useRecord'
import { ok, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const LOGS = '/driver/takeInfos'
let fake: FakePlatform

/**
 * A successful withdrawal whose figures agree: 1200.00 less 12.00 and 36.00 leaves 1152.00. Tests
 * override only the fields they are about.
 */
const log = (over: Partial<WithdrawLog>): WithdrawLog => ({
  bankAccount: '6222*******3445',
  takeStauts: 20,
  takeMoney: '1200.00',
  individualTaxAmount: '12.00',
  addedTaxAmount: '36.00',
  afterTaxAmount: '1152.00',
  cashTime: '2026-11-02 10:00:00',
  arriveTime: '2026-11-03 09:30:00',
  remarks: '',
  ...over,
})

/**
 * Joins label and value, so a test compares the whole visible line and also its order.
 */
const lines = (l: WithdrawLog) => recordCard(l).lines.map((x) => x.label + x.value)

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a withdrawal card', () => {
  it('shows taxes, the amount after tax marked as arrived, and both times for a success', () => {
    expect(lines(log({}))).toEqual([
      '提现金额：￥1,200.00',
      '个税金额：￥12.00',
      '增值税金额：￥36.00',
      '税后金额：￥1,152.00 (到账金额) ',
      '提现时间：2026-11-02 10:00:00',
      '到账时间：2026-11-03 09:30:00',
    ])
    expect(recordCard(log({})).status).toBe('提现成功')
  })

  it('leaves out a zero or missing VAT, falls back to the amount, and has no arrival while in progress', () => {
    // An empty income tax still gets its line, with 0, whereas a zero VAT loses its line
    // altogether. Only a success marks the amount after tax as arrived.
    expect(lines(log({ takeStauts: 10, addedTaxAmount: '0.00', afterTaxAmount: undefined, arriveTime: undefined, individualTaxAmount: '' }))).toEqual([
      '提现金额：￥1,200.00',
      '个税金额：￥0',
      '税后金额：￥1,200.00',
      '提现时间：2026-11-02 10:00:00',
    ])
    expect(lines(log({ takeStauts: 30, addedTaxAmount: undefined })).some((l) => l.startsWith('到账时间'))).toBe(false)
  })

  it('masks a full card number the server failed to mask', () => {
    expect(recordCard(log({ bankAccount: '6222020200112233445' })).account).toBe('6222*******3445')
  })
})

describe('the records screen', () => {
  it('pages ten at a time, footer from loading to no more, and hands the popup a copy of a record', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => log({ id: 7000 + i, takeMoney: `${i + 10}.00` }))
    // Page 1 is the slice from 0 to 10 and page 2 the slice from 10 to 20, which holds the two
    // remaining rows.
    fake.http.on(LOGS, (req) => ok(null, { rows: rows.slice((Number(req.query.pageNum) - 1) * 10, Number(req.query.pageNum) * 10), total: 12 }))
    const page = mountLogic(useRecord, { route: 'pages/myWallet/record/record' })
    const { footer, cards, progressOf, overlay } = page.api
    expect(footer.value).toBe('hide')
    await page.open()
    expect(overlay.value).toBe(false)
    expect(cards.value).toHaveLength(10)
    expect(footer.value).toBe('more')
    await page.reachBottom()
    expect(cards.value).toHaveLength(12)
    expect(footer.value).toBe('noMore')
    // All 12 of 12 rows are loaded, so this must not send a request for page 3.
    await page.reachBottom()
    expect(fake.http.sent(LOGS).map((r) => r.query)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
    // Index 11 has the amount 11 + 10, so 21.00. Changing the copy must leave the list's own row
    // as it was.
    const copy = progressOf(11)!
    copy.takeMoney = 'changed'
    expect(page.api.list.rows[11].takeMoney).toBe('21.00')

    await page.pullDown()
    await settle()
    expect(page.refreshing()).toBe(false)
    // A refresh starts again at page one, so the two rows of the second page are gone.
    expect(cards.value).toHaveLength(10)
  })
})
