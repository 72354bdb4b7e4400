/*
 * Checks WebWebView from outside through its two jobs, passing on messages from one iframe and
 * probing an address before it is shown. The message tests dispatch synthetic events on window and
 * look at what the listener received, so origin, source and payload can each be varied alone. The
 * reach tests replace the global fetch with scripted answers and compare both the result and the
 * requests that were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebWebView } from './web'

let frame: HTMLIFrameElement
/**
 * A second live window, so the source check can fail while the origin is right.
 */
let other: HTMLIFrameElement

/** Dispatches a message event as the browser would for a post from `from`. */
const post = (data: unknown, origin: string, from: Window | null): void => {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: from }))
}

beforeEach(() => {
  frame = document.createElement('iframe')
  other = document.createElement('iframe')
  // An iframe has a contentWindow only while it is in the document. Left detached, listen would
  // drop every post and the "ignores" tests would pass for the wrong reason.
  document.body.append(frame, other)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('web view messages', () => {
  // The order of checks in messagesOf decides these rows: a `type` on the payload itself wins
  // before `data` is looked at. So { data: { type: 'closePage' } } is unwrapped, while { type:
  // 'setNavBar', data: { a: 1 } } stays whole.
  it.each([
    ['a list is that list', [{ action: 'setNavBar' }, { action: 'closePage' }], [{ action: 'setNavBar' }, { action: 'closePage' }]],
    ['a record with a data list is that list', { data: [{ action: 'indexPage' }] }, [{ action: 'indexPage' }]],
    ['any other record is a list of one', { action: 'closePage', data: 'x' }, [{ action: 'closePage', data: 'x' }]],
    ['a wrapper holding one message under data is that message', { data: { type: 'closePage' } }, [{ type: 'closePage' }]],
    ['a typed message keeps its own data', { type: 'setNavBar', data: { a: 1 } }, [{ type: 'setNavBar', data: { a: 1 } }]],
  ])('%s', (_name, payload, expected) => {
    const listener = vi.fn()
    new WebWebView().listen({ frame, src: 'https://pages.example.com/help/a.html?x=1' }, listener)
    post(payload, 'https://pages.example.com', frame.contentWindow)
    expect(listener).toHaveBeenCalledWith(expected)
  })

  // The first three rows keep the right window and break the origin, which covers scheme, host and
  // port; the last three keep the origin and break the source. The windows come from functions
  // because the table is built before beforeEach has made the frames.
  it.each([
    ['another origin', 'https://evil.example.com', () => frame.contentWindow],
    ['the same host on another port', 'https://pages.example.com:8443', () => frame.contentWindow],
    ['plain http for an https page', 'http://pages.example.com', () => frame.contentWindow],
    ['another frame of the right origin', 'https://pages.example.com', () => other.contentWindow],
    ['the app window itself', 'https://pages.example.com', () => window as Window],
    ['no source at all', 'https://pages.example.com', () => null],
  ])('ignores a post from %s', (_name, origin, from) => {
    const listener = vi.fn()
    new WebWebView().listen({ frame, src: 'https://pages.example.com/help/a.html' }, listener)
    post([{ action: 'closePage' }], origin, from())
    expect(listener).not.toHaveBeenCalled()
  })

  it.each([
    ['text', 'closePage'],
    ['a number', 7],
    ['null', null],
  ])('ignores a post that carries %s', (_name, payload) => {
    const listener = vi.fn()
    new WebWebView().listen({ frame, src: 'https://pages.example.com/' }, listener)
    post(payload, 'https://pages.example.com', frame.contentWindow)
    expect(listener).not.toHaveBeenCalled()
  })

  it('an address without an origin of its own hears nothing', () => {
    const listener = vi.fn()
    new WebWebView().listen({ frame, src: 'data:text/html,<p>hi</p>' }, listener)
    // A data: address has the origin string 'null', equal to the one posted here, so only originOf
    // turning it into a real null keeps the listener silent.
    post([{ action: 'closePage' }], 'null', frame.contentWindow)
    expect(listener).not.toHaveBeenCalled()
  })

  it('hears nothing after remove', () => {
    const listener = vi.fn()
    const handle = new WebWebView().listen({ frame, src: 'https://pages.example.com/' }, listener)
    handle.remove()
    post([{ action: 'closePage' }], 'https://pages.example.com', frame.contentWindow)
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('reaching a page before it goes into the frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const answer = (status: number) => new Response('<html></html>', { status })
  // Network failure makes fetch reject with a TypeError. Being a function, it creates the
  // rejection only when fetch is called.
  const refused = () => Promise.reject(new TypeError('Failed to fetch'))

  // A 404 is an answer and ends the probe after one request. Only a rejected first request leads
  // to the no-cors one, whose outcome alone decides between reachable and down.
  it.each([
    ['a page that answers', [() => Promise.resolve(answer(200))], { ok: true }],
    ['a host that answers an error', [() => Promise.resolve(answer(404))], { ok: false, status: 404, timedOut: false }],
    ['a host that hides its replies from other origins', [refused, () => Promise.resolve(new Response(null))], { ok: true }],
    ['a host that is down', [refused, refused], { ok: false, status: 0, timedOut: false }],
  ])('%s', async (_case, answers, expected) => {
    const fetch = vi.fn()
    for (const a of answers) fetch.mockImplementationOnce(a)
    vi.stubGlobal('fetch', fetch)
    expect(await new WebWebView().reach({ url: 'https://pages.example.com/a.html', timeout: 1000 })).toEqual(expected)
    // never with the app's cookies, never from a cache
    expect(fetch.mock.calls.map(([, init]) => [init.mode, init.credentials, init.cache])).toEqual(
      answers.map((_, i) => [i === 0 ? 'cors' : 'no-cors', 'omit', 'no-store']),
    )
  })

  it('a page that does not answer in time has timed out', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts. The abort is checked before the no-cors
    // attempt, which would hang here because an aborted signal fires no second event.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = new WebWebView().reach({ url: 'https://pages.example.com/a.html', timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toEqual({ ok: false, status: 0, timedOut: true })
  })
})
