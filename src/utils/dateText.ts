import { epochMillis, isEmptyValue, isValidDate, readLocalText, type DateInput } from './dateRead'

/** How much of the date `formatDate` writes; anything else writes date and time to the second. */
export type FormatDateMode = 'year' | 'month' | 'day' | 'minute' | 'monthDay' | 'hourMinute' | 'textDate'

const DAY_MS = 86400000
const NEAR_DAYS = ['今天', '明天', '后天']

const ISO_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/

/**
 * Only the standard date-time form is given to the engine, whose reader is
 * the same on every engine for it: its lenient guessing makes "Total 5" a
 * date in 2001. The zone offset gets its colon, without which some engines
 * refuse the text.
 */
function readIsoText(text: string): Date {
  if (!ISO_TEXT.test(text)) return new Date(NaN)
  return new Date(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'))
}

/**
 * A "T" text is a standard date-time; a number or digits an epoch time; any
 * other text a local date, where a year and month alone mean the first of
 * that month.
 */
function readFormatValue(value: number | string): Date {
  const text = String(value)
  if (text.includes('T')) return readIsoText(text)
  const millis = epochMillis(value)
  if (millis !== null) return new Date(millis)
  // Slashes count as separators too, or "2024/05/06" would get a day appended and become unreadable.
  const separators = (text.match(/[-/]/g) ?? []).length
  return readLocalText((separators < 2 ? text + '-01' : text).replace(/-/g, '/'))
}

/** "0" before a number below 10 unless `noLeadingZero`; other values as they are. */
export function repairZero(value: number | string, noLeadingZero: boolean = false): string {
  const text = String(value)
  return !noLeadingZero && /^\d$/.test(text) ? '0' + text : text
}

/** Whole calendar days from `from` to `to`; counted on the calendar so a daylight-saving day still counts as one. */
function calendarDays(from: Date, to: Date): number {
  const day = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((day(to) - day(from)) / DAY_MS)
}

/**
 * A date in one of the app's display forms. `separator` stands between year,
 * month and day; "text" writes 年 月 日 点 分 秒 instead. An empty value means
 * now; a value that gives no valid date is returned as text unchanged.
 */
export function formatDate(value?: DateInput, separator: string = '-', mode?: FormatDateMode | '', noLeadingZero: boolean = false): string {
  const date = isEmptyValue(value) ? new Date() : readFormatValue(value)
  if (!isValidDate(date)) return String(value)
  const pad = (n: number): string => repairZero(n, noLeadingZero)
  const y = String(date.getFullYear())
  const [mo, d, h, mi, s] = [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()].map(pad)
  const text = separator === 'text'
  const ymd = text ? `${y}年${mo}月${d}日` : [y, mo, d].join(separator)
  const hm = text ? `${h}点${mi}分` : `${h}:${mi}`

  switch (mode) {
    case 'year':
      return text ? `${y}年` : y
    case 'month':
      return text ? `${y}年${mo}月` : [y, mo].join(separator)
    case 'day':
      return ymd
    case 'minute':
      return `${ymd} ${hm}`
    case 'monthDay':
      return text ? `${mo}月${d}日` : [mo, d].join(separator)
    case 'hourMinute':
      return hm
    case 'textDate': {
      const days = calendarDays(new Date(), date)
      return days >= 0 && days < NEAR_DAYS.length ? `${NEAR_DAYS[days]} ${h}点${mi}分` : `${ymd} ${hm}`
    }
    default:
      return `${ymd} ${text ? `${hm}${s}秒` : `${hm}:${s}`}`
  }
}

function toMillis(value: number | string): number {
  return epochMillis(value) ?? readFormatValue(value).getTime()
}

/**
 * The gap between two times: "45秒" under a minute (seconds rounded up),
 * else days "天" and hours "小时" when present and minutes "分" always.
 * Ten-digit times are seconds; a missing or unreadable time gives the empty text.
 */
export function formatTimeDiff(time: DateInput, reference: number | string = Date.now()): string {
  if (isEmptyValue(time)) return ''
  const gapMs = Math.abs(toMillis(time) - toMillis(reference))
  if (!Number.isFinite(gapMs)) return ''
  const gap = gapMs / 1000
  if (gap < 60) return `${Math.ceil(gap)}秒`
  const days = Math.floor(gap / 86400)
  const hours = Math.floor((gap % 86400) / 3600)
  const minutes = Math.floor((gap % 3600) / 60)
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}${minutes}分`
}
