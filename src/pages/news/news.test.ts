/*
 * Mounts the message center, which loads the message groups and the advertisement banners from two
 * separate endpoints. The groups decide whether the page shows rows, the empty text or the error
 * overlay, while the banners are optional and may fail unnoticed. The tests script both replies
 * before mounting, then check the rows, the carousel's props and the navigator's calls. The last
 * group covers reloading and replies that arrive out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/page'
import { Swipe } from 'vant'
import News from './news.vue'
import { fakeDevice, flush, groupFixture, offline, opened, useAppRoutes } from './testRig'
import { ok, refused } from '@/test/replies'

const ROUTE = 'pages/news/news'
/**
 * The second argument is the read flag: groups 1 and 4 are built with false and are the two
 * expected to show a dot.
 */
const ALL_GROUPS = [groupFixture(1, false), groupFixture(2, true), groupFixture(3, true), groupFixture(4, false)]

const banner = (remark: string, n = 1) => ({ banner: `http://c/banner-${n}.svg`, remark })

beforeEach(() => {
  useAppRoutes()
})

function serve(groups: unknown = ALL_GROUPS, ads: unknown = [banner('/pages/news/chauffeurSchool'), banner('https://h5.example/a', 2)]) {
  fakeDevice().http.on('/driver/msg/groupMsg', ok(groups))
  fakeDevice().http.on('/driver/msg/adLIst', ok(ads))
}

/**
 * Reduces each row to its title and whether it has a dot. The titles are four characters long, so
 * the slice cuts off whatever else the row prints.
 */
const groupTitles = (screen: MountedPage) =>
  screen.wrapper.findAll('[data-test="news-group"]').map((row) => [row.text().slice(0, 4), row.find('[data-test="news-group-dot"]').exists()])

describe('the message center', () => {
  it('asks for the groups and the advertisements together and shows a dot on each group with unread messages', async () => {
    serve()
    const screen = await opened(mountPage(News, { route: ROUTE }))
    expect(fakeDevice().http.sent('/driver/msg/adLIst')[0].query).toEqual({ msgType: 61 })
    expect(groupTitles(screen)).toEqual([
      ['系统通知', true],
      ['订单通知', false],
      ['提现通知', false],
      ['师傅学堂', true],
    ])
    expect(screen.wrapper.find('.ly-pageload').exists()).toBe(false)
  })

  // The rows sit on the boundaries: no banner means no carousel, one banner has nothing to turn to
  // and so gets no dots and no autoplay, and several get both.
  it.each([
    { count: 0, carousel: false, dots: false, autoplay: 0 },
    { count: 1, carousel: true, dots: false, autoplay: 0 },
    { count: 3, carousel: true, dots: true, autoplay: 3000 },
  ])('$count advertisements: carousel $carousel, dots $dots, autoplay $autoplay', async ({ count, carousel, dots, autoplay }) => {
    serve(
      ALL_GROUPS,
      Array.from({ length: count }, (_, i) => banner('/pages/news/chauffeurSchool', i)),
    )
    const screen = await opened(mountPage(News, { route: ROUTE }))
    const swipe = screen.wrapper.findComponent(Swipe)
    expect(swipe.exists()).toBe(carousel)
    // Without banners there is no component to read props from.
    if (!carousel) return
    expect(swipe.props('showIndicators')).toBe(dots)
    expect(swipe.props('autoplay')).toBe(autoplay)
    expect(swipe.props('loop')).toBe(true)
    // a hidden tab's carousel stands still
    await screen.hide()
    // Only the row with three banners really tests this, going from 3000 to 0; with one banner
    // autoplay was 0 already.
    expect(swipe.props('autoplay')).toBe(0)
  })

  it('with no groups shows "暂无消息通知"; a failed advertisement request changes nothing', async () => {
    fakeDevice().http.on('/driver/msg/groupMsg', ok([]))
    // The refused advertisements must not raise the error overlay or hide the empty text; the
    // carousel is simply left out.
    fakeDevice().http.on('/driver/msg/adLIst', refused('广告服务繁忙'))
    const screen = await opened(mountPage(News, { route: ROUTE }))
    expect(screen.wrapper.find('[data-test="news-empty"]').text()).toBe('暂无消息通知')
    expect(screen.wrapper.findComponent(Swipe).exists()).toBe(false)
  })

  // Types 1 to 3 share the list page and differ only in the query, while type 4 has a page of its
  // own.
  it.each([
    { type: 1, call: { op: 'navigateTo', url: '/pages/news/list?type=1' } },
    { type: 2, call: { op: 'navigateTo', url: '/pages/news/list?type=2' } },
    { type: 3, call: { op: 'navigateTo', url: '/pages/news/list?type=3' } },
    { type: 4, call: { op: 'navigateTo', url: '/pages/news/chauffeurSchool' } },
  ])('group $type opens $call.url, once however often it is tapped', async ({ type, call }) => {
    serve()
    const screen = await opened(mountPage(News, { route: ROUTE }))
    const row = screen.wrapper.find(`[data-test="news-group"][data-type="${type}"]`)
    await row.trigger('click')
    await row.trigger('click')
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([call])
  })

  // A known app path opens directly, and a web address opens inside the web view with the whole
  // address encoded, so its own ? and = stay part of src. The last two open nothing: one is a
  // route the app lacks, the other merely contains "http" without being a web address, so testing
  // for that text alone would not be enough.
  it.each([
    { remark: '/pages/adminInfo/income/incomeAnalysis', calls: [{ op: 'navigateTo', url: '/pages/adminInfo/income/incomeAnalysis' }] },
    {
      remark: 'http://127.0.0.1/content/html/protocol.html?id=1',
      calls: [{ op: 'navigateTo', url: `/pages/tempFile/webView?src=${encodeURIComponent('http://127.0.0.1/content/html/protocol.html?id=1')}` }],
    },
    { remark: '/pages/activity/springFestival', calls: [] },
    { remark: "javascript:alert('http')", calls: [] },
  ])('a banner linking to $remark opens $calls.length screen(s)', async ({ remark, calls }) => {
    serve(ALL_GROUPS, [banner(remark)])
    const screen = await opened(mountPage(News, { route: ROUTE }))
    await screen.wrapper.find('[data-test="news-banner"]').trigger('click')
    await fakeDevice().navigator.settled()
    await flush()
    expect(fakeDevice().navigator.calls).toEqual(calls)
  })
})

describe('loading again', () => {
  it('a failed first load shows the error overlay; a tap loads again', async () => {
    serve()
    // Only the group request fails, and only once: that is enough for the overlay, and the tap
    // then gets the four groups from serve.
    fakeDevice().http.on('/driver/msg/groupMsg', offline(), 1)
    const screen = await opened(mountPage(News, { route: ROUTE }))
    // no answer is the network's fault, whatever the device says
    expect(screen.wrapper.find('.ly-pageload').text()).toContain('网络连接失败 轻触屏幕重试')
    await screen.wrapper.find('.ly-pageload').trigger('click')
    await flush()
    expect(screen.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(screen.wrapper.findAll('[data-test="news-group"]')).toHaveLength(4)
  })

  it('reloads on pull-down and on a show after a hide, not on a show alone; a failed reload keeps the groups', async () => {
    serve()
    const screen = await opened(mountPage(News, { route: ROUTE }))
    // A function rather than a value, so that each check counts the requests made so far.
    const asked = () => fakeDevice().http.sent('/driver/msg/groupMsg').length
    expect(asked()).toBe(1)
    await screen.show()
    expect(asked()).toBe(1)

    // A one-time reply with a single read group makes the reload visible: four rows become one
    // without a dot.
    fakeDevice().http.on('/driver/msg/groupMsg', ok([groupFixture(1, true)]), 1)
    await screen.pullDown()
    await flush()
    expect(screen.refreshing()).toBe(false)
    expect(groupTitles(screen)).toEqual([['系统通知', false]])

    fakeDevice().http.on('/driver/msg/groupMsg', refused('服务繁忙'), 1)
    await screen.hide()
    await screen.show()
    await flush()
    // Three requests: the first load, the pull-down and the return. The refused third one leaves
    // the single group in place and shows no overlay, because there is already something to
    // display.
    expect(asked()).toBe(3)
    expect(groupTitles(screen)).toEqual([['系统通知', false]])
    expect(screen.wrapper.find('.ly-pageload').exists()).toBe(false)
  })

  it('a slow earlier reply that lands after a later one is dropped', async () => {
    fakeDevice().http.on('/driver/msg/adLIst', ok([]))
    fakeDevice().http.on('/driver/msg/groupMsg', ok([groupFixture(1, false)]))
    // The first load takes this one-time reply, unread state reversed and 50 ms late, while the
    // pull-down gets the immediate reply above and so overtakes it.
    fakeDevice().http.on('/driver/msg/groupMsg', { ...ok([groupFixture(1, true)]), delay: 50 }, 1)
    const screen = await opened(mountPage(News, { route: ROUTE }))
    expect(groupTitles(screen)).toEqual([])
    await screen.pullDown()
    await flush()
    expect(groupTitles(screen)).toEqual([['系统通知', true]])
    // This test runs on real timers. Waiting 80 ms makes sure the 50 ms reply has landed; had it
    // been applied, the dot would have gone and the last check would see false.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await flush()
    expect(groupTitles(screen)).toEqual([['系统通知', true]])
  })
})
