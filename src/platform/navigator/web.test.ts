/*
 * Runs the web navigator against a mounted page stack and compares what comes out: the hook log of
 * the pages, the routes left open, the address shown and the result of each call. Most tests build
 * a rig through `start`, drive it with navigator calls or the back key, and read `log` and
 * `routes()` after awaiting the navigation. The rig sits in a module variable, so teardown reaches
 * it even when an assertion fails halfway. Tests about waiting run on fake timers, which teardown
 * puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { onBackPress, onLoad, onResize, useOpenerEventChannel, usePageTimers } from './hooks'
import { createRig, loggingPage, settle, type Rig } from './testRig'
import { createWebNavigator } from './web'
import type { RouteDef } from './routeDef'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
/**
 * Holds one rig, so a second `start` in the same test would leave the first mounted.
 */
let rig: Rig | undefined

beforeEach(() => {
  fake = fakeDevice()
})

afterEach(() => {
  // The configuration cases never call `start`, so there may be no rig to take down.
  rig?.wrapper.unmount()
  rig?.nav.destroy()
  rig = undefined
  // Also runs after a failed test, so a faked clock can't leak into the next one.
  vi.useRealTimers()
})

async function start(options: Parameters<typeof createRig>[0] = {}): Promise<Rig> {
  rig = await createRig(options)
  return rig
}

describe('start', () => {
  it.each([
    ['no address', '', ['pages/a/a'], 'a:load:{}'],
    ['a known page with its query', '/pages/b/b?id=5', ['pages/b/b'], 'b:load:{"id":"5"}'],
    ['an unknown page', '/pages/nope/nope?x=1', ['pages/a/a'], 'a:load:{}'],
    ['a tab page', '/pages/t2/t2', ['pages/t2/t2'], 't2:load:{}'],
  ])('opens the first route or the linked page: %s', async (_case, address, stack, firstLog) => {
    const r = await start({ address })
    expect(r.routes()).toEqual(stack)
    expect(r.log[0]).toBe(firstLog)
    // The unknown page and the empty address both end on the first route, so both show
    // "/pages/a/a". A known page keeps its address, query included.
    expect(r.history.shown).toBe(address && !address.includes('nope') ? address : '/pages/a/a')
  })

  it('ignores the address when deep links are off', async () => {
    const r = await start({ address: '/pages/b/b', deepLinks: false })
    expect(r.routes()).toEqual(['pages/a/a'])
  })
})

describe('page hooks', () => {
  it('fire in order: load once, show and hide on every cover and uncover, unload on close', async () => {
    const r = await start()
    expect(r.log).toEqual(['a:load:{}', 'a:show', 'a:ready'])

    // Emptied in place because the pages' hooks push into this very array; a new one would stay
    // empty.
    r.log.length = 0
    expect(await r.nav.navigateTo({ url: '/pages/b/b?id=7&name=%E4%B8%AD' })).toMatchObject({ ok: true })
    // The covered page hides before the new one loads, and the query arrives decoded.
    expect(r.log).toEqual(['a:hide', 'b:load:{"id":"7","name":"中"}', 'b:show', 'b:ready'])

    r.log.length = 0
    await r.nav.navigateTo({ url: '/pages/c/c' })
    await r.nav.navigateBack()
    // Closing c logs only its unload, with no hide before it. b shows again but doesn't load or
    // become ready a second time.
    expect(r.log).toEqual(['b:hide', 'c:load:{}', 'c:show', 'c:ready', 'c:unload', 'b:show'])

    r.log.length = 0
    await r.nav.navigateBack()
    expect(r.log).toEqual(['b:unload', 'a:show'])
    expect(r.routes()).toEqual(['pages/a/a'])
  })

  it('hides and shows the top page with the app, and holds back show while in the background', async () => {
    const r = await start()
    await r.nav.navigateTo({ url: '/pages/b/b' })
    r.log.length = 0

    r.nav.notifyAppHide()
    // The repeat must add nothing: a page that is already hidden isn't hidden twice.
    r.nav.notifyAppHide()
    expect(r.log).toEqual(['b:hide'])

    await r.nav.navigateTo({ url: '/pages/c/c' })
    // c still loads and renders in the background, but its show waits. b logs no second hide when
    // c covers it, since the app going away already hid it.
    expect(r.log).toEqual(['b:hide', 'c:load:{}', 'c:ready'])

    r.nav.notifyAppShow()
    r.nav.notifyAppShow()
    // The held-back show comes after ready here, the reverse of an opening in the foreground, and
    // the second notification adds none.
    expect(r.log).toEqual(['b:hide', 'c:load:{}', 'c:ready', 'c:show'])
  })

  it('keeps going when a hook throws, and reports it', async () => {
    const broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom')
        })
        return () => h('div', 'broken')
      },
    })
    const r = await start({ extra: [{ route: 'pages/broken/broken', component: broken }] })
    // The throw doesn't fail the navigation. It ends up as an error entry in the fake console, and
    // the page opens and closes like any other.
    expect(await r.nav.navigateTo({ url: '/pages/broken/broken' })).toMatchObject({ ok: true })
    expect(r.routes()).toEqual(['pages/a/a', 'pages/broken/broken'])
    expect(fake.console.entries.some((e) => e.level === 'error' && String(e.args[0]).includes('load hook failed'))).toBe(true)
    await r.nav.navigateBack()
    expect(r.routes()).toEqual(['pages/a/a'])
  })
})

describe('stack rules', () => {
  it('redirect replaces the top page', async () => {
    const r = await start()
    await r.nav.navigateTo({ url: '/pages/b/b' })
    r.log.length = 0
    await r.nav.redirectTo({ url: '/pages/c/c?k=v' })
    expect(r.routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // b is closed, not covered, so it logs unload without hide, and does so before c loads.
    expect(r.log).toEqual(['b:unload', 'c:load:{"k":"v"}', 'c:show', 'c:ready'])
    expect(r.pageEl('pages/b/b')).toBeNull()
  })

  it('relaunch closes every page, loaded tab pages too, and opens one', async () => {
    const r = await start()
    await r.nav.switchTab({ url: '/pages/t1/t1' })
    await r.nav.switchTab({ url: '/pages/t2/t2' })
    await r.nav.navigateTo({ url: '/pages/b/b' })
    r.log.length = 0
    await r.nav.reLaunch({ url: '/pages/c/c' })
    expect(r.routes()).toEqual(['pages/c/c'])
    // Sorted because the order in which the pages close isn't what this test fixes. The tab pages
    // count too, although neither was on top.
    expect(r.log.filter((l) => l.endsWith(':unload')).sort()).toEqual(['b:unload', 't1:unload', 't2:unload'])
    // The last three entries belong to c, so every old page is gone before the new one loads.
    expect(r.log.slice(-3)).toEqual(['c:load:{}', 'c:show', 'c:ready'])
    for (const route of ['pages/t1/t1', 'pages/t2/t2', 'pages/b/b']) expect(r.pageEl(route)).toBeNull()
  })

  it('switching tabs closes the pages above and keeps loaded tab pages mounted with their state', async () => {
    const r = await start()
    await r.nav.switchTab({ url: '/pages/t1/t1' })
    // Raises t1's own counter to 1. Finding that 1 again later proves the component was kept, not
    // built anew.
    await r.wrapper.find('.page-t1 .count').trigger('click')
    await r.nav.navigateTo({ url: '/pages/b/b' })
    await r.nav.navigateTo({ url: '/pages/c/c' })
    r.log.length = 0

    await r.nav.switchTab({ url: '/pages/t2/t2' })
    // The pages close from the top down, c before b. t1 logs nothing here because it was already
    // hidden when b covered it.
    expect(r.log).toEqual(['c:unload', 'b:unload', 't2:load:{}', 't2:show', 't2:ready'])
    expect(r.routes()).toEqual(['pages/t2/t2'])

    r.log.length = 0
    await r.nav.switchTab({ url: '/pages/t1/t1?ignored=1' })
    // t1 is shown again without a second load, so the query in the address never reaches it.
    expect(r.log).toEqual(['t2:hide', 't1:show'])
    expect(r.routes()).toEqual(['pages/t1/t1'])
    expect(r.wrapper.find('.page-t1 .count').text()).toBe('1')
    // t2 has left the list of open pages, yet its element stays in the document.
    expect(r.pageEl('pages/t2/t2')).not.toBeNull()

    r.log.length = 0
    await r.nav.switchTab({ url: '/pages/t1/t1' })
    // Switching to the tab that is already on top fires no hook at all.
    expect(r.log).toEqual([])
  })

  it('a redirect away from a tab page keeps the tab page loaded', async () => {
    const r = await start({ address: '/pages/t1/t1' })
    r.log.length = 0
    await r.nav.redirectTo({ url: '/pages/b/b' })
    expect(r.routes()).toEqual(['pages/b/b'])
    // A tab page is hidden where an ordinary page would be unloaded, as b was in the redirect test
    // above.
    expect(r.log).toEqual(['t1:hide', 'b:load:{}', 'b:show', 'b:ready'])
    r.log.length = 0
    await r.nav.switchTab({ url: '/pages/t1/t1' })
    // No "t1:load" here: the page kept by the redirect is brought back as it was.
    expect(r.log).toEqual(['b:unload', 't1:show'])
  })

  // The distance is held between one page and all but the last. With three pages open, 3 and 99
  // close c and b just as 2 does, and 0 closes c just as 1 does.
  it.each([
    [3, ['pages/a/a']],
    [99, ['pages/a/a']],
    [2, ['pages/a/a']],
    [1, ['pages/a/a', 'pages/b/b']],
    [0, ['pages/a/a', 'pages/b/b']],
  ])('going back %i pages from a, b, c keeps %j and never the last', async (delta, stack) => {
    const r = await start()
    await r.nav.navigateTo({ url: '/pages/b/b' })
    await r.nav.navigateTo({ url: '/pages/c/c' })
    expect(await r.nav.navigateBack({ delta })).toEqual({ ok: true })
    expect(r.routes()).toEqual(stack)
  })

  it('does not go back from the last page', async () => {
    const r = await start()
    expect(await r.nav.navigateBack()).toMatchObject({ ok: false })
    expect(r.routes()).toEqual(['pages/a/a'])
  })

  it.each([
    ['navigateTo', '/pages/t1/t1', 'can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/t1/t1', 'can not redirectTo a tabbar page'],
    ['switchTab', '/pages/b/b', 'can not switch to no-tabBar page'],
    ['navigateTo', '/pages/none/none', 'page "pages/none/none" is not found'],
    ['redirectTo', '/pages/none/none', 'page "pages/none/none" is not found'],
    ['reLaunch', '/pages/none/none', 'page "pages/none/none" is not found'],
    ['switchTab', '/pages/none/none', 'page "pages/none/none" is not found'],
  ] as const)('%s %s fails and leaves the stack as it was', async (op, url, text) => {
    const r = await start()
    await r.nav.navigateTo({ url: '/pages/b/b' })
    r.log.length = 0
    // `op` comes from an `as const` table, so it keeps its literal type and can index the
    // navigator's methods.
    const result = await r.nav[op]({ url })
    expect(result).toEqual({ ok: false, errMsg: `${op}:fail ${text}` })
    expect(r.routes()).toEqual(['pages/a/a', 'pages/b/b'])
    // An empty log shows that the target is checked before b is touched: it was neither hidden nor
    // unloaded on the way to the failure.
    expect(r.log).toEqual([])
    expect(r.nav.currentRoute()).toBe('pages/b/b')
  })

  it('lists the open pages with their decoded queries', async () => {
    const r = await start()
    // The value of `src` contains an encoded "?" and "=". It comes out whole only because the
    // query is split first and each value decoded afterwards.
    await r.nav.navigateTo({ url: '/pages/b/b?src=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1&t=2' })
    expect(r.nav.getCurrentPages()).toEqual([
      { id: expect.any(Number), route: 'pages/a/a', query: {}, isTab: false },
      { id: expect.any(Number), route: 'pages/b/b', query: { src: 'https://x.cn/p?a=1', t: '2' }, isTab: false },
    ])
  })

  it('queues a navigation asked for while another still loads its page', async () => {
    // Gets its real value when the navigator calls `load`, so it does nothing before then.
    let release: () => void = () => {}
    const slow: Partial<RouteDef> = {
      load: () => new Promise((resolve) => (release = () => resolve(loggingPage('slow', [])))),
    }
    const r = await start({ extra: [{ route: 'pages/slow/slow', ...slow }] })
    const first = r.nav.navigateTo({ url: '/pages/slow/slow' })
    const second = r.nav.navigateTo({ url: '/pages/c/c' })
    // None of the three is awaited yet, so they are all pending while the slow page's code is
    // outstanding.
    const back = r.nav.navigateBack()
    await settle()
    // Even c, whose code is at hand, must not open ahead of the slow page.
    expect(r.routes()).toEqual(['pages/a/a'])
    release()
    await Promise.all([first, second, back])
    // In order: slow opens on a, c opens on slow, and the back closes c, which leaves a and slow.
    expect(r.routes()).toEqual(['pages/a/a', 'pages/slow/slow'])
  })
})

describe('navigation from inside a hook', () => {
  it('runs after the navigation that fired the hook, without waiting on itself', async () => {
    // The setups are handed over before the navigator exists, so the hook reads it from this
    // object, filled in once the rig is up.
    const opened: { nav?: Rig['nav'] } = {}
    let redirected: Promise<unknown> | undefined
    const r = await start({
      setups: {
        b: () => onLoad(() => (redirected = opened.nav?.redirectTo({ url: '/pages/c/c' }))),
      },
    })
    opened.nav = r.nav
    // The redirect can't start until this navigation is done. If the navigation waited for the
    // promise its load hook returns, each would wait for the other for ever.
    expect(await r.nav.navigateTo({ url: '/pages/b/b' })).toMatchObject({ ok: true })
    expect(await redirected).toEqual({ ok: true })
    expect(r.routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // b goes through show and ready before its unload, so the redirect didn't cut its opening
    // short.
    expect(r.log.filter((l) => l.startsWith('b:'))).toEqual(['b:load:{}', 'b:show', 'b:ready', 'b:unload'])
  })
})

describe('pages below the top', () => {
  it('stay mounted but hidden, and keep their timers running until they close', async () => {
    // Faked before the rig is built, so that the timer counts below cover everything started on
    // the way.
    vi.useFakeTimers()
    const ticks = { b: 0 }
    const r = await start({
      setups: {
        b: () => {
          const timers = usePageTimers()
          timers.setInterval(() => ticks.b++, 1000)
          timers.setTimeout(() => ticks.b++, 60000)
        },
      },
    })
    // The baseline with only a open; closing b must bring the count back to exactly this.
    const idle = vi.getTimerCount()
    await r.nav.navigateTo({ url: '/pages/b/b' })
    await r.nav.navigateTo({ url: '/pages/c/c' })

    expect(r.pageEl('pages/b/b')?.style.display).toBe('none')
    expect(r.pageEl('pages/c/c')?.style.display).toBe('')
    // The interval fires at 1000, 2000 and 3000 ms although c covers b; the one-minute timeout is
    // still pending.
    vi.advanceTimersByTime(3000)
    expect(ticks.b).toBe(3)

    await r.nav.navigateBack({ delta: 2 })
    expect(r.pageEl('pages/b/b')).toBeNull()
    // Both of b's timers are gone, the pending timeout as well as the interval.
    expect(vi.getTimerCount()).toBe(idle)
    // Long enough for both to show up if they had survived: 60 more interval ticks and the timeout
    // would bring the count to 64.
    vi.advanceTimersByTime(60000)
    expect(ticks.b).toBe(3)
  })
})

describe('event channel', () => {
  it('carries messages both ways and stops when the opened page closes', async () => {
    const heardByPage: unknown[] = []
    const heardByOpener: unknown[] = []
    const r = await start({
      setups: {
        b: () => {
          const channel = useOpenerEventChannel()
          channel?.on('toPage', (data) => {
            heardByPage.push(data)
            channel.emit('reply', `got ${String(data)}`)
          })
          // Sent during load, so the opener hears it only if the handlers in `events` are attached
          // to the channel by then.
          onLoad(() => channel?.emit('hello', 'from b'))
        },
      },
    })
    const result = await r.nav.navigateTo({ url: '/pages/b/b', events: { hello: (d) => heardByOpener.push(d), reply: (d) => heardByOpener.push(d) } })
    // Narrows the result for the type checker; a failed navigation has no channel.
    if (!result.ok || !result.eventChannel) throw new Error('no channel')
    result.eventChannel.emit('toPage', 42)
    // Nothing is awaited after the emit: b's listener and its reply both run within that call.
    expect(heardByPage).toEqual([42])
    expect(heardByOpener).toEqual(['from b', 'got 42'])

    await r.nav.navigateBack()
    // The opener may still hold the channel after b has closed; sending on it must neither throw
    // nor reach the old listener.
    result.eventChannel.emit('toPage', 43)
    expect(heardByPage).toEqual([42])
  })

  it('keeps what the opener sends before the page listens', async () => {
    const heard: unknown[] = []
    // Lets the test decide when the page starts listening, well after its setup has run.
    let listen: () => void = () => {}
    const r = await start({
      setups: {
        b: () => {
          const channel = useOpenerEventChannel()
          listen = () => channel?.on('data', (d) => heard.push(d))
        },
      },
    })
    const result = await r.nav.navigateTo({ url: '/pages/b/b' })
    if (!result.ok || !result.eventChannel) throw new Error('no channel')
    result.eventChannel.emit('data', 1)
    result.eventChannel.emit('data', 2)
    // 1 and 2 were sent with nobody listening. They are delivered in order as soon as the listener
    // is added, ahead of 3.
    listen()
    result.eventChannel.emit('data', 3)
    expect(heard).toEqual([1, 2, 3])
  })
})

describe('back key', () => {
  it.each([
    ['goes back one page', 'b', false, ['pages/a/a'], 0],
    ['is taken by the page', 'b', true, ['pages/a/a', 'pages/b/b'], 0],
  ])('%s', async (_case, page, taken, stack, quits) => {
    // A hook that returns false leaves the key to the navigator, which then closes b; true keeps b
    // open.
    const r = await start({ setups: { [page]: () => onBackPress(() => taken) } })
    await r.nav.navigateTo({ url: '/pages/b/b' })
    // Comes in through the history, as a browser's back would, and gives no promise to wait for,
    // hence the `settle`.
    r.history.back()
    await settle()
    expect(r.routes()).toEqual(stack)
    expect(r.quits).toBe(quits)
  })

  it('on a quit page sends the app away and stays', async () => {
    const r = await start()
    await r.nav.backKey()
    expect(r.quits).toBe(1)
    expect(r.routes()).toEqual(['pages/a/a'])
    // Sending the app away fires no hide by itself; in the background test above that hook came
    // from `notifyAppHide`.
    expect(r.log).toEqual(['a:load:{}', 'a:show', 'a:ready'])
  })

  // b has no `quit` flag, but opened from its address it is the only page, so there is nothing to
  // go back to.
  it('on the last page that is no quit page sends the app away too', async () => {
    const r = await start({ address: '/pages/b/b' })
    await r.nav.backKey()
    expect(r.quits).toBe(1)
    expect(r.routes()).toEqual(['pages/b/b'])
  })

  // The hook would take the back key, as in the table above, yet `navigateBack` closes the page
  // regardless.
  it('programmatic back does not ask the page', async () => {
    const r = await start({ setups: { b: () => onBackPress(() => true) } })
    await r.nav.navigateTo({ url: '/pages/b/b' })
    await r.nav.navigateBack()
    expect(r.routes()).toEqual(['pages/a/a'])
  })
})

describe('browser address', () => {
  it('mirrors the top page', async () => {
    const r = await start()
    await r.nav.navigateTo({ url: '/pages/b/b?q=%E4%B8%AD%20x' })
    // The query is decoded for the page and encoded again for the address, with the space as %20
    // and not as a plus sign.
    expect(r.history.shown).toBe('/pages/b/b?q=%E4%B8%AD%20x')
    await r.nav.redirectTo({ url: '/pages/c/c' })
    expect(r.history.shown).toBe('/pages/c/c')
    await r.nav.navigateBack()
    expect(r.history.shown).toBe('/pages/a/a')
  })
})

describe('lazy pages', () => {
  it('load on first use, once, and a failed load leaves the stack as it was', async () => {
    const component = loggingPage('lazy', [])
    const offline = new Error('chunk offline')
    // Fails on the first call and delivers the page on each later one.
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue(component)
    const onLoadFailed = vi.fn()
    const r = await start({ extra: [{ route: 'pages/lazy/lazy', group: 'pages/lazy', load }], onLoadFailed })
    // Building and mounting the navigator must not fetch a page that nobody has opened.
    expect(load).not.toHaveBeenCalled()

    expect(await r.nav.navigateTo({ url: '/pages/lazy/lazy' })).toEqual({
      ok: false,
      errMsg: 'navigateTo:fail page "pages/lazy/lazy" failed to load',
    })
    expect(r.routes()).toEqual(['pages/a/a'])
    // the shell hears of it, to tell the worker
    expect(onLoadFailed).toHaveBeenCalledExactlyOnceWith('pages/lazy/lazy', offline)

    await r.nav.navigateTo({ url: '/pages/lazy/lazy' })
    await r.nav.navigateBack()
    await r.nav.navigateTo({ url: '/pages/lazy/lazy' })
    expect(r.routes()).toEqual(['pages/a/a', 'pages/lazy/lazy'])
    // Three navigations but two fetches: the failed one is not remembered, the second succeeds,
    // and the third reuses the component although the page was closed in between.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('pages that never arrive', () => {
  it('a page whose code never arrives fails in time, and the navigator goes on', async () => {
    const onLoadFailed = vi.fn()
    const r = await start({ extra: [{ route: 'pages/stuck/stuck', group: 'pages/stuck', load: () => new Promise(() => {}) }], onLoadFailed })
    // Faked before the navigation starts, so that the load timeout is set on the fake clock.
    vi.useFakeTimers()
    const stuck = r.nav.navigateTo({ url: '/pages/stuck/stuck' })
    const next = r.nav.navigateTo({ url: '/pages/b/b' })
    // Matches `LOAD_TIMEOUT_MS` in the page loader; a longer limit there would leave `stuck`
    // pending here. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(20000)
    expect(await stuck).toMatchObject({ ok: false })
    expect(onLoadFailed).toHaveBeenCalledOnce()
    // b was queued behind the stuck page and opens once that one has failed.
    expect(await next).toMatchObject({ ok: true })
    expect(r.routes()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('a page that never mounts does not hold later navigations', async () => {
    const never = defineComponent({
      async setup() {
        // An async setup that never finishes keeps the component from ever rendering, although its
        // code has arrived.
        await new Promise(() => {})
        return () => null
      },
    })
    const r = await start({ extra: [{ route: 'pages/never/never', component: never }] })
    vi.useFakeTimers()
    void r.nav.navigateTo({ url: '/pages/never/never' })
    const back = r.nav.navigateBack()
    // By now the navigator must have given up waiting for the first render; otherwise the queued
    // back would never run.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await back).toMatchObject({ ok: true })
    expect(r.routes()).toEqual(['pages/a/a'])
  })
})

describe('window events', () => {
  it('hand resizes to every open page', async () => {
    const sizes: string[] = []
    // The rig passes no window by default, so tests about window events or the document title hand
    // in the real one.
    const r = await start({
      window,
      setups: {
        a: () => onResize((e) => sizes.push(`a ${e.windowWidth}`)),
        b: () => onResize((e) => sizes.push(`b ${e.windowWidth}`)),
      },
    })
    await r.nav.navigateTo({ url: '/pages/b/b' })
    window.dispatchEvent(new Event('resize'))
    // a hears the resize although b covers it, and the pages are told from the bottom up.
    expect(sizes).toEqual([`a ${window.innerWidth}`, `b ${window.innerWidth}`])
  })

  it('titles the document after the top page', async () => {
    const r = await start({ window, appTitle: 'App', extra: [{ route: 'pages/e/e', title: '' }] })
    expect(document.title).toBe('A')
    await r.nav.navigateTo({ url: '/pages/e/e' })
    // A route with an empty title falls back to the app's title.
    expect(document.title).toBe('App')
    await r.nav.reLaunch({ url: '/pages/t1/t1' })
    expect(document.title).toBe('T1')
  })
})

describe('configuration', () => {
  it.each([
    ['a tab that is no tab route', [{ route: 'x', title: '', ownBar: true, load: async () => ({}) }]],
    [
      'a tab route without a tab',
      [
        { route: 'x', title: '', ownBar: true, tab: true, load: async () => ({}) },
        { route: 'y', title: '', ownBar: true, tab: true, load: async () => ({}) },
      ],
    ],
  ])('is refused with %s', (_case, routes) => {
    // Called without the rig because the constructor itself must throw. In the first case tab "x"
    // names a route not marked as a tab; in the second, route "y" is marked as one but missing
    // from the bar.
    expect(() => createWebNavigator({ routes, tabs: [{ route: 'x', text: 'x', icon: '', selectedIcon: '' }], history: null, window: null })).toThrow()
  })
})

describe('a page removed from its page', () => {
  it('stops hearing the page hooks', async () => {
    const heard: string[] = []
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        onLoad(() => heard.push('child load'))
        onBackPress(() => {
          heard.push('child back')
          return true
        })
        return () => h('i')
      },
    })
    // Rendering reads `shown`, so setting it to false takes the child away while its page stays
    // open.
    const Host = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) })
    const r = await start({ extra: [{ route: 'pages/host/host', component: Host }] })
    await r.nav.navigateTo({ url: '/pages/host/host' })
    shown.value = false
    // Vue removes the child on its next render, which has to happen before the key is pressed.
    await settle()
    await r.nav.backKey()
    expect(heard).toEqual(['child load'])
    // Had the child's hook still been registered, its true would have taken the key and kept the
    // host page open.
    expect(r.routes()).toEqual(['pages/a/a'])
  })
})
