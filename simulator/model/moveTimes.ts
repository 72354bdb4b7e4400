// The moving times a city offers for a vehicle type: the coming week, by the hour.

import { atTime, dayKey, monthDay, startOfDay, weekdayText } from './localTime';

export interface MoveSlot {
  time: string;
  remarks?: string;
}

export interface MoveDay {
  week: string;
  date: string;
  true_date: string;
  timeArray: MoveSlot[];
}

export const moveTimeRules = {
  days: 7,
  firstHour: 8,
  lastHour: 18,
  eveningFrom: 18,
  /** A time today must be at least this far ahead. */
  noticeMs: 2 * 3_600_000,
} as const;

const dayNames = ['今天', '明天', '后天'] as const;

/** The open moments of one day of the coming week, as hours. */
function openHours(now: number, offset: number): number[] {
  const hours: number[] = [];
  for (let hour: number = moveTimeRules.firstHour; hour <= moveTimeRules.lastHour; hour++) {
    if (atTime(now, offset, hour) >= now + moveTimeRules.noticeMs) hours.push(hour);
  }
  return hours;
}

export function moveDays(now: number): MoveDay[] {
  return Array.from({ length: moveTimeRules.days }, (_, offset) => {
    const day = startOfDay(now, offset);
    return {
      week: dayNames[offset] ?? weekdayText(day),
      date: `${monthDay(day).replace('-', '月')}日`,
      true_date: dayKey(day),
      timeArray: openHours(now, offset).map((hour): MoveSlot => {
        const time = `${String(hour).padStart(2, '0')}:00`;
        return hour >= moveTimeRules.eveningFrom ? { time, remarks: '晚间时段' } : { time };
      }),
    };
  });
}

/** Is this moment one of the times offered now? */
export function isOffered(moment: number, now: number): boolean {
  for (let offset = 0; offset < moveTimeRules.days; offset++) {
    if (openHours(now, offset).some((hour) => atTime(now, offset, hour) === moment)) return true;
  }
  return false;
}
