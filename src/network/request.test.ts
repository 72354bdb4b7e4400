/*
 * These tests drive `get`, `post`, `upload` and `quietly` against a fake device: a test scripts a
 * reply for a path, sends the request, then reads what went out, what was toasted, what was logged
 * and where the app navigated. Failures come back as values, so the tests assert on the awaited
 * result and catch nothing. The request gate, the told-outage flag and the network-reach state
 * outlive a single request, so each test counts on starting with the gate open and no outage told.
 * Within a test the order of `setRequest`, the call and the clock decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetProcessState } from '@/platform/process'
import { config } from '@/constants/config'
import { resetStore, store } from '@/store'
import { get, isRequestOpen, post, quietly, setRequest, upload } from './request'
import { isUnreached, onNetworkReturn } from './reachability'
import { isUnanswered } from './types'
import { fakeDeviceOn } from '@/test/component'

/**
 * Replaced before each test; the helpers below read the variable when they are called, so they see
 * the current test's device.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = fakeDeviceOn('/pages/index/index')
  resetStore()
})
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves, so a clock left frozen here
  // would stall later tests that wait on a real delay.
  vi.useRealTimers()
})

/**
 * A success needs both numbers, HTTP status 200 and envelope code 200. `extra` lands in the
 * envelope beside `data` and is spread last, so it can also override `code` or `msg`.
 */
const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ status: 200, data: { code: 200, msg: '操作成功', data, ...extra } })
/**
 * An error-log upload is itself a request whose `log` field is JSON text, so it is parsed back
 * before comparing. An empty list means nothing had been uploaded by the time of the call.
 */
const logs = () => fake.http.sent('/driver/saveLog').map((r) => JSON.parse((r.body as { log: string }).log))
const relaunches = () => fake.navigator.calls.filter((c) => c.op === 'reLaunch')

/**
 * Request headers take the token from storage, so a signed-in worker has to exist there and not
 * just in the store.
 */
function signIn(): void {
  fake.storage.set('token', 'tk')
  fake.storage.set('userInfo', { id: 1, token: 'tk' })
  resetStore()
}

describe('what the server receives', () => {
  it('GET carries the query, the appid and a 60000 ms time-out', async () => {
    fake.http.on('/driver/order/info', ok({ id: 9 }))
    const res = await get('/driver/order/info', { id: 9, lat: 26.1, lng: 119.3 })
    const sent = fake.http.last('/driver/order/info')!
    expect(sent.url).toBe(config.restHost + '/driver/order/info')
    expect(sent.method).toBe('GET')
    expect(sent.query).toEqual({ id: 9, lat: 26.1, lng: 119.3 })
    expect(sent.headers.appid).toBe(config.appid)
    // The number is written out rather than taken from `REST_TIMEOUT_MS`, so a change of that
    // constant fails here.
    expect(sent.timeout).toBe(60000)
    expect(res).toEqual({ ok: true, envelope: { code: 200, msg: '操作成功', data: { id: 9 } } })
  })

  it('POST carries the body as it is given, arrays included', async () => {
    fake.http.on('/x', ok())
    await post('/x', [{ id: 1, price: 0 }])
    expect(fake.http.last('/x')?.body).toEqual([{ id: 1, price: 0 }])
    expect(fake.http.last('/x')?.method).toBe('POST')
  })

  it('upload sends the file under its field with the form fields', async () => {
    fake.http.on('/common/oss/uploadAndScan', { status: 200, data: JSON.stringify({ code: 200, data: { url: 'u' } }) })
    const res = await upload('/common/oss/uploadAndScan', 'blob:1', 'file', { side: 'face' })
    const sent = fake.http.last('/common/oss/uploadAndScan')!
    expect(sent).toMatchObject({ kind: 'upload', filePath: 'blob:1', name: 'file', formData: { side: 'face' } })
    expect(sent.headers.appid).toBe(config.appid)
    // an upload reply that arrives as text is still read as an envelope
    expect(res.ok && res.envelope.data).toEqual({ url: 'u' })
  })

  // In this table `undefined` means the key is not written to storage at all, while '' is written
  // as an empty token. In the third row the empty token is falsy, so the lookup goes on to
  // `userInfo.token` and sends 'inner'.
  it.each([
    ['both: the kept token wins', 'kept', { token: 'inner' }, 'kept'],
    ['only the record has one', undefined, { token: 'inner' }, 'inner'],
    ['an empty kept token falls back to the record', '', { token: 'inner' }, 'inner'],
    ['neither: no token header', undefined, { id: 1 }, undefined],
    ['nothing kept at all', undefined, undefined, undefined],
  ])('token header, %s', async (_label, kept, record, expected) => {
    if (kept !== undefined) fake.storage.set('token', kept)
    if (record !== undefined) fake.storage.set('userInfo', record)
    fake.http.on('/driver/userInfo', ok())
    await get('/driver/userInfo')
    const headers = fake.http.last('/driver/userInfo')!.headers
    if (expected === undefined) expect(headers).not.toHaveProperty('token')
    else expect(headers.token).toBe(expected)
    // Comparing the full list of names also catches an extra header, or a `token` header sent with
    // an empty value.
    expect(Object.keys(headers).sort()).toEqual(expected === undefined ? ['appid'] : ['appid', 'token'])
  })

  it('reads the token from storage at send time, not from the store', async () => {
    fake.http.on('/a', ok())
    store.commit('SETUSERINFO', { token: 'set' })
    // With both storage keys gone after the commit, a token header could only have come from the
    // store.
    fake.storage.remove('token')
    fake.storage.remove('userInfo')
    await get('/a')
    expect(fake.http.last('/a')!.headers).not.toHaveProperty('token')
  })
})

describe('replies', () => {
  it('a paged reply with no rows is a success', async () => {
    fake.http.on('/driver/appealList', { status: 200, data: { code: 200, msg: '', rows: [], total: 0 } })
    const res = await get('/driver/appealList', { pageNum: 1, pageSize: 12 })
    // Success rests on status and code alone: empty `rows` and a missing `data` do not matter, and
    // the envelope reaches the caller unchanged.
    expect(res).toEqual({ ok: true, envelope: { code: 200, msg: '', rows: [], total: 0 } })
    expect(fake.dialogs.toasts).toEqual([])
    expect(logs()).toEqual([])
  })

  // The first row shows that code 200 is not enough when the HTTP status is 201. The last row has
  // no `msg`, so the toast falls back to the whole envelope as JSON text.
  it.each([
    ['HTTP 201 with code 200', 201, { code: 200, msg: '已创建' }, '已创建'],
    ['another code with msg', 200, { code: 500, msg: '订单不存在' }, '订单不存在'],
    ['another code without msg shows the body', 200, { code: 4001, data: 'https://sign' }, JSON.stringify({ code: 4001, data: 'https://sign' })],
  ])('%s fails with a toast and an error-log upload', async (_label, status, body, text) => {
    fake.http.on('/a', { status, data: body })
    const res = await get('/a', { q: 1 })
    expect(res).toEqual({ ok: false, failure: { kind: 'reply', status, body } })
    expect(fake.dialogs.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(logs()).toEqual([expect.objectContaining({ response: expect.objectContaining({ status, body }) })])
    expect(store.state.userInfo).toEqual({})
    expect(relaunches()).toEqual([])
  })

  it('a failure envelope keeps its data for the caller (a held order names its holder)', async () => {
    fake.http.on('/driver/operateOrder/lock', { status: 200, data: { code: 500, msg: '已被锁定', data: { realName: '张三', phone: '138' } } })
    const res = await get('/driver/operateOrder/lock', { orderId: 1, status: '' })
    // Each step narrows the union; if the request succeeded or failed in transport the chain gives
    // `false` and the comparison fails.
    expect(!res.ok && res.failure.kind === 'reply' && res.failure.body.data).toEqual({ realName: '张三', phone: '138' })
  })

  // Three separate ways into the same branch: code 300 inside an HTTP 200 reply, or status 401 or
  // 403 whatever the body says. The 403 body has no `code` at all, so its status alone decides.
  it.each([
    ['code 300', 200, { code: 300, msg: '登录已过期' }, '登录已过期'],
    ['HTTP 401', 401, { code: 401, msg: '未授权' }, '未授权'],
    ['HTTP 403 without msg', 403, { error: 'forbidden' }, JSON.stringify({ error: 'forbidden' })],
  ])('a refused sign-in (%s) closes the gate, signs out and goes to login', async (_label, status, body, text) => {
    signIn()
    fake.http.on('/driver/userInfo', { status, data: body })
    const res = await get('/driver/userInfo')
    expect(res.ok).toBe(false)
    // `handle` opens the gate for a reply in this range before it looks for a refusal, so the
    // closing has to come after that step or the gate would stay open.
    expect(isRequestOpen()).toBe(false)
    expect(fake.dialogs.toasts).toEqual([{ title: text, icon: 'none', mask: true }])
    expect(store.state.userInfo).toEqual({})
    expect(store.state.token).toBe('')
    // Nothing may remain in storage, so a key that survives the sign-out fails here.
    expect(fake.storage.keys()).toEqual([])
    expect(relaunches()).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
    // a refusal is the server's answer, not a fault to log
    expect(logs()).toEqual([])
  })

  it('a refusal on the sign-in screen signs out without relaunching', async () => {
    // The refused path is public and opens the gate before it is sent; only the page on top of the
    // stack makes this case differ from the one above.
    await fake.navigator.setStack(['/pages/login/login'])
    fake.http.on('/driver/auth/login', { status: 200, data: { code: 300, msg: '请重新登录' } })
    await get('/driver/auth/login', { phone: '1', code: '1234' })
    expect(fake.dialogs.lastToast()).toEqual({ title: '请重新登录', icon: 'none', mask: true })
    expect(relaunches()).toEqual([])
  })

  it('refusals that arrive together each toast and sign out; the app relaunches on login once', async () => {
    signIn()
    fake.http.on('/a', { status: 200, data: { code: 300, msg: 'r' } })
    await Promise.all([get('/a'), get('/a'), get('/a')])
    // they all went out before the first answer closed the gate
    expect(fake.dialogs.toasts).toHaveLength(3)
    expect(relaunches()).toHaveLength(1)
    // `refuse` starts the relaunch without awaiting it, so the page stack is read only once
    // navigation has settled.
    await fake.navigator.settled()
    expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a refused reply that is not JSON still signs out', async () => {
    signIn()
    // 401 is handled as a reply even with an empty body. Since '' is no envelope, the failure is
    // of kind `transport` with reason `reply`, and the toast is the short line with the status.
    fake.http.on('/a', { status: 401, data: '' })
    const res = await get('/a')
    expect(res).toEqual({ ok: false, failure: { kind: 'transport', status: 401, reason: 'reply', errMsg: '', body: '' } })
    expect(fake.dialogs.toasts).toEqual([{ title: '服务器响应异常（401），请稍后重试', icon: 'none', mask: true }])
    expect(store.state.userInfo).toEqual({})
  })
})

describe('transport failures', () => {
  // Status 500 shows the message as it is, so '服务 异常' keeps its space. Other statuses get a prefix
  // and lose all whitespace: 404 with 'Not Found' becomes '404-NotFound'. An empty body gives the
  // unknown-error text, and an HTML page gives the line with the status instead of its markup.
  it.each([
    ['HTTP 500 without a message', { status: 500, data: '' }, '未知错误，请联系管理员'],
    ['HTTP 500 with the server message', { status: 500, data: { msg: '服务 异常' } }, '服务 异常'],
    ['HTTP 404', { status: 404, data: { msg: 'Not Found' } }, '404-NotFound'],
    ['HTTP 502 with nothing to say', { status: 502, data: '' }, '502-未知错误，请联系管理员'],
    ['HTTP 502 with an HTML page', { status: 502, data: '<html><h1>502 Bad Gateway</h1></html>' }, '服务器响应异常（502），请稍后重试'],
    ['HTTP 500 with an HTML page', { status: 500, data: '<html>Internal Server Error</html>' }, '服务器响应异常（500），请稍后重试'],
    ['no reply', { fail: 'request:fail net work' }, '网络连接失败，请检查网络后重试'],
  ])('%s toasts and uploads the failure', async (_label, reply, text) => {
    fake.http.on('/a', reply)
    const res = await get('/a', { k: 'v' })
    expect(res.ok).toBe(false)
    expect(!res.ok && res.failure.kind).toBe('transport')
    expect(fake.dialogs.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(logs()).toEqual([
      expect.objectContaining({ request: expect.objectContaining({ path: '/a', method: 'GET', params: { k: 'v' }, baseURL: config.restHost }) }),
    ])
  })

  it('a request that hangs fails after 60000 ms', async () => {
    // The fake clock has to be in place before the request starts, or its time-out would run on
    // the real one.
    vi.useFakeTimers()
    fake.http.on('/a', { hang: true })
    const pending = get('/a')
    // One millisecond short of the limit nothing may have been said; the next millisecond ends the
    // request. `pending` is awaited only after that, since it cannot settle while the clock stands
    // still.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fake.dialogs.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    expect(!res.ok && res.failure).toMatchObject({ kind: 'transport', status: 0, reason: 'timeout', errMsg: 'request:fail timeout' })
    expect(fake.dialogs.toasts).toEqual([{ title: '网络请求超时，请稍后重试', icon: 'none' }])
    // the transport's own words are for the developer
    expect(fake.console.lines('warn')).toContain('[rest] GET /a failed: request:fail timeout')
  })

  it.each([
    ['HTTP 500', { status: 500, data: '' }],
    ['no reply', { fail: 'request:fail' }],
  ])('a failure (%s) does not open a gate closed while it was on its way', async (_label, reply) => {
    vi.useFakeTimers()
    fake.http.on('/a', { ...reply, delay: 10 })
    const pending = get('/a')
    // The gate is checked synchronously inside `get`, so closing it here is too late to abort the
    // request. Both kinds of failure return before the line in `handle` that reopens the gate.
    setRequest(false)
    await vi.advanceTimersByTimeAsync(10)
    await pending
    expect(fake.http.last('/a')!.aborted).toBe(false)
    expect(isRequestOpen()).toBe(false)
  })
})

describe('an unanswered request', () => {
  // The last column is whether the outcome stays unknown. HTTP 500 is still an answer, so that row
  // never enters the unreached state and the later reply has no return to announce.
  it.each([
    ['no route', { fail: 'request:fail' }, true],
    ['a reply of any kind', { status: 500, data: '' }, false],
  ])('%s: unknown outcome %s, and the next reply anywhere tells the app the network is back', async (_label, reply, unanswered) => {
    fake.http.on('/a', reply)
    fake.http.on('/b', ok())
    const back = vi.fn()
    const handle = onNetworkReturn(back)
    const res = await get('/a')
    expect(!res.ok && isUnanswered(res.failure)).toBe(unanswered)
    expect(isUnreached()).toBe(unanswered)
    await get('/b')
    expect(back).toHaveBeenCalledTimes(unanswered ? 1 : 0)
    expect(isUnreached()).toBe(false)
    handle.remove()
  })

  it('a cancel by the app is no outage', async () => {
    fake.http.on('/a', { hang: true })
    // Closed before the call, the gate makes `dispatch` abort and return at once. The outcome
    // never reaches `handle`, so no outage is noted, and the hanging reply does not block the
    // await.
    setRequest(false)
    await get('/a')
    expect(isUnreached()).toBe(false)
  })
})

describe('toasts in an outage', () => {
  it('one network toast per outage: the first unanswered request speaks, a reply ends the outage', async () => {
    fake.http.on('/dead', { fail: 'request:fail' })
    fake.http.on('/ok', ok())
    // Four requests fail in all, three together and one later, yet the first to be handled sets
    // the told flag and the others stay quiet.
    await Promise.all([get('/dead'), get('/dead'), post('/dead')])
    await get('/dead')
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试'])

    // a reply of any kind ends it: the next outage is told again
    await get('/ok')
    await get('/dead')
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试', '网络连接失败，请检查网络后重试'])
  })

  it('a failure that is a reply still toasts in the middle of an outage', async () => {
    fake.http.on('/dead', { fail: 'request:fail' })
    fake.http.on('/bad', { status: 200, data: { code: 500, msg: '参数错误' } })
    await get('/dead')
    // The told flag silences only requests that got no answer. This one was answered, so it
    // speaks, and it ends the outage as well.
    await get('/bad')
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试', '参数错误'])
  })

  it('requests started quietly toast nothing while quiet holds, and leave the outage untold', async () => {
    fake.http.on('/dead', { fail: 'request:fail' })
    fake.http.on('/bad', { status: 200, data: { code: 500, msg: '参数错误' } })
    fake.http.on('/refused', { status: 200, data: { code: 300, msg: '请重新登录' } })
    let hidden = true
    // The condition is attached while `get` starts, synchronously, and is called only when the
    // failure is handled. It is a function over `hidden`, so later changes to the variable count.
    await quietly(
      () => hidden,
      () => get('/dead'),
    )
    await quietly(
      () => hidden,
      () => get('/bad'),
    )
    expect(fake.dialogs.toastTexts()).toEqual([])
    // the screen the worker looks at is the first to speak of the outage
    await get('/dead')
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试'])
    // quiet is asked when the failure comes, and a refused sign-in always speaks
    hidden = false
    await quietly(
      () => hidden,
      () => get('/bad'),
    )
    hidden = true
    // The refusal branch toasts without asking the quiet condition, so this text appears although
    // `hidden` is true again.
    await quietly(
      () => hidden,
      () => get('/refused'),
    )
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试', '参数错误', '请重新登录'])
  })
})

describe('request gate', () => {
  it.each(['/driver/auth/getCodeByPhone', '/driver/auth/login', '/common/car/list', '/common/area/areaList'])(
    'a closed gate lets %s through and opens',
    async (path) => {
      // A public path opens the gate before the abort check, which is why the request is not
      // aborted even though the gate was closed just before.
      setRequest(false)
      fake.http.on(path, ok())
      const res = await get(path)
      expect(res.ok).toBe(true)
      expect(fake.http.last(path)!.aborted).toBe(false)
      expect(isRequestOpen()).toBe(true)
    },
  )

  it.each(['/common/oss/upload', '/common/oss/uploadAndScan'])('a closed gate lets the upload %s through', async (path) => {
    setRequest(false)
    fake.http.on(path, ok())
    expect((await upload(path, 'blob:f', 'file')).ok).toBe(true)
  })

  it('a closed gate aborts any other request as it starts, silently: no toast, no log', async () => {
    setRequest(false)
    // A good reply is scripted on purpose: the failure below can then only come from the closed
    // gate.
    fake.http.on('/driver/userInfo', ok({ id: 1 }))
    const res = await get('/driver/userInfo')
    // The request is started and then aborted, so the fake still has a record of it.
    expect(fake.http.last('/driver/userInfo')!.aborted).toBe(true)
    expect(!res.ok && res.failure).toMatchObject({ kind: 'transport', status: 0, reason: 'abort', errMsg: 'request:fail abort' })
    expect(fake.dialogs.toasts).toEqual([])
    expect(logs()).toEqual([])
    expect(isRequestOpen()).toBe(false)
  })

  it('a refusal leaves the worker one text, the sign-in-expired one, though the screens it closes release their lock', async () => {
    signIn()
    fake.http.on('/driver/userInfo', { status: 200, data: { code: 300, msg: '登录状态已失效，请重新登录' } })
    fake.http.on('/driver/operateOrder/lock', ok())
    // This first answer closes the gate, so the lock release that follows is aborted without a
    // toast and the worker keeps a single text.
    await get('/driver/userInfo')
    // order details closing under the relaunch lets its edit lock go
    await get('/driver/operateOrder/lock', { orderId: 1, status: 1 })
    expect(fake.dialogs.toastTexts()).toEqual(['登录状态已失效，请重新登录'])
    expect(logs()).toEqual([])
  })

  it('a 2xx reply of a request sent before the refusal opens the gate again', async () => {
    signIn()
    // `/late` starts while the gate is open and answers after 10 ms on the fake clock; `/refused`
    // has no delay, so its refusal is handled first.
    fake.http.on('/late', { ...ok(), delay: 10 })
    fake.http.on('/refused', { status: 200, data: { code: 300, msg: 'r' } })
    vi.useFakeTimers()
    const late = get('/late')
    await get('/refused')
    expect(isRequestOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect((await late).ok).toBe(true)
    // `handle` opens the gate for a 2xx reply without regard to when the request was sent, so the
    // late answer undoes the closing.
    expect(isRequestOpen()).toBe(true)
  })

  it('opens at the start of every run of the app', () => {
    setRequest(false)
    // The gate lives in process state, so after a reset the next read builds it anew with `open:
    // true`.
    resetProcessState()
    expect(isRequestOpen()).toBe(true)
  })
})
