/*
 * Fixes the order in which failureText chooses its words. A message in the body wins, a coded
 * envelope without one is shown as JSON, an unusable reply is named by its HTTP status, and a
 * missing reply by its reason.
 */
import { describe, expect, it } from 'vitest'
import { failureText, type RestFailure } from './types'

describe('failureText: what a worker reads of a failed operation', () => {
  // The last row shows that status 200 does not rescue an unreadable body: reason 'reply' alone
  // selects the bad-reply text, with 200 in it.
  it.each<[string, RestFailure, string]>([
    ["the server's words", { kind: 'reply', status: 200, body: { code: 500, msg: '验证码错误' } }, '验证码错误'],
    ['an envelope without words, as JSON', { kind: 'reply', status: 200, body: { code: 4001 } }, '{"code":4001}'],
    ['an error status that still carries words', { kind: 'transport', status: 500, reason: 'reply', errMsg: '', body: { msg: '服务繁忙' } }, '服务繁忙'],
    [
      'no network',
      { kind: 'transport', status: 0, reason: 'network', errMsg: 'request:fail Failed to fetch', body: undefined },
      '网络连接失败，请检查网络后重试',
    ],
    ['a time-out', { kind: 'transport', status: 0, reason: 'timeout', errMsg: 'request:fail timeout', body: undefined }, '网络请求超时，请稍后重试'],
    ['a cancel', { kind: 'transport', status: 0, reason: 'abort', errMsg: 'request:fail abort', body: undefined }, '网络请求已取消'],
    [
      'an HTML error page',
      { kind: 'transport', status: 502, reason: 'reply', errMsg: '', body: '<html>Bad Gateway</html>' },
      '服务器响应异常（502），请稍后重试',
    ],
    ['cut text with HTTP 200', { kind: 'transport', status: 200, reason: 'reply', errMsg: '', body: '{"code":2' }, '服务器响应异常（200），请稍后重试'],
  ])('%s', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})
