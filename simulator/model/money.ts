// Amounts live as integer cents. They leave the simulator as two-decimal texts
// ("280.00"), so no amount ever passes through a binary fraction.

export type Cents = number;

const decimal = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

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
    text = value.trim();
  } else {
    return undefined;
  }
  const match = decimal.exec(text);
  if (!match) return undefined;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  return whole * 100 + fraction;
}

/** Cents to "1234.50"; negative amounts keep their sign. */
export function yuanText(cents: Cents): string {
  if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of cents: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function sumCents(values: readonly Cents[]): Cents {
  return values.reduce((total, value) => total + value, 0);
}

/** `cents × numerator / denominator`, rounded down to a whole cent. */
export function shareCents(cents: Cents, numerator: number, denominator: number): Cents {
  return Math.floor((cents * numerator) / denominator);
}
