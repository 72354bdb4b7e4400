// Money is held as whole cents and written as decimal text, so no sum of the
// service ever passes through a binary fraction.

export type Cents = number;

const amountPattern = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

export type AmountReading = { ok: true; cents: Cents } | { ok: false; reason: 'empty' | 'format' };

/**
 * Reads an amount the way a worker types it: digits, optionally a point and one or
 * two more digits. Signs, exponents, spaces inside and a third decimal are refused
 * rather than rounded, because a refused request is safer than a guessed amount.
 */
export function readAmount(text: string | undefined): AmountReading {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { ok: false, reason: 'empty' };
  const match = amountPattern.exec(trimmed);
  if (!match) return { ok: false, reason: 'format' };
  const yuan = Number(match[1]);
  const fraction = (match[2] ?? '').padEnd(2, '0');
  return { ok: true, cents: yuan * 100 + Number(fraction) };
}

/** Like `readAmount`, but a leading "-" is allowed (a penalty). */
export function readSignedAmount(text: string | undefined): AmountReading {
  const trimmed = (text ?? '').trim();
  const negative = trimmed.startsWith('-');
  const reading = readAmount(negative ? trimmed.slice(1) : trimmed);
  return reading.ok && negative ? { ok: true, cents: -reading.cents } : reading;
}

/** Two-place decimal text: 12345 gives "123.45", -110 gives "-1.10". */
export function formatCents(cents: Cents): string {
  if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of cents: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function sumCents(values: Iterable<Cents>): Cents {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

/** `value × numerator ÷ denominator`, rounded half away from zero, in whole numbers only. */
export function scaleRounded(value: number, numerator: number, denominator: number): number {
  const product = Math.abs(value) * numerator;
  const rounded = Math.floor((product * 2 + denominator) / (denominator * 2));
  return value < 0 ? -rounded : rounded;
}

/**
 * Yuan from the outside world (a text, or a JSON number the app typed) to cents.
 * A number goes through its shortest text form, which for any amount of at most
 * two decimals is that amount exactly.
 */
export function parseYuan(value: unknown): Cents | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return undefined;
  }
  const reading = readAmount(text);
  return reading.ok ? reading.cents : undefined;
}

/** Cents to "1234.50", as the order side writes amounts. */
export const yuanText = formatCents;

/** `cents × numerator / denominator`, rounded down to a whole cent. */
export function shareCents(cents: Cents, numerator: number, denominator: number): Cents {
  return Math.floor((cents * numerator) / denominator);
}
