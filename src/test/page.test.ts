import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  stopPullDownRefresh,
  useNavigationBar,
  usePullDownRefresh,
  useOpenerEventChannel,
  usePageTimers,
} from '@/platform/navigator/hooks'
import { mountPage } from './page'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Kept outside the component so it can still be read after the page is unmounted.
 */
let ticks = 0

// A small page: polls while shown, refreshes on pull, tells its opener what it loaded.
const Poller = defineComponent({
  setup() {
    const polls = ref(0)
    const log = ref<string[]>([])
    const timers = usePageTimers()
    const channel = useOpenerEventChannel()
    const setBar = useNavigationBar()
    let poll: number | null = null
    onLoad((query) => {
      log.value.push(`load ${query.id}`)
      channel?.emit('loaded', query.id)
      setBar({ title: `#${query.id}` })
    })
    // Each show starts a new interval, which onHide clears; without that, hidden time would count
    // as polls.
    onShow(() => {
      poll = timers.setInterval(() => {
        polls.value++
        ticks++
      }, 1000)
    })
    onHide(() => {
      if (poll !== null) timers.clear(poll)
    })
    onUnload(() => log.value.push('unload'))
    onPullDownRefresh(async () => {
      await Promise.resolve()
      log.value.push('refreshed')
      stopPullDownRefresh()
    })
    onReachBottom(() => log.value.push('more'))
    // Takes the back key once the log has three entries.
    onBackPress(() => log.value.length > 2)
    return () => h('div', [h('b', String(polls.value)), h('i', log.value.join(','))])
  },
})

describe('mountPage', () => {
  it('plays a page life step by step', async () => {
    vi.useFakeTimers()
    const loaded: unknown[] = []
    const page = mountPage(Poller, { route: 'pages/x/poller', query: { id: '9' }, events: { loaded: (d) => loaded.push(d) } })

    await page.open()
    expect(loaded).toEqual(['9'])
    expect(page.navigationBar).toEqual([{ title: '#9' }])
    // Two seconds give two polls; hiding then stops them, so the five seconds further down add
    // none.
    vi.advanceTimersByTime(2000)
    await page.hide()
    expect(page.wrapper.find('b').text()).toBe('2')

    vi.advanceTimersByTime(5000)
    await page.show()
    expect(page.wrapper.find('b').text()).toBe('2')
    vi.advanceTimersByTime(1000)

    await page.pullDown()
    expect(page.refreshing()).toBe(false)
    // The log holds just 'load 9' and 'refreshed' here, so back is not taken; 'more' makes it
    // three.
    expect(await page.back()).toBe(false)
    await page.reachBottom()
    expect(page.wrapper.find('i').text()).toBe('load 9,refreshed,more')
    expect(await page.back()).toBe(true)

    const before = ticks
    // Unloaded without hiding first, so the interval is still running; the page timers have to
    // stop it, or ten seconds would add ten ticks.
    await page.unload()
    vi.advanceTimersByTime(10000)
    expect(ticks).toBe(before)
  })
})

describe('pull-down refresh of two pages at once', () => {
  it('each page ends only its own indicator when its refresh settles', async () => {
    const finish: Record<string, () => void> = {}
    const refreshing = (name: string) =>
      defineComponent({
        setup() {
          usePullDownRefresh(() => new Promise<void>((resolve) => (finish[name] = resolve)))
          return () => h('div', name)
        },
      })
    const news = mountPage(refreshing('news'), { route: 'pages/news/news' })
    const mine = mountPage(refreshing('mine'), { route: 'pages/adminInfo/adminInfo' })
    await news.open()
    await mine.open()
    await news.pullDown()
    await mine.pullDown()
    finish.news()
    await Promise.resolve()
    await Promise.resolve()
    expect(news.refreshing()).toBe(false)
    expect(mine.refreshing()).toBe(true)
    finish.mine()
    await Promise.resolve()
    await Promise.resolve()
    expect(mine.refreshing()).toBe(false)
  })
})
