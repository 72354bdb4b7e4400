// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCharacter, checkIdCard, idCardMessages } from './idCard';

/**
 * Fixes "today" at 5 January 2026 UTC (month index 0 is January), so the future-birth-date case
 * does not depend on the machine's clock.
 */
const now = Date.UTC(2026, 0, 5);

describe('identity numbers', () => {
  it('computes the check character of the published example', () => {
    // The weighted digits sum to 167, and 167 % 11 is 2, which picks "X" from the check
    // characters. The next number sums to 196, remainder 9, giving "3".
    expect(checkCharacter('11010519491231002')).toBe('X');
    expect(checkCharacter('44052419800101001')).toBe('3');
  });

  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    [' 440524198001010013 ', '440524198001010013'],
  ])('accepts %j as %s', (input, stored) => {
    expect(checkIdCard(input, now)).toEqual({ ok: true, value: stored });
  });

  // The order of checks decides the message. 30 February 1949 rolls over to 2 March, so it fails
  // as a date before its check character is looked at.
  it.each([
    ['empty', '', idCardMessages.missing],
    ['fifteen digits (old card)', '110105491231002', idCardMessages.form],
    ['a letter inside', '1101051949123100AX', idCardMessages.form],
    ['X not at the end', '1101051949123100X2', idCardMessages.form],
    ['no such province', '99010519491231002X', idCardMessages.form],
    ['30 February', '110105194902300021', idCardMessages.form],
    ['born after today', '110105202712310020', idCardMessages.form],
    ['born before 1900', '110105189912310020', idCardMessages.form],
    ['wrong check character', '110105194912310021', idCardMessages.check],
  ])('refuses %s', (_case, input, message) => {
    expect(checkIdCard(input, now)).toEqual({ ok: false, msg: message });
  });
});
