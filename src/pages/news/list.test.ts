/*
 * Mounts the message list for one type and drives it by taps, reaching the bottom, hiding and
 * showing. Each test scripts the list reply, opens the page, then checks what is rendered, where
 * the navigator was sent and which ids were reported as read. The rows are unread by default, so a
 * tap normally has a visible effect: one read and a vanished dot. Order and withdrawal details
 * travel as a JSON string in des, which is why the builders below stringify them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/page'
import { store } from '@/store'
import List from './list.vue'
import { fakeDevice, flush, offline, opened, readIds, rows, useAppRoutes } from './testRig'

const ROUTE = 'pages/news/list'

/**
 * An undefined type leaves the key out of the query, which keeps a missing type and an empty one
 * as separate cases.
 */
const open = (type: string | undefined) => opened(mountPage(List, { route: ROUTE, query: type === undefined ? {} : { type } }))

/**
 * extra is spread last, so it overrides the defaults: notice(1, { readFlag: true }) is a message
 * already read.
 */
const notice = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  title: `通知${id}`,
  icon: 'http://c/i.svg',
  createTime: '2024-05-06 08:09:10',
  readFlag: false,
  ...extra,
})
/**
 * JSON.stringify drops keys whose value is undefined, so orderBody({ tips: undefined }) gives a
 * body with no tips key at all.
 */
const orderBody = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ msg_type: '订单已完成', tips: '收入已计入钱包', content: [{ name: '订单编号', value: '560104' }], type: 0, ...extra })
/**
 * The amount travels in msg_type, as text. stratTime and endTime become the times of the popup's
 * two steps, 提现申请 and 提现成功.
 */
const withdrawalBody = JSON.stringify({
  msg_type: '1234.5',
  tips: '提现已到账',
  content: [{ name: '收款账户', value: '工商银行(3445)' }],
  type: 1,
  status: 20,
  stratTime: '2024-05-05 09:00:00',
  endTime: '2024-05-06 10:00:00',
})

/** What the withdrawal progress popup shows: the amount and each step with its time; null while it is closed. */
function popupShown(screen: MountedPage): string[] | null {
  const popup = screen.wrapper.find('[data-test="money-log"]')
  // A closed popup may be absent or merely hidden, so both count as closed.
  if (!popup.exists() || !popup.isVisible()) return null
  const steps = popup.findAll('[data-test="money-log-step"]').map((step) => {
    const time = step.find('[data-test="money-log-step-time"]')
    // A step without a time joins as its name plus a space, which trim removes.
    return [step.find('[data-test="money-log-step-name"]').text(), time.exists() ? time.text() : ''].join(' ').trim()
  })
  return [popup.find('[data-test="money-log-amount"]').text(), ...steps]
}

/**
 * Rows are found by message id rather than by position, and each call searches again, so a check
 * after a tap sees the current markup.
 */
const item = (screen: Awaited<ReturnType<typeof open>>, id: number) => screen.wrapper.find(`[data-test="msg-item"][data-id="${id}"]`)
const card = (screen: Awaited<ReturnType<typeof open>>, id: number) => item(screen, id).find('.msg-list__card')

beforeEach(() => {
  useAppRoutes()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the list', () => {
  it.each([undefined, '', 'abc'])('with the type %j says it has none and goes back a second later', async (type) => {
    // The fake clock goes in before the page opens, so that the timer for going back is created on
    // it.
    vi.useFakeTimers()
    await fakeDevice().navigator.setStack(['/pages/news/news', '/pages/news/list'])
    await open(type)
    expect(fakeDevice().dialogs.lastToast()?.title).toBe('未获取到通知类型')
    // None of the three values is a usable type, so the page must give up before asking the
    // server.
    expect(fakeDevice().http.sent('/driver/msg/list')).toEqual([])
    vi.advanceTimersByTime(1000)
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['1', '系统通知'],
    ['2', '订单通知'],
    ['3', '提现通知'],
    ['9', ''],
  ])('type %s is titled "%s" and asks for page 1 of ten', async (type, title) => {
    fakeDevice().http.on('/driver/msg/list', rows([]))
    const screen = await open(type)
    expect(screen.wrapper.find('.title-n-view__title').text()).toBe(title)
    // The type arrives in the query as text and is sent as a number. The unknown type 9 has an
    // empty title but is still requested.
    expect(fakeDevice().http.last('/driver/msg/list')!.query).toEqual({ pageNum: 1, pageSize: 10, type: Number(type) })
    // An empty first page has its own wording, different from the end of a list that has rows.
    expect(screen.wrapper.find('[data-test="msg-footer"]').text()).toBe('暂无通知~')
  })
})

describe('what each message shows', () => {
  it('one message whose body is not JSON shows empty while the rest of the page shows in full', async () => {
    fakeDevice().http.on(
      '/driver/msg/list',
      rows([
        notice(1, { type: 2, des: orderBody(), url: '/pages/order/orderDetails?id=560104' }),
        notice(2, { type: 2, des: '{"msg_type":"订单已完成","con' }),
        notice(3, { type: 2, des: orderBody({ tips: undefined }) }),
      ]),
    )
    // The second row's body is cut off in the middle of a key, so parsing it fails. That failure
    // must stay inside its own card, which falls back to the title, while rows 1 and 3 render
    // normally.
    const screen = await open('2')
    expect(screen.wrapper.findAll('[data-test="msg-item"]')).toHaveLength(3)
    expect(card(screen, 1).text()).toContain('订单已完成收入已计入钱包订单编号560104查看详情')
    expect(card(screen, 2).text()).toBe('通知2')
    expect(card(screen, 3).find('.msg-list__tips').exists()).toBe(false)
    expect(item(screen, 1).find('.msg-list__time').text()).toBe('2024-05-06 08:09:10')
  })

  it('a withdrawal notice shows its tips above the amount with thousands separated', async () => {
    fakeDevice().http.on('/driver/msg/list', rows([notice(1, { type: 3, des: withdrawalBody })]))
    const screen = await open('3')
    expect(card(screen, 1).find('.msg-list__tips').text()).toBe('提现已到账')
    // The amount gets separators but no padding: '1234.5' becomes ￥1,234.5, not ￥1,234.50.
    expect(card(screen, 1).find('.msg-list__amount').text()).toBe('￥1,234.5')
    expect(card(screen, 1).find('[data-test="msg-more"]').exists()).toBe(true)
  })

  it('a system notice shows its cover, its summary and always "查看详情"', async () => {
    fakeDevice().http.on('/driver/msg/list', rows([notice(1, { banner: 'http://c/b.svg', remark: '摘要' }), notice(2, { remark: '无图' })]))
    const screen = await open('1')
    expect(card(screen, 1).find('.msg-list__banner img').attributes('src')).toBe('http://c/b.svg')
    expect(card(screen, 1).find('.msg-list__remark').text()).toBe('摘要')
    expect(card(screen, 2).find('.msg-list__banner').exists()).toBe(false)
    // Neither row has a url, yet both show the link, since a system notice can open the details
    // page.
    expect(screen.wrapper.findAll('[data-test="msg-more"]')).toHaveLength(2)
  })
})

describe('tapping a message', () => {
  it('a system notice without a page goes to the details page as the stored item, read once, its dot gone', async () => {
    fakeDevice().http.on('/driver/msg/list', rows([notice(7, { remark: '摘要', content: '<p>正文</p>' })]))
    const screen = await open('1')
    expect(item(screen, 7).find('[data-test="msg-dot"]').exists()).toBe(true)
    await card(screen, 7).trigger('click')
    // The second tap comes before the navigation has settled. It must add neither a second screen
    // nor a second read, which the single call and the single id below confirm.
    await card(screen, 7).trigger('click')
    await fakeDevice().navigator.settled()
    await flush()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/news/details' }])
    // The row was served without type or url. The stored item carries type 1, the type the list
    // was opened with, and the details page as its url; readFlag is already true, so the details
    // page has no read left to send.
    expect(store.state.parentParams).toMatchObject({ id: 7, type: 1, url: '/pages/news/details', readFlag: true })
    expect(readIds()).toEqual([7])
    expect(item(screen, 7).find('[data-test="msg-dot"]').exists()).toBe(false)
  })

  // The rows fix the order of choice: a url comes first, even for a withdrawal; without one, a
  // withdrawal opens the popup and an order opens nothing. An unknown route also opens nothing.
  // The read is sent and the dot goes in all five cases, whether or not a screen opens.
  it.each([
    {
      name: 'an order notice with a page opens it',
      row: notice(1, { type: 2, des: orderBody(), url: '/pages/order/orderDetails?id=560104' }),
      calls: [{ op: 'navigateTo', url: '/pages/order/orderDetails?id=560104' }],
      popup: null,
    },
    {
      name: 'a withdrawal notice with a page opens the page, not the popup',
      row: notice(1, { type: 3, des: withdrawalBody, url: '/pages/myWallet/record/record' }),
      calls: [{ op: 'navigateTo', url: '/pages/myWallet/record/record' }],
      popup: null,
    },
    {
      name: 'a withdrawal notice without a page opens the progress popup',
      row: notice(1, { type: 3, des: withdrawalBody }),
      calls: [],
      popup: ['￥1,234.5', '提现申请 2024-05-05 09:00:00', '提现成功 2024-05-06 10:00:00'],
    },
    {
      name: 'an order notice with nothing to open only counts as read',
      row: notice(1, { type: 2, des: orderBody() }),
      calls: [],
      popup: null,
    },
    {
      name: 'a message naming a route the app does not have opens nothing',
      row: notice(1, { type: 2, des: orderBody(), url: '/pages/activity/springFestival' }),
      calls: [],
      popup: null,
    },
  ])('$name', async ({ row, calls, popup }) => {
    fakeDevice().http.on('/driver/msg/list', rows([row]))
    // The list is opened with the row's own type, because the type decides how the body is shown
    // and what a tap does.
    const screen = await open(String(row.type))
    await card(screen, 1).trigger('click')
    await fakeDevice().navigator.settled()
    await flush()
    expect(fakeDevice().navigator.calls).toEqual(calls)
    expect(popupShown(screen)).toEqual(popup)
    expect(readIds()).toEqual([1])
    expect(item(screen, 1).find('[data-test="msg-dot"]').exists()).toBe(false)
  })

  it('a message already read sends no second read', async () => {
    fakeDevice().http.on('/driver/msg/list', rows([notice(1, { readFlag: true })]))
    const screen = await open('1')
    await card(screen, 1).trigger('click')
    await flush()
    expect(readIds()).toEqual([])
  })
})

describe('paging and reloading', () => {
  // Builds consecutive ids, so page(11, 2) gives messages 11 and 12 and does not overlap page(1,
  // 10).
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i))

  it('exactly ten messages and an empty second page end with "没有更多了~"', async () => {
    fakeDevice().http.on('/driver/msg/list', (request) => rows(request.query.pageNum === 1 ? page(1, 10) : []))
    const screen = await open('1')
    // Ten rows fill the page size, so the list cannot yet know whether it has ended, and no footer
    // is shown. Only the empty second page settles it.
    expect(screen.wrapper.find('[data-test="msg-footer"]').exists()).toBe(false)
    await screen.reachBottom()
    await flush()
    expect(
      fakeDevice()
        .http.sent('/driver/msg/list')
        .map((request) => request.query.pageNum),
    ).toEqual([1, 2])
    expect(screen.wrapper.findAll('[data-test="msg-item"]')).toHaveLength(10)
    expect(screen.wrapper.find('[data-test="msg-footer"]').text()).toBe('没有更多了~')
  })

  it('a show after a hide loads page 1 again in place of the list', async () => {
    fakeDevice().http.on('/driver/msg/list', (request) => rows(request.query.pageNum === 1 ? page(1, 10) : page(11, 2)))
    const screen = await open('1')
    await screen.reachBottom()
    await flush()
    expect(screen.wrapper.findAll('[data-test="msg-item"]')).toHaveLength(12)
    // A show with no hide before it is not a return, so the count stays at the two requests
    // already made.
    await screen.show()
    expect(fakeDevice().http.sent('/driver/msg/list')).toHaveLength(2)
    await screen.hide()
    await screen.show()
    await flush()
    expect(fakeDevice().http.last('/driver/msg/list')!.query.pageNum).toBe(1)
    // The reload replaces the rows instead of adding to them: 12 messages fall back to the 10 of
    // page 1.
    expect(screen.wrapper.findAll('[data-test="msg-item"]')).toHaveLength(10)
  })

  it('a failure shows the error overlay; a tap asks for the same page again', async () => {
    fakeDevice().http.on('/driver/msg/list', (request) => rows(request.query.pageNum === 1 ? page(1, 10) : page(11, 3)))
    const screen = await open('1')
    // Registered after the page has opened, so the single failure hits page 2 and not the first
    // load.
    fakeDevice().http.on('/driver/msg/list', offline(), 1)
    await screen.reachBottom()
    await flush()
    const overlay = screen.wrapper.find('.ly-pageload')
    expect(overlay.text()).toContain('轻触屏幕重试')
    await overlay.trigger('click')
    await flush()
    // The failed request must not move the page number on, so 2 is asked for twice. The retry then
    // adds its three rows to the ten kept from page 1, making 13.
    expect(
      fakeDevice()
        .http.sent('/driver/msg/list')
        .map((request) => request.query.pageNum),
    ).toEqual([1, 2, 2])
    expect(screen.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(screen.wrapper.findAll('[data-test="msg-item"]')).toHaveLength(13)
  })
})
