/*
 * Runs the browser implementation of the app platform against a simulated DOM: network type and
 * its change events, launch screen, visibility, uncaught rejections and opening addresses. Browser
 * state is faked by redefining properties on navigator and document, and changes are announced by
 * dispatching the events a browser would send. The order matters: the state is set first and the
 * event sent after it, because the code under test reads the state when the event arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeConsole } from '../console/fake'
import { WebApp } from './web'
import { currentNetworkType } from './network'

let online: boolean
let conn: (EventTarget & { type?: string; effectiveType?: string }) | undefined

beforeEach(() => {
  online = true
  conn = undefined
  // The getters read the variables on each access, so a test can go offline midway by assigning
  // online. They are configurable so that afterEach can delete them.
  Object.defineProperty(navigator, 'onLine', { get: () => online, configurable: true })
  Object.defineProperty(navigator, 'connection', { get: () => conn, configurable: true })
})
afterEach(() => {
  // Deleting the own property uncovers whatever navigator inherits from its prototype.
  delete (navigator as { onLine?: boolean }).onLine
  delete (navigator as { connection?: unknown }).connection
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const connection = (type?: string, effectiveType?: string): EventTarget & { type?: string; effectiveType?: string } =>
  Object.assign(new EventTarget(), { type, effectiveType })

describe('network type', () => {
  // Columns are the case name, navigator.onLine, the connection object and the expected type. The
  // wifi row also carries an effective type of 4g, which shows that the connection's type is
  // looked at first.
  it.each([
    ['offline', false, undefined, 'none'],
    ['online, nothing more known', true, undefined, 'unknown'],
    ['wifi', true, connection('wifi', '4g'), 'wifi'],
    ['ethernet counts as wifi', true, connection('ethernet'), 'wifi'],
    ['cellular 4g', true, connection('cellular', '4g'), '4g'],
    ['slow-2g counts as 2g', true, connection('cellular', 'slow-2g'), '2g'],
    ['only the effective type (desktop Chrome)', true, connection(undefined, '3g'), '3g'],
    ['unrecognised', true, connection('bluetooth'), 'unknown'],
  ])('%s', async (_name, isOnline, info, expected) => {
    online = isOnline
    conn = info
    expect(currentNetworkType()).toBe(expected)
    expect(await new WebApp(new FakeConsole()).getNetworkType()).toEqual({ ok: true, networkType: expected })
  })

  it('reports each change once, and nothing after remove', () => {
    conn = connection('wifi')
    const listener = vi.fn()
    const handle = new WebApp(new FakeConsole()).addListener('networkChange', listener)
    online = false
    window.dispatchEvent(new Event('offline'))
    // Still offline, so the type is "none" again and this second event adds no call.
    conn.dispatchEvent(new Event('change'))
    online = true
    conn.type = 'cellular'
    conn.effectiveType = '4g'
    conn.dispatchEvent(new Event('change'))
    // The change event has already reported 4g, so the online event finds nothing new. Four events
    // thus give two calls: none, then 4g.
    window.dispatchEvent(new Event('online'))
    expect(listener.mock.calls).toEqual([[{ networkType: 'none', isConnected: false }], [{ networkType: '4g', isConnected: true }]])
    handle.remove()
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(listener).toHaveBeenCalledTimes(2)
  })
})

describe('lifecycle', () => {
  it('closing the launch screen lets taps through at once and removes it after the fade', () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="launch-screen"></div>'
    const app = new WebApp(new FakeConsole())
    app.closeSplashscreen()
    // The second call comes while the element is still fading out, and must not disturb the
    // removal that is already pending.
    app.closeSplashscreen()
    const splash = document.getElementById('launch-screen')!
    expect(splash.style.pointerEvents).toBe('none')
    expect(splash.style.opacity).toBe('0')
    vi.runAllTimers()
    expect(document.getElementById('launch-screen')).toBeNull()
    // By now the element is gone, so this call covers a page without a launch screen.
    expect(() => app.closeSplashscreen()).not.toThrow()
  })

  it.each([
    ['visible', 'show'],
    ['hidden', 'hide'],
  ] as const)('visibility %s fires %s only', (state, event) => {
    Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true })
    const app = new WebApp(new FakeConsole())
    const show = vi.fn()
    const hide = vi.fn()
    app.addListener('show', show)
    app.addListener('hide', hide)
    document.dispatchEvent(new Event('visibilitychange'))
    expect({ show: show.mock.calls.length, hide: hide.mock.calls.length }).toEqual({ show: event === 'show' ? 1 : 0, hide: event === 'hide' ? 1 : 0 })
    delete (document as { visibilityState?: unknown }).visibilityState
  })

  it('a promise nobody caught reaches the error listener', () => {
    const listener = vi.fn()
    new WebApp(new FakeConsole()).addListener('error', listener)
    const reason = new Error('boom')
    // A plain Event with reason attached takes the place of a real rejection, which the test
    // runner could report as an error of its own.
    const event = new Event('unhandledrejection') as Event & { reason: unknown }
    event.reason = reason
    window.dispatchEvent(event)
    expect(listener).toHaveBeenCalledWith({ message: 'boom', stack: reason.stack, kind: 'unhandledrejection' })
  })

  // The second address has a leading space and mixed case, so a plain prefix comparison would not
  // catch it. The ftp row shows that having a host is not enough.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'about:blank', 'ftp://x/y'])('openURL refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const console = new FakeConsole()
    new WebApp(console).openURL(url)
    expect(open).not.toHaveBeenCalled()
    expect(console.lines('warn')).toHaveLength(1)
  })

  it('openURL opens web addresses in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    new WebApp(new FakeConsole()).openURL('https://apps.example.com/app')
    // With noopener the opened page gets no window.opener, and browsers return null from
    // window.open, just as the stub does.
    expect(open).toHaveBeenCalledWith('https://apps.example.com/app', '_blank', 'noopener')
  })
})
