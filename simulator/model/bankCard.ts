// The bank card a worker binds, checked as the binding form checks it, so a
// request that skipped the form gets the same words back.

import type { Result } from './types';
import { fail, ok } from './types';

export interface BankCard {
  bankNum: string;
  bankName: string;
  bankSubName: string;
  bankPhone: string;
}

const rules: ReadonlyArray<{ key: keyof BankCard; empty: string; invalid: string; test: (value: string) => boolean }> = [
  // The form keeps only digits and X; 1 to 99 of them.
  { key: 'bankNum', empty: '请填写银行账号', invalid: '请填写正确的银行账号', test: (v) => /^[0-9Xx]{1,99}$/.test(v) },
  // The form takes up to 30 characters of a bank's name and 50 of a branch's.
  { key: 'bankName', empty: '请填写开户银行', invalid: '请填写正确的开户银行', test: (v) => /[\u4e00-\u9fa5A-Za-z]/.test(v) && [...v].length <= 30 },
  { key: 'bankSubName', empty: '请填写开户支行', invalid: '请填写正确的开户支行', test: (v) => /[\u4e00-\u9fa5A-Za-z]/.test(v) && [...v].length <= 50 },
  { key: 'bankPhone', empty: '请填写预留手机号', invalid: '请填写正确的预留手机号', test: (v) => /^1[2-9]\d{9}$/.test(v) },
];

/** The first failed field's message, in form order, or the card with its fields trimmed. */
export function checkBankCard(input: Partial<Record<keyof BankCard, string | undefined>>): Result<BankCard> {
  const card: BankCard = { bankNum: '', bankName: '', bankSubName: '', bankPhone: '' };
  for (const rule of rules) {
    const value = (input[rule.key] ?? '').trim();
    if (value === '') return fail(rule.empty);
    if (!rule.test(value)) return fail(rule.invalid);
    card[rule.key] = rule.key === 'bankNum' ? value.toUpperCase() : value;
  }
  return ok(card);
}

/** First four, seven asterisks, last four: enough to recognise a card, never enough to use it. */
export function maskCardNumber(number: string): string {
  if (number.length <= 8) return number.length <= 4 ? '****' : `****${number.slice(-4)}`;
  return `${number.slice(0, 4)}*******${number.slice(-4)}`;
}
