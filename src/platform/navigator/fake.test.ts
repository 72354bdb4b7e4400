/*
 * Covers what the fake navigator offers to tests beyond the shared interface: opening any route,
 * setting a whole stack, recording calls and holding page loads.
 */
import { describe, expect, it } from 'vitest'
import { FakeNavigator } from './fake'

const TABS = ['pages/index/index', 'pages/news/news']
const routes = (nav: FakeNavigator) => nav.getCurrentPages().map((p) => p.route)

describe('the fake navigator as tests set it up', () => {
  it('opens any route, starts on the given page and records no set-up as calls', async () => {
    const nav = new FakeNavigator(TABS, '/pages/any/where?id=3')
    await nav.settled()
    expect(nav.getCurrentPages()).toEqual([{ id: 1, route: 'pages/any/where', query: { id: '3' }, isTab: false }])
    // Replaces the starting page as well, and the navigations it takes are kept out of `calls`.
    await nav.setStack(['/pages/index/index', '/pages/not/built'])
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/not/built'])
    expect(nav.calls).toEqual([])
  })

  it('refuses a stack the phone could not have', async () => {
    const nav = new FakeNavigator(TABS, '/pages/login/login')
    // A tab page cannot lie on top of another page, and setting such a stack rejects instead of
    // answering with a failure value.
    await expect(nav.setStack(['/pages/a/a', '/pages/news/news'])).rejects.toThrow('can not navigateTo a tabbar page')
  })

  it('holds pages not loaded yet, and every navigation behind them, until released', async () => {
    const nav = new FakeNavigator(TABS, '/pages/index/index')
    await nav.settled()
    const release = nav.holdPageLoads()
    const slow = nav.navigateTo({ url: '/pages/slow/slow' })
    const back = nav.navigateBack()
    // Twenty microtask turns give a navigation that ignores the hold time to show itself.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(routes(nav)).toEqual(['pages/index/index'])
    release()
    expect(await slow).toMatchObject({ ok: true })
    expect(await back).toEqual({ ok: true })
    // The slow page did open and was then closed by the waiting back, which is why the stack looks
    // untouched.
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(nav.calls.map((c) => c.op)).toEqual(['navigateTo', 'navigateBack'])
  })
})
