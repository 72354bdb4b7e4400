// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatCents, readAmount, readSignedAmount, scaleRounded, sumCents } from './money';

describe('amounts as text', () => {
  // A single decimal means tenths: "1234.5" pads its fraction to "50", giving 123400 + 50 cents.
  it.each([
    ['0.1', 10],
    ['0.10', 10],
    ['12', 1200],
    ['1234.5', 123450],
    [' 7.05 ', 705],
    ['0', 0],
  ])('reads %j as %i cents', (text, cents) => {
    expect(readAmount(text)).toEqual({ ok: true, cents });
  });

  // Blank text is told apart from malformed text after trimming. Full-width digits fail because \d
  // matches ASCII digits only, and ten digits exceed the limit of nine.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['1.234', 'format'],
    ['-5', 'format'],
    ['+5', 'format'],
    ['1e3', 'format'],
    ['.5', 'format'],
    ['5.', 'format'],
    ['1,000', 'format'],
    ['0x10', 'format'],
    ['１２', 'format'],
    ['9999999999', 'format'],
  ])('refuses %j (%s)', (text, reason) => {
    expect(readAmount(text)).toEqual({ ok: false, reason });
  });

  it('reads a penalty with its sign', () => {
    expect(readSignedAmount('-1.10')).toEqual({ ok: true, cents: -110 });
    // Only one minus is stripped, so "-1" is left and the unsigned reader refuses it.
    expect(readSignedAmount('--1')).toEqual({ ok: false, reason: 'format' });
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-110, '-1.10'],
    [123456789, '1234567.89'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe('sums stay exact', () => {
  const add = (...texts: string[]) =>
    formatCents(
      sumCents(
        texts.map((text) => {
          const reading = readSignedAmount(text);
          // An unreadable amount stops the test instead of slipping out of the sum.
          if (!reading.ok) throw new Error(text);
          return reading.cents;
        }),
      ),
    );

  it('adds and subtracts the amounts floating point gets wrong', () => {
    // Shows that plain floating point really misses here, so the exact sums below prove something.
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(add('0.1', '0.2')).toBe('0.30');
    expect(add('1.15', '-1.1')).toBe('0.05');
    expect(add('351.15', '0.10', '0.20')).toBe('351.45');
  });

  it('keeps a thousand small entries to the cent', () => {
    const many = Array.from({ length: 1000 }, () => '0.01');
    expect(many.reduce((total, text) => total + Number(text), 0)).not.toBe(10);
    expect(add(...many)).toBe('10.00');
    // 999 × 7 is 6993 cents, which the penalty cancels to exactly zero.
    expect(add(...Array.from({ length: 999 }, () => '0.07'), '-69.93')).toBe('0.00');
  });

  // The half is added before flooring: 5 × 1/10 gives floor((10 + 10) / 20) = 1, while 4 gives
  // floor(18 / 20) = 0. The sign is set aside first, so -5 gives -1 and not 0.
  it.each([
    [1, 10_000, 3, 3333],
    [2, 10_000, 3, 6667],
    [-1, 10_000, 8, -1250],
    [5, 1, 10, 1],
    [-5, 1, 10, -1],
    [4, 1, 10, 0],
  ])('scales %i by %i/%i to %i, rounding half away from zero', (value, numerator, denominator, expected) => {
    expect(scaleRounded(value, numerator, denominator)).toBe(expected);
  });
});
