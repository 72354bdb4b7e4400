/*
 * Runs the web viewer's composable in a bare component on the fake platform, and checks which
 * addresses it frames, how progress, title and failure follow the load, and what messages from the
 * hosted page make it do. `openViewer` opens it from an address built as a caller would build it
 * and returns the handles the tests use. No page is really loaded, so a test reports a finished
 * load by calling `onFrameLoad`. Listening for messages also needs a frame element, which `render`
 * supplies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { parsePageUrl } from '@/platform/navigator/url'
import { mountPage } from '@/test/page'
import { store } from '@/store'
import { HOSTED_NAV_BAR, TEXT, useWebView, type UseWebView } from './useWebView'
import { isHostable } from './hostedPage'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/tempFile/webView'
const PAGE = 'https://content.example.com/html/protocol.html?id=171257331300026'

let fake: FakePlatform

/**
 * The page's address is encoded whole, so that its own `?` and `&` do not split the viewer's
 * query. An escape such as `%2B` travels as `%252B`, and one decoding gives it back as it was.
 */
const viewerUrl = (src: string): string => `/${ROUTE}?src=${encodeURIComponent(src)}`

/**
 * Opens the viewer the way the runtime does: the query comes out of the
 * navigator's own parsing of the address the caller built.
 */
async function openViewer(url: string, below: string[] = ['/pages/adminInfo/setting']) {
  await fake.navigator.setStack([...below, url])
  const { query } = parsePageUrl(url)
  const frame = ref<HTMLIFrameElement | null>(null)
  // Assigned by `setup` during mounting, before it is read below. The composable runs inside a
  // component because its lifecycle hooks need one.
  let api!: UseWebView
  const page = mountPage(
    defineComponent({
      setup() {
        api = useWebView(frame)
        return () => null
      },
    }),
    { route: ROUTE, query },
  )
  await page.load()
  return {
    api,
    state: api.state,
    navigationBar: page.navigationBar,
    /** The frame element appears once the screen has rendered the address. */
    async render() {
      // The frame ref stays null until here, as on a screen not yet rendered. The tick after it
      // lets reactions to the new element run before the test looks.
      frame.value = document.createElement('iframe')
      await nextTick()
    },
    unload: () => page.unload(),
    hide: () => page.hide(),
    show: () => page.show(),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the address', () => {
  // The plain http row passes because the default rules allow loopback http in a development
  // build, and its address is of another origin than the app's.
  it.each([
    ['with its own query', 'https://pay.example.com/sign?contract=88&sign=a%2Bb%3D%3D&lang=zh'],
    ['with encoded Chinese text', 'https://content.example.com/html/help.html?title=%E5%B8%AE%E5%8A%A9'],
    ['plain http', 'http://127.0.0.1:8787/content/html/protocol.html?id=171257058400025'],
  ])('an address %s reaches the frame unchanged', async (_case, src) => {
    const { state } = await openViewer(viewerUrl(src))
    expect(state.src).toBe(src)
    expect(state.title).toBe(TEXT.loading)
  })

  it('reads only src when callers add other keys', async () => {
    const { state } = await openViewer(`${viewerUrl(PAGE)}&title=${encodeURIComponent('签署合同')}`)
    expect(state.src).toBe(PAGE)
  })

  // The script, data and file rows parse as addresses and fail on their protocol. The relative one
  // has no base, so `new URL` throws, which also counts as not hostable.
  it.each([
    ['no src', `/${ROUTE}`],
    ['an empty src', `/${ROUTE}?src=`],
    ['a script address', viewerUrl('javascript:alert(document.cookie)')],
    ['a data address', viewerUrl('data:text/html,<script>alert(1)</script>')],
    ['a file address', viewerUrl('file:///etc/passwd')],
    ['a relative address', viewerUrl('/pages/index/index')],
  ])('with %s it loads nothing, toasts and goes back 1000 ms later', async (_case, url) => {
    const { state } = await openViewer(url)
    expect(state.src).toBe('')
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noPage)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  // In `DEV` the app itself is on loopback too, so the port tells the pages apart: 8787 is another
  // origin and is hosted, while 4173 is the app's own and is refused although loopback http is on.
  const DEV = { appOrigin: 'http://127.0.0.1:4173', loopbackHttp: true }
  const RELEASE = { appOrigin: 'https://driver.example.com', loopbackHttp: false }
  // `URL` drops the leading space and lowers the case of scheme and host before the rules compare
  // them, so `HTTPS:` is accepted and `JaVaScRiPt:` is refused like its plain form.
  it.each([
    ['https://a.example/x', RELEASE, true],
    ['HTTPS://A.EXAMPLE/x', DEV, true],
    ['http://a.example/x', DEV, false],
    ['http://127.0.0.1:8787/content/a.html', DEV, true],
    ['http://localhost:8787/a.html', DEV, true],
    ['http://127.0.0.1:8787/content/a.html', RELEASE, false],
    // the app's own pages would run in the frame with the app's storage and sign-in
    ['https://driver.example.com/#/pages/index/index', RELEASE, false],
    ['http://127.0.0.1:4173/index.html', DEV, false],
    [' javascript:alert(1)', DEV, false],
    ['JaVaScRiPt:alert(1)', DEV, false],
    ['vbscript:x', DEV, false],
    ['not a url', DEV, false],
  ])('isHostable(%j, %o) is %s', (src, rules, expected) => {
    expect(isHostable(src, rules)).toBe(expected)
  })

  it("refuses a page of the app's own origin like any address it cannot host", async () => {
    const { state } = await openViewer(viewerUrl(`${fake.webview.appOrigin}/#/pages/index/index`))
    expect(state.src).toBe('')
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noPage)
  })
})

describe('loading progress', () => {
  it('creeps up while loading and is full and gone once the frame has loaded', async () => {
    const { api, state } = await openViewer(viewerUrl(PAGE))
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.progress).toBeGreaterThan(0)
    expect(state.progress).toBeLessThan(100)
    // This makes 21 seconds in all, short of the 30000 ms after which a load counts as failed.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(state.progress).toBeLessThan(100) // never claims to be done before the frame says so

    api.onFrameLoad()
    expect(state.progress).toBe(100)
    expect(state.loading).toBe(false)
    // Nothing may stay scheduled after the load: a time limit left running could still turn a
    // loaded page into a failed one.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('messages from the hosted page', () => {
  beforeEach(() => {
    // With a token `indexPage` leads to the home tab; without one the same message leads to the
    // sign-in screen, as the next group shows.
    store.commit('SETUSERINFO', { token: 'tk', id: 1 })
  })

  async function listening(below?: string[]) {
    const viewer = await openViewer(viewerUrl(PAGE), below)
    await viewer.render()
    return viewer
  }

  it('listens to its own frame and address only once the frame is there', async () => {
    const viewer = await openViewer(viewerUrl(PAGE))
    await nextTick()
    expect(fake.webview.listeners).toHaveLength(0)
    await viewer.render()
    expect(fake.webview.listeners).toHaveLength(1)
    expect(fake.webview.listeners[0].source.src).toBe(PAGE)
    expect(fake.webview.listeners[0].source.frame).toBeInstanceOf(HTMLIFrameElement)
  })

  it('"setNavBar" turns the system bar black on grey over 300 ms, linear', async () => {
    const { state, navigationBar } = await listening()
    expect(navigationBar).toEqual([{ title: TEXT.loading }])
    fake.webview.deliver([{ type: 'setNavBar' }])
    expect(navigationBar.at(-1)).toEqual({ frontColor: '#000000', backgroundColor: '#F3F4F8' })
    expect(state.navBar).toEqual({ frontColor: '#000000', backgroundColor: '#F3F4F8', duration: 300, timingFunc: 'linear' })
    expect(fake.navigator.calls).toEqual([])
  })

  // One delivery is a list, and its first entry alone decides: an unknown type or a bare text in
  // front is not skipped in favour of the valid message behind it. A null `op` means no
  // navigation, a null `navBar` that the bar's colours were left alone.
  it.each([
    ['"indexPage" first, "setNavBar" second', [{ type: 'indexPage' }, { type: 'setNavBar' }], 'switchTab', null],
    ['"setNavBar" first, "indexPage" second', [{ type: 'setNavBar' }, { type: 'indexPage' }], null, HOSTED_NAV_BAR],
    ['an unknown type first', [{ type: 'share' }, { type: 'indexPage' }], null, null],
    ['a bare text first', ['closePage', { type: 'closePage' }], null, null],
    ['an empty delivery', [], null, null],
  ])('handles only the first message: %s', async (_case, messages, op, navBar) => {
    const { state } = await listening()
    fake.webview.deliver(messages)
    expect(fake.navigator.calls.map((c) => c.op)).toEqual(op ? [op] : [])
    expect(state.navBar).toEqual(navBar)
  })

  it('"indexPage" goes to the home tab the store names', async () => {
    store.commit('SETINDEXPAGE', '/pages/adminInfo/adminInfo')
    await listening()
    fake.webview.deliver([{ type: 'indexPage' }])
    expect(fake.navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/adminInfo/adminInfo' }])
  })

  it('"closePage" goes back to the screen below', async () => {
    await listening()
    fake.webview.deliver([{ type: 'closePage' }])
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('while another screen covers it, a message waits instead of closing the screen on top', async () => {
    const viewer = await listening()
    // Going back while covered would close the covering screen, since that is the one on top. The
    // three messages of this test may give one back in all.
    await viewer.hide()
    fake.webview.deliver([{ type: 'closePage' }])
    fake.webview.deliver([{ type: 'indexPage' }])
    expect(fake.navigator.calls).toEqual([])
    await viewer.show()
    fake.webview.deliver([{ type: 'closePage' }])
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('"closePage" on the only open screen shows the home tab', async () => {
    await listening([])
    fake.webview.deliver([{ type: 'closePage' }])
    expect(fake.navigator.calls).toEqual([{ op: 'switchTab', url: store.state.indexPage }])
  })

  it('a second "closePage" before the first back has finished does not close the screen below too', async () => {
    // With two screens below, a second back would have one more to close. Both messages arrive in
    // the same turn, before the first navigation's promise can settle.
    await listening(['/pages/index/index', '/pages/adminInfo/setting'])
    fake.webview.deliver([{ type: 'closePage' }])
    fake.webview.deliver([{ type: 'closePage' }])
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('tries again when the navigation failed', async () => {
    await listening()
    // Just the first back fails. The zero timer step lets that result arrive, so that the second
    // message is no longer taken for a repeat of a back still under way.
    const back = vi.spyOn(fake.navigator, 'navigateBack').mockResolvedValueOnce({ ok: false, errMsg: 'busy' })
    fake.webview.deliver([{ type: 'closePage' }])
    await vi.advanceTimersByTimeAsync(0)
    fake.webview.deliver([{ type: 'closePage' }])
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('stops listening and stops the progress timer when the screen closes', async () => {
    const viewer = await listening()
    expect(fake.webview.listeners).toHaveLength(1)
    // `onFrameLoad` was not called here, so the load is still in progress when the screen closes.
    await viewer.unload()
    expect(fake.webview.listeners).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    fake.webview.deliver([{ type: 'indexPage' }])
    expect(fake.navigator.calls).toEqual([])
  })
})

describe('"indexPage" and "closePage" without a sign-in', () => {
  // No test here signs in. `delta` is the distance to the sign-in screen: 1 when it lies directly
  // below, 2 with the agreement screen between. With none in the stack there is nothing to return
  // to, so `reLaunch` opens it.
  it.each([
    ['the sign-in screen below is shown again, with what was typed on it', ['/pages/login/login'], 'indexPage', [{ op: 'navigateBack', delta: 1 }]],
    ['from deeper, back to the sign-in screen', ['/pages/login/login', '/pages/login/agreement/agreement'], 'indexPage', [{ op: 'navigateBack', delta: 2 }]],
    ['no sign-in screen below: the app starts over on it', ['/pages/inset/inset'], 'indexPage', [{ op: 'reLaunch', url: '/pages/login/login' }]],
    ['"closePage" on the only open screen', [], 'closePage', [{ op: 'reLaunch', url: '/pages/login/login' }]],
  ])('%s', async (_case, below, type, calls) => {
    const viewer = await openViewer(viewerUrl(PAGE), below)
    await viewer.render()
    fake.webview.deliver([{ type }])
    expect(fake.navigator.calls).toEqual(calls)
  })
})

describe('the title once the page has loaded', () => {
  // Takes the address out of the store's link the way `titleFor` does, so the rows follow the
  // configured links instead of repeating them.
  const agreement = (link: string) => new URLSearchParams(link.split('?')[1]).get('src')!

  // An agreement is recognised by its whole address. `PAGE` carries the same id as the service
  // agreement but another host, so it gets the app's title.
  it.each([
    ['the title the caller gave', () => `${viewerUrl(PAGE)}&title=${encodeURIComponent('签署合同')}`, '签署合同'],
    ['the service agreement by name', () => viewerUrl(agreement(store.state.treaty_fw)), '服务协议'],
    ['the privacy policy by name', () => viewerUrl(agreement(store.state.treaty_ys)), '隐私政策'],
    ["any other page: the app's title", () => viewerUrl(PAGE), '榕川搬家师傅版'],
  ])('%s', async (_case, url, title) => {
    const { api, state, navigationBar, render } = await openViewer(url())
    await render()
    expect(navigationBar).toEqual([{ title: TEXT.loading }])
    api.onFrameLoad()
    expect(state.title).toBe(title)
    expect(navigationBar.at(-1)).toEqual({ title })
  })
})

describe('a page that cannot be loaded', () => {
  // a page of the build's own content host, which the viewer asks before framing it
  const OWN = 'http://127.0.0.1:8787/content/html/protocol.html?id=171257331300026'

  it.each([
    ['its host is down', { ok: false, status: 0, timedOut: false }, 0],
    ['its host answers an error', { ok: false, status: 404, timedOut: false }, 404],
  ] as const)('when %s, no frame shows, only the failure overlay; a tap tries again', async (_case, answer, status) => {
    fake.webview.reachAnswer = answer
    const { api, state } = await openViewer(viewerUrl(OWN))
    // A zero step lets the host's answer arrive without moving the clock towards the time limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.webview.reached).toEqual([{ url: OWN, timeout: 15000 }])
    expect(state).toMatchObject({ framed: false, failed: true, failStatus: status, loading: false, title: '服务协议' })
    expect(vi.getTimerCount()).toBe(0)

    fake.webview.reachAnswer = { ok: true }
    api.retry()
    // Checked before the second answer can arrive: `retry` itself takes the overlay down and puts
    // the loading title back.
    expect(state).toMatchObject({ failed: false, loading: true, title: TEXT.loading })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.webview.reached).toHaveLength(2)
    expect(state).toMatchObject({ framed: true, attempt: 1 })
    api.onFrameLoad()
    expect(state).toMatchObject({ failed: false, loading: false, title: '服务协议' })
  })

  it('a page of another site goes into the frame at once; one that never loads fails after 30000 ms', async () => {
    // This origin is not among `hostOrigins`, so the host is not asked first and the time limit
    // has to reveal the failure. No HTTP status is known then, hence a `failStatus` of 0.
    const { state } = await openViewer(viewerUrl(PAGE))
    expect(fake.webview.reached).toEqual([])
    expect(state.framed).toBe(true)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(state.failed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state).toMatchObject({ framed: false, failed: true, failStatus: 0 })
  })

  it('an answer that comes after the screen closed changes nothing', async () => {
    let answer!: (r: { ok: true }) => void
    // A pending promise holds the host's answer back until the test gives it, after the screen has
    // closed. The late answer must neither show the frame nor start a timer.
    fake.webview.reachAnswer = new Promise((r) => (answer = r))
    const viewer = await openViewer(viewerUrl(OWN))
    await viewer.unload()
    answer({ ok: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(viewer.state.framed).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
