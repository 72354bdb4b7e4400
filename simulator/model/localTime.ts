// The service writes dates as wall-clock texts without a zone. The simulator uses
// the zone of the machine it runs on, which is also the zone of the browser the
// app runs in during development, so "today" means the same day on both sides.

const pad = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-mm-dd hh:MM:ss" */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayKey(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-mm-dd" */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-mm" */
export function monthKey(ms: number): string {
  return dayKey(ms).slice(0, 7);
}

/** "mm-dd", the form of the per-day counts. */
export function monthDay(ms: number): string {
  return dayKey(ms).slice(5);
}

/** Midnight that starts the day `days` after the day of `ms`. */
export function startOfDay(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** A wall-clock moment `days` after the day of `ms`, at the given hour and minute. */
export function atTime(ms: number, days: number, hour: number, minute = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute).getTime();
}

/** Midnight of the first day of the month `months` after (negative: before) the month of `ms`. */
export function startOfMonth(ms: number, months = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() + months, 1).getTime();
}

function valid(year: number, month: number, day: number, hour = 0, minute = 0): number | undefined {
  const d = new Date(year, month - 1, day, hour, minute);
  const same =
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute;
  return same ? d.getTime() : undefined;
}

/** "yyyy-mm-dd" to the midnight starting that day; undefined for anything else, 2026-02-30 included. */
export function parseDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? valid(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** "yyyy-mm" to the midnight starting that month. */
export function parseMonth(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  return match ? valid(Number(match[1]), Number(match[2]), 1) : undefined;
}

/** "yyyy-mm-dd hh:MM" (seconds allowed and ignored when ":00"), as the moving-time choice sends it. */
export function parseMinute(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::00)?$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  return valid(y, mo, d, h, mi);
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export function weekdayText(ms: number): string {
  return weekdays[new Date(ms).getDay()] ?? '';
}
