/*
 * Checks the menu's pure helpers and its table without mounting a page: how scores and money are
 * shown, when the identity reminder appears, and whether the menu's addresses lead to known
 * routes.
 */
import { describe, expect, it } from 'vitest'
import { routeRow } from '@/constants/routeTable'
import { chargeStandardUrl, MENU, moneyText, needsIdentity, scoreText } from './menu'

describe('the figures', () => {
  it.each([
    [98, '98'],
    ['92', '92'],
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['满分', '-'],
  ])('a score of %j shows %s', (value, shown) => {
    expect(scoreText(value)).toBe(shown)
  })

  // Zero in either form shows '0', while missing or non-numeric values show '-'. Decimals are not
  // rounded: '1234567.891' keeps all three.
  it.each([
    ['8474.37', '8,474.37'],
    ['1234567.891', '1,234,567.891'],
    [12000, '12,000'],
    [0, '0'],
    ['0.00', '0'],
    [undefined, '-'],
    ['', '-'],
    ['abc', '-'],
  ])('withdrawable money %j shows %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })
})

describe('the identity reminder', () => {
  it.each([
    [{ id: 2, need_real: 2 }, true],
    [{ id: 2, need_real: '2' }, true],
    [{ id: 2, need_real: 1 }, false],
    [{ id: 2, need_real: 0 }, false],
    [{ id: 2 }, false],
    [{ need_real: 2 }, false],
  ])('%j: %s', (record, shown) => {
    expect(needsIdentity(record)).toBe(shown)
  })
})

describe('the menu', () => {
  it('every entry that opens a screen names a route of the app', () => {
    // Scan and charge entries carry no url and drop out; `slice(1)` removes the leading slash,
    // since the route table is looked up without it.
    const routes = MENU.flat().flatMap((e) => (e.action.kind === 'open' ? [e.action.url.slice(1)] : []))
    // Three, two and two entries from the last three cards; the count keeps the loop below from
    // passing on an empty list.
    expect(routes).toHaveLength(7)
    for (const route of routes) expect(routeRow(route), route).toBeTruthy()
  })

  it("the charge standard opens the viewer on the partner page of the worker's city, encoded once", () => {
    const url = chargeStandardUrl('350100')
    const [route, query] = url.split('?src=')
    expect(route).toBe('/pages/tempFile/webView')
    expect(decodeURIComponent(query)).toMatch(/\/pages\/my\/chargePip\/chargePip\?city_id=350100$/)
    // A bare '?' here would mean the inner address was not encoded and its own query could mix
    // with the viewer's.
    expect(query).not.toContain('?')
  })
})
