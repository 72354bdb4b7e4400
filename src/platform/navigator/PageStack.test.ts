/*
 * Mounts the page runtime through a test rig and checks what the user sees and touches: the tab
 * bar, the system title bar, pull-down refresh and scrolling. Tests navigate through `nav` or by
 * DOM events, wait with `settle()` and then read the rendered page or the stack. Page code is
 * injected through `setups`, keyed by the short page name, which is how a test gets at the hooks a
 * page would call. One rig lives at a time, held in `rig` for the clean-up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onPageScroll, onPullDownRefresh, onReachBottom, stopPullDownRefresh, useNavigationBar, usePageScrollTo } from './hooks'
import { createRig, settle, type Rig } from './testRig'

let rig: Rig | undefined

// Runs after a failed test too, so no mounted pages carry over into the next one. The optional
// calls cover a test whose rig was never created.
afterEach(() => {
  rig?.wrapper.unmount()
  rig?.nav.destroy()
  rig = undefined
})

/**
 * Tests must create their rig here, not with `createRig` directly, or the clean-up would not know
 * of it.
 */
async function start(options: Parameters<typeof createRig>[0] = {}): Promise<Rig> {
  rig = await createRig(options)
  return rig
}

function tabTexts(r: Rig): string[] {
  return r.wrapper.findAll('.nav-tab-bar__item').map((item) => item.text())
}

describe('tab bar', () => {
  it('shows on tab pages only, marks the selected tab and switches on a tap', async () => {
    const r = await start({ address: '/pages/t1/t1', tabBarStyle: { color: '#999999', selectedColor: '#3A6CFC' } })
    expect(tabTexts(r)).toEqual(['one', 'two'])
    const [first, second] = r.wrapper.findAll('.nav-tab-bar__item')
    expect(first?.find('img').attributes('src')).toBe('/t1_act.png')
    expect(first?.attributes('style')).toContain('color: #3A6CFC')
    expect(second?.find('img').attributes('src')).toBe('/t2.png')

    // Switching replaces the stack instead of adding to it: t1 is gone and t2 stands alone.
    await second?.trigger('click')
    await settle()
    expect(r.routes()).toEqual(['pages/t2/t2'])
    expect(r.wrapper.find('.nav-tab-bar__item.is-selected').text()).toBe('two')

    // The stack is now t2 with b on top, and since b is no tab page the bar disappears.
    await r.nav.navigateTo({ url: '/pages/b/b' })
    expect(r.wrapper.find('.nav-tab-bar').exists()).toBe(false)
  })

  it('hides single tabs and the whole bar', async () => {
    const r = await start({ address: '/pages/t2/t2' })
    r.nav.tabBar.setItemVisible(0, false)
    await settle()
    expect(tabTexts(r)).toEqual(['two'])
    expect(r.nav.tabBar.state()).toEqual({ visible: true, items: [false, true] })

    r.nav.tabBar.setVisible(false)
    await settle()
    expect(r.wrapper.find('.nav-tab-bar').exists()).toBe(false)
    // The page must also give up the room it kept for the bar.
    expect(r.pageEl('pages/t2/t2')?.classList.contains('is-above-tab-bar')).toBe(false)

    r.nav.tabBar.setVisible(true)
    // The flag of a single tab is separate from that of the whole bar, so showing the bar again
    // would not by itself bring back tab 0.
    r.nav.tabBar.setItemVisible(0, true)
    await settle()
    expect(tabTexts(r)).toEqual(['one', 'two'])
    expect(r.pageEl('pages/t2/t2')?.classList.contains('is-above-tab-bar')).toBe(true)
  })
})

describe('system title bar', () => {
  it('shows the title and a back arrow above another page, and the page may retitle it', async () => {
    // The page's setup stores its own setter here, so the test can retitle the bar later from
    // outside the page. The empty function stands in until that page opens.
    let setBar: ReturnType<typeof useNavigationBar> = () => {}
    const r = await start({
      extra: [{ route: 'pages/sys/sys', title: '加载中', ownBar: false }],
      setups: { sys: () => (setBar = useNavigationBar()) },
    })
    expect(r.pageEl('pages/a/a')?.querySelector('.nav-system-bar')).toBeNull()

    await r.nav.navigateTo({ url: '/pages/sys/sys' })
    // Looks the bar up afresh on each use, so every check reads the current rendering.
    const bar = () => r.wrapper.find('[data-route="pages/sys/sys"] .nav-system-bar')
    expect(bar().find('.nav-system-bar__title').text()).toBe('加载中')

    setBar({ title: '帮助', backgroundColor: '#F3F4F8' })
    await settle()
    expect(bar().find('.nav-system-bar__title').text()).toBe('帮助')
    expect(bar().attributes('style')).toContain('background: #F3F4F8')

    await bar().find('.nav-system-bar__back').trigger('click')
    await settle()
    expect(r.routes()).toEqual(['pages/a/a'])
  })

  it('has no back arrow on the only page', async () => {
    // Opened directly, this page is the first of the stack and there is nothing to go back to.
    const r = await start({ address: '/pages/sys/sys', extra: [{ route: 'pages/sys/sys', title: 'S', ownBar: false }] })
    expect(r.wrapper.find('.nav-system-bar').exists()).toBe(true)
    expect(r.wrapper.find('.nav-system-bar__back').exists()).toBe(false)
  })
})

/**
 * The least a touch event needs for these gestures: one finger and its vertical position.
 */
function touch(y: number): { touches: { clientY: number }[] } {
  return { touches: [{ clientY: y }] }
}

describe('pull-down refresh', () => {
  // Opens a page that always listens for the refresh, whether or not pull-down is enabled for it,
  // so an empty `calls` shows that the gesture itself was refused.
  async function pullPage(pull: boolean) {
    const calls: string[] = []
    const r = await start({
      address: '/pages/p/p',
      extra: [{ route: 'pages/p/p', pull }],
      setups: { p: () => onPullDownRefresh(() => calls.push('refresh')) },
    })
    return { r, calls, body: r.wrapper.find('[data-route="pages/p/p"] .nav-page__body') }
  }

  it('refreshes after a long enough pull until the page stops it', async () => {
    const { r, calls, body } = await pullPage(true)
    await body.trigger('touchstart', touch(100))
    // A pull of 260 - 100 = 160 is long enough, while the 100 of the short pull below is not; the
    // threshold lies between them.
    await body.trigger('touchmove', touch(260))
    await body.trigger('touchend')
    expect(calls).toEqual(['refresh'])
    // The page has not called `stopPullDownRefresh` yet, so the spinner must outlast the gesture.
    expect(r.wrapper.find('.nav-page__spinner.is-spinning').exists()).toBe(true)

    // a second pull while the first runs asks nothing more
    await body.trigger('touchstart', touch(100))
    // This pull of 200 is longer than the first, so it is ignored because a refresh is running and
    // not for its length.
    await body.trigger('touchmove', touch(300))
    await body.trigger('touchend')
    expect(calls).toEqual(['refresh'])

    await Promise.resolve()
    stopPullDownRefresh()
    await settle()
    expect(r.wrapper.find('.nav-page__spinner.is-spinning').exists()).toBe(false)
  })

  it.each([
    ['a short pull', true, 100, 200],
    ['an upward move', true, 200, 100],
    ['a page without pull-down', false, 100, 300],
  ])('does nothing on %s', async (_case, pull, from, to) => {
    // The three cases isolate one condition each: a distance of 100, a direction of -100, and a
    // pull of 200 on a page with the feature off.
    const { calls, body } = await pullPage(pull)
    await body.trigger('touchstart', touch(from))
    await body.trigger('touchmove', touch(to))
    await body.trigger('touchend')
    expect(calls).toEqual([])
  })
})

describe('scrolling', () => {
  it('reports page scroll and reaches the bottom once per arrival', async () => {
    const events: string[] = []
    const r = await start({
      setups: {
        a: () => {
          onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
          onReachBottom(() => events.push('bottom'))
        },
      },
    })
    const body = r.wrapper.find('[data-route="pages/a/a"] .nav-page__body')
    const el = body.element as HTMLElement
    // These sizes fix the geometry of the test: the largest offset is 2000 - 600 = 1400.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    await scrollTo(100)
    // At 1380 there are 20 pixels left, which already counts as the bottom. Going on to 1400 stays
    // within the same arrival and reports nothing new; only after 500 has left the zone does 1400
    // report it again.
    await scrollTo(1380)
    await scrollTo(1400)
    await scrollTo(500)
    await scrollTo(1400)
    expect(events).toEqual(['scroll 100', 'scroll 1380', 'bottom', 'scroll 1400', 'scroll 500', 'scroll 1400', 'bottom'])
  })
  it('a page scrolls its own content when it asks, the same offset again too', async () => {
    let scrollTo: ReturnType<typeof usePageScrollTo> = () => {}
    const r = await start({ setups: { a: () => (scrollTo = usePageScrollTo()) } })
    const el = r.wrapper.find('[data-route="pages/a/a"] .nav-page__body').element as HTMLElement
    scrollTo(80)
    await settle()
    expect(el.scrollTop).toBe(80)
    // Moves the content away without the page asking. The next request repeats 80, so code that
    // reacts to a changed value alone would miss it and leave the offset at 300.
    el.scrollTop = 300
    scrollTo(80)
    await settle()
    expect(el.scrollTop).toBe(80)
  })
})
