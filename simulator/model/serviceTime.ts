// The service keeps its books in China time whatever zone the simulator runs in,
// so a month or a day means the same thing on every machine.

const offsetMs = 8 * 60 * 60 * 1000;

export interface ServiceDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export function serviceDate(ms: number): ServiceDate {
  const shifted = new Date(ms + offsetMs);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** Milliseconds of a service-time wall clock; month and day may run over, as with Date.UTC. */
export function serviceTime(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - offsetMs;
}

/** "yyyy-mm-dd hh:MM:ss", the form every time field of the service uses. */
export function formatServiceTime(ms: number): string {
  const d = serviceDate(ms);
  return `${d.year}-${two(d.month)}-${two(d.day)} ${two(d.hour)}:${two(d.minute)}:${two(d.second)}`;
}

export function formatServiceMinute(ms: number): string {
  return formatServiceTime(ms).slice(0, 16);
}

/** A calendar month, the unit income is reported in. */
export interface Month {
  year: number;
  month: number;
}

export function monthOf(ms: number): Month {
  const d = serviceDate(ms);
  return { year: d.year, month: d.month };
}

/** The month `offset` months from the given one (negative goes back). */
export function shiftMonth(base: Month, offset: number): Month {
  const index = base.year * 12 + (base.month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "yyyy-mm", as the income screens send it. */
export function monthKey(month: Month): string {
  return `${month.year}-${two(month.month)}`;
}

export function sameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month;
}

export function daysInMonth(month: Month): number {
  return new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
}

/**
 * A month as the app sends it: four digits, "-", the month with or without its
 * leading zero. Anything else (another separator, month 13, extra text) is refused.
 */
export function parseMonth(text: string): Month | undefined {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  return { year, month };
}

export function dayLabel(month: Month, day: number): string {
  return `${two(month.month)}-${two(day)}`;
}
