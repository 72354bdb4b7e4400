/*
 * Runs one set of navigation tests against two implementations, each wrapped in an adapter that
 * hides how it is built, torn down and looked into. Before a test `start` hands over a fresh
 * navigator that already shows pages/a/a, and afterwards `stop` drops it. The tests act through
 * the NavigatorPlatform interface; only the channel test also needs the adapter, because the
 * interface gives no access to the opened page's end of a channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { EventChannel, NavigatorPlatform, NavResult } from './definitions'
import { FakeNavigator } from './fake'
import { createRig, settle, type Rig } from './testRig'

/**
 * The page runtime as the app has it (mounted, rendering its pages) and the
 * fake, driven alike: what code sees of a navigation (when the stack changes,
 * in which order operations act, what they answer) must not tell them apart.
 */
interface Subject {
  name: string
  start(): Promise<NavigatorPlatform>
  /** Waits until every navigation asked for has settled. */
  settled(): Promise<void>
  /** The channel the page with this id holds towards its opener. */
  channelOf(pageId: number): EventChannel | undefined
  stop(): void
}

/**
 * Set by `start` and cleared by `stop`, so the other adapter methods act on the instance of the
 * running test.
 */
let rig: Rig | undefined
let fake: FakeNavigator | undefined

const subjects: Subject[] = [
  {
    name: 'web runtime',
    async start() {
      rig = await createRig()
      return rig.nav
    },
    settled: () => settle(),
    // Finds mounted pages only: once a page is closed this gives undefined, so fetch its channel
    // while it is open.
    channelOf: (id) => rig?.nav.view.pages.find((p) => p.id === id)?.ctx.eventChannel,
    stop() {
      rig?.wrapper.unmount()
      rig?.nav.destroy()
      rig = undefined
    },
  },
  {
    name: 'fake',
    async start() {
      fake = new FakeNavigator(['pages/t1/t1', 'pages/t2/t2'], '/pages/a/a')
      // The constructor does not wait for its first page; without this the first assertions could
      // meet an empty stack.
      await fake.settled()
      return fake
    },
    settled: () => fake!.settled(),
    channelOf: (id) => fake?.pageChannel(id),
    stop() {
      fake = undefined
    },
  },
]

describe.each(subjects)('$name', (subject) => {
  let nav: NavigatorPlatform
  // Reads `nav` at call time, since each test gets a new one.
  const routes = () => nav.getCurrentPages().map((p) => p.route)

  beforeEach(async () => {
    nav = await subject.start()
  })
  afterEach(() => subject.stop())

  it('starts on the first page', () => {
    expect(routes()).toEqual(['pages/a/a'])
    expect(nav.currentRoute()).toBe('pages/a/a')
  })

  it('leaves the stack as it is until an operation settles, so a check made meanwhile sees the old page', async () => {
    const opened = nav.navigateTo({ url: '/pages/b/b' })
    const relaunched = nav.reLaunch({ url: '/pages/c/c' })
    expect(nav.currentRoute()).toBe('pages/a/a')
    await opened
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    await relaunched
    expect(routes()).toEqual(['pages/c/c'])
  })

  // Traced from [a]: [a, b], then [a, b, c]; switchTab is refused because b is no tab and changes
  // nothing; back leaves [a, b]; the redirect replaces b, giving [a, c]. The query k=2 shows that
  // the c on top is the redirected page, not the earlier one opened with k=v.
  it('runs operations in the order asked, each on the stack the one before left', async () => {
    const results = await Promise.all([
      nav.navigateTo({ url: '/pages/b/b' }),
      nav.navigateTo({ url: '/pages/c/c?k=v' }),
      nav.switchTab({ url: '/pages/b/b' }),
      nav.navigateBack(),
      nav.redirectTo({ url: '/pages/c/c?k=2' }),
    ])
    expect(results.map((r) => r.ok)).toEqual([true, true, false, true, true])
    expect(nav.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/a/a', {}],
      ['pages/c/c', { k: '2' }],
    ])
  })

  it('relaunches asked together each run: the page opens, closes and opens again', async () => {
    const first = nav.reLaunch({ url: '/pages/b/b' })
    const second = nav.reLaunch({ url: '/pages/b/b' })
    await first
    // Must be read between the two awaits, while the first relaunch's page is still the open one.
    const firstId = nav.getCurrentPages()[0]?.id
    await second
    expect(routes()).toEqual(['pages/b/b'])
    expect(nav.getCurrentPages()[0]?.id).not.toBe(firstId)
  })

  // Every row starts from [a, b]. Refused operations must leave both pages in place, and the error
  // text is compared exactly. For the back row, delta 9 is cut to stack length minus one, here 1,
  // so only b closes.
  it.each<[string, (n: NavigatorPlatform) => Promise<NavResult>, NavResult, string[]]>([
    [
      'a tab by navigateTo',
      (n) => n.navigateTo({ url: '/pages/t1/t1' }),
      { ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' },
      ['pages/a/a', 'pages/b/b'],
    ],
    [
      'a tab by redirectTo',
      (n) => n.redirectTo({ url: '/pages/t1/t1' }),
      { ok: false, errMsg: 'redirectTo:fail can not redirectTo a tabbar page' },
      ['pages/a/a', 'pages/b/b'],
    ],
    [
      'a page by switchTab',
      (n) => n.switchTab({ url: '/pages/c/c' }),
      { ok: false, errMsg: 'switchTab:fail can not switch to no-tabBar page' },
      ['pages/a/a', 'pages/b/b'],
    ],
    ['a tab by switchTab', (n) => n.switchTab({ url: '/pages/t2/t2?x=1' }), { ok: true }, ['pages/t2/t2']],
    ['back past the first page', (n) => n.navigateBack({ delta: 9 }), { ok: true }, ['pages/a/a']],
    ['a relaunch', (n) => n.reLaunch({ url: '/pages/t1/t1' }), { ok: true }, ['pages/t1/t1']],
  ])('answers %s as the runtime does', async (_name, op, result, stack) => {
    await nav.navigateTo({ url: '/pages/b/b' })
    expect(await op(nav)).toEqual(result)
    expect(routes()).toEqual(stack)
  })

  it('does not go back from the last page', async () => {
    expect(await nav.navigateBack()).toEqual({ ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' })
  })

  it('carries channel messages both ways, keeping what comes before anyone listens, until the page closes', async () => {
    const heard: unknown[] = []
    const result = await nav.navigateTo({ url: '/pages/b/b', events: { reply: (d) => heard.push(d) } })
    if (!result.ok || !result.eventChannel) throw new Error('no channel')
    result.eventChannel.emit('toPage', 1)
    // Taken before going back, as the lookup no longer finds a closed page.
    const page = subject.channelOf(nav.getCurrentPages()[1].id)!
    const got: unknown[] = []
    // The 1 sent above arrives on subscribing; the 2 and 'late' sent after the close must reach
    // nobody.
    page.on('toPage', (d) => got.push(d))
    page.emit('reply', 'ok')
    await nav.navigateBack()
    await subject.settled()
    result.eventChannel.emit('toPage', 2)
    page.emit('reply', 'late')
    expect(got).toEqual([1])
    expect(heard).toEqual(['ok'])
  })

  it('hides and shows tabs', () => {
    nav.tabBar.setItemVisible(0, false)
    // Index 5 is beyond the two tabs, so it must neither throw nor lengthen `items`.
    nav.tabBar.setItemVisible(5, false)
    nav.tabBar.setVisible(false)
    expect(nav.tabBar.state()).toEqual({ visible: false, items: [false, true] })
  })
})
