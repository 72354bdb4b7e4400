/*
 * Drives the business-service client against a fake platform and checks both ends: the request it
 * sends, and the result, toasts and navigation that follow each kind of reply. Answers are
 * registered on the fake by address or pattern before the call is made. The client resolves rather
 * than rejects, so failures are read from the result. Tests that involve waiting switch to fake
 * timers before sending, because the client starts its timers during the call. The store, storage
 * and dialogs are shared with the client, so they are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { WebHttp } from '@/platform/http/web'
import { bizBase, config } from '@/constants/config'
import { resetStore, store } from '@/store'
import { createBizClient, isBizBlocked, request } from './biz'
import { fakeDeviceOn } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  // The current page is deliberately not the sign-in screen; a relaunch is skipped when that
  // screen is already open, and the expiry tests count relaunches.
  fake = fakeDeviceOn('/pages/order/orderDetails?id=1')
  resetStore()
})
afterEach(() => {
  // Done in a hook so that a failed assertion cannot leave the next test on a stopped clock.
  vi.useRealTimers()
})

/**
 * Builds the two-level answer: reply({ code: 1 }) gives status 200 and data { code: 200, data: {
 * code: 1 } }. Success needs all three values, so the tests break one at a time through the second
 * and third arguments.
 */
const reply = (inner: Record<string, unknown>, outer: Record<string, unknown> = { code: 200 }, status = 200) => ({
  status,
  data: { ...outer, data: inner },
})
const relaunches = () => fake.navigator.calls.filter((c) => c.op === 'reLaunch')

describe('what the service receives', () => {
  it('POST goes to the base address with the fixed headers and the worker token', async () => {
    // The client reads the token from the store on each send, not when it is created, so a commit
    // made just before the call is enough.
    store.commit('SETUSERINFO', { token: 'tk' })
    fake.http.on('pay/get-pay-list', reply({ code: 1, message: '', data: { online_payment_list: [] } }))
    const res = await request.post('pay/get-pay-list', { dis_id: 5 })
    const sent = fake.http.last('pay/get-pay-list')!
    expect(sent.url).toBe(bizBase + 'pay/get-pay-list')
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ dis_id: 5 })
    // An exact comparison: any further header would fail it.
    expect(sent.headers).toEqual({ appid: config.appid, version: '3', token: 'tk' })
    // The caller gets the inner record only; the outer level serves to judge success and is then
    // dropped.
    expect(res).toEqual({ ok: true, record: { code: 1, message: '', data: { online_payment_list: [] } } })
    expect(fake.dialogs.toasts).toEqual([])
  })

  // A missing token becomes '' instead of the text "undefined", because the fallback is applied
  // before the conversion to a string.
  it('GET sends its parameters as the query; no body sends an empty record; nobody signed in sends an empty token', async () => {
    fake.http.on(/./, reply({ code: 1 }))
    await request.get('school-tab/show-tab-info', { tab_id: 3 })
    await request.post('we-chat-follow/del-bind')
    expect(fake.http.requests[0]).toMatchObject({ method: 'GET', query: { tab_id: 3 } })
    expect(fake.http.requests[1]).toMatchObject({ method: 'POST', body: {} })
    expect(fake.http.requests[1].headers.token).toBe('')
  })

  it.each(['put', 'delete', 'head', 'options'] as const)('%s sends that method', async (method) => {
    fake.http.on(/./, reply({ code: 1 }))
    await request[method]('a/b', { x: 1 })
    expect(fake.http.last()!.method).toBe(method.toUpperCase())
    expect(fake.http.last()!.url).toBe(bizBase + 'a/b')
  })

  // Uses the real browser transport with the fake's other parts, so the refusal comes from the
  // transport while toasts can still be read. The result carries no unanswered mark: nothing went
  // out, so the service cannot have acted.
  it('connect, which the browser will not send, fails at once with a clear text and sends nothing', async () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    installPlatform({ ...fake, http: new WebHttp() })
    try {
      const res = await request.connect('a/b', { x: 1 })
      expect(res).toEqual({ ok: false, failure: '网络请求失败：当前环境不支持 CONNECT 请求' })
      expect(fake.dialogs.toasts).toEqual([{ title: '网络请求失败：当前环境不支持 CONNECT 请求', icon: 'none', duration: 2000 }])
      expect(fetchSpy).not.toHaveBeenCalled()
    } finally {
      // In a finally block, so the stubbed fetch does not outlive this test when an assertion
      // fails.
      vi.unstubAllGlobals()
    }
  })

  // The check looks for "http" anywhere in the path, not only at its start.
  it('a path containing "http" is the whole address', async () => {
    fake.http.on(/./, reply({ code: 1 }))
    await request.post('https://logs.example.com/driver/saveLog', { log: 'x' })
    expect(fake.http.last()!.url).toBe('https://logs.example.com/driver/saveLog')
  })

  it('a path with a leading "/" keeps it after the base address, giving "//"', async () => {
    fake.http.on(/./, reply({ code: 1, data: 'alipay-order' }))
    await request.get('/pay/pay-info', { task_id: 1 })
    expect(fake.http.last()!.url).toBe(bizBase + '/pay/pay-info')
    expect(fake.http.last()!.url).toContain('/velra_v2//pay/pay-info')
  })
})

describe('two-level replies', () => {
  it.each([
    ['inner code 0 with a message', reply({ code: 0, message: 'x' }), 'x'],
    ['inner code as text', reply({ code: '2', message: '余额不足' }), '余额不足'],
    ['an empty message falls back to the inner data', reply({ code: 0, message: '', data: '订单已支付' }), '订单已支付'],
    ['inner data that is not text is written as JSON', reply({ code: 0, data: { a: 1 } }), '{"a":1}'],
    ['outer code not 200', reply({ code: 1, message: '服务繁忙' }, { code: 500 }), '服务繁忙'],
    ['HTTP status not 200', reply({ code: 1, message: '网关错误' }, { code: 200 }, 502), '网关错误'],
  ])('%s fails with the inner record and a 2000 ms toast', async (_label, answer, text) => {
    // The message is chosen in order: a non-empty message text, then the inner data as it is if
    // text, otherwise its JSON. So { code: 0, data: { a: 1 } } shows {"a":1}. Codes are compared
    // as numbers, which makes '2' a failure like 2. With an outer code 500 or HTTP 502 even inner
    // code 1 does not count as success.
    fake.http.on(/./, answer)
    fake.dialogs.showLoading({ title: '提交中...' })
    const res = await request.post('p')
    // The failure is the inner record itself, not the toast text, so a caller can still read its
    // code and data.
    expect(res).toEqual({ ok: false, failure: answer.data.data })
    expect(fake.dialogs.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })

  // The inner code of a failed reply is handed to the report as its silent flag, which is why -1
  // mutes a message that exists. A body without an inner record is read as {}, leaving no code and
  // nothing to show.
  it.each([
    ['inner code -1', reply({ code: -1, message: 'quiet' })],
    ['the message "undefined"', reply({ code: 0, message: 'undefined' })],
    ['no message at all', reply({ code: 0 })],
    ['a body without an inner record', { status: 200, data: { code: 200 } }],
  ])('%s fails without a toast but hides the loading indicator', async (_label, answer) => {
    fake.http.on(/./, answer)
    fake.dialogs.showLoading({ title: '提交中...' })
    const res = await request.post('p')
    expect(res.ok).toBe(false)
    expect(fake.dialogs.toasts).toEqual([])
    // Hiding happens before the report decides whether to speak; otherwise a silent failure would
    // leave the indicator on screen.
    expect(fake.dialogs.current).toBeNull()
  })

  it.each([
    ['an HTML error page', { status: 502, data: '<html><body>Bad Gateway</body></html>' }, 502],
    ['cut JSON text', { status: 200, data: '{"code":200,"data":{"co' }, 200],
  ])('a reply that is not JSON (%s) says so with its status, never the body', async (_label, answer, status) => {
    fake.http.on(/./, answer)
    const res = await request.post('p')
    // Text that cannot be parsed is kept as text, fails the record check and yields an empty
    // record. The second case has status 200, so it is the body and not the status that decides.
    expect(res).toEqual({ ok: false, failure: {} })
    expect(fake.dialogs.toasts).toEqual([{ title: `服务器响应异常（${status}），请稍后重试`, icon: 'none', duration: 2000 }])
    // the silent flag of the error-log upload still keeps it off the screen
    await request.post('p', {}, -1)
    expect(fake.dialogs.toasts).toHaveLength(1)
  })

  it('a reply body that arrives as JSON text is read the same', async () => {
    fake.http.on(/./, { status: 200, data: JSON.stringify({ code: 200, data: { code: 1, data: 7 } }) })
    expect(await request.get('p')).toEqual({ ok: true, record: { code: 1, data: 7 } })
  })
})

describe('expired sign-in (9999)', () => {
  // Stores sign-in entries along with unrelated keys, so an empty key list afterwards proves that
  // the whole storage is wiped and not just the token. The store is reset last, once the entries
  // are in place.
  function keepEverything(): void {
    fake.storage.set('token', 'tk')
    fake.storage.set('userInfo', { id: 1, token: 'tk' })
    fake.storage.set('lyOnLinePushAudioOpen', 0)
    fake.storage.set('GetLocationPermiNew', 'usePermiLocation')
    fake.storage.set('lyPushDeviceId', 'dev')
    resetStore()
  }

  it('signs out, wipes storage, blocks the client and relaunches on login after 1500 + 300 ms', async () => {
    vi.useFakeTimers()
    keepEverything()
    fake.http.on('expired', reply({ code: 9999, message: '登录已失效' }))
    fake.http.on('other', reply({ code: 1 }))

    const res = await request.get('expired')
    // The caller gets an empty failure text; the only toast comes from the sign-out, with a mask
    // and no duration.
    expect(res).toEqual({ ok: false, failure: '' })
    expect(fake.dialogs.toasts).toEqual([{ title: '登录已失效', icon: 'none', mask: true }])
    expect(store.state.userInfo).toEqual({})
    expect(store.state.token).toBe('')
    expect(fake.storage.keys()).toEqual([])
    expect(isBizBlocked()).toBe(true)

    // inside the window nothing is sent and nothing is shown
    fake.dialogs.showLoading({ title: '加载中...' })
    // A blocked client settles at once without reaching the transport or the report, hence the
    // empty text and the unchanged toast count.
    expect(await request.post('other', { a: 1 })).toEqual({ ok: false, failure: '' })
    expect(fake.http.sent('other')).toHaveLength(0)
    expect(fake.dialogs.toasts).toHaveLength(1)

    // The first timer only starts the second one, so at 1500 ms nothing visible has happened and
    // the block still holds.
    await vi.advanceTimersByTimeAsync(1500)
    expect(relaunches()).toEqual([])
    expect(isBizBlocked()).toBe(true)
    // At 1800 ms the relaunch starts and the block is lifted. The async advance also lets promises
    // run, so the indicator, hidden only after the relaunch finishes, is already gone.
    await vi.advanceTimersByTimeAsync(300)
    expect(relaunches()).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
    expect(fake.dialogs.current).toBeNull()
    expect(isBizBlocked()).toBe(false)

    expect((await request.post('other')).ok).toBe(true)
  })

  it('skips the relaunch when the sign-in screen is already current', async () => {
    vi.useFakeTimers()
    await fake.navigator.setStack(['/pages/login/login'])
    // The code is text here and must still be recognised. The block has to end even though no
    // relaunch takes place, or every later request would fail.
    fake.http.on(/./, reply({ code: '9999', message: 'm' }))
    await request.get('x')
    await vi.advanceTimersByTimeAsync(1800)
    expect(relaunches()).toEqual([])
    expect(isBizBlocked()).toBe(false)
  })

  it('a second 9999 signs out again and its relaunch is skipped once login is current', async () => {
    vi.useFakeTimers()
    // With a delay of 100 ms both requests are out before the first reply sets the block, so the
    // second expiry is handled in full: two toasts, two timer chains, but one relaunch.
    fake.http.on(/./, { ...reply({ code: 9999, message: 'm' }), delay: 100 })
    const a = request.get('a')
    const b = request.get('b')
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([a, b])
    expect(fake.dialogs.toasts).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1800)
    expect(relaunches()).toHaveLength(1)
  })
})

describe('transport failures, cancels and time-outs', () => {
  it('a network failure toasts and fails with the text', async () => {
    fake.http.on(/./, { fail: 'request:fail' })
    // sent and unanswered: the caller learns the service may have acted on it
    expect(await request.get('p')).toEqual({ ok: false, failure: '网络请求失败：请检查网络连接是否正常！', unanswered: true })
    expect(fake.dialogs.toasts).toEqual([{ title: '网络请求失败：请检查网络连接是否正常！', icon: 'none', duration: 2000 }])
  })

  it('a silent post to an unreachable host fails and shows nothing', async () => {
    fake.http.on(/./, { fail: 'request:fail' })
    // The flag -1 silences the screen only; the result still says that the request went
    // unanswered.
    expect(await request.post('https://down.example.com/x', { log: 'l' }, -1)).toEqual({
      ok: false,
      failure: '网络请求失败：请检查网络连接是否正常！',
      unanswered: true,
    })
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('abort before the reply cancels the request with its toast', async () => {
    fake.http.on(/./, { hang: true })
    const task = request.get('p')
    task.abort()
    // A cancel by the caller is not marked unanswered, unlike a network failure.
    expect(await task).toEqual({ ok: false, failure: '网络请求失败：主动取消' })
    expect(fake.http.last()!.aborted).toBe(true)
    expect(fake.dialogs.toasts).toEqual([{ title: '网络请求失败：主动取消', icon: 'none', duration: 2000 }])
  })

  // Once settled, abort returns early, so a late call produces neither a toast nor a changed
  // result.
  it('abort after the reply changes nothing', async () => {
    fake.http.on(/./, reply({ code: 1, data: 1 }))
    const task = request.get('p')
    const res = await task
    task.abort()
    expect(res.ok).toBe(true)
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('the client gives up after 60000 ms and aborts the request', async () => {
    vi.useFakeTimers()
    fake.http.on(/./, { hang: true })
    const task = request.get('p')
    await vi.advanceTimersByTimeAsync(59999)
    expect(fake.dialogs.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The returned text differs from the toast on purpose of the two constants used. The abort
    // makes the transport report a failure as well, but by then the request is settled and that
    // outcome is ignored, leaving one toast.
    expect(await task).toEqual({ ok: false, failure: '网络请求时间超时', unanswered: true })
    expect(fake.dialogs.toasts).toEqual([{ title: '网络请求失败：超时取消', icon: 'none', duration: 2000 }])
    expect(fake.http.last()!.aborted).toBe(true)
  })

  it('a reply in time stops the timer', async () => {
    vi.useFakeTimers()
    fake.http.on(/./, { ...reply({ code: 1 }), delay: 500 })
    const task = request.get('p')
    await vi.advanceTimersByTimeAsync(500)
    expect((await task).ok).toBe(true)
    // Settling clears the 60000 ms timer; left running, it would keep a pending timer for each
    // answered request.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an instance configured without a time-out waits 12345 ms', async () => {
    vi.useFakeTimers()
    fake.http.on(/./, { hang: true })
    let settled = false
    const task = createBizClient().get('p')
    void task.then(() => (settled = true))
    // Checks both sides of the limit: still pending at 12344 ms, settled at 12345. A configured
    // time-out of 0 or below falls back to the same value.
    await vi.advanceTimersByTimeAsync(12344)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
