/*
 * Checks that page addresses split into a slash-free route and a decoded query, and that
 * formatting a query and parsing it again gives the same values back.
 */
import { describe, expect, it } from 'vitest'
import { formatPageUrl, parsePageUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?', 'pages/a/b', {}],
    ['/pages/a/b?id=5&flag', 'pages/a/b', { id: '5', flag: '' }],
    ['/pages/a/b?name=%E4%B8%AD', 'pages/a/b', { name: '中' }],
    // a value that is itself an address with a query keeps everything after the first "?"
    ['/pages/t/webView?src=https://x.cn/p?a=1', 'pages/t/webView', { src: 'https://x.cn/p?a=1' }],
    ['/pages/a/b?bad=%E4%', 'pages/a/b', { bad: '%E4%' }],
    ['/pages/a/b?x=1=2', 'pages/a/b', { x: '1=2' }],
  ])('%s', (url, route, query) => {
    // Broken escapes come back undecoded: "%E4%" stays "%E4%" instead of throwing. A key without
    // "=" gets an empty string, so "flag" gives flag: ''.
    expect(parsePageUrl(url)).toEqual({ route, query })
  })

  it('formats what it parses back the same', () => {
    const query = { src: 'https://x.cn/p?a=1&b=中', empty: '' }
    const url = formatPageUrl('pages/t/webView', query)
    expect(url).toBe('/pages/t/webView?src=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1%26b%3D%E4%B8%AD&empty=')
    expect(parsePageUrl(url)).toEqual({ route: 'pages/t/webView', query })
    expect(formatPageUrl('pages/a/a')).toBe('/pages/a/a')
  })
})
