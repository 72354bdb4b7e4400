/*
 * Checks two ways of grouping cost rows: into a record ordered by numeric kind, and into a list
 * ordered by first appearance with one group pulled to the front. The second also fills in missing
 * group names and titles on copies, so both the output and the untouched input are checked.
 */
import { describe, expect, it } from 'vitest'
import { formatArray, formatArrayGroup } from './costRows'

describe('formatArray', () => {
  it('groups rows by kind, kinds ascending, rows in received order', () => {
    // The number 20 and the text '20' become the same key, so "c" and "d" share a group; numeric
    // order puts 100 after 20, where text order would put it first.
    const rows = [
      { name: 'c', infoType: 20 },
      { name: 'a', infoType: 100 },
      { name: 'b', infoType: 3 },
      { name: 'd', infoType: '20' },
      { name: 'e', infoType: 3 },
    ]
    const out = formatArray(rows)
    expect(Object.keys(out)).toEqual(['3', '20', '100'])
    expect(out['3']?.map((r) => r.name)).toEqual(['b', 'e'])
    expect(out['20']?.map((r) => r.name)).toEqual(['c', 'd'])
  })

  it('puts rows without a kind last and takes a missing list as empty', () => {
    // A missing kind gets the key '' and ranks as Infinity, behind any real number.
    expect(Object.keys(formatArray([{ infoType: null }, { infoType: 5 }]))).toEqual(['5', ''])
    expect(formatArray(null)).toEqual({})
  })
})

describe('formatArrayGroup', () => {
  it('groups in order of first appearance with basic_fee moved to the front', () => {
    // "floor_fee" appears first, so the result shows "basic_fee" being moved while the other
    // groups keep their order.
    const rows = [
      { price_type: 'floor_fee', title: '楼层费', price: 10 },
      { price_type: 'basic_fee', price: 200 },
      { price: 30 },
      { price_type: 'floor_fee', title: '', price: 5 },
      { price_type: 'basic_fee', title: '起步价', price: 50 },
    ]
    const out = formatArrayGroup(rows)
    expect(out.map((g) => g.group)).toEqual(['basic_fee', 'floor_fee', 'out_fee'])
    // An untitled row in "basic_fee" stays untitled; the default title is for the other groups.
    expect(out[0]?.rows).toEqual([
      { price_type: 'basic_fee', price: 200 },
      { price_type: 'basic_fee', title: '起步价', price: 50 },
    ])
    expect(out[1]?.rows).toEqual([
      { price_type: 'floor_fee', title: '楼层费', price: 10 },
      { price_type: 'floor_fee', title: '超出费用', price: 5 },
    ])
    expect(out[2]?.rows).toEqual([{ price_type: 'out_fee', title: '超出费用', price: 30 }])
  })

  it('leaves the given rows unchanged', () => {
    const rows = [{ price: 30 }]
    formatArrayGroup(rows)
    expect(rows).toEqual([{ price: 30 }])
  })

  it('groups by another field when asked', () => {
    // Rows grouped by another field still receive the default title, so only names and sizes are
    // compared.
    const out = formatArrayGroup([{ kind: 'b' }, { kind: 'a' }, { kind: 'b' }], 'kind')
    expect(out.map((g) => [g.group, g.rows.length])).toEqual([
      ['b', 2],
      ['a', 1],
    ])
  })

  it('gives no groups for no rows', () => {
    expect(formatArrayGroup(undefined)).toEqual([])
  })
})
