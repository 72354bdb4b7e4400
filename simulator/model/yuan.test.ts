// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseYuan, shareCents, yuanText } from './money';

describe('amounts', () => {
  // 19.99 is the telling row: 19.99 * 100 is slightly under 1999 in floating point, so plain
  // truncation would give 1998.
  it.each([
    ['12.34', 1234],
    [' 7 ', 700],
    ['0.1', 10],
    ['500000', 50_000_000],
    [0.1, 10],
    [0.3, 30],
    [1.005e2, 10050],
    [19.99, 1999],
    [0, 0],
  ])('reads %j as %i cents, with no binary rounding', (value, cents) => {
    expect(parseYuan(value)).toBe(cents);
  });

  // Each row is an argument list, so the last one passes the array `['1']` itself, not the text.
  it.each([['12.345'], ['-1'], ['1e3'], [''], ['12,00'], [Number.NaN], [-0.5], [19.999], [null], [['1']]])('refuses %j', (value) => {
    expect(parseYuan(value)).toBeUndefined();
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1288050, '12880.50'],
    [-2000, '-20.00'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });

  // 33333 * 80 / 200 is 13333.2, cut to 13333. Twice that is 26666, just what the undivided share
  // of 26666.4 is cut to.
  it('shares round down to the cent, so shares never add up to more than the whole', () => {
    expect(shareCents(33333, 80, 200)).toBe(13333);
    expect(shareCents(33333, 80, 200) * 2).toBeLessThanOrEqual(shareCents(33333, 80, 100));
  });
});
