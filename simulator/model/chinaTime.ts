// The service keeps its times in China Standard Time (UTC+8, no daylight saving),
// whatever zone the simulator's machine is in.

const offsetMs = 8 * 3_600_000;

export interface Month {
  year: number;
  month: number;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" */
export function formatChinaTime(ms: number): string {
  const d = new Date(ms + offsetMs);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` + `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function chinaMonthOf(ms: number): Month {
  const d = new Date(ms + offsetMs);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/** The month `back` months before `month`. */
export function monthsBefore(month: Month, back: number): Month {
  const index = month.year * 12 + (month.month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The instant a China day begins (hour and minute in China time). */
export function chinaInstant(month: Month, day: number, hour = 0, minute = 0): number {
  return Date.UTC(month.year, month.month - 1, day, hour, minute) - offsetMs;
}

export function daysIn(month: Month): number {
  return new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
}

/** "2026-1" and "2026-01" both name January 2026. */
export function parseMonth(text: string): Month | undefined {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const month = { year: Number(match[1]), month: Number(match[2]) };
  return month.month >= 1 && month.month <= 12 ? month : undefined;
}

export function sameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month;
}

/** When a seed entry happened: fixed day and hour, months back from now, never later than now. */
export interface SeedMoment {
  monthsAgo: number;
  day: number;
  hour: number;
}

export function seedInstant(now: number, moment: SeedMoment): number {
  const month = monthsBefore(chinaMonthOf(now), moment.monthsAgo);
  const day = Math.min(Math.max(1, moment.day), daysIn(month));
  const at = chinaInstant(month, day, moment.hour);
  // This month's entries stay in this month even early on its first day.
  return at <= now ? at : Math.max(chinaInstant(month, 1), now - 60_000);
}
