/*
 * Mounts the details page and checks its two sources: the item another page left in the store's
 * parentParams, and an item fetched by the id in the query. A test commits its stored item before
 * opening, since the page takes it from there. The ids reported as read are checked beside what is
 * displayed, because an item from the store may need a read while a fetched one must not send any.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import Details from './details.vue'
import { fakeDevice, flush, offline, opened, readIds, useAppRoutes } from './testRig'
import { ok } from '@/test/replies'

const ROUTE = 'pages/news/details'
const open = (query: Record<string, string> = {}) => opened(mountPage(Details, { route: ROUTE, query }))

/** The async rich-text viewer has loaded and rendered. */
async function rendered(screen: Awaited<ReturnType<typeof open>>): Promise<void> {
  // The order matters: the dynamic import has to settle first, then the promises waiting on it,
  // then the render they cause. Looking for the body text earlier could find the viewer still
  // absent.
  await vi.dynamicImportSettled()
  await flushPromises()
  await screen.wrapper.vm.$nextTick()
}

beforeEach(() => {
  useAppRoutes()
  // The store outlives a single test, so an item left by the previous one would otherwise be shown
  // here.
  store.commit('SETPARENTPARAMS', '')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the stored item', () => {
  it('shows the title, the time in words and the body, and marks it read once', async () => {
    const notice = { id: 1001, title: '平台服务费调整公告', createTime: '2024-05-06 08:09:10', content: '<p>正文</p>', readFlag: false }
    store.commit('SETPARENTPARAMS', notice)
    const screen = await open()
    await rendered(screen)
    expect(screen.wrapper.find('.title-n-view__title').text()).toBe('系统通知')
    expect(screen.wrapper.find('[data-test="details-title"]').text()).toBe('平台服务费调整公告')
    // Made from createTime with the seconds dropped: 08:09:10 reads 08点09分.
    expect(screen.wrapper.find('[data-test="details-date"]').text()).toBe('2024年05月06日 08点09分')
    // the body goes through the rich-text viewer, whose sanitiser the browser road checks on a hostile body
    expect(screen.wrapper.find('[data-test="details-content"]').text()).toBe('正文')
    expect(readIds()).toEqual([1001])
    // the opener's own item is now read
    expect(notice.readFlag).toBe(true)
    // The second open finds the same object in the store, now with readFlag true, so the list of
    // reads still holds the single id 1001.
    await screen.unload()
    await open()
    expect(readIds()).toEqual([1001])
  })

  it.each([
    {
      name: 'the date as sent wins',
      item: { id: 1, title: 'T', created_at: '2024年05月01日 10点00分00秒', createTime: '2024-05-06 08:09:10' },
      date: '2024年05月01日 10点00分00秒',
    },
    { name: 'without a title there is no date', item: { id: 1, createTime: '2024-05-06 08:09:10', mainBody: '<p>b</p>' }, date: null },
  ])('$name', async ({ item, date }) => {
    // In the first row created_at is shown exactly as sent, seconds included, although createTime
    // is present too. In the second row the missing title removes the date element altogether,
    // which the check below turns into null. Both rows also show that tabName replaces the default
    // header title.
    store.commit('SETPARENTPARAMS', item)
    const screen = await open({ tabName: '安全驾驶' })
    expect(screen.wrapper.find('.title-n-view__title').text()).toBe('安全驾驶')
    const shown = screen.wrapper.find('[data-test="details-date"]')
    expect(shown.exists() ? shown.text() : null).toBe(date)
  })

  it('with neither a stored item nor an id says so and goes back', async () => {
    vi.useFakeTimers()
    // A page beneath this one gives the step back somewhere to land.
    await fakeDevice().navigator.setStack(['/pages/news/news', '/pages/news/details'])
    // The stored object has a title but no id, and the query's id is empty, so neither source
    // names an item.
    store.commit('SETPARENTPARAMS', { title: '没有编号' })
    await open({ id: '' })
    expect(fakeDevice().dialogs.lastToast()?.title).toBe('未获取到详情内容，请稍后重试')
    // The page goes back one second after the toast, so the fake clock has to be moved before the
    // navigator is asked to settle.
    vi.advanceTimersByTime(1000)
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(readIds()).toEqual([])
  })

  it('a video that cannot play says why', async () => {
    store.commit('SETPARENTPARAMS', { id: 1, title: 'T', videoUrl: 'http://c/v.mp4', readFlag: true })
    const screen = await open()
    const video = screen.wrapper.find('video')
    expect(video.attributes('src')).toBe('http://c/v.mp4')
    // The error is planted on the element by hand, before the event, because the handler reads it
    // from there. Code 2 is the media element's network error, hence the network wording of the
    // toast.
    Object.defineProperty(video.element, 'error', { value: { code: 2, message: 'net' } })
    await video.trigger('error')
    expect(fakeDevice().dialogs.lastToast()?.title).toBe('网络异常，视频加载失败')
  })
})

describe('an item named by the query', () => {
  it('is fetched and stored but sends no read (its id names an agreement, not a message); a failed fetch leaves the overlay, whose tap fetches again', async () => {
    // An unrelated stored item is present on purpose: the id in the query must win over it, and
    // the fetched item must then take its place in the store.
    store.commit('SETPARENTPARAMS', { id: 1003, title: '提现规则调整通知', readFlag: true })
    fakeDevice().http.on('/public/protocol', ok({ id: '19', title: '提现规则', mainBody: '<p>每日可提现一次</p>' }))
    // Fails one request only, so the tap on the overlay reaches the successful reply above.
    fakeDevice().http.on('/public/protocol', offline(), 1)
    const screen = await open({ id: '19', tabName: '提现规则' })
    expect(screen.wrapper.find('.ly-pageload').text()).toContain('轻触屏幕重试')
    expect(readIds()).toEqual([])
    await screen.wrapper.find('.ly-pageload').trigger('click')
    await flush()
    await rendered(screen)
    expect(
      fakeDevice()
        .http.sent('/public/protocol')
        .map((request) => request.query),
    ).toEqual([{ id: '19' }, { id: '19' }])
    expect(screen.wrapper.find('[data-test="details-title"]').text()).toBe('提现规则')
    expect(screen.wrapper.find('[data-test="details-content"]').text()).toBe('每日可提现一次')
    expect(store.state.parentParams).toMatchObject({ id: '19' })
    // marking '19' read would be refused as "消息不存在" over a page that shows correctly
    expect(readIds()).toEqual([])
  })

  it('a reply without an item shows an empty page and sends no read', async () => {
    // A successful reply with null data is not a failure, so no retry overlay may appear, unlike
    // the offline case above.
    fakeDevice().http.on('/public/protocol', ok(null))
    const screen = await open({ id: '5' })
    expect(screen.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(screen.wrapper.find('[data-test="details-title"]').exists()).toBe(false)
    expect(readIds()).toEqual([])
  })
})
