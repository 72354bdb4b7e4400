import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderLine, spokenTime, type SpokenOrder } from './orderLine'

// 2026-03-10 09:00 local time
const NOW = new Date(2026, 2, 10, 9, 0, 0)

// `spokenTime` does not hand its `now` to `formatDate`, so passing `NOW` alone is not enough: the
// system clock has to stand at the same moment.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * The pickup address carries a bracketed building part that no expected line contains, since only
 * the first piece from `splitAddress` is spoken.
 */
const full: SpokenOrder = {
  moveTime: '2026-03-11 14:05:00',
  outAddressName: '鼓楼区东街口百货【3号楼/1单元】',
  inAddressName: '仓山区万达广场',
  range: '2.3',
  arPrice: '320.00',
}

describe('orderLine', () => {
  it('reads the whole order in one line', () => {
    expect(orderLine(full, NOW)).toBe('新订单，明天14点05分，从鼓楼区东街口百货到仓山区万达广场，距您2.3公里，320元')
  })

  it.each([
    { missing: 'moveTime', line: '新订单，从鼓楼区东街口百货到仓山区万达广场，距您2.3公里，320元' },
    { missing: 'outAddressName', line: '新订单，明天14点05分，到仓山区万达广场，距您2.3公里，320元' },
    { missing: 'inAddressName', line: '新订单，明天14点05分，从鼓楼区东街口百货出发，距您2.3公里，320元' },
    { missing: 'range', line: '新订单，明天14点05分，从鼓楼区东街口百货到仓山区万达广场，320元' },
    { missing: 'arPrice', line: '新订单，明天14点05分，从鼓楼区东街口百货到仓山区万达广场，距您2.3公里' },
  ] as const)('leaves out a missing $missing and keeps the rest', ({ missing, line }) => {
    // `text` turns all three into the empty string, so an absent field, a blank one and a null one
    // must give the same line.
    for (const absent of [undefined, '', null]) {
      expect(orderLine({ ...full, [missing]: absent }, NOW)).toBe(line)
    }
  })

  it.each([
    { name: 'an unreadable time', patch: { moveTime: '尽快' }, part: '明天' },
    { name: 'a distance that is no number', patch: { range: '未知' }, part: '距您' },
    { name: 'a negative distance', patch: { range: '-1' }, part: '距您' },
    { name: 'a price that is no number', patch: { arPrice: 'abc' }, part: 'abc' },
  ])('says nothing of $name', ({ patch, part }) => {
    expect(orderLine({ ...full, ...patch }, NOW)).not.toContain(part)
  })

  it("writes the price as a plain number and falls back to the order's price text", () => {
    expect(orderLine({ arPrice: 12880.5 }, NOW)).toBe('新订单，12880.5元')
    expect(orderLine({ arPrice: '0.00' }, NOW)).toBe('新订单，0元')
    expect(orderLine({ price_tips: '搬完按实际里程计费' }, NOW)).toBe('新订单，搬完按实际里程计费')
  })

  // The opening word is added only when at least one part is left, so an empty order gives ''
  // instead of a bare greeting.
  it('says nothing at all for an order with nothing to say', () => {
    expect(orderLine({}, NOW)).toBe('')
    expect(orderLine({ moveTime: 'x', range: 'y', arPrice: 'z' }, NOW)).toBe('')
  })

  it("never speaks a customer's name or number, even when the record carries them or the address holds them", () => {
    const record = {
      ...full,
      outAddressName: '鼓楼区东街口百货 联系13912345678',
      inAddressName: '仓山区万达广场 0591-8765 4321',
      price_tips: '',
      contactName: '王小明',
      contactPhone: '13800001111',
      userPhone: '13800002222',
      nickName: '王先生',
    }
    const line = orderLine(record, NOW)
    for (const secret of ['王小明', '王先生', '13912345678', '13800001111', '13800002222', '8765', '0591']) {
      expect(line).not.toContain(secret)
    }
    expect(line).toContain('鼓楼区东街口百货')
    expect(line).toContain('仓山区万达广场')
  })

  // Cutting starts at seven digits, so the two digits of 88 stay.
  it('keeps house numbers, which are short', () => {
    expect(orderLine({ outAddressName: '五四路88号' }, NOW)).toBe('新订单，从五四路88号出发')
  })
})

describe('spokenTime', () => {
  // Near days come back with their day word; other dates are put together from parts, and the year
  // is spoken only when it differs from that of `NOW`, as for 2027.
  it.each([
    { moveTime: '2026-03-10 18:30:00', spoken: '今天18点30分' },
    { moveTime: '2026-03-12 08:00:00', spoken: '后天08点00分' },
    { moveTime: '2026-05-06 14:05:00', spoken: '5月6日14点05分' },
    { moveTime: '2027-01-02 07:15:00', spoken: '2027年1月2日07点15分' },
    { moveTime: '2026-03-09 10:00:00', spoken: '3月9日10点00分' },
    // ten digits: seconds, as some servers write times
    { moveTime: new Date(2026, 2, 11, 13, 5).getTime() / 1000, spoken: '明天13点05分' },
    { moveTime: '', spoken: '' },
    { moveTime: 'tomorrow', spoken: '' },
  ])('$moveTime is said as "$spoken"', ({ moveTime, spoken }) => {
    expect(spokenTime(moveTime, NOW)).toBe(spoken)
  })

  it.each([
    { now: new Date(2026, 11, 31, 23, 59), moveTime: '2027-01-01 09:00:00', spoken: '明天09点00分' },
    { now: new Date(2026, 11, 31, 23, 59), moveTime: '2027-01-05 10:00:00', spoken: '2027年1月5日10点00分' },
    { now: new Date(2027, 0, 1, 0, 5), moveTime: '2027-01-05 10:00:00', spoken: '1月5日10点00分' },
    { now: new Date(2027, 0, 1, 0, 5), moveTime: '2026-12-31 23:00:00', spoken: '2026年12月31日23点00分' },
    { now: new Date(2028, 1, 29, 23, 59), moveTime: '2028-03-01 08:00:00', spoken: '明天08点00分' },
  ])('at $now, $moveTime is said as "$spoken"', ({ now, moveTime, spoken }) => {
    vi.setSystemTime(now)
    expect(spokenTime(moveTime, now)).toBe(spoken)
  })
})
