/*
 * Pins the text errorText gives for each shape of failure listed here: thrown errors, plain texts,
 * reply, transport and decode records, and nothing at all. Usable words in the error are shown,
 * trimmed; otherwise a fixed text takes their place.
 */
import { describe, expect, it } from 'vitest'
import { BAD_DATA_TEXT, UNKNOWN_ERROR_TEXT, errorText } from './errors'

describe('errorText', () => {
  it.each([
    ['a thrown error', new Error('设备信息不可用'), '设备信息不可用'],
    ['a text', ' 验证码错误 ', '验证码错误'],
    ['the server refusing with its words', { kind: 'reply', status: 200, body: { code: 500, msg: '订单已取消' } }, '订单已取消'],
    ['the server refusing without words', { kind: 'reply', status: 200, body: { code: 500 } }, UNKNOWN_ERROR_TEXT],
    [
      'no network',
      { kind: 'transport', status: 0, reason: 'network', errMsg: 'request:fail Failed to fetch', body: undefined },
      '网络连接失败，请检查网络后重试',
    ],
    ['a time-out', { kind: 'transport', status: 0, reason: 'timeout', errMsg: 'request:fail timeout', body: undefined }, '网络请求超时，请稍后重试'],
    ['an error page', { kind: 'transport', status: 502, reason: 'reply', errMsg: '', body: '<html>' }, '服务器响应异常（502），请稍后重试'],
    ['a record a screen cannot use', { kind: 'decode', message: BAD_DATA_TEXT, body: { code: 200 } }, BAD_DATA_TEXT],
    ['a business-service record', { code: 0, message: '二维码已失效', data: null }, '二维码已失效'],
    ['nothing usable', null, UNKNOWN_ERROR_TEXT],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text)
  })

  // Uses another errMsg than the table and checks for fragments, so it still holds if the wording
  // shown to the worker changes.
  it('never shows the transport text', () => {
    const text = errorText({ kind: 'transport', status: 0, reason: 'network', errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED', body: null })
    expect(text).not.toMatch(/request:fail|ERR_/)
  })
})
