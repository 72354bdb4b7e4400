import { fail, ok, type Result } from './types';

// Mainland resident identity numbers: six digits of region, eight of birth date,
// three of sequence and a check character computed over the first seventeen.

const provinceCodes = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82,
]);
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

export const idCardMessages = {
  missing: '请上传正确的身份证（人像面）',
  form: '身份证号码格式不正确',
  check: '身份证号码校验不通过，请核对后重新上传',
} as const;

export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (weights[i] ?? 0);
  return checkCharacters[sum % 11] ?? '';
}

function isPastDate(yyyymmdd: string, now: number): boolean {
  const year = Number(yyyymmdd.slice(0, 4));
  const month = Number(yyyymmdd.slice(4, 6));
  const day = Number(yyyymmdd.slice(6, 8));
  if (year < 1900) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && date.getTime() <= now;
}

/** The number in its stored form (upper-case X), or why it is not one. */
export function checkIdCard(value: string, now: number): Result<string> {
  const text = value.trim().toUpperCase();
  if (text === '') return fail(idCardMessages.missing);
  if (!/^\d{17}[\dX]$/.test(text)) return fail(idCardMessages.form);
  if (!provinceCodes.has(Number(text.slice(0, 2))) || !isPastDate(text.slice(6, 14), now)) return fail(idCardMessages.form);
  if (checkCharacter(text.slice(0, 17)) !== text[17]) return fail(idCardMessages.check);
  return ok(text);
}
