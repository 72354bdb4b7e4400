import type { DayCount } from '@/network/records/orderList'
import { mayLack } from '@/platform/mayLack'

/** The main tabs; `value` is sent as `driverStatus` on the history tabs (tab 0 sends none). */
export const MAIN_TABS = [
  { label: '进行中', value: 30 },
  { label: '已取消', value: 70 },
  { label: '已完成', value: 60 },
] as const

export type MainTab = 0 | 1 | 2

/** The value of the "全部" day sub-tab, and the guard key of every history fetch. */
export const ALL_DAYS = 120

/** How many days from today have a sub-tab of their own. */
const DAYS = 7
const NEAR_DAYS = ['今天', '明天', '后天']

export interface DayTab {
  /** 120 for "全部", else days from today (0 to 6). */
  value: number
  label: string
  /** "yyyy-mm-dd", sent as `dateTime`; empty for "全部". */
  date: string
  /** "mm-dd", what the day counts are matched by; empty for "全部". */
  key: string
  count: number
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The "全部" tab, then today and the six days after it, from the phone's own calendar. */
export function dayTabs(now: number): DayTab[] {
  const today = new Date(now)
  const days = Array.from({ length: DAYS }, (_, offset): DayTab => {
    // built from the calendar fields, so a change of summer time never skips or repeats a day
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    const mm = pad(day.getMonth() + 1)
    const dd = pad(day.getDate())
    return {
      value: offset,
      label: NEAR_DAYS[offset] ?? `${mm}月${dd}日`,
      date: `${day.getFullYear()}-${mm}-${dd}`,
      key: `${mm}-${dd}`,
      count: 0,
    }
  })
  return [{ value: ALL_DAYS, label: '全部', date: '', key: '', count: 0 }, ...days]
}

/**
 * Puts the server's counts on the day tabs, matched by "mm-dd" (never by
 * position); a day the reply does not name keeps its count, and an empty reply
 * means no orders on any day. "全部" is the sum of the days.
 */
export function applyDayCounts(tabs: DayTab[], counts: readonly DayCount[]): void {
  const days = tabs.filter((tab) => tab.value !== ALL_DAYS)
  if (!counts.length) for (const tab of days) tab.count = 0
  for (const entry of counts) {
    const tab = days.find((t) => t.key === entry.time)
    if (tab) tab.count = entry.number
  }
  const all = tabs.find((tab) => tab.value === ALL_DAYS)
  if (all) all.count = days.reduce((sum, tab) => sum + tab.count, 0)
}

/** What a sub-tab shows beside its label. */
export const countText = (count: number): string => ` ${count}单 `

/** The month of a moment as the history tabs send it: "yyyy-mm". */
export function monthOf(now: number): string {
  const date = new Date(now)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

function split(month: string): [number, number] {
  const [year, mon] = month.split('-').map(Number)
  return [year, mayLack(mon) ?? 1]
}

/** The month number (1 to 12) of "yyyy-mm". */
export const monthNumber = (month: string): number => split(month)[1]

/** The calendar month before "yyyy-mm": after January comes December of the year before. */
export function previousMonth(month: string): string {
  const [year, mon] = split(month)
  return mon === 1 ? `${year - 1}-12` : `${year}-${pad(mon - 1)}`
}
