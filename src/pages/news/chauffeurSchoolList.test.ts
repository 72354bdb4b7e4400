/*
 * Mounts the school category page against HTTP replies scripted on the fake device, then checks
 * the rendered rows, the requests sent, the toasts and the recorded navigation. The first case
 * carries on into the details page, which picks up the tapped article from the shared store.
 * Replies have to be scripted before mounting, because the page asks for its articles as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { store } from '@/store'
import Category from './chauffeurSchoolList.vue'
import Details from './details.vue'
import { bizOk, bizRefused, fakeDevice, flush, opened, readIds, useAppRoutes } from './testRig'

const ROUTE = 'pages/news/chauffeurSchoolList'
/**
 * `extra` is spread last, so a test can override a default, as the row with `readFlag: true` does.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  img: `http://c/article-${id}.svg`,
  title: `文章${id}`,
  description: `摘要${id}`,
  create_at: '2024-05-06 08:09:10',
  content: `<p>正文${id}</p>`,
  readFlag: false,
  ...extra,
})

beforeEach(() => {
  useAppRoutes()
})
// A fake clock left running by the missing-id case would hold up timers in later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('a school category', () => {
  it('lists its articles under its name; a tap opens the details page, which marks the article read', async () => {
    fakeDevice().http.on('school-tab/show-tab-info', bizOk([article(501), article(502, { readFlag: true })]))
    const screen = await opened(mountPage(Category, { route: ROUTE, query: { id: '1', tabName: '安全驾驶' } }))
    expect(fakeDevice().http.last('school-tab/show-tab-info')!.query).toEqual({ tab_id: '1' })
    expect(screen.wrapper.find('.title-n-view__title').text()).toBe('安全驾驶')
    expect(screen.wrapper.findAll('[data-test="category-item"]').map((row) => row.text())).toEqual(['文章501摘要501', '文章502摘要502'])

    await screen.wrapper.find('[data-test="category-item"]').trigger('click')
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateTo', url: `/pages/news/details?id=&tabName=${encodeURIComponent('文章501')}` }])
    // The reply's `create_at` has become `created_at` in words by the time the article is stored;
    // the details page then shows that text unchanged.
    expect(store.state.parentParams).toMatchObject({ id: 501, created_at: '2024年05月06日 08点09分10秒' })

    // The tap only leaves a recorded call, so the details page is mounted by hand. With an empty
    // `id` it uses the stored article and sends no fetch.
    const details = await opened(mountPage(Details, { route: 'pages/news/details', query: { id: '', tabName: '文章501' } }))
    expect(fakeDevice().http.sent('/public/protocol')).toEqual([])
    expect(details.wrapper.find('[data-test="details-date"]').text()).toBe('2024年05月06日 08点09分10秒')
    expect(readIds()).toEqual([501])
  })

  it('with no articles shows "暂无内容"', async () => {
    fakeDevice().http.on('school-tab/show-tab-info', bizOk([]))
    const screen = await opened(mountPage(Category, { route: ROUTE, query: { id: '3', tabName: '新手入门' } }))
    expect(screen.wrapper.find('[data-test="category-empty"]').text()).toBe('暂无内容')
  })

  it('a refusal shows the service words and the error overlay; a tap asks again', async () => {
    fakeDevice().http.on('school-tab/show-tab-info', bizOk([article(504)]))
    // The trailing 1 makes this refusal answer one request; the tap's request then gets the
    // standing reply with article 504.
    fakeDevice().http.on('school-tab/show-tab-info', bizRefused('分类不存在'), 1)
    const screen = await opened(mountPage(Category, { route: ROUTE, query: { id: '9' } }))
    expect(fakeDevice().dialogs.toastTexts()).toContain('分类不存在')
    await screen.wrapper.find('.ly-pageload').trigger('click')
    await flush()
    expect(screen.wrapper.findAll('[data-test="category-item"]')).toHaveLength(1)
  })

  it('without an id says so and goes back', async () => {
    vi.useFakeTimers()
    await fakeDevice().navigator.setStack(['/pages/news/news', '/pages/news/chauffeurSchoolList'])
    await opened(mountPage(Category, { route: ROUTE, query: { tabName: '安全驾驶' } }))
    expect(fakeDevice().dialogs.lastToast()?.title).toBe('未获取到ID')
    expect(fakeDevice().http.sent('school-tab/show-tab-info')).toEqual([])
    // The step back hangs on a timer, so the fake clock has to move before the navigator records
    // anything.
    vi.advanceTimersByTime(1000)
    await fakeDevice().navigator.settled()
    expect(fakeDevice().navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
