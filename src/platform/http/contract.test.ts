/// <reference types="node" />
// @vitest-environment node
// The web facility runs on the engine's own fetch against a server on the
// loopback; the fake answers the same replies from its script. Both must hand
// the app the same outcomes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOutcome, HttpPlatform, HttpRequestOptions } from './definitions'
import { FakeHttp, type FakeReply } from './fake'
import { withQuery } from './query'
import { WebHttp } from './web'
import { NativeHttp } from './native'

/** What a peer answers on a path. `body` that is not text goes as JSON. */
type PeerReply = { status?: number; headers?: Record<string, string>; body?: unknown } | { hang: true } | { drop: true }

/** What the peer got: the parsed query, the app's own headers, the JSON body. */
interface Received {
  method: string
  /**
   * Values are lists because a key may repeat: ids=4&ids=5 is read as ids: ['4', '5'].
   */
  query: Record<string, string[]>
  headers: Record<string, string | undefined>
  /**
   * Undefined when the request had no body.
   */
  json: unknown
}

/**
 * One implementation under test together with the side that answers it. Replies are scripted by
 * path with answer, requests are sent through http(), and received gives back what arrived, in one
 * shape for every peer so that the same expectations fit all of them.
 */
interface Peer {
  name: string
  base: string
  http(): HttpPlatform
  answer(path: string, reply: PeerReply): void
  received(path: string): Received[]
  reset(): void
}

/**
 * A real fetch adds headers of its own, which the fake has no reason to carry, so the comparison
 * keeps to these. They are in lower case because Node hands incoming header names over that way.
 */
const APP_HEADERS = ['appid', 'token', 'x-hooked']
const pickHeaders = (headers: Record<string, string | string[] | undefined>): Record<string, string | undefined> =>
  Object.fromEntries(APP_HEADERS.filter((h) => headers[h] !== undefined).map((h) => [h, String(headers[h])]))

function queryOf(url: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  // The base matters only for the server's req.url, which is a bare path; an absolute address from
  // the fake ignores it.
  for (const [k, v] of new URL(url, 'http://x').searchParams) (out[k] ??= []).push(v)
  return out
}

/** A loopback server that plays scripted replies and keeps what it received. */
function loopbackPeer(): Peer & { start(): Promise<void>; stop(): Promise<void> } {
  let server: Server
  let base = ''
  // Held in variables that serve reads on each request, so reset can swap them while the server
  // keeps running.
  let replies = new Map<string, PeerReply>()
  let got: { path: string; received: Received }[] = []
  const readBody = (req: IncomingMessage): Promise<string> =>
    new Promise((done) => {
      let text = ''
      // Decoding as a stream keeps a character whole when its bytes are split over two chunks, as
      // the Chinese text in these bodies may be.
      req.setEncoding('utf8')
      req.on('data', (chunk: string) => (text += chunk))
      req.on('end', () => done(text))
    })
  return {
    name: 'web facility on a loopback server',
    // A getter, because the port is known only after start has run, while this object is built
    // when the file loads.
    get base() {
      return base
    },
    http: () => new WebHttp(),
    answer: (path, reply) => void replies.set(path, reply),
    received: (path) => got.filter((g) => g.path === path).map((g) => g.received),
    reset() {
      replies = new Map()
      got = []
    },
    async start() {
      const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
        const path = new URL(req.url ?? '/', 'http://x').pathname
        const text = await readBody(req)
        // Recorded before the reply is chosen, so a request left hanging still counts as received;
        // the abort test waits for exactly that.
        got.push({
          path,
          received: { method: req.method ?? '', query: queryOf(req.url ?? ''), headers: pickHeaders(req.headers), json: text ? JSON.parse(text) : undefined },
        })
        const reply = replies.get(path) ?? { status: 404, body: '' }
        // Returns without ending the response, so the connection stays open until the client gives
        // up or stop closes it.
        if ('hang' in reply) return
        if ('drop' in reply) {
          // Cuts the connection before any status line is sent, so the client sees a transport
          // failure rather than an HTTP answer.
          req.socket.destroy()
          return
        }
        const json = typeof reply.body !== 'string'
        // The scripted headers are spread last and so win over the JSON content type. A text body
        // gets no content type unless the script names one.
        res.writeHead(reply.status ?? 200, { ...(json ? { 'content-type': 'application/json' } : {}), ...reply.headers })
        res.end(json ? JSON.stringify(reply.body) : reply.body)
      }
      // a request the peer cannot read answers 500, so the test sees it rather than a rejection nobody holds
      server = createServer((req, res) => {
        serve(req, res).catch((error: unknown) => res.writeHead(500).end(String(error)))
      })
      // Port 0 lets the system pick a free one. The address can be read only once listening has
      // begun, hence the wait before base is set.
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    },
    stop: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        // close waits for open connections, and a hanging reply may have left one; ending them
        // here lets stop finish.
        server.closeAllConnections()
      }),
  }
}

/** The fake, scripted with the same replies. */
function fakePeer(): Peer {
  // Script and record both live inside the fake, so reset replaces it whole. A test has to call
  // http() after the reset, or it would hold an instance that answer no longer scripts.
  let fake = new FakeHttp()
  const toFake = (reply: PeerReply): FakeReply =>
    'hang' in reply ? reply : 'drop' in reply ? { fail: 'fetch failed' } : { status: reply.status, headers: reply.headers, data: reply.body }
  return {
    name: 'fake',
    base: 'http://peer.test',
    http: () => fake,
    answer: (path, reply) => void fake.on(path, toFake(reply)),
    received: (path) =>
      fake.sent(path).map((r) => ({
        method: r.method,
        query: queryOf(withQuery(r.url, r.query)),
        headers: pickHeaders(Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v]))),
        json: r.body === undefined ? undefined : JSON.parse(JSON.stringify(r.body)),
      })),
    reset() {
      fake = new FakeHttp()
    },
  }
}

/**
 * Serves two peers, the web facility and the native one below, so the server is started and
 * stopped once for the whole file.
 */
const web = loopbackPeer()
beforeAll(() => web.start())
afterAll(() => web.stop())

// the shell's facility against the same loopback server: the web view's own fetch
const native: Peer = {
  get name() {
    return 'native facility (the web view’s fetch) on the loopback server'
  },
  // Read on each use: web.base is still empty when this object is created.
  get base() {
    return web.base
  },
  http: () => new NativeHttp(),
  answer: (path, reply) => web.answer(path, reply),
  received: (path) => web.received(path),
  reset: () => web.reset(),
}

describe.each([web, fakePeer(), native])('$name', (peer) => {
  beforeEach(() => peer.reset())
  // Joins the peer's base at call time, after the server has its port, and waits for the outcome
  // alone; tests that need the task itself, to abort it, call http.request directly.
  const request = (http: HttpPlatform, options: Omit<HttpRequestOptions, 'url'> & { path: string }): Promise<HttpOutcome> =>
    http.request({ ...options, url: peer.base + options.path }).result

  it('a GET carries its query and the caller headers; a POST its JSON body', async () => {
    peer.answer('/list', { body: { code: 200 } })
    peer.answer('/save', { body: { code: 200 } })
    const http = peer.http()
    await request(http, {
      method: 'GET',
      path: '/list',
      query: { page: 1, ids: [4, 5], skip: undefined, name: '张 三&' },
      headers: { appid: 'A1', token: 'T' },
    })
    await request(http, { method: 'POST', path: '/save', body: [{ id: 1, text: '二' }], headers: { appid: 'A1' } })
    // Exact equality covers what must be absent too: skip was undefined and is not sent, and
    // numbers arrive as text. The space and the & in the name show that values are encoded.
    expect(peer.received('/list')).toEqual([
      { method: 'GET', query: { page: ['1'], ids: ['4', '5'], name: ['张 三&'] }, headers: { appid: 'A1', token: 'T' }, json: undefined },
    ])
    expect(peer.received('/save')).toEqual([{ method: 'POST', query: {}, headers: { appid: 'A1' }, json: [{ id: 1, text: '二' }] }])
  })

  // Content type does not decide the reading: a record sent as text/html is still parsed, and
  // broken JSON labelled as JSON comes back as its text. A bare 123 stays the string '123'
  // although it would parse as a number.
  it.each([
    ['a JSON record', { body: { code: 200, data: [1], at: '中' } }, 200, { code: 200, data: [1], at: '中' }],
    ['a JSON record sent as text/html', { headers: { 'content-type': 'text/html' }, body: '{"code":300}' }, 200, { code: 300 }],
    ['an error page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>bad gateway</html>' }, 502, '<html>bad gateway</html>'],
    ['a bare number as text', { headers: { 'content-type': 'text/plain' }, body: '123' }, 200, '123'],
    ['broken JSON', { headers: { 'content-type': 'application/json' }, body: '{"code":' }, 200, '{"code":'],
    ['no body', { status: 204, body: '' }, 204, ''],
    ['a refusal with its record', { status: 401, body: { msg: 'no' } }, 401, { msg: 'no' }],
    ['an unscripted path', undefined, 404, ''],
  ] as const)('reads %s the same', async (_name, reply, status, data) => {
    // The last row scripts nothing, so the peer's own answer for an unknown path is tested: 404
    // with an empty text.
    if (reply) peer.answer('/r', reply)
    const outcome = await request(peer.http(), { method: 'GET', path: '/r' })
    expect(outcome).toMatchObject({ ok: true, response: { status, data } })
  })

  it('response header names come in lower case', async () => {
    peer.answer('/h', { headers: { 'X-Trace': 'abc' }, body: '' })
    const outcome = await request(peer.http(), { method: 'GET', path: '/h' })
    // A failed outcome makes this expression false, which fails the comparison instead of throwing
    // on a missing response.
    expect(outcome.ok && outcome.response.headers['x-trace']).toBe('abc')
  })

  it('every read hands out a fresh record', async () => {
    peer.answer('/same', { body: { list: [1] } })
    const http = peer.http()
    const first = await request(http, { method: 'GET', path: '/same' })
    // Changes the first answer in place. If a peer handed out its scripted object itself, the
    // second read would show [1, 2].
    if (first.ok) (first.response.data as { list: number[] }).list.push(2)
    expect(await request(http, { method: 'GET', path: '/same' })).toMatchObject({ ok: true, response: { data: { list: [1] } } })
  })

  it('a dropped connection is a transport failure', async () => {
    peer.answer('/drop', { drop: true })
    const outcome = await request(peer.http(), { method: 'GET', path: '/drop' })
    expect(outcome).toMatchObject({ ok: false, failure: { aborted: false, timedOut: false } })
    // The reason differs between the engine's fetch and the fake, so only the prefix and the
    // presence of some text after it are fixed.
    expect(!outcome.ok && outcome.failure.errMsg).toMatch(/^request:fail \S/)
  })

  it('an abort ends a request under way at once; the response hooks hear it once', async () => {
    peer.answer('/hang', { hang: true })
    const http = peer.http()
    const hook = vi.fn()
    http.addResponseHook(hook)
    const task = http.request({ method: 'GET', url: `${peer.base}/hang` })
    // Aborting before the peer has the request would test a different case, one where nothing was
    // sent yet.
    await vi.waitFor(() => expect(peer.received('/hang')).toHaveLength(1))
    task.abort()
    // The second abort must change nothing: the outcome stays the same and the hook count below
    // stays at 1.
    task.abort()
    expect(await task.result).toEqual({ ok: false, failure: { errMsg: 'request:fail abort', aborted: true, timedOut: false } })
    expect(hook).toHaveBeenCalledTimes(1)
  })

  it('a peer that never answers times out', async () => {
    peer.answer('/slow', { hang: true })
    // Time running out must be told apart from the caller's own abort, so timedOut is true and
    // aborted false.
    const outcome = await request(peer.http(), { method: 'GET', path: '/slow', timeout: 50 })
    expect(outcome).toEqual({ ok: false, failure: { errMsg: 'request:fail timeout', aborted: false, timedOut: true } })
  })

  it('request hooks rewrite what goes out; one that throws fails the request before it is sent', async () => {
    peer.answer('/hooked', { body: {} })
    const http = peer.http()
    const rewrite = http.addRequestHook((o) => ({ ...o, headers: { ...o.headers, 'x-hooked': 'yes' } }))
    await request(http, { method: 'GET', path: '/hooked' })
    expect(peer.received('/hooked')[0]?.headers).toEqual({ 'x-hooked': 'yes' })
    // With the first hook removed, the throwing one is the only hook left for the second request.
    rewrite.remove()
    http.addRequestHook(() => {
      throw new Error('no token store')
    })
    const outcome = await request(http, { method: 'GET', path: '/hooked' })
    expect(outcome).toMatchObject({ ok: false, failure: { errMsg: 'request:fail no token store', aborted: false } })
    // Still the one request from before; the failed one never reached the peer.
    expect(peer.received('/hooked')).toHaveLength(1)
  })

  it('CONNECT, which a browser will not send, fails as unsupported and nothing goes out', async () => {
    peer.answer('/tunnel', { body: {} })
    const outcome = await request(peer.http(), { method: 'CONNECT', path: '/tunnel' })
    expect(outcome).toEqual({
      ok: false,
      failure: { errMsg: 'request:fail method CONNECT is not supported', aborted: false, timedOut: false, unsupported: true },
    })
    // The path is scripted, so an empty list means the request was stopped before sending, not
    // that the peer had no answer for it.
    expect(peer.received('/tunnel')).toEqual([])
  })

  it('a download answers an object address and ends its progress at 100', async () => {
    peer.answer('/app.apk', { headers: { 'content-type': 'application/octet-stream' }, body: 'APKDATA' })
    const progress: number[] = []
    const outcome = await peer.http().download({ url: `${peer.base}/app.apk`, onProgress: (p) => progress.push(p.percent) }).result
    expect(outcome).toMatchObject({ ok: true, status: 200, filePath: expect.stringMatching(/^blob:/) })
    // Only the last report is fixed, since how many come before it may differ from peer to peer.
    expect(progress.at(-1)).toBe(100)
  })
})

// Stands outside the peer loop because it tests the environment's fetch and no facility. If it
// ever fails, the reason for the facility's own check on the method has changed.
it("the engine's own fetch refuses CONNECT, which is why the facility never hands it over", async () => {
  await expect(fetch(`${web.base}/tunnel`, { method: 'CONNECT' })).rejects.toThrow(TypeError)
})
