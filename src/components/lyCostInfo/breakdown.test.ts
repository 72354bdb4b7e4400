/*
 * Feeds hand-made bill lines to breakdown() and compares the groups, the discount rows and the two
 * totals. Amounts go in as strings or numbers and totals come out as strings with two places, so a
 * rounding slip shows as a different text. With coupon lines present preferential is left out of
 * the discounts; without them it stands for the coupon and special parts together.
 */
import { describe, expect, it } from 'vitest'
import { breakdown } from './breakdown'
import type { CostLine } from '@/network/records/orderDetails'

const line = (name: string, subtotal: string, infoType?: number, more: Partial<CostLine> = {}): CostLine => ({
  name,
  price: subtotal,
  subtotal,
  infoType,
  ...more,
})

describe('sorting the lines', () => {
  it('groups charges by kind in ascending order, kinds 20 to 30 as the extra costs, first group bold', () => {
    // Kinds 25, 20 and 30 are all filed under 20 and keep their input order within the group. The
    // total is 50 + 520 + 40 + 12 + 5 = 627.
    const bill = breakdown(
      [line('等候费', '50.00', 25), line('套餐费用', '520.00', 10), line('搬运楼层费', '40.00', 20), line('补款', '12.00', 30), line('保险', '5.00', 40)],
      '',
      '',
    )
    expect(bill.groups.map((g) => [g.title, g.bold, g.lines.map((l) => l.name)])).toEqual([
      ['', true, ['套餐费用']],
      ['超出费用', false, ['等候费', '搬运楼层费', '补款']],
      ['', false, ['保险']],
    ])
    expect(bill.chargeTotal).toBe('627.00')
  })

  it('a negative line is a discount, not a charge; coupons are never charges', () => {
    // 老客立减 has the same kind as the charge, so its sign alone makes it a discount.
    const bill = breakdown([line('套餐费用', '520.00', 10), line('老客立减', '-20.00', 10), line('优惠券', '-10.00', 100)], '', '')
    expect(bill.groups.flatMap((g) => g.lines.map((l) => l.name))).toEqual(['套餐费用'])
    expect(bill.chargeTotal).toBe('520.00')
  })
})

describe('the discounts', () => {
  it('without coupons: the coupon part and the special part of preferential, then the discount lines', () => {
    // The special 10 is part of the 30, so the coupon row is 30 - 10 = 20.00. The total is 30 +
    // 2.5 = 32.50, without adding the 10 again.
    const bill = breakdown([line('套餐费用', '100', 10), line('老客立减', '-2.5', 10)], 30, 10)
    expect(bill.discounts).toEqual([
      { name: '优惠券', amount: '-20.00' },
      { name: '特殊优惠', amount: '-10' },
      { name: '老客立减', amount: '-2.5' },
    ])
    expect(bill.discountTotal).toBe('-32.50')
  })

  it('without coupons and without a special part: no "特殊优惠" row', () => {
    const bill = breakdown([line('套餐费用', '100', 10)], '15.00', '0')
    expect(bill.discounts).toEqual([{ name: '优惠券', amount: '-15.00' }])
    expect(bill.discountTotal).toBe('-15.00')
  })

  it('with coupons: specialCoupon, the coupons and the discounts add up; preferential is not counted twice', () => {
    // 0.2 + 8.80 + 1.20 + 0.1 = 10.30. The 99 is ignored, and specialCoupon counts in the total
    // without a row of its own.
    const bill = breakdown([line('满减券', '-8.80', 100), line('新人券', '-1.20', 101), line('立减', '-0.1', 10)], 99, '0.2')
    expect(bill.discounts).toEqual([
      { name: '满减券', amount: '-8.80' },
      { name: '新人券', amount: '-1.20' },
      { name: '立减', amount: '-0.1' },
    ])
    expect(bill.discountTotal).toBe('-10.30')
  })

  it('nothing taken off reads 0 without a sign', () => {
    expect(breakdown([line('套餐费用', '100', 10)], '', '').discountTotal).toBe('0.00')
  })
})

describe('exact sums', () => {
  it('0.1 + 0.2 and a bill of many small lines add up to the cent', () => {
    expect(breakdown([line('a', '0.1', 10), line('b', '0.2', 10)], '', '').chargeTotal).toBe('0.30')
    const many = Array.from({ length: 100 }, (_, i) => line(`项${i}`, '0.07', 20))
    // 100 × 0.07 in floating point is 7.000000000000005
    expect(breakdown(many, '', '').chargeTotal).toBe('7.00')
    // The negative line joins the discounts: 0.05 + 1.1 = 1.15.
    expect(breakdown([line('a', '1.15', 10), line('b', '-1.1', 10)], '0.05', '').discountTotal).toBe('-1.15')
  })

  it('the seed bill: charges 610, discounts 35, due 575', () => {
    const bill = breakdown(
      [line('套餐费用', '520.00', 10), line('优惠立减', '-20.00', 10), line('等候费', '30.00', 20), line('搬运楼层费', '60.00', 21)],
      '15.00',
      '5.00',
    )
    // 520 + 30 + 60 = 610, and 15 + 20 = 35; the 5.00 is already inside the 15.00.
    expect(bill.chargeTotal).toBe('610.00')
    expect(bill.discountTotal).toBe('-35.00')
  })
})
