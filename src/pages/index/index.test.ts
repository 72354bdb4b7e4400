import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import { emitListRefresh } from '@/common/listRefresh'
import IndexPage from './index.vue'
import { getBalance } from '@/network/api'
import { POLL_INTERVAL_MS, UNREACHED_TEXT } from './hallPoll'
import { CARDS_PER_FRAME, FIRST_CARDS } from './useIndex'
import { ok } from '@/test/replies'

let fake: FakePlatform
const KNOCK = '/driver/order/knockList'
const order = (id: number) => ({
  id,
  orderId: id,
  moveTime: '2030-01-01 10:00',
  outAddressName: `起点${id}`,
  inAddressName: `终点${id}`,
  arPrice: '260.00',
  orderDriverStatus: 11,
  range: '1.2',
})
const worker = (over: Record<string, unknown> = {}) => store.commit('SETUSERINFO', { token: 't', id: 1, roleId: 1, workStatus: 10, taskStatus: 1, ...over })
const tick = (ms = 1) => vi.advanceTimersByTimeAsync(ms)

function openHall() {
  const hall = mountPage(IndexPage, { route: 'pages/index/index' })
  return hall
}
const cards = (hall: ReturnType<typeof openHall>) => hall.wrapper.findAll('[data-test="hall-order"]')
const knocks = () => fake.http.sent(KNOCK).length

beforeEach(async () => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  await fake.navigator.setStack(['/pages/index/index'])
  // With this marker the first poll goes straight to the position. Without it the permission popup
  // opens first, and with noPermiLocation the hall waits for a tap.
  fake.storage.set('GetLocationPermiNew', 'usePermiLocation')
  worker()
  fake.http.on(KNOCK, ok([order(1), order(2)]))
  fake.http.on('/driver/checkHear', ok([]))
})
afterEach(() => vi.useRealTimers())

describe('order hall: the poll', () => {
  it('lists the public orders at the fresh position and polls again 10 s after each poll settles', async () => {
    const hall = openHall()
    await hall.open()
    await tick()
    expect(fake.http.last(KNOCK)?.query).toEqual({ lat: 26.0745, lng: 119.2965 })
    expect(cards(hall).map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(hall.wrapper.text()).toContain('没有更多了~')
    // Counted from the open, the clock stands at 1 ms. Adding 9998 gives 9999, just short of the
    // interval; the 2 ms after that carry it past 10000 and the second request goes out.
    await tick(POLL_INTERVAL_MS - 2)
    expect(knocks()).toBe(1)
    await tick(2)
    expect(knocks()).toBe(2)
  })

  it('with a 3 s reply, one knockList at a time: the next starts 10 s after the last one answered', async () => {
    const starts: number[] = []
    fake.http.on(KNOCK, () => {
      starts.push(Date.now())
      return { ...ok([order(1)]), delay: 3000 }
    })
    const hall = openHall()
    await hall.open()
    await tick(60000)
    const gaps = starts.slice(1).map((t, i) => t - starts[i])
    expect(gaps).toEqual([13000, 13000, 13000, 13000])
  })

  it('a failed reply shows "network", the timer still schedules the next poll (backing off), and a tap on it polls at once with the indicator', async () => {
    fake.http.on(KNOCK, { status: 500, data: { code: 500, msg: '服务繁忙' } })
    const hall = openHall()
    await hall.open()
    await tick()
    expect(hall.wrapper.text()).toContain('数据异常 轻触屏幕重试')
    await tick(POLL_INTERVAL_MS * 2)
    expect(knocks()).toBe(2)
    expect(fake.dialogs.loadings).toEqual([])
    fake.http.on(KNOCK, ok([order(1)]))
    await hall.wrapper.get('.no-data-wifi').trigger('click')
    await tick()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['更新列表中'])
    expect(knocks()).toBe(3)
    expect(cards(hall)).toHaveLength(1)
  })

  it('marks every order of the first reply, none of an identical reply, and only the new one after', async () => {
    const hall = openHall()
    await hall.open()
    await tick()
    expect(cards(hall).map((c) => c.classes('is-new'))).toEqual([true, true])
    await tick(POLL_INTERVAL_MS)
    expect(cards(hall).map((c) => c.classes('is-new'))).toEqual([false, false])
    fake.http.on(KNOCK, ok([order(3), order(1), order(2)]))
    await tick(POLL_INTERVAL_MS)
    expect(cards(hall).map((c) => [c.attributes('data-id'), c.classes('is-new')])).toEqual([
      ['3', true],
      ['1', false],
      ['2', false],
    ])
  })

  it('while listening on another page, the new orders raise the reminder; listening off, polling goes on without it', async () => {
    worker({ workStatus: 20 })
    const hall = openHall()
    await hall.open()
    await tick()
    expect(fake.overlay.views).toEqual([])
    await hall.hide()
    await fake.navigator.setStack(['/pages/index/index', '/pages/order/orderDetails?id=1'])
    // Order 1 was in the previous reply, so these four orders hold three new ones and the banner
    // says 3.
    fake.http.on(KNOCK, ok([order(3), order(4), order(5), order(1)]))
    await tick(POLL_INTERVAL_MS)
    expect(fake.overlay.open().map((v) => v.spec.items.map((i) => ('text' in i ? i.text : '')).filter(Boolean))).toEqual([['抢单提醒', '发现同城3个新订单']])
    worker({ workStatus: 10 })
    fake.http.on(KNOCK, ok([order(6)]))
    await tick(POLL_INTERVAL_MS)
    // Order 6 is new as well, so the count stays at one because the worker no longer listens.
    // `views` keeps the earlier banner although it has slid out by now.
    expect(fake.overlay.views).toHaveLength(1)
    expect(knocks()).toBe(3)
  })

  it('tasks pending: no orders, the task popup, and never a poll timer', async () => {
    worker({ taskStatus: 0 })
    fake.http.on('/driver/checkHear', ok([{ id: 1, name: '签署合同', status: 0 }]))
    const hall = openHall()
    await hall.open()
    await tick(POLL_INTERVAL_MS * 3)
    expect(knocks()).toBe(0)
    expect(hall.wrapper.find('[data-test="task-popup"]').exists()).toBe(true)
    expect(hall.wrapper.text()).toContain('暂无数据 轻触屏幕重试')
  })

  it('the task popup reporting all done starts the poll', async () => {
    worker({ taskStatus: 0 })
    const hall = openHall()
    await hall.open()
    // checkHear answers with an empty list here, which the popup reports as all done. taskStatus
    // turns to 1 and onTasksComplete starts the poll that was held back at load.
    await tick(350)
    expect(store.state.userInfo.taskStatus).toBe(1)
    await tick()
    expect(knocks()).toBe(1)
  })

  it('first use: the permission popup opens before any order is fetched; closing it fetches with "更新列表中" and registers keep-alive', async () => {
    fake.storage.remove('GetLocationPermiNew')
    const hall = openHall()
    await hall.open()
    await tick()
    expect(knocks()).toBe(0)
    expect(hall.wrapper.find('[data-test="permi-popup"]').exists()).toBe(true)
    expect(fake.keepAlive.created.flatMap((c) => c.ops())).not.toContain('register')
    await hall.wrapper.get('.ly-popup__close').trigger('click')
    await tick(350)
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain('更新列表中')
    expect(knocks()).toBe(1)
    expect(fake.storage.get('GetLocationPermiNew')).toBe('usePermiLocation')
    expect(hall.wrapper.find('[data-test="permi-popup"]').exists()).toBe(false)
    expect(fake.keepAlive.created.flatMap((c) => c.ops())).toEqual([
      'configure',
      'takeWakeLock',
      'enableAutoStart',
      'takeWifiLock',
      'register',
      'enableCrashRestart',
    ])
  })

  it('after a refused position only a tap on the no-data state polls, and a position found resumes the timer', async () => {
    fake.storage.set('GetLocationPermiNew', 'noPermiLocation')
    const hall = openHall()
    await hall.open()
    await tick(POLL_INTERVAL_MS * 2)
    expect(knocks()).toBe(0)
    expect(hall.wrapper.text()).toContain('暂无数据 轻触屏幕重试')
    await hall.wrapper.get('.no-data-wifi').trigger('click')
    await tick()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['更新列表中'])
    expect(knocks()).toBe(1)
    await tick(POLL_INTERVAL_MS)
    expect(knocks()).toBe(2)
  })

  // The columns after the name are the network type, whether the page is hidden before load, the
  // gate's outcome, the expected text, and how many more position requests follow within one
  // interval.
  it.each([
    ['offline: "network", no gate, no timer', 'none', false, 'LY_NOPASS', '暂无网络 轻触屏幕重试', 0],
    ['online, gate passes: "noData" and the timer', 'wifi', false, 'LY_PASS', '暂无数据 轻触屏幕重试', 1],
    ['online, the worker declines: no timer', 'wifi', false, 'LY_SKIP', '暂无数据 轻触屏幕重试', 0],
    ['hidden: no gate dialog, no timer', 'wifi', true, 'LY_NOPASS', '暂无数据 轻触屏幕重试', 0],
  ])('without a position, %s', async (_name, network, hidden, gate, text, polls) => {
    store.commit('SETNETWORKTYPE', network)
    fake.location.answer = { ok: false, errMsg: 'getLocation:fail' }
    // Only the declined case needs arranging: location not granted and the dialog answered with
    // no. The other labels change nothing in the setup.
    if (gate === 'LY_SKIP') {
      fake.permissions.checks.location = { ok: true, granted: false }
      fake.dialogs.answerNextModal(false)
    }
    const hall = openHall()
    // Hiding comes before loading, so pageHide is already true when onLoad starts the first poll.
    // An onShow in between would set it back to false.
    if (hidden) await hall.hide()
    await hall.load()
    await tick()
    expect(hall.wrapper.text()).toContain(text)
    expect(fake.dialogs.modals.length > 0).toBe(gate === 'LY_SKIP')
    // the failed position turned the marker; set it back so a scheduled poll would ask again
    fake.storage.set('GetLocationPermiNew', 'usePermiLocation')
    await tick(POLL_INTERVAL_MS)
    // The request at load is the 1, and a scheduled poll adds another. The total is 2 where the
    // gate passes and 1 in the other rows.
    expect(fake.location.requests).toBe(1 + polls)
  })
})

describe('order hall: through an outage', () => {
  it('failed polls back off, doubling up to a minute; one answer brings back the 10 s pace', async () => {
    fake.http.on(KNOCK, { fail: 'request:fail' })
    const starts: number[] = []
    fake.http.on(
      KNOCK,
      () => {
        starts.push(Date.now())
        return { fail: 'request:fail' }
      },
      5,
    )
    const hall = openHall()
    await hall.open()
    await tick(20000 + 40000 + 60000 + 60000)
    expect(starts.slice(1).map((t, i) => t - starts[i])).toEqual([20000, 40000, 60000, 60000])
    fake.http.on(KNOCK, ok([order(1)]))
    await tick(60000)
    expect(cards(hall)).toHaveLength(1)
    const before = knocks()
    await tick(POLL_INTERVAL_MS)
    expect(knocks()).toBe(before + 1)
  })

  it('says quietly that it cannot reach the server, and polls at once when any request is answered', async () => {
    fake.http.on(KNOCK, { fail: 'request:fail' })
    const hall = openHall()
    await hall.open()
    await tick()
    expect(hall.wrapper.get('[data-test="hall-unreached"]').text()).toBe(UNREACHED_TEXT)
    expect(hall.wrapper.text()).toContain('网络连接失败 轻触屏幕重试')
    await tick(POLL_INTERVAL_MS)
    expect(knocks()).toBe(1)

    // another screen's request gets through: the hall does not sit out its back-off
    fake.http.on(KNOCK, ok([order(1)]))
    fake.http.on('/driver/mark', ok({}))
    await getBalance()
    await tick()
    expect(knocks()).toBe(2)
    expect(cards(hall)).toHaveLength(1)
    expect(hall.wrapper.find('[data-test="hall-unreached"]').exists()).toBe(false)
  })

  it('behind another screen it polls without a toast; in sight, one toast for the outage', async () => {
    fake.http.on(KNOCK, { fail: 'request:fail' })
    const hall = openHall()
    await hall.open()
    await tick()
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试'])
    await tick(POLL_INTERVAL_MS * 2)
    expect(fake.dialogs.toastTexts()).toHaveLength(1)

    // "我的" comes in front; an answer ends that outage, and the next one goes unsaid behind it
    await hall.hide()
    fake.http.on('/driver/mark', ok({}))
    await getBalance()
    await tick(120000)
    expect(knocks()).toBeGreaterThan(3)
    expect(fake.dialogs.toastTexts()).toHaveLength(1)
  })
})

describe('order hall: listening, show, push, close', () => {
  it('the switch flips on the server, stores the state, polls, and plays the start sound with the voice preference off', async () => {
    // Voice is off and vibration on, the reverse of what the switch must do: it sounds all the
    // same and does not vibrate.
    fake.storage.set('lyOnLinePushAudioOpen', 0)
    fake.storage.set('lyOnLinePushvibrateOpen', 1)
    fake.http.on('/driver/isWork', ok(20))
    const hall = openHall()
    await hall.open()
    await tick()
    await hall.wrapper.get('[data-test="hall-listen"]').trigger('click')
    await tick()
    expect(store.state.userInfo.workStatus).toBe(20)
    expect(fake.storage.get('userInfo')).toMatchObject({ workStatus: 20 })
    expect(fake.dialogs.lastToast()).toMatchObject({ title: '听单中', icon: 'success' })
    expect(hall.wrapper.get('[data-test="hall-listen"]').text()).toBe('听单中')
    expect(fake.audio.playing().map((s) => s.url)).toEqual([store.state.startJobMp3])
    expect(fake.audio.vibrations).toEqual([])
    expect(knocks()).toBe(2)
    // This time the state arrives as a string, and it must still read as not listening.
    fake.http.on('/driver/isWork', ok('10'))
    await hall.wrapper.get('[data-test="hall-listen"]').trigger('click')
    await tick()
    expect(fake.dialogs.lastToast()?.title).toBe('停止听单')
    expect(fake.audio.playing().map((s) => s.url)).toEqual([store.state.endJobMp3])
  })

  it("a failed switch keeps the state; the client has shown the server's words", async () => {
    fake.http.on('/driver/isWork', { data: { code: 500, msg: '账号状态异常' } })
    const hall = openHall()
    await hall.open()
    await hall.wrapper.get('[data-test="hall-listen"]').trigger('click')
    await tick()
    expect(store.state.userInfo.workStatus).toBe(10)
    expect(fake.dialogs.lastToast()?.title).toBe('账号状态异常')
    expect(fake.audio.sounds).toEqual([])
  })

  it('shown again it polls unless a poll is in flight, and keeps the screen on', async () => {
    const hall = openHall()
    await hall.open()
    await tick()
    await hall.hide()
    await hall.show()
    await tick()
    expect(knocks()).toBe(2)
    expect(fake.keepAwake.on).toBe(true)
    fake.http.on(KNOCK, { ...ok([]), delay: 3000 })
    await tick(POLL_INTERVAL_MS)
    await hall.hide()
    await hall.show()
    await tick()
    expect(knocks()).toBe(3)
  })

  it('a grab-order push reloads the idle hall and leaves a busy one alone', async () => {
    const hall = openHall()
    await hall.open()
    await tick()
    emitListRefresh('pages/index/index', 'grabOrder')
    await tick()
    expect(knocks()).toBe(2)
    fake.http.on(KNOCK, { ...ok([]), delay: 3000 })
    emitListRefresh('pages/index/index', 'grabOrder')
    emitListRefresh('pages/index/index', 'grabOrder')
    await tick()
    expect(knocks()).toBe(3)
  })

  it('the home page of another role is relaunched when the hall is ready', async () => {
    store.commit('SETINDEXPAGE', '/pages/adminInfo/adminInfo')
    const hall = openHall()
    await hall.open()
    expect(fake.navigator.calls).toContainEqual({ op: 'reLaunch', url: '/pages/adminInfo/adminInfo' })
  })

  it('after unload (sign-out) no poll, timer, listener or banner of the hall is left', async () => {
    worker({ workStatus: 20 })
    const hall = openHall()
    await hall.open()
    await tick()
    await fake.navigator.setStack(['/pages/index/index', '/pages/news/list'])
    fake.http.on(KNOCK, ok([order(9)]))
    await tick(POLL_INTERVAL_MS)
    // The banner came up with the poll just run and stays 5000 ms, so unload meets it with its
    // timer still pending.
    expect(fake.overlay.open()).toHaveLength(1)
    await hall.unload()
    expect(fake.overlay.open()).toEqual([])
    expect(emitListRefresh('pages/index/index', 'grabOrder')).toBe(false)
    await tick(POLL_INTERVAL_MS * 5)
    expect(knocks()).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order hall: missed orders', () => {
  it("an order listed while listening that leaves unopened counts on the card's link, which opens the list", async () => {
    worker({ workStatus: 20 })
    const hall = openHall()
    await hall.open()
    await tick()
    const link = () => hall.wrapper.get('[data-test="hall-missed"]')
    expect(link().text()).toBe('错过的订单')
    fake.http.on(KNOCK, ok([order(2)]))
    await tick(POLL_INTERVAL_MS)
    expect(link().text()).toBe('错过的订单最近7天错过1单')
    await link().trigger('click')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/missedOrders')
  })
})

describe('order hall: a long list is drawn a batch a frame', () => {
  const ids = (hall: ReturnType<typeof openHall>) => cards(hall).map((c) => Number(c.attributes('data-id')))
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

  it('draws the first screenful with the reply and the rest in the frames after; the end line waits for the last card', async () => {
    fake.http.on(KNOCK, ok(range(1, 40).map(order)))
    const hall = openHall()
    await hall.open()
    await tick()
    expect(ids(hall)).toEqual(range(1, FIRST_CARDS))
    expect(hall.wrapper.text()).not.toContain('没有更多了~')
    await tick(16)
    expect(ids(hall)).toEqual(range(1, FIRST_CARDS + CARDS_PER_FRAME))
    await tick(16 * 3)
    expect(ids(hall)).toEqual(range(1, 40))
    expect(hall.wrapper.text()).toContain('没有更多了~')
  })

  it('a poll keeps the cards already drawn and adds only a screenful of new ones in its frame', async () => {
    fake.http.on(KNOCK, ok(range(1, 30).map(order)))
    const hall = openHall()
    await hall.open()
    await tick(200)
    expect(ids(hall)).toHaveLength(30)
    const drawn = cards(hall)[12].element
    // twenty new orders on top of the thirty known
    fake.http.on(KNOCK, ok([...range(101, 20), ...range(1, 30)].map(order)))
    await tick(POLL_INTERVAL_MS)
    expect(ids(hall).slice(0, FIRST_CARDS)).toEqual(range(101, FIRST_CARDS))
    await tick(200)
    expect(ids(hall)).toEqual([...range(101, 20), ...range(1, 30)])
    // the known card was moved, not drawn again
    expect(cards(hall)[32].element).toBe(drawn)
  })
})
