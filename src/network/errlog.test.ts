/*
 * Drives failures through get, post and upload, or hands a record straight to subErrlog, and then
 * reads what was posted to /driver/saveLog. Replies are registered on the fake HTTP layer before a
 * call is made, and the posted `log` field is parsed back from JSON text for checking. Each test
 * starts on a new fake device with a known token in storage and a reset store. The first group
 * covers the shape of the log, its silence towards the screen and the fields masked by name; the
 * second covers secrets that sit inside free text and addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { config } from '@/constants/config'
import { resetStore, store } from '@/store'
import { get, post, upload } from './request'
import { subErrlog } from './errlog'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
// The token is stored twice, on its own and inside `userInfo`, as the app may hold it in both
// places. fakeDevice has to run first because it supplies the storage that is filled here.
beforeEach(() => {
  fake = fakeDevice()
  fake.storage.set('token', 'secret-token')
  fake.storage.set('userInfo', { id: 1, token: 'secret-token' })
  resetStore()
})

const posts = () => fake.http.sent('/driver/saveLog')
/**
 * Reads the first log and throws when none was posted, so a test that expects text cannot pass on
 * silence. A test with several failures has to go through posts() instead.
 */
const logText = () => (posts()[0].body as { log: string }).log

describe('error-log upload', () => {
  it('posts the failure as JSON text to the REST host, silently, without the caller waiting', async () => {
    fake.http.on('/driver/order/info', { status: 200, data: { code: 500, msg: '订单不存在' }, headers: { 'x-trace': 't1' } })
    fake.http.on('/driver/saveLog', { fail: 'request:fail' })
    // HTTP status 200 with code 500 in the body counts as a failure, so this call both shows a
    // toast and sends a log.
    await get('/driver/order/info', { id: 3, lat: 1, lng: 2 })

    // Read with no further waiting: the log request has already been issued by the time the
    // operation's own promise resolves.
    const sent = posts()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(config.restHost + '/driver/saveLog')
    expect(sent[0].method).toBe('POST')
    expect(Object.keys(sent[0].body as object)).toEqual(['log'])
    expect(JSON.parse(logText())).toEqual({
      response: { status: 200, headers: { 'x-trace': 't1' }, body: { code: 500, msg: '订单不存在' }, errMsg: '' },
      request: { baseURL: config.restHost, path: '/driver/order/info', method: 'GET', params: { id: 3, lat: 1, lng: 2 } },
    })
    // The log's failure is handled in later microtasks. Without these turns the toast check could
    // run before a stray second toast had a chance to appear.
    await Promise.resolve()
    await Promise.resolve()
    // the log's own failure stays off the screen: only the operation's toast is there
    expect(fake.dialogs.toastTexts()).toEqual(['订单不存在'])
  })

  it.each([
    ['answered as the service does, with a plain envelope', { data: { code: 200, msg: '操作成功', data: null } }],
    ['not delivered', { fail: 'request:fail' }],
  ])('a log %s leaves the loading indicator the screen put up after the failure', async (_case, reply) => {
    fake.http.on('/driver/order/info', { fail: 'request:fail net::ERR_CONNECTION_RESET' })
    fake.http.on('/driver/saveLog', reply)
    await get('/driver/order/info', { id: 3 })
    // Put up once the operation has resolved but while the log may still be under way, so a log
    // that closed the indicator on finishing would close this one.
    fake.dialogs.showLoading({ title: '网络不稳定，正在确认结果…' })
    // Ten microtask turns give the log's promise chain room to settle, whether it is answered or
    // fails.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // Makes sure a log really went out; otherwise the indicator would survive for the wrong
    // reason.
    expect(posts()).toHaveLength(1)
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', options: { title: '网络不稳定，正在确认结果…' } })
  })

  it('a transport failure logs the transport message and the sent body', async () => {
    fake.http.on('/driver/operateOrder/editCosts', { fail: 'request:fail timeout' })
    await post('/driver/operateOrder/editCosts', [{ orderId: 1, id: 2, price: 0 }])
    // No reply arrived, so the status is 0 and `errMsg` carries the reason. The body is an array
    // here and has to be logged as one.
    expect(JSON.parse(logText())).toMatchObject({
      response: { status: 0, errMsg: 'request:fail timeout' },
      request: { method: 'POST', body: [{ orderId: 1, id: 2, price: 0 }] },
    })
  })

  it('never carries the token: not the header, not the reply headers, not a record in the body', async () => {
    // Status 201 is logged as a failure even though the body says code 200. The token is planted
    // in a capitalised header, in `data` and one level deeper, so a match on one spelling or depth
    // is not enough.
    fake.http.on('/a', {
      status: 201,
      headers: { Token: 'secret-token' },
      data: { code: 200, data: { token: 'secret-token', userInfo: { token: 'secret-token', id: 1 } } },
    })
    await get('/a')
    expect(logText()).not.toContain('secret-token')
    // The `id` beside the removed token must survive, which rules out dropping the whole record to
    // hide one field.
    expect(JSON.parse(logText()).response.body.data.userInfo.id).toBe(1)
    // the log itself still goes out signed in as the client does
    expect(posts()[0].headers.appid).toBe(config.appid)
  })

  it('leaves out the SMS code of a sign-in and keeps the rest of its query', async () => {
    fake.http.on('/driver/auth/login', { status: 200, data: { code: 500, msg: '验证码错误' } })
    await get('/driver/auth/login', { phone: '13800000000', code: '4821', client_id: 'dev' })
    const params = JSON.parse(logText()).request.params
    expect(params).toEqual({ phone: '13800000000', code: '***', client_id: 'dev' })
    // Checks the entire text as well, since the code could also turn up outside `params`.
    expect(logText()).not.toContain('4821')
  })

  it('leaves out the card number and reserved phone of a refused card binding', async () => {
    fake.http.on('/driver/bindingBank', { status: 200, data: { code: 500, msg: '请填写正确的预留手机号' } })
    await get('/driver/bindingBank', { bankNum: '6222020200112233445', bankName: '工商银行', bankSubName: '五一支行', bankPhone: '11012345678' })
    const text = logText()
    expect(text).not.toContain('6222020200112233445')
    // The two bank names stay readable, so the log still shows which binding was refused.
    expect(JSON.parse(text).request.params).toEqual({ bankNum: '***', bankName: '工商银行', bankSubName: '五一支行', bankPhone: '***' })
  })

  // Counterpart of the sign-in test: `code` is masked for that operation, and a rule that masked
  // the field on each path would lose 'cash' here.
  it('keeps the code of other operations, which is no secret there', async () => {
    fake.http.on('/driver/orderPay/arrearsSubmit', { status: 200, data: { code: 500, msg: 'x' } })
    await get('/driver/orderPay/arrearsSubmit', { orderId: 1, code: 'cash', codeType: 2 })
    expect(JSON.parse(logText()).request.params.code).toBe('cash')
  })

  it.each([
    ['accessKeyId', 'LTAI-key-id'],
    ['accessKeySecret', 'oss-secret-value'],
    ['signature', 'sig-value'],
    ['policy', 'policy-value'],
    ['OSSAccessKeyId', 'oss-id-value'],
  ])('leaves out %s wherever it sits', async (field, secret) => {
    fake.http.on('/common/oss/upload', { status: 200, data: { code: 500, msg: 'x', data: { deep: [{ [field]: secret }] } } })
    // The same secret goes out in the upload's form fields and comes back inside an array in the
    // reply, so both halves of the log are covered.
    await upload('/common/oss/upload', 'blob:f', 'file', { [field]: secret })
    expect(logText()).not.toContain(secret)
    // The field name stays while its value goes, so a reader can still tell that the field was
    // sent.
    expect(logText()).toContain(field)
  })

  it('writes a script error as it comes', () => {
    subErrlog({ kind: 'script', message: 'boom', stack: 'at x', source: 'error' })
    expect(JSON.parse(logText())).toEqual({ kind: 'script', message: 'boom', stack: 'at x', source: 'error' })
  })

  it('survives a record JSON cannot write as it stands', () => {
    const body: Record<string, unknown> = { a: 1 }
    // A record that contains itself makes JSON.stringify throw. The log has to be written all the
    // same, with '[repeated]' where the loop closes.
    body.self = body
    subErrlog({
      kind: 'rest',
      response: { status: 0, headers: {}, body, errMsg: 'e' },
      request: { baseURL: config.restHost, path: '/p', method: 'GET' },
    })
    expect(JSON.parse(logText()).response.body).toEqual({ a: 1, self: '[repeated]' })
  })
})

describe('error-log upload: secrets found by value', () => {
  // The ticket sits in the query of a plain string under `data`, so the field's name gives no hint
  // of it and the text itself has to be searched.
  const pact = 'https://content.example/html/pact.html?ticket=pk-7f3a9c21e0'

  it('a 4001 withdrawal reply leaves the signing ticket behind, and keeps the address it stood in', async () => {
    fake.http.on('/driver/takeMoeny', { status: 200, data: { code: 4001, msg: '请先签署合同', data: pact } })
    await get('/driver/takeMoeny', { money: '100' })
    const text = logText()
    expect(text).not.toContain('pk-7f3a9c21e0')
    // What follows `ticket=` is replaced, while the host, path and parameter name stay.
    expect(JSON.parse(text).response.body).toEqual({ code: 4001, msg: '请先签署合同', data: 'https://content.example/html/pact.html?ticket=***' })
  })

  it('a 502 page echoing the token, and a field echoing it, carry it no more', async () => {
    const page = '<html><body><h1>502 Bad Gateway</h1><p>upstream said: token secret-token rejected</p></body></html>'
    fake.http.on('/driver/userInfo', { status: 502, data: page })
    fake.http.on('/driver/news/list', { status: 200, data: { code: 500, msg: 'x', data: { echo: 'appid=a1&token=other-token-9' } } })
    await get('/driver/userInfo')
    await get('/driver/news/list')
    // Two operations failed, so there are two logs, in the order of the calls.
    const [html, echo] = posts().map((p) => (p.body as { log: string }).log)
    expect(html).not.toContain('secret-token')
    // The page is free text with no `token=` before the value, so the held token has to be found
    // by its value; the words around it stay.
    expect(JSON.parse(html).response.body).toContain('upstream said: token *** rejected')
    // a token the app does not hold is still a credential by its name
    expect(echo).not.toContain('other-token-9')
    expect(JSON.parse(echo).response.body.data.echo).toBe('appid=a1&token=***')
  })

  it('the bucket secret held in memory and the SMS code of a sign-in leave no trace in any text', async () => {
    // These keys exist in the store alone and in no request field, so the log has to look up what
    // the app currently holds.
    store.commit('SETPARAMS', {
      param: 'ossConfig',
      value: { url: 'https://bucket.example', accessKeyId: 'LTAI-held-id', accessKeySecret: 'held-bucket-secret' },
    })
    // Order number 148210 contains the digits 4821. It must come out whole, so the code may be
    // masked where it stands alone but not inside a longer number.
    fake.http.on('/driver/auth/login', { status: 500, data: 'login failed for code 4821 (order 148210), key held-bucket-secret, id LTAI-held-id' })
    // The code to look for in the reply comes from this request's own query.
    await get('/driver/auth/login', { phone: '13800000000', code: '4821' })
    const body = JSON.parse(logText()).response.body as string
    expect(body).toBe('login failed for code *** (order 148210), key ***, id ***')
  })

  it.each([
    ['a signature', 'https://b.example/x.jpg?OSSAccessKeyId=LTAI5x&Expires=1700&Signature=abc%2Bdef'],
    ['a security token', 'https://b.example/x.jpg?security-token=st-1&x-oss-security-token=st-2'],
    ['an access token', 'see https://h.example/cb?access_token=at-99&state=ok'],
  ])('a URL carrying %s keeps no credential', (_, url) => {
    subErrlog({ kind: 'script', message: `failed to load ${url}` })
    const message = JSON.parse(logText()).message as string
    // Each address is checked against all five values, though it carries just some of them;
    // `abc%2Bdef` is looked for in its encoded form, as it stands in the address.
    for (const secret of ['LTAI5x', 'abc%2Bdef', 'st-1', 'st-2', 'at-99']) expect(message).not.toContain(secret)
    // The message must keep its opening words and an https address, so blanking the whole text
    // would not pass.
    expect(message).toMatch(/^failed to load .*https:\/\//)
  })
})
