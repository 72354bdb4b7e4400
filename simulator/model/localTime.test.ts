// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atTime, dateTimeText, dayKey, monthDay, parseDay, startOfDay, startOfMonth, weekdayText } from './localTime';

afterEach(() => {
  vi.unstubAllEnvs();
});

// The order model's days are China days on any machine: the CI machine runs in UTC,
// where 23:59 in Fuzhou is still the afternoon before.
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('China days on a machine in %s', (zone) => {
  it.each([
    // [China time, day, tomorrow starts, the month before starts, yesterday 23:30, weekday]
    ['2027-01-01T00:05:00+08:00', '2027-01-01', '2027-01-02 00:00:00', '2026-12-01 00:00:00', '2026-12-31 23:30:00', '周五'],
    ['2026-12-31T23:59:00+08:00', '2026-12-31', '2027-01-01 00:00:00', '2026-11-01 00:00:00', '2026-12-30 23:30:00', '周四'],
    ['2028-02-29T23:59:00+08:00', '2028-02-29', '2028-03-01 00:00:00', '2028-01-01 00:00:00', '2028-02-28 23:30:00', '周二'],
    ['2027-03-01T00:10:00+08:00', '2027-03-01', '2027-03-02 00:00:00', '2027-02-01 00:00:00', '2027-02-28 23:30:00', '周一'],
  ])('%s', (moment, day, tomorrow, monthBefore, lateYesterday, weekday) => {
    vi.stubEnv('TZ', zone);
    const now = Date.parse(moment);
    expect(dayKey(now)).toBe(day);
    expect(monthDay(now)).toBe(day.slice(5));
    expect(dateTimeText(now)).toBe(`${day} ${moment.slice(11, 19)}`);
    expect(dateTimeText(startOfDay(now, 1))).toBe(tomorrow);
    expect(dateTimeText(startOfMonth(now, -1))).toBe(monthBefore);
    expect(dateTimeText(atTime(now, -1, 23, 30))).toBe(lateYesterday);
    expect(weekdayText(now)).toBe(weekday);
  });

  it('reads 29 February only in a leap year', () => {
    vi.stubEnv('TZ', zone);
    expect(parseDay('2028-02-29')).toBe(Date.parse('2028-02-29T00:00:00+08:00'));
    expect(parseDay('2027-02-29')).toBeUndefined();
  });
});
