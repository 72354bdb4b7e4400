import { epochMillis, isEmptyValue, isValidDate, readLocalText, type DateInput } from './dateRead'

export type { DateInput } from './dateRead'

/**
 * The server writes its local time with a zone suffix and milliseconds
 * ("2024-05-06T08:09:10.000+0800"); the suffix is dropped and the rest read
 * as local time, which is what the worker's phone in the same zone shows.
 */
function cleanDateText(text: string): string {
  return text
    .replace(/\+0000|\+0800|\+08:00/, '')
    .replace(/-/g, '/')
    .replace('T', ' ')
    .replace(/\.\d*/, ' ')
}

function readPatternValue(value: DateInput): Date {
  if (isEmptyValue(value)) return new Date()
  const millis = epochMillis(value)
  if (millis !== null) return new Date(millis)
  return readLocalText(cleanDateText(String(value)))
}

/**
 * Fills a pattern of y (year), m (month), d (day), h (hour), M (minute) and
 * s (second): the first run of each letter is replaced, one letter by the bare
 * number, a longer run by the number padded with zeros to the run's length.
 * A value that gives no valid date is returned as text unchanged.
 */
export function dateFormat(value: DateInput, pattern: string = 'yyyy-mm-dd'): string {
  const date = readPatternValue(value)
  if (!isValidDate(date)) return String(value)
  const fields: [string, number][] = [
    ['y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['M', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  let out = pattern
  for (const [letter, n] of fields) {
    out = out.replace(new RegExp(letter + '+'), (run) => (run.length === 1 ? String(n) : String(n).padStart(run.length, '0')))
  }
  return out
}
