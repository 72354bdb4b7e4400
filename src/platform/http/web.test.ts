/*
 * Runs WebHttp and withQuery against a mocked global fetch: a test scripts the peer's answer,
 * awaits the task's `result`, then reads back the address and init that fetch was given. The mock
 * is rebuilt before each test with a default JSON reply, which a test overrides for one call or
 * for its whole run. Failures arrive as outcome values, not rejections, so they are awaited and
 * compared like replies. The two time-out tests freeze the clock, and the shared teardown gives
 * real timers and the real fetch back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOutcome, HttpRequestOptions, TransferProgress } from './definitions'
import { WebHttp } from './web'
import { withQuery } from './query'

/**
 * The address comes as a plain string, so tests can compare it with toBe and no Request object has
 * to be unpacked.
 */
type FetchArgs = [string, RequestInit]
/**
 * Reassigned before each test, so helpers must look it up when they run and not hold on to an
 * earlier mock.
 */
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

/**
 * Builds a new Response per call because a body can be read only once; one shared by two fetches
 * would fail on the second read.
 */
const json = (data: unknown, status = 200): Response => new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } })

/** A fetch that never answers but rejects when its signal aborts, as the browser's does. */
const hanging = (_url: string, init: RequestInit): Promise<Response> =>
  new Promise((_resolve, reject) => {
    // By the time this rejection is delivered, the abort or time-out that caused it has already
    // settled the task, so "The operation was aborted." must not show up as the errMsg.
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })

/**
 * Calls count from 0 in the order fetch was invoked. Without such a call this is undefined, and
 * destructuring it throws.
 */
const call = (n = 0): FetchArgs => fetchMock.mock.calls[n]

beforeEach(() => {
  // An async factory rather than a fixed resolved value, so a test that fetches twice gets two
  // readable replies.
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>(async () => json({ code: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('query string', () => {
  it.each([
    ['plain values', 'https://h/api', { a: 1, b: 'x', c: true }, 'https://h/api?a=1&b=x&c=true'],
    ['undefined and null left out', 'https://h/api', { a: undefined, b: null, c: 0, d: '' }, 'https://h/api?c=0&d='],
    ['a list repeats its key', 'https://h/api', { id: [1, 2, undefined, 3] }, 'https://h/api?id=1&id=2&id=3'],
    ['reserved characters encoded', 'https://h/api', { 'k&y': 'a b=c/中' }, 'https://h/api?k%26y=a%20b%3Dc%2F%E4%B8%AD'],
    ['joins an address that has a query', 'https://h/api?x=1', { a: 2 }, 'https://h/api?x=1&a=2'],
    ['keeps a fragment at the end', 'https://h/p#top', { a: 2 }, 'https://h/p?a=2#top'],
    ['nothing to add', 'https://h/api', { a: undefined }, 'https://h/api'],
  ])('%s', (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })

  it('is what the request sends', async () => {
    await new WebHttp().request({ method: 'GET', url: 'https://h/list', query: { page: 1, ids: [4, 5], skip: undefined } }).result
    expect(call()[0]).toBe('https://h/list?page=1&ids=4&ids=5')
    expect(call()[1].body).toBeUndefined()
  })
})

describe('request', () => {
  it('sends a JSON body with its content type and the caller headers', async () => {
    await new WebHttp().request({ method: 'POST', url: 'https://h/save', body: { a: [1, '二'] }, headers: { token: 't1' } }).result
    const [, init] = call()
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"a":[1,"二"]}')
    // toEqual compares the full set of headers, so an extra one added on the way would fail here.
    expect(init.headers).toEqual({ token: 't1', 'Content-Type': 'application/json' })
  })

  it('sends a form-encoded body instead of JSON when given a form', async () => {
    await new WebHttp().request({ method: 'POST', url: 'https://h/init', form: { initMsg: 'a b&c=中', token: '' }, headers: { 'X-Ca-Nonce': 'n' } }).result
    const [, init] = call()
    // Form encoding differs from the query's: a space becomes "+" here but "%20" in withQuery. An
    // empty value still sends its key, as `token=`.
    expect(init.body).toBe('initMsg=a+b%26c%3D%E4%B8%AD&token=')
    expect(init.headers).toEqual({ 'X-Ca-Nonce': 'n', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' })
  })
  it('keeps a content type the caller chose', async () => {
    await new WebHttp().request({ method: 'POST', url: 'https://h/save', body: {}, headers: { 'content-type': 'application/json;charset=UTF-8' } }).result
    // Header names ignore case, so a default `Content-Type` added beside the caller's
    // `content-type` would be merged by fetch into one comma-joined value. The exact match shows
    // no second key was added.
    expect(call()[1].headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
  })

  it.each([
    ['a JSON reply is parsed', json({ code: 200, data: [1] }), { code: 200, data: [1] }],
    ['a JSON record sent as text is parsed', new Response('{"code":300}', { headers: { 'content-type': 'text/html' } }), { code: 300 }],
    [
      'a text reply stays text',
      new Response('<html>bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      '<html>bad gateway</html>',
    ],
    ['a bare number sent as text stays text', new Response('123', { headers: { 'content-type': 'text/plain' } }), '123'],
    ['broken JSON stays text', new Response('{"code":', { headers: { 'content-type': 'application/json' } }), '{"code":'],
    ['an empty body is empty text', new Response('', { status: 204 }), ''],
  ])('%s', async (_name, reply, data) => {
    fetchMock.mockResolvedValueOnce(reply)
    const outcome = await new WebHttp().request({ method: 'GET', url: 'https://h/x' }).result
    // A body starting with "{" or "[" is tried as JSON whatever its content type, which is why the
    // text/html record is parsed. `{"code":` is tried too, but the parse throws and the original
    // text comes back. `ok` says that a reply arrived, not that its status is good: the 502 row is
    // ok as well.
    expect(outcome).toMatchObject({ ok: true, response: { status: reply.status, data } })
  })

  it('answers HTTP error statuses as replies, with lower-case headers', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"msg":"no"}', { status: 401, headers: { 'X-Trace': 'abc' } }))
    const outcome = await new WebHttp().request({ method: 'GET', url: 'https://h/x' }).result
    // objectContaining is needed because Response adds a content-type of its own for a string
    // body.
    expect(outcome).toEqual({ ok: true, response: { status: 401, headers: expect.objectContaining({ 'x-trace': 'abc' }), data: { msg: 'no' } } })
  })

  it('turns a network failure into a failure value', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const outcome = await new WebHttp().request({ method: 'GET', url: 'https://h/x' }).result
    expect(outcome).toEqual({ ok: false, failure: { errMsg: 'request:fail Failed to fetch', aborted: false, timedOut: false } })
  })

  // With the second fetch nothing ever rejects, so the task has to settle itself on abort; waiting
  // for the fetch to fail would hang this case.
  it.each([
    ['a fetch that honours the signal', hanging],
    ['a fetch that ignores it', () => new Promise<Response>(() => {})],
  ])('abort ends the request at once with an aborted failure (%s)', async (_name, impl) => {
    fetchMock.mockImplementationOnce(impl)
    const task = new WebHttp().request({ method: 'GET', url: 'https://h/x' })
    task.abort()
    expect(await task.result).toEqual({ ok: false, failure: { errMsg: 'request:fail abort', aborted: true, timedOut: false } })
    // Settling the caller's promise is not enough: the signal given to fetch must fire too, or the
    // transfer would run on unseen.
    expect(call()[1].signal?.aborted).toBe(true)
  })

  it('abort after the reply changes nothing', async () => {
    const task = new WebHttp().request({ method: 'GET', url: 'https://h/x' })
    const outcome = await task.result
    task.abort()
    expect(outcome.ok).toBe(true)
    expect(await task.result).toBe(outcome)
  })

  it('times out with a timedOut failure and aborts the fetch', async () => {
    // The clock must be frozen before the request starts, or its time-out would be set on a real
    // timer that advancing never reaches.
    vi.useFakeTimers()
    fetchMock.mockImplementationOnce(hanging)
    const task = new WebHttp().request({ method: 'GET', url: 'https://h/x', timeout: 60000 })
    let outcome: HttpOutcome | undefined
    // The outcome is caught by a callback because awaiting `result` here would block before the
    // clock is moved.
    void task.result.then((o) => (outcome = o))
    // The async form also lets promise callbacks run, so `outcome` is up to date at the next
    // check: 59999 ms leaves it undefined, and 1 ms more reaches the 60000 limit.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, failure: { errMsg: 'request:fail timeout', aborted: false, timedOut: true } })
    // The signal is aborted although the failure says `aborted: false`; that flag is kept for an
    // abort by the caller.
    expect(call()[1].signal?.aborted).toBe(true)
  })

  it('leaves no time-out behind a reply', async () => {
    vi.useFakeTimers()
    const outcome = await new WebHttp().request({ method: 'GET', url: 'https://h/x', timeout: 1000 }).result
    expect(outcome.ok).toBe(true)
    // The reply needs no timer, so a count above 0 would be the 1000 ms time-out left running.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('hooks', () => {
  it('request hooks rewrite the request in order; response hooks see the final request and outcome', async () => {
    const http = new WebHttp()
    const seen: [HttpRequestOptions, HttpOutcome][] = []
    // Spreading `o.headers` works although the caller gave none, since spreading undefined adds
    // nothing.
    http.addRequestHook((o) => ({ ...o, headers: { ...o.headers, appid: 'A1' } }))
    http.addRequestHook((o) => {
      // a hook may also leave the request as it is
      if (o.url.includes('nothing')) return
      return { ...o, headers: { ...o.headers, token: 'T' } }
    })
    http.addResponseHook((o, outcome) => seen.push([o, outcome]))
    const outcome = await http.request({ method: 'GET', url: 'https://h/a' }).result
    expect(call()[1].headers).toEqual({ appid: 'A1', token: 'T' })
    // Exactly one pair is expected, holding the rewritten headers and not the caller's options. It
    // can be checked right after the await because response hooks run before `result` resolves.
    expect(seen).toEqual([[expect.objectContaining({ headers: { appid: 'A1', token: 'T' } }), outcome]])
  })

  it('response hooks see failures too, once', async () => {
    const http = new WebHttp()
    const hook = vi.fn()
    http.addResponseHook(hook)
    fetchMock.mockImplementationOnce(hanging)
    const task = http.request({ method: 'GET', url: 'https://h/a' })
    task.abort()
    // The second abort finds the task already settled and returns early; without that guard the
    // hook would be told twice.
    task.abort()
    await task.result
    expect(hook).toHaveBeenCalledTimes(1)
    expect(hook.mock.calls[0][1]).toMatchObject({ ok: false, failure: { aborted: true } })
  })

  it('a removed hook no longer runs', async () => {
    const http = new WebHttp()
    const handle = http.addRequestHook((o) => ({ ...o, headers: { gone: '1' } }))
    handle.remove()
    await http.request({ method: 'GET', url: 'https://h/a' }).result
    // The hook replaces the headers outright, so had it still run, `gone` would be here.
    expect(call()[1].headers).toEqual({})
  })

  it('a throwing request hook gives a failure without sending', async () => {
    const http = new WebHttp()
    http.addRequestHook(() => {
      throw new Error('no token store')
    })
    const outcome = await http.request({ method: 'GET', url: 'https://h/a' }).result
    // The hook's error message gets the same "request:fail" prefix as a network error, so callers
    // handle both alike.
    expect(outcome).toMatchObject({ ok: false, failure: { errMsg: 'request:fail no token store', aborted: false } })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  const dataUrl = `data:image/png;base64,${btoa('PNGDATA')}`

  it('posts a multipart form: the fields, then the file under its field name', async () => {
    const progress: TransferProgress[] = []
    const outcome = await new WebHttp().upload({
      url: 'https://h/common/oss/upload',
      filePath: dataUrl,
      name: 'file',
      formData: { key: 'a/b.png', size: 7 },
      headers: { token: 'T', 'Content-Type': 'multipart/form-data' },
      onProgress: (p) => progress.push(p),
    }).result
    expect(outcome).toMatchObject({ ok: true, response: { status: 200, data: { code: 200 } } })
    // The data: address is decoded without fetch, so call 0 is already the post.
    const [url, init] = call()
    expect(url).toBe('https://h/common/oss/upload')
    expect(init.method).toBe('POST')
    // the browser must write the boundary itself
    expect(init.headers).toEqual({ token: 'T' })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['key', 'size', 'file'])
    expect(form.get('key')).toBe('a/b.png')
    // FormData stores text, so the number 7 is read back as '7'.
    expect(form.get('size')).toBe('7')
    const file = form.get('file') as File
    expect(file.type).toBe('image/png')
    expect(await file.text()).toBe('PNGDATA')
    // The total is the 7 bytes of PNGDATA, not the size of the multipart body around it. Just the
    // last report is fixed; earlier ones may vary.
    expect(progress.at(-1)).toEqual({ loaded: 7, total: 7, percent: 100 })
  })

  it('reads a blob: address with fetch', async () => {
    // Set for the whole test because two fetches follow: call 0 reads the local file and call 1
    // posts it.
    fetchMock.mockImplementation(async (url) => (url.startsWith('blob:') ? new Response(new Blob(['JPG'], { type: 'image/jpeg' })) : json({ code: 200 })))
    await new WebHttp().upload({ url: 'https://h/up', filePath: 'blob:https://app/123', name: 'img' }).result
    expect(call(0)[0]).toBe('blob:https://app/123')
    const form = call(1)[1].body as FormData
    expect(await (form.get('img') as File).text()).toBe('JPG')
  })

  it('a file that cannot be read is a failure and nothing is posted', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const outcome = await new WebHttp().upload({ url: 'https://h/up', filePath: 'blob:https://app/gone', name: 'file' }).result
    expect(outcome).toMatchObject({ ok: false, failure: { aborted: false, timedOut: false } })
    // The single call is the failed read. The mock's default would have answered a post, so the
    // count is what shows none was made.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('download', () => {
  it('reports progress from the stream and answers an object address', async () => {
    // The chunks of 40 and 60 bytes add up to the content-length of 100, which is what makes a
    // percentage possible.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(40))
        c.enqueue(new Uint8Array(60))
        c.close()
      },
    })
    fetchMock.mockResolvedValueOnce(new Response(body, { headers: { 'content-length': '100', 'content-type': 'application/octet-stream' } }))
    const progress: number[] = []
    const outcome = await new WebHttp().download({ url: 'https://h/app.apk', onProgress: (p) => progress.push(p.percent) }).result
    expect(outcome).toMatchObject({ ok: true, status: 200 })
    expect(outcome.ok && outcome.filePath.startsWith('blob:')).toBe(true)
    // Two chunks give 40 and 100, and a closing report repeats 100, so a progress callback must
    // accept the final figure twice.
    expect(progress).toEqual([40, 100, 100])
  })

  it('an abort mid-way is an aborted failure', async () => {
    fetchMock.mockImplementationOnce(hanging)
    const task = new WebHttp().download({ url: 'https://h/app.apk' })
    task.abort()
    expect(await task.result).toEqual({ ok: false, failure: { errMsg: 'request:fail abort', aborted: true, timedOut: false } })
  })
})
