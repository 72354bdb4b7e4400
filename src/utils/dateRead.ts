/** A time as the server or a screen hands it over. */
export type DateInput = number | string | null | undefined

/** Missing, '', 0 and false all stand for "now" or "nothing" in the formatters. */
export function isEmptyValue(value: unknown): value is null | undefined | '' | 0 | false {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** A number, or a text of digits; ten digits are seconds, anything else milliseconds. */
export function epochMillis(value: number | string): number | null {
  if (typeof value === 'string' && !/^\d+$/.test(value)) return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  return /^\d{10}$/.test(String(Math.trunc(n))) ? n * 1000 : n
}

const LOCAL_TEXT = /^\s*(\d{4})\/(\d{1,2})(?:\/(\d{1,2}))?(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/

/**
 * Reads "yyyy/m[/d][ h:m[:s[.fraction]]]" as local time. Nothing else is
 * handed to the engine's own reader: it takes "unknown/01" for 2001-01-01
 * and rolls 2024/02/30 over into March. Anything else gives an invalid date.
 */
export function readLocalText(text: string): Date {
  const m = LOCAL_TEXT.exec(text)
  if (!m) return new Date(NaN)
  // a group the text left out is undefined, whatever the array's type says
  const part = (i: number, fallback: number): number => {
    const field = m.at(i)
    return field === undefined ? fallback : Number(field)
  }
  const [year, month, day] = [part(1, 0), part(2, 0), part(3, 1)]
  const [hour, minute, second] = [part(4, 0), part(5, 0), part(6, 0)]
  if (hour > 23 || minute > 59 || second > 59) return new Date(NaN)
  const date = new Date(2000, 0, 1, hour, minute, second)
  date.setFullYear(year, month - 1, day)
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN)
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}
