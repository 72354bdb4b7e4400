/*
 * Exercises the log functions with a fixed clock, so that ages and limits can be stated to the
 * millisecond. appendMissed and a readLog that accepts what was stored both end in keepRecent,
 * which is why the age window, the order and the cap hold for new and stored entries alike.
 */
import { describe, expect, it } from 'vitest'
import { appendMissed, keepRecent, MISSED_KEEP_MS, MISSED_MAX, readLog, type MissedOrder } from './log'

const NOW = Date.UTC(2026, 2, 10, 9)
const HOUR = 3600000
/**
 * Ages count back from NOW, so a smaller goneAgoMs means a newer entry; seenAt lies a minute
 * before goneAt.
 */
const entry = (id: string | number, goneAgoMs: number, over: Partial<MissedOrder> = {}): MissedOrder => ({
  id: String(id),
  seenAt: NOW - goneAgoMs - 60000,
  goneAt: NOW - goneAgoMs,
  range: '2.3',
  price: '320.00',
  priceTips: '',
  ...over,
})

describe('the missed-orders log', () => {
  it('keeps the last 7 days, newest gone first', () => {
    // The window includes its edge: an order gone exactly 7 days ago stays, one millisecond more
    // falls out.
    const log = keepRecent([entry('a', 3 * HOUR), entry('old', MISSED_KEEP_MS + 1), entry('b', HOUR), entry('edge', MISSED_KEEP_MS)], NOW)
    expect(log.map((e) => e.id)).toEqual(['b', 'a', 'edge'])
  })

  it('holds at most 200 entries, dropping the oldest', () => {
    // Makes 230 entries, where entry i left i + 1 seconds ago: 0 is the newest and 199 the last
    // inside the cap.
    const many = Array.from({ length: MISSED_MAX + 30 }, (_, i) => entry(i, (i + 1) * 1000))
    const log = appendMissed([], many, NOW)
    expect(log).toHaveLength(MISSED_MAX)
    expect(log[0]?.id).toBe('0')
    expect(log.at(-1)?.id).toBe(String(MISSED_MAX - 1))
    expect(appendMissed(log, [entry('new', 0)], NOW)[0]?.id).toBe('new')
    expect(appendMissed(log, [entry('new', 0)], NOW)).toHaveLength(MISSED_MAX)
  })

  it('counts an order once: one that came back and left again keeps its latest entry', () => {
    // The old entry of a is filtered out before the new one is added, so 300.00 disappears while b
    // stays.
    const log = appendMissed([entry('a', 2 * HOUR, { price: '300.00' }), entry('b', HOUR)], [entry('a', 0, { price: '320.00' })], NOW)
    expect(log.map((e) => [e.id, e.price])).toEqual([
      ['a', '320.00'],
      ['b', '320.00'],
    ])
  })

  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'a text', stored: 'x' },
    { name: 'an array', stored: [entry('a', 0)] },
    { name: "another worker's log", stored: { owner: '2', entries: [entry('a', 0)] } },
    { name: 'entries that are no list', stored: { owner: '1', entries: { a: 1 } } },
  ])('reads $name as an empty log', ({ stored }) => {
    expect(readLog(stored, '1', NOW)).toEqual([])
  })

  it("drops stored entries it cannot use and anything beyond the entry's own fields", () => {
    const stored = {
      owner: '1',
      entries: [
        { ...entry('good', 0), contactPhone: '13800001111', contactName: '王小明' },
        { ...entry('noId', 0), id: '' },
        { ...entry('badTime', 0), seenAt: 'yesterday' },
        { ...entry('noGone', 0), goneAt: 0 },
        null,
        42,
      ],
    }
    const log = readLog(stored, '1', NOW)
    expect(log).toEqual([entry('good', 0)])
    expect(readLog(stored, '', NOW)).toEqual([])
  })
})
