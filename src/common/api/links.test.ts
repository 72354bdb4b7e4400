/*
 * Exercises the link, month-length, clipboard and measuring helpers of `./links` against a fake
 * device and the test document. The helpers read the route check and the screen root lookup from
 * process-wide state, so the hooks install a small route list before each test and clear both
 * afterwards. Assertions go by what the fakes recorded: navigator calls, clipboard writes and
 * console warnings. Refused input is expected to settle quietly with false, 0 or null, not to
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { copyData, getDomInfo, getLastDate, jumpUrlType, setKnownRouteCheck, setScreenRootLookup } from './links'
import { fakeDeviceOn } from '@/test/component'

let fake: FakePlatform

/**
 * Written without a leading slash or a query, because `jumpUrlType` strips both before it asks:
 * "/pages/order/orderDetails?id=3" is looked up as "pages/order/orderDetails".
 */
const KNOWN = new Set(['pages/news/news', 'pages/order/orderDetails', 'pages/inset/pushSet'])

beforeEach(() => {
  fake = fakeDeviceOn('/pages/index/index')
  setKnownRouteCheck((route) => KNOWN.has(route))
})

// Null puts back the check that refuses every route and drops the root lookup. The measuring test
// without a screen root relies on finding none set.
afterEach(() => {
  setKnownRouteCheck(null)
  setScreenRootLookup(null)
  document.body.innerHTML = ''
})

describe('jumpUrlType', () => {
  // The news route is a tab, so "?tab=2" is dropped and `switchTab` gets the bare route, while the
  // order route keeps "?id=3". The number 12 is turned away by the type test before the navigator
  // is touched.
  it.each([
    {
      text: 'https://h5.example/a?b=1&c=2',
      calls: [{ op: 'navigateTo', url: `/pages/tempFile/webView?src=${encodeURIComponent('https://h5.example/a?b=1&c=2')}` }],
    },
    { text: 'http://h5.example/', calls: [{ op: 'navigateTo', url: `/pages/tempFile/webView?src=${encodeURIComponent('http://h5.example/')}` }] },
    { text: '/pages/order/orderDetails?id=3', calls: [{ op: 'navigateTo', url: '/pages/order/orderDetails?id=3' }] },
    { text: '/pages/news/news', calls: [{ op: 'switchTab', url: '/pages/news/news' }] },
    { text: '/pages/news/news?tab=2', calls: [{ op: 'switchTab', url: '/pages/news/news' }] },
    { text: '  /pages/inset/pushSet ', calls: [{ op: 'navigateTo', url: '/pages/inset/pushSet' }] },
    { text: '去看看', calls: [] },
    { text: '', calls: [] },
    { text: 12, calls: [] },
  ])('"$text"', async ({ text, calls }) => {
    await jumpUrlType(text)
    await vi.waitFor(() => expect(fake.navigator.calls).toEqual(calls))
  })

  // "evil/pages/news/news" contains "/pages/" and so gets as far as the route check, but it is
  // looked up whole and does not match "pages/news/news".
  it.each([
    { name: 'a route the app does not have', text: '/pages/secret/admin' },
    { name: 'a route hidden behind another path', text: 'evil/pages/news/news' },
  ])('$name does nothing and goes to the debug console', async ({ text }) => {
    await jumpUrlType(text)
    await Promise.resolve()
    expect(fake.navigator.calls).toEqual([])
    expect(fake.console.lines('warn').join('\n')).toContain(text)
  })

  it.each([
    { name: 'a script address that mentions http', text: "javascript:alert('http')" },
    { name: 'a script address in capitals', text: 'JavaScript:fetch("https://x.example")' },
    { name: 'a data address', text: 'data:text/html,<script>location="http://x"</script>' },
    { name: 'another scheme', text: 'ftp://files.example/http' },
    { name: 'a page path behind a script address', text: 'javascript:alert(1)//pages/news/news' },
  ])('$name opens nothing', async ({ text }) => {
    await expect(jumpUrlType(text)).resolves.toBe(false)
    expect(fake.navigator.calls).toEqual([])
  })

  // The scheme is matched without regard to case, yet the viewer receives the address exactly as
  // typed. The unknown route gives false and leaves no entry between the two recorded calls.
  it('settles with whether a screen opened', async () => {
    await expect(jumpUrlType('/pages/order/orderDetails?id=3')).resolves.toBe(true)
    await expect(jumpUrlType('HTTPS://H5.example/a')).resolves.toBe(true)
    await expect(jumpUrlType('/pages/activity/springFestival')).resolves.toBe(false)
    expect(fake.navigator.calls.map((call) => call.url)).toEqual([
      '/pages/order/orderDetails?id=3',
      `/pages/tempFile/webView?src=${encodeURIComponent('HTTPS://H5.example/a')}`,
    ])
  })

  it('before the registry is set no route is opened', async () => {
    setKnownRouteCheck(null)
    await jumpUrlType('/pages/news/news')
    await Promise.resolve()
    expect(fake.navigator.calls).toEqual([])
    expect(fake.console.lines('warn')).not.toEqual([])
  })

  // The exception is caught around the check, so `known` keeps its initial false and the route is
  // refused.
  it('a route check that throws counts as unknown', async () => {
    setKnownRouteCheck(() => {
      throw new Error('registry not loaded')
    })
    expect(() => jumpUrlType('/pages/news/news')).not.toThrow()
    await Promise.resolve()
    expect(fake.navigator.calls).toEqual([])
  })
})

describe('getLastDate', () => {
  // 2000 divides by 400 and is a leap year; 1900 and 2100 divide by 100 but not by 400 and are
  // not. Months 0 and 13 give 0 instead of rolling into a neighbouring year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
    ['2024', '2', 29],
    [2023, 13, 0],
    [2023, 0, 0],
  ])('%s-%s has %s days', (year, month, days) => {
    expect(getLastDate(year, month)).toBe(days)
  })
})

describe('copyData', () => {
  // An undefined argument triggers the parameter's default, so leaving `toast` out asks for the
  // confirmation.
  it.each([
    { toast: undefined, expected: true },
    { toast: false, expected: false },
  ])('copies the text; toast $toast → platform toast $expected', async ({ toast, expected }) => {
    await copyData('RC2024050100001', toast)
    expect(fake.clipboard.writes).toEqual([{ text: 'RC2024050100001', toast: expected }])
  })

  it('a copy the device refuses is logged, not thrown', async () => {
    vi.spyOn(fake.clipboard, 'setText').mockRejectedValueOnce(new Error('denied'))
    await expect(copyData(123)).resolves.toBeUndefined()
    expect(fake.console.lines('warn').join()).toContain('denied')
  })
})

describe('getDomInfo', () => {
  // The rectangle is stubbed, so the numbers do not depend on a layout engine. Only the first bar
  // has it; measuring the second would give other values.
  const mount = (): HTMLElement => {
    const screen = document.createElement('div')
    screen.innerHTML = '<div class="bar"></div><div class="bar second"></div>'
    document.body.append(screen)
    const first = screen.querySelector<HTMLElement>('.bar')!
    first.getBoundingClientRect = () => ({ left: 1, top: 2, right: 11, bottom: 22, width: 10, height: 20, x: 1, y: 2, toJSON: () => ({}) })
    return screen
  }

  // `other` sits in the same document but outside the screen root, so null shows that the search
  // starts at the root and not at the document.
  it('measures the first match on the current screen only', async () => {
    const screen = mount()
    const other = document.createElement('div')
    other.innerHTML = '<p class="elsewhere"></p>'
    document.body.append(other)
    setScreenRootLookup(() => screen)
    await expect(getDomInfo('.bar')).resolves.toEqual({ left: 1, top: 2, right: 11, bottom: 22, width: 10, height: 20 })
    await expect(getDomInfo('.elsewhere')).resolves.toBeNull()
  })

  // "##" makes `querySelector` throw, while ".none" simply finds nothing; callers see null for
  // both.
  it.each([
    { name: 'a selector that is not one', selector: '##' },
    { name: 'no match', selector: '.none' },
  ])('$name yields null', async ({ selector }) => {
    const screen = mount()
    setScreenRootLookup(() => screen)
    await expect(getDomInfo(selector)).resolves.toBeNull()
  })

  // Two different paths: with no lookup set the helper warns and stops, and with a lookup that
  // yields null the optional chaining finds no element.
  it('without a screen root yields null', async () => {
    await expect(getDomInfo('.bar')).resolves.toBeNull()
    setScreenRootLookup(() => null)
    await expect(getDomInfo('.bar')).resolves.toBeNull()
  })
})
