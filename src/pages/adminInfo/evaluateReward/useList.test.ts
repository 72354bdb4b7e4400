/*
 * Runs the reward list composable inside an otherwise empty mounted page, with a fake platform
 * answering its three requests. A test registers replies first, then opens the page, because the
 * load hook sends the list, totals and banner requests straight away. After that it calls the
 * returned methods and compares the queries sent, the dialogs raised and the reactive state.
 * Timers are faked, so a reply with a delay arrives only when the test advances the clock, while
 * `settle` is enough for the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { AD_MSG_TYPE, TEXT, useRewardList, type UseRewardList } from './useList'
import { NO_MORE } from './rewardList'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const LIST = '/driver/order/pageList'
const COUNTS = '/driver/order/sumCount'
const ADS = '/driver/msg/adLIst'

let fake: FakePlatform

const row = (id: number, checkStatus = 10) => ({ id, judgeImg: `http://x/${id}.png`, checkStatus, checkStatusStr: '审核中', createTime: '2025-03-02 10:00:00' })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * `total` defaults to the length of this one page, even where more pages follow. That does no harm
 * here, because the composable's `read` passes on only the rows and the end of the list is found
 * from a short page.
 */
const page = (list: unknown[], total = list.length) => ({ data: { code: 200, msg: '', rows: list, total } })

function open() {
  // Assigned inside `setup`, which has to run while the page is being mounted, since the return
  // statement below already reads `api.state`.
  let api!: UseRewardList
  const mounted = mountPage(
    defineComponent({
      setup() {
        api = useRewardList()
        // The component renders nothing, so the assertions look at state and platform calls rather
        // than markup.
        return () => null
      },
    }),
    { route: 'pages/adminInfo/evaluateReward/list' },
  )
  // `state` is the reactive object itself, so a test may destructure it once and still see later
  // changes. Copying out a field such as `state.rows` would keep the old value.
  return { api, state: api.state, mounted }
}

/**
 * Opens the screen with page 1 already answered. The trailing 1 limits each reply to a single
 * request, so a test must register its own replies for what it triggers next. The default of three
 * rows is a short page, which already ends the list; pass ten rows to test paging.
 */
async function opened(listReply: unknown = page(rows(1, 3)), countsReply: unknown = ok({ allNumber: 4, successNumber: '2', sumMoney: '30.00' })) {
  fake.http.on(LIST, listReply as never, 1)
  fake.http.on(COUNTS, countsReply as never, 1)
  fake.http.on(ADS, ok([{ banner: 'http://x/b.png', remark: '/pages/news/news' }]), 1)
  const screen = open()
  await screen.mounted.open()
  await settle()
  return screen
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month index 2 is March, hence the "2025-3" expected below. The clock must be set before the
  // page opens, because the composable reads the current month once, during setup.
  vi.setSystemTime(new Date(2025, 2, 15, 12, 0, 0))
  fake = fakeDevice()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('first load', () => {
  it('asks for page 1 of this month (no leading zero) and its totals under the full-screen overlay, and the banners', async () => {
    // Only the list is delayed. List and totals are awaited together, so the totals, though
    // answered at once, must not show or lift the overlay until the 100 ms are over.
    fake.http.on(LIST, { ...page(rows(1, 3)), delay: 100 })
    fake.http.on(COUNTS, ok({ allNumber: 4, successNumber: '2', sumMoney: '30.00' }))
    fake.http.on(ADS, ok([{ banner: 'http://x/b.png', remark: '/pages/news/news' }]))
    const { state, mounted } = open()
    await mounted.open()

    const sent = { time: '2025-3', status: '', pageNum: 1, pageSize: 10 }
    expect(fake.http.last(LIST)?.query).toEqual(sent)
    expect(fake.http.last(COUNTS)?.query).toEqual(sent)
    expect(fake.http.last(ADS)?.query).toEqual({ msgType: AD_MSG_TYPE })
    expect(state.loading).toBe(true)
    // The overlay is the page's own `loading` flag; this mode bypasses the platform's loading
    // indicator, so none may be recorded.
    expect(fake.dialogs.loadings).toEqual([])

    await vi.advanceTimersByTimeAsync(100)
    expect(state.loading).toBe(false)
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3])
    // The reply carried '2' and '30.00' as text. The composable stores the totals as it receives
    // them, so they have to be numbers by the time the reply reaches it.
    expect(state.totals).toMatchObject({ allNumber: 4, successNumber: 2, sumMoney: 30 })
    expect(state.banners).toEqual([{ banner: 'http://x/b.png', remark: '/pages/news/news' }])
    expect(state.footer).toBe(NO_MORE)
  })

  it('shows 0 for totals the reply lacks', async () => {
    const { state } = await opened(page(rows(1, 1)), ok({ allNumber: 1 }))
    // Totals are replaced whole, not merged into the earlier ones, so the zeros must come with the
    // reply itself.
    expect(state.totals).toMatchObject({ allNumber: 1, successNumber: 0, sumMoney: 0 })
  })

  it('an empty month shows the no-data form; a tap asks again under "更新中..."', async () => {
    const { api, state } = await opened(page([]))
    expect(state.listState).toBe('noData')

    fake.http.on(LIST, page(rows(1, 2)))
    fake.http.on(COUNTS, ok({}))
    api.retryEmpty()
    // Checked before anything is awaited, since the indicator has to be up as soon as the tap is
    // handled and is gone once the replies are in.
    expect(fake.dialogs.current).toEqual({ kind: 'loading', options: { title: TEXT.updating, mask: false } })
    await settle()
    expect(state.listState).toBe('hide')
    expect(state.rows).toHaveLength(2)
  })

  it('a failed list shows the error form over the list area; a tap asks again under the full-screen overlay', async () => {
    // Only the list is refused; the totals still succeed. `read` turns the refusal into null,
    // which marks the list as failed, but the pair of replies still arrives and takes the overlay
    // down.
    const { api, state } = await opened(refused('服务异常'))
    expect(state.loading).toBe(false)
    expect(state.listState).toBe('network')
    expect(fake.dialogs.lastToast()?.title).toBe('服务异常')

    fake.http.on(LIST, { ...page(rows(1, 1)), delay: 50 })
    fake.http.on(COUNTS, ok({}))
    api.retryFailed()
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(state.loading).toBe(false)
    expect(state.listState).toBe('hide')
  })

  it('failed totals keep the figures shown before', async () => {
    const { api, state } = await opened()
    fake.http.on(LIST, page(rows(1, 1)))
    // Only a successful reply with data overwrites the totals, so the 4, 2 and 30 from opening
    // must survive a list that did reload.
    fake.http.on(COUNTS, refused('统计失败'))
    api.setStatus('20')
    await settle()
    expect(state.totals).toMatchObject({ allNumber: 4, successNumber: 2, sumMoney: 30 })
  })
})

describe('filters and months', () => {
  it('"审核拒绝" sends status 30 for page 1 under "更新中..."; tapping the chosen filter again sends nothing', async () => {
    // Ten rows make a full page, so `loadMore` can move on to page 2. Without that step, the later
    // check for `pageNum: 1` could not tell a reset from a list that never left page 1.
    const { api, state } = await opened(page(rows(1, 10)))
    fake.http.on(LIST, page(rows(11, 2)))
    fake.http.on(COUNTS, ok({}))
    api.loadMore()
    await settle()
    expect(state.rows).toHaveLength(12)

    fake.http.on(LIST, page([row(50, 30)]))
    fake.http.on(COUNTS, ok({}))
    const before = fake.http.sent(LIST).length
    api.setStatus('30')
    expect(fake.dialogs.current?.kind).toBe('loading')
    await settle()
    expect(fake.http.last(LIST)?.query).toEqual({ time: '2025-3', status: '30', pageNum: 1, pageSize: 10 })
    expect(fake.http.last(COUNTS)?.query).toMatchObject({ status: '30', pageNum: 1 })
    expect(state.rows.map((r) => r.id)).toEqual([50])

    api.setStatus('30')
    await settle()
    // One more than before the first tap: the second call finds the status unchanged and returns
    // before any request.
    expect(fake.http.sent(LIST).length).toBe(before + 1)
  })

  it('a chosen month reloads page 1 and the totals with the filter kept', async () => {
    const { api } = await opened()
    api.setStatus('20')
    await settle()
    fake.http.on(LIST, page([]))
    api.setMonth('2024-12')
    await settle()
    expect(fake.http.last(LIST)?.query).toEqual({ time: '2024-12', status: '20', pageNum: 1, pageSize: 10 })
    expect(fake.http.last(COUNTS)?.query).toMatchObject({ time: '2024-12', status: '20' })
  })

  it('a reply overtaken by a newer request changes nothing', async () => {
    const { api, state } = await opened()
    // The request for status 20 gets the slow pair and the one for status 30 is answered at once.
    // Advancing 200 ms therefore delivers row 20 and the total of 99 after row 30 is shown. Both
    // must be dropped together, as `fetchPage` stops on a null reply before touching the totals.
    fake.http.on(LIST, { ...page([row(20)]), delay: 200 }, 1)
    fake.http.on(COUNTS, { ...ok({ allNumber: 99 }), delay: 200 }, 1)
    api.loadMore() // nothing: page 1 was short
    api.setStatus('20')
    // the worker cannot tap under the indicator, but a return to the screen reloads too
    fake.http.on(LIST, page([row(30, 30)]), 1)
    fake.http.on(COUNTS, ok({ allNumber: 1 }), 1)
    api.setStatus('30')
    await vi.advanceTimersByTimeAsync(200)
    expect(state.status).toBe('30')
    expect(state.rows.map((r) => r.id)).toEqual([30])
    expect(state.totals.allNumber).toBe(1)
  })
})

describe('paging', () => {
  it('exactly 10 rows on page 1: the end of the list asks for page 2 with its totals and appends it', async () => {
    // Ten rows equal the page size, so the list cannot yet know it has ended and the footer stays
    // empty. With nine it would already show the end text.
    const { api, state } = await opened(page(rows(1, 10)))
    expect(state.footer).toBe('')

    fake.http.on(LIST, { ...page(rows(11, 4)), delay: 30 })
    fake.http.on(COUNTS, ok({ allNumber: 14 }))
    api.loadMore()
    expect(state.footer).toBe(TEXT.loadingMore)
    api.loadMore() // a second scroll while the page is on its way
    await vi.advanceTimersByTimeAsync(30)
    // Both counts matter: the second `loadMore` must add neither a list request nor a totals
    // request for page 2.
    expect(fake.http.sent(LIST).map((r) => r.query.pageNum)).toEqual([1, 2])
    expect(fake.http.sent(COUNTS).map((r) => r.query.pageNum)).toEqual([1, 2])
    expect(state.rows.map((r) => r.id)).toEqual([...Array(14)].map((_, i) => i + 1))
    // Page 2 brought four rows, fewer than ten, which ends the list, so the next `loadMore` sends
    // nothing.
    expect(state.footer).toBe(NO_MORE)

    api.loadMore()
    await settle()
    expect(fake.http.sent(LIST)).toHaveLength(2)
  })

  it('a failed later page keeps the rows and lets the next scroll ask again', async () => {
    const { api, state } = await opened(page(rows(1, 10)))
    fake.http.on(LIST, refused('网络繁忙'), 1)
    api.loadMore()
    await settle()
    expect(state.rows).toHaveLength(10)
    // Rows are tested before the failure flag, so a failed later page never replaces the rows
    // already shown with the error form.
    expect(state.listState).toBe('hide')
    expect(state.footer).toBe('')

    fake.http.on(LIST, page(rows(11, 1)))
    api.loadMore()
    await settle()
    // The failure must not advance the page number: the retry asks for page 2 again, and its
    // single row makes 10 + 1 = 11.
    expect(fake.http.last(LIST)?.query.pageNum).toBe(2)
    expect(state.rows).toHaveLength(11)
  })
})

it('asks for page 1 again when shown after another screen, and not on the first show', async () => {
  const { mounted } = await opened()
  expect(fake.http.sent(LIST)).toHaveLength(1)
  // Opening has already shown the page once. A further show without a hide in between is not a
  // return and must not reload; only the hide and show below count as one.
  await mounted.show()
  expect(fake.http.sent(LIST)).toHaveLength(1)
  await mounted.hide()
  fake.http.on(LIST, page([]))
  await mounted.show()
  await settle()
  expect(fake.http.sent(LIST)).toHaveLength(2)
  expect(fake.http.last(LIST)?.query.pageNum).toBe(1)
})
