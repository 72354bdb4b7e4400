// The service writes dates as wall-clock texts without a zone, in China time
// (UTC+8, no daylight saving), as the money books do: "today" is the service's
// day and the phone's, whatever zone the simulator's machine runs in.

import { formatServiceTime, serviceDate, serviceTime } from './serviceTime';

/** "yyyy-mm-dd hh:MM:ss" */
export function dateTimeText(ms: number): string {
  return formatServiceTime(ms);
}

/** "yyyy-mm-dd" */
export function dayKey(ms: number): string {
  return formatServiceTime(ms).slice(0, 10);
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
  const d = serviceDate(ms);
  return serviceTime(d.year, d.month, d.day + days);
}

/** A wall-clock moment `days` after the day of `ms`, at the given hour and minute. */
export function atTime(ms: number, days: number, hour: number, minute = 0): number {
  const d = serviceDate(ms);
  return serviceTime(d.year, d.month, d.day + days, hour, minute);
}

/** Midnight of the first day of the month `months` after (negative: before) the month of `ms`. */
export function startOfMonth(ms: number, months = 0): number {
  const d = serviceDate(ms);
  return serviceTime(d.year, d.month + months, 1);
}

function valid(year: number, month: number, day: number, hour = 0, minute = 0): number | undefined {
  const ms = serviceTime(year, month, day, hour, minute);
  const d = serviceDate(ms);
  const same = d.year === year && d.month === month && d.day === day && d.hour === hour && d.minute === minute;
  return same ? ms : undefined;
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
  const d = serviceDate(ms);
  return weekdays[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()] ?? '';
}
