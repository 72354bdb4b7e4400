/*
 * Drives the mounted order list page on the fake platform and checks which requests it sends and
 * which cards it shows. A test registers replies with serveInProgress or serveMonths, opens the
 * page through openList, then acts on it by scroll, touch and click. Timers are faked, so replies,
 * delayed paging and pull-ups move on only when tick advances the clock. Replies should be in
 * place before the action that asks for them, and a delay on a reply is what lets one request
 * overtake another. The queries recorded by `fake` and the card ids in the DOM are the two things
 * most checks compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import type { FakeReply, RecordedRequest } from '@/platform/http/fake'
import { store } from '@/store'
import { emitListRefresh } from '@/common/listRefresh'
import { mountPage } from '@/test/page'
import OrderPage from './order.vue'

let fake: FakePlatform
const PAGE = '/driver/order/orderPage'
const GROUPS = '/driver/order/groupOrderList'
const TIMES = '/driver/order/getTimes'
/**
 * The async form lets promise callbacks run between timers, which a reply needs to reach the page.
 * One millisecond is enough for a reply without delay.
 */
const tick = (ms = 1) => vi.advanceTimersByTimeAsync(ms)

/**
 * id and orderId are equal, so the data-id of a card names the order whichever of the two the page
 * uses.
 */
const order = (id: number) => ({ id, orderId: id, moveTime: '2027-01-16 09:00', outAddressName: `起点${id}`, inAddressName: `终点${id}`, arPrice: '280.00' })
const envelope = (extra: Record<string, unknown>, delay = 0): FakeReply => ({ data: { code: 200, msg: '', ...extra }, delay })

/** The worker's orders in progress, paged as the server pages them; `delay` per request. */
function serveInProgress(count: number, delay: (q: RecordedRequest['query']) => number = () => 0, base = 1) {
  // The ids run upwards from `base`, so a page that is missing, repeated or out of order shows in
  // the list of card ids.
  const all = Array.from({ length: count }, (_, i) => order(base + i))
  fake.http.on(PAGE, (req) => {
    const num = Number(req.query.pageNum)
    const size = Number(req.query.pageSize)
    // With 45 orders and a page size of 20, page 3 is slice(40, 60) and gives the 5 orders 41 to
    // 45. The total stays 45 on each page, and a page past the end is empty rather than an error.
    return envelope({ rows: all.slice((num - 1) * size, num * size), total: count }, delay(req.query))
  })
}

/**
 * `count` can be set apart from the ids, so that a day can claim orders it does not list, as
 * 2026-11-02 does in the history tests.
 */
const day = (date: string, ids: number[], count = ids.length) => ({ date, count, total_price: '0.00', drivers: ids.map(order) })

/** History months by "yyyy-mm" (one status for both tabs unless a test says otherwise). */
function serveMonths(months: Record<string, unknown[]>, delay: (q: RecordedRequest['query']) => number = () => 0) {
  // A month not in the table answers with an empty list, which to the page is a month without
  // orders and not a failure.
  fake.http.on(GROUPS, (req) => envelope({ data: months[String(req.query.dateTime)] ?? [] }, delay(req.query)))
}

function openList() {
  const screen = mountPage(OrderPage, { route: 'pages/order/order' })
  const list = screen.wrapper.find('[data-test="orders-list"]').element as HTMLElement
  // jsdom lays nothing out: the list's sizes are the test's
  const box = { scrollTop: 0, scrollHeight: 0, clientHeight: 600 }
  // scrollTop also has a setter, so the page can move the list and the test sees it. The other two
  // can only be read by the page and are changed through `box`.
  Object.defineProperty(list, 'scrollTop', { get: () => box.scrollTop, set: (v: number) => (box.scrollTop = v), configurable: true })
  Object.defineProperty(list, 'scrollHeight', { get: () => box.scrollHeight, configurable: true })
  Object.defineProperty(list, 'clientHeight', { get: () => box.clientHeight, configurable: true })
  // Looked up anew on each call, because the cards change with each reply.
  const cards = () => screen.wrapper.findAll('[data-test="orders-card"]').map((c) => Number(c.attributes('data-id')))
  const text = (test: string) => screen.wrapper.find(`[data-test="${test}"]`).text()
  return {
    ...screen,
    box,
    cards,
    loadText: () => text('orders-load'),
    async scrollToEnd() {
      // Counts 100 pixels per card: 20 cards make 2000 pixels, and the end is at 1400 in a window
      // of 600. A list shorter than the window gets the window's height, so its end is at 0 and
      // not below.
      box.scrollHeight = Math.max(box.clientHeight, cards().length * 100)
      box.scrollTop = box.scrollHeight - box.clientHeight
      await screen.wrapper.find('[data-test="orders-list"]').trigger('scroll')
      // These 60 ms are part of the 300 ms wait before the next page, so tests that time the
      // request have to subtract them.
      await tick(60)
    },
    tab: (i: number) => screen.wrapper.findAll('[data-test="orders-tab"]')[i].trigger('click'),
    day: (i: number) => screen.wrapper.findAll('[data-test="orders-day"]')[i].trigger('click'),
    // The finger starts at 600 and moves up by `dy`. `heldMs` covers the time from touch to
    // release: 40 ms pass before the move and the rest after it, so values under 40 still last 40.
    async pull(dy: number, heldMs: number) {
      const body = screen.wrapper.find('.orders__body')
      await body.trigger('touchstart', { touches: [{ clientY: 600 }] })
      await tick(40)
      await body.trigger('touchmove', { touches: [{ clientY: 600 - dy }] })
      await tick(Math.max(0, heldMs - 40))
      await body.trigger('touchend', { changedTouches: [{ clientY: 600 - dy }] })
    },
  }
}
type List = ReturnType<typeof openList>

const pageQueries = () => fake.http.sent(PAGE).map((r) => r.query)
/**
 * Written as status and month, for example "60:2027-01", so one comparison covers the tab, the
 * month and the order of requests.
 */
const monthsAsked = () => fake.http.sent(GROUPS).map((r) => `${String(r.query.driverStatus)}:${String(r.query.dateTime)}`)
const updating = () => fake.dialogs.loadings.filter((l) => l.title === '更新列表中').length

async function loadedTo(list: List, pages: number) {
  // Starts at 1 because opening the page has already loaded the first page: loadedTo(list, 3)
  // scrolls twice.
  for (let i = 1; i < pages; i++) {
    await list.scrollToEnd()
    await tick(300)
  }
}

beforeEach(async () => {
  vi.useFakeTimers()
  // 15 January makes the day tabs start at 01-15 and the history at 2027-01, so going back one
  // month also crosses into another year.
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0))
  // Takes the platform already installed, because the page reaches its device through that one and
  // would not see a new fake made here.
  fake = installedPlatform() as FakePlatform
  await fake.navigator.setStack(['/pages/order/order'])
  store.commit('SETUSERINFO', { token: 't', id: 1, roleId: 1, workStatus: 20, taskStatus: 1 })
  // Empty defaults for the day counts and the history, so a test that is not about them need not
  // answer them.
  fake.http.on(TIMES, envelope({ data: [] }))
  serveMonths({})
})
afterEach(() => vi.useRealTimers())

describe('orders in progress', () => {
  it('pages 45 orders as 20, 20 and 5, each page 300 ms after the end is reached, and then says "没有更多了~"', async () => {
    serveInProgress(45)
    const list = openList()
    await list.open()
    expect(list.cards()).toHaveLength(20)
    expect(list.loadText()).toBe('暂无更多订单~')
    await list.scrollToEnd()
    expect(list.loadText()).toBe('加载中')
    // scrollToEnd has used 60 ms, so this makes 298 and no request may have gone out yet. The next
    // 2 ms reach 300, and page 2 arrives.
    await tick(238)
    expect(pageQueries()).toHaveLength(1)
    await tick(2)
    expect(list.cards()).toHaveLength(40)
    await list.scrollToEnd()
    await tick(300)
    expect(list.cards()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect(list.loadText()).toBe('没有更多了~')
    // The end has been reached with all 45 shown. Scrolling again must not ask for page 4, which
    // the three queries below confirm.
    await list.scrollToEnd()
    await tick(300)
    expect(pageQueries()).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20 })))
  })

  // Coming back reloads what was on the screen in one request, sized by the orders loaded and not
  // by pages: 45 orders ask for 45, not 60. With 80 loaded it gives up on that and starts over
  // with the first 20.
  it.each([
    [40, 100, 2, { pageNum: 1, pageSize: 40 }, 40],
    [45, 45, 3, { pageNum: 1, pageSize: 45 }, 45],
    [80, 100, 4, { pageNum: 1, pageSize: 20 }, 20],
  ])('back on the screen with %i loaded (of %i), one request reloads them: %o', async (count, served, pages, query, shown) => {
    serveInProgress(served)
    const list = openList()
    await list.open()
    await loadedTo(list, pages)
    expect(list.cards()).toHaveLength(count)
    const before = pageQueries().length
    await list.hide()
    await list.show()
    await tick()
    expect(pageQueries().slice(before)).toEqual([query])
    expect(list.cards()).toHaveLength(shown)
  })

  it('the next page after an enlarged reload continues where the reload ended', async () => {
    serveInProgress(100)
    const list = openList()
    await list.open()
    await loadedTo(list, 2)
    await list.hide()
    await list.show()
    await tick()
    await list.scrollToEnd()
    await tick(300)
    // Page numbers only make sense together with their size. After a reload of 40, page 2 of size
    // 40 is orders 41 to 80, while page 2 of size 20 would bring 21 to 40 a second time.
    expect(pageQueries().at(-1)).toEqual({ pageNum: 2, pageSize: 40 })
    expect(list.cards()).toEqual(Array.from({ length: 80 }, (_, i) => i + 1))
  })

  it('a day sub-tab asks for its date and shows its orders; the counts are the server’s, "全部" their sum', async () => {
    fake.http.on(
      TIMES,
      envelope({
        data: [
          { time: '01-16', number: 3 },
          { time: '01-15', number: '2' },
        ],
      }),
    )
    serveInProgress(30)
    const list = openList()
    await list.open()
    const counts = () => list.wrapper.findAll('[data-test="orders-day-tab-count"]').map((c) => c.text())
    // The first tab is the sum, 3 + 2 = 5. One count is sent as text, so it has to be turned into
    // a number before adding. The days are matched by date and not by position, since the server
    // lists 01-16 first; days it does not mention show 0.
    expect(counts()).toEqual(['5单', '2单', '3单', '0单', '0单', '0单', '0单', '0单'])
    fake.http.on(PAGE, envelope({ rows: [order(900), order(901)], total: 2 }))
    // Tab 0 is "全部" and tab 1 is today, so tab 2 is 16 January.
    await list.day(2)
    await tick()
    expect(pageQueries().at(-1)).toEqual({ pageNum: 1, pageSize: 20, dateTime: '2027-01-16' })
    expect(list.cards()).toEqual([900, 901])
    expect(updating()).toBe(1)
    expect(list.loadText()).toBe('没有更多了~')
  })

  it('shown again after midnight, the day tabs start from the new today and the reload asks for its date', async () => {
    serveInProgress(3)
    const list = openList()
    await list.open()
    await list.day(1)
    await tick()
    expect(pageQueries().at(-1)?.dateTime).toBe('2027-01-15')
    await list.hide()
    // The clock passes midnight while the page is hidden, so only showing it again can bring the
    // tabs up to date.
    vi.setSystemTime(new Date(2027, 0, 16, 0, 5))
    await list.show()
    await tick()
    const labels = list.wrapper.findAll('[data-test="orders-day"]').map((d) => d.attributes('data-key'))
    expect(labels.slice(1, 3)).toEqual(['01-16', '01-17'])
    // The worker stays on the first day tab, which now means the 16th. Asking for the old date
    // would show yesterday's orders under today's label.
    expect(pageQueries().at(-1)?.dateTime).toBe('2027-01-16')
  })
})

describe('a reply for what the worker has left changes nothing', () => {
  const slowFirst = (q: RecordedRequest['query']) => (q.dateTime === '2027-01-15' || q.dateTime === '2027-01' ? 3000 : 0)

  it.each([
    [
      'a day left for another day',
      async (l: List) => {
        // There is no wait between the two clicks, so the first day's reply is still 3 s away when
        // the second day is chosen.
        await l.day(1)
        await l.day(2)
      },
      [101, 102],
      '没有更多了~',
    ],
    [
      'the orders in progress left for a history tab',
      async (l: List) => {
        await l.hide()
        await l.show()
        await l.tab(2)
      },
      [601],
      '上滑查看12月记录',
    ],
    [
      'one history tab left for the other (both 全部)',
      async (l: List) => {
        await l.tab(1)
        // This wait lets the first tab's request really go out. Its reply takes 3 s, so it is
        // still open when the tab changes.
        await tick()
        await l.tab(2)
      },
      [601],
      '上滑查看12月记录',
    ],
  ] as const)('%s', async (_, leave, expected, loadText) => {
    // The page opens on quick, empty replies. The slow ones are registered afterwards, so only
    // what the worker does next can be late.
    serveInProgress(0)
    const list = openList()
    await list.open()
    // everything the worker leaves answers 3 s late; where it ends up answers at once
    fake.http.on(PAGE, (req) =>
      envelope(
        { rows: req.query.dateTime === '2027-01-16' ? [order(101), order(102)] : [order(1), order(2)] },
        slowFirst(req.query) || (req.query.dateTime ? 0 : 3000),
      ),
    )
    // Tab 1 asks with status 70 and tab 2 with 60. The ids 701 and 601 tell which reply reached
    // the screen, although both tabs ask for the same month.
    fake.http.on(GROUPS, (req) =>
      envelope({ data: [day('2027-01-10', [String(req.query.driverStatus) === '60' ? 601 : 701])] }, String(req.query.driverStatus) === '70' ? 3000 : 0),
    )
    await leave(list)
    await tick(10)
    expect(list.cards()).toEqual(expected)
    // By now the late reply has come in. The same cards as before show that it was dropped, and no
    // mask may be left open by the request that lost.
    await tick(3000)
    expect(list.cards()).toEqual(expected)
    expect(list.loadText()).toBe(loadText)
    expect(fake.dialogs.current).toBeNull()
  })

  it('a failure that comes late does not empty the list the worker moved to', async () => {
    serveInProgress(5)
    const list = openList()
    await list.open()
    // The error is held back for 3 s and reaches the page after the history tab has shown its own
    // orders.
    fake.http.on(PAGE, { status: 500, data: { code: 500, msg: '服务繁忙' }, delay: 3000 })
    fake.http.on(GROUPS, envelope({ data: [day('2027-01-10', [601])] }))
    await list.hide()
    await list.show()
    await list.tab(2)
    await tick(3000)
    expect(list.cards()).toEqual([601])
    expect(list.wrapper.text()).not.toContain('数据异常')
  })
})

describe('failures and empty lists', () => {
  it('a failed fetch empties the list under "network"; a tap reloads from page 1 with "更新列表中" and the day counts', async () => {
    serveInProgress(45)
    const list = openList()
    await list.open()
    await loadedTo(list, 2)
    fake.http.on(PAGE, { status: 500, data: { code: 500, msg: '服务繁忙' } })
    await list.scrollToEnd()
    await tick(300)
    // The failure was on page 3, yet the 40 orders already loaded go too. The list is then rebuilt
    // from page 1 and not patched at the gap.
    expect(list.cards()).toEqual([])
    expect(list.wrapper.text()).toContain('数据异常 轻触屏幕重试')
    serveInProgress(45)
    const counts = fake.http.sent(TIMES).length
    await list.wrapper.find('.no-data-wifi').trigger('click')
    await tick()
    expect(pageQueries().at(-1)).toEqual({ pageNum: 1, pageSize: 20 })
    expect(list.cards()).toHaveLength(20)
    expect(updating()).toBe(1)
    // The retry also asks for the day counts again, so the tabs and the list are brought up to
    // date together.
    expect(fake.http.sent(TIMES).length).toBe(counts + 1)
  })

  it('an empty list: a tap reloads on tab 0, and does nothing on a history tab', async () => {
    serveInProgress(0)
    const list = openList()
    await list.open()
    expect(list.wrapper.text()).toContain('暂无数据 轻触屏幕重试')
    await list.wrapper.find('.no-data-wifi').trigger('click')
    await tick()
    expect(pageQueries()).toHaveLength(2)
    expect(updating()).toBe(1)
    await list.tab(1)
    await tick()
    expect(list.wrapper.text()).toContain('暂无订单  上滑查看12月记录')
    const asked = monthsAsked().length
    await list.wrapper.find('.no-data-wifi').trigger('click')
    // Half a second is longer than the delays used for paging and pull-ups, so a request that was
    // merely delayed would have shown up.
    await tick(500)
    expect(monthsAsked()).toHaveLength(asked)
  })
})

describe('history, one month at a time', () => {
  // Holds the edge cases: a day with no orders and a count of 0, which is left out of the list,
  // and a day with a count of 2 but no orders, which stays with a note. December is absent, so it
  // comes back empty.
  const months = {
    '2027-01': [day('2027-01-12', [611, 612]), day('2027-01-09', [], 0), day('2027-01-03', [613])],
    '2026-11': [day('2026-11-20', [631]), day('2026-11-02', [], 2)],
  }

  /** The list on a history tab, its current month answered. */
  async function openHistory(tab: number, served: Record<string, unknown[]> = months) {
    serveInProgress(0)
    serveMonths(served)
    const list = openList()
    await list.open()
    await list.tab(tab)
    await tick()
    return list
  }

  it('January first, then December (none) and November by the pull-up, each appended', async () => {
    const list = await openHistory(2)
    expect(list.cards()).toEqual([611, 612, 613])
    expect(list.wrapper.findAll('[data-test="orders-day-date"]').map((d) => d.text())).toEqual(['2027-01-12', '2027-01-03'])
    expect(list.loadText()).toBe('上滑查看12月记录')
    await list.scrollToEnd()
    await list.pull(100, 400)
    expect(list.loadText()).toBe('努力加载中...')
    // Pins the wait after release: at 349 ms nothing has been asked, and the next millisecond
    // sends the December request.
    await tick(349)
    expect(monthsAsked()).toEqual(['60:2027-01'])
    await tick(1)
    expect(monthsAsked()).toEqual(['60:2027-01', '60:2026-12'])
    expect(list.cards()).toEqual([611, 612, 613])
    // An empty month adds no cards but still counts as visited. The text names it and offers the
    // one before, so the next pull asks for November and not December again.
    expect(list.loadText()).toBe('12月份无数据，上滑查看11月记录')
    await tick(60)
    await list.pull(100, 400)
    await tick(350)
    expect(monthsAsked().at(-1)).toBe('60:2026-11')
    expect(list.cards()).toEqual([611, 612, 613, 631])
    // the group with a count but no orders in it
    expect(list.wrapper.text()).toContain('无订单记录')
    expect(list.loadText()).toBe('上滑查看10月记录')
  })

  it('arms past 40 pixels with "松开立即加载"; a flick, a short pull, a cancelled touch or a list not at its end loads nothing', async () => {
    serveInProgress(0)
    serveMonths(months)
    const list = openList()
    await list.open()
    // a month taller than the screen, shown from its top
    list.box.scrollHeight = 2000
    await list.tab(1)
    await tick(60)
    // Long and held enough, but the list is at its top with 2000 pixels of content, so this is
    // ordinary scrolling and loads nothing.
    await list.pull(100, 400)
    await tick(400)
    expect(monthsAsked()).toEqual(['70:2027-01'])
    // 1400 is the end of the list: 2000 pixels of content less the 600 that are visible.
    list.box.scrollTop = 1400
    await list.wrapper.find('[data-test="orders-list"]').trigger('scroll')
    await tick(50)
    const body = list.wrapper.find('.orders__body')
    await body.trigger('touchstart', { touches: [{ clientY: 600 }] })
    await tick(40)
    await body.trigger('touchmove', { touches: [{ clientY: 520 }] })
    expect(list.loadText()).toBe('松开立即加载')
    // The content follows the finger only in part: 80 pixels of travel move it by 44.
    expect(list.wrapper.find('.orders__content').attributes('style')).toContain('translateY(-44px)')
    // The pull was armed, but the finger lifts 40 ms after touching, which makes it a flick.
    // Distance alone does not load a month.
    await body.trigger('touchend', {})
    await tick(400)
    expect(list.loadText()).toBe('上滑查看12月记录')
    expect(list.wrapper.find('.orders__content').attributes('style')).toBeUndefined()
    // Held as long as a good pull but only 60 pixels far, which is too little to load.
    await list.pull(60, 400)
    await tick(400)
    // armed and held, but the system takes the touch away
    await body.trigger('touchstart', { touches: [{ clientY: 600 }] })
    await tick(40)
    await body.trigger('touchmove', { touches: [{ clientY: 450 }] })
    await tick(400)
    // A cancelled touch has to reset the pull just as a release does, but without loading,
    // although this one was far and long enough.
    await body.trigger('touchcancel', {})
    await tick(400)
    expect(list.loadText()).toBe('上滑查看12月记录')
    expect(monthsAsked()).toEqual(['70:2027-01'])
    // A proper pull on the same screen still works, so the refusals above were not caused by a
    // page that had stopped responding.
    await list.pull(100, 400)
    await tick(350)
    expect(monthsAsked()).toEqual(['70:2027-01', '70:2026-12'])
  })

  it('an empty current month: the empty state names December, a tap does nothing, a pull on it loads December', async () => {
    const list = await openHistory(1, { '2026-12': [day('2026-12-24', [621])] })
    await tick(60)
    expect(list.wrapper.text()).toContain('暂无订单  上滑查看12月记录')
    await list.wrapper.find('.no-data-wifi').trigger('click')
    await tick(400)
    expect(monthsAsked()).toEqual(['70:2027-01'])
    // No scrolling is needed first: an empty list has nothing below its window, so it already
    // counts as being at its end.
    await list.pull(100, 400)
    await tick(350)
    expect(monthsAsked()).toEqual(['70:2027-01', '70:2026-12'])
    expect(list.cards()).toEqual([621])
  })

  it('a failed month empties the list; the retry starts again at the current month', async () => {
    const list = await openHistory(2)
    await list.scrollToEnd()
    fake.http.on(GROUPS, { status: 500, data: { code: 500, msg: '服务繁忙' } })
    await list.pull(100, 400)
    await tick(350)
    expect(list.cards()).toEqual([])
    serveMonths(months)
    await list.wrapper.find('.no-data-wifi').trigger('click')
    await tick()
    // The month that failed was December, yet the retry starts at January. The failure emptied the
    // list, and going on from December would leave January out.
    expect(monthsAsked().at(-1)).toBe('60:2027-01')
    expect(list.cards()).toEqual([611, 612, 613])
  })
})

describe('refresh from a push', () => {
  it('a new order reloads the orders in progress, not a history tab; a push naming the screen reloads the history from this month', async () => {
    serveInProgress(3)
    serveMonths({ '2027-01': [day('2027-01-12', [611])], '2026-12': [day('2026-12-01', [621])] })
    const list = openList()
    await list.open()
    emitListRefresh('pages/order/order', 'newOrder')
    await tick()
    expect(pageQueries()).toHaveLength(2)
    // A reload set off by a push shows no "更新列表中", unlike one the worker asked for by a tap.
    expect(updating()).toBe(0)
    await list.tab(2)
    await tick()
    await list.scrollToEnd()
    await list.pull(100, 400)
    await tick(350)
    expect(list.cards()).toEqual([611, 621])
    emitListRefresh('pages/order/order', 'newOrder')
    await tick()
    // "newOrder" concerns the orders in progress only, so the history stays as it is, with the
    // months already pulled in.
    expect(monthsAsked()).toEqual(['60:2027-01', '60:2026-12'])
    emitListRefresh('pages/order/order', 'page')
    await tick()
    expect(monthsAsked().at(-1)).toBe('60:2027-01')
    // After "page" the history is back to the current month alone. December is dropped and has to
    // be pulled again.
    expect(list.cards()).toEqual([611])
  })

  it('after the screen closed nothing listens, and no delayed page is fetched', async () => {
    serveInProgress(45)
    const list = openList()
    await list.open()
    // Leaves the next page waiting: 60 of its 300 ms have passed when the screen closes.
    await list.scrollToEnd()
    await list.unload()
    await tick(1000)
    // False means no screen took the refresh, so the listener went away with the page. The request
    // count below shows that the waiting page was called off as well.
    expect(emitListRefresh('pages/order/order', 'newOrder')).toBe(false)
    expect(pageQueries()).toHaveLength(1)
  })
})
