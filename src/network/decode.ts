/**
 * Server records are made firm where they enter: numbers that arrive as text
 * become numbers, missing values take the defaults the screens rely on, and a
 * record a screen cannot work with becomes a failure value with a message the
 * worker can read, never an exception inside a screen.
 */
import * as v from 'valibot'
import { platform } from '@/platform'
import { BAD_DATA_TEXT } from '@/constants/messages'
import type { ApiResult, PagedResult } from './types'

/** A schema that reads any input and yields `T`. */
export type Decoder<T> = v.GenericSchema<unknown, T>

const toNumber = (input: unknown): number | undefined => {
  if (typeof input === 'number') return Number.isFinite(input) ? input : undefined
  if (typeof input === 'string' && input.trim() !== '') {
    const n = Number(input.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

// Object fields: valibot refuses a missing key unless its schema is optional,
// so the optional ones wrap their reader (a missing key takes the default).

/** A number, or numeric text; anything else counts as missing. */
export const optNum = (): Decoder<number | undefined> => v.optional(v.pipe(v.unknown(), v.transform(toNumber)))

/** A number, or numeric text; anything else takes `fallback`. */
export const num = (fallback: number): Decoder<number> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => toNumber(input) ?? fallback),
    ),
    fallback,
  )

/** A number that must be there: without it the record is refused. */
export const reqNum = (): Decoder<number> =>
  v.pipe(
    v.unknown(),
    v.transform(toNumber),
    v.check((n): boolean => n !== undefined, 'not a number'),
    v.transform((n) => n as number),
  )

const toText = (input: unknown): string | undefined =>
  typeof input === 'string' ? input : typeof input === 'number' && Number.isFinite(input) ? String(input) : undefined

/** Text; numbers are written out, null and anything else count as missing. */
export const optStr = (): Decoder<string | undefined> => v.optional(v.pipe(v.unknown(), v.transform(toText)))

/** Text with a default for missing values. */
export const str = (fallback = ''): Decoder<string> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => toText(input) ?? fallback),
    ),
    fallback,
  )

/** Text that must be there and not be empty. */
export const reqStr = (): Decoder<string> =>
  v.pipe(
    v.unknown(),
    v.transform(toText),
    v.check((text): boolean => !!text, 'missing'),
    v.transform((text) => text as string),
  )

/** A flag the server may send as true, 1, "1" or "true"; anything else, and a missing flag, is off. */
export const flag = (): Decoder<boolean> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => input === true || input === 1 || input === '1' || input === 'true'),
    ),
    false,
  )

/** An identifier: a number or non-empty text, as the server gave it. */
export const optId = (): Decoder<number | string | undefined> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) =>
        typeof input === 'number' && Number.isFinite(input) ? input : typeof input === 'string' && input !== '' ? input : undefined,
      ),
    ),
  )

/** A nested record that may be missing or null. */
export function optRecord<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (input && typeof input === 'object' && !Array.isArray(input) ? input : undefined)),
      v.optional(decoder),
    ),
  )
}

/** The record, or null for a value that is not one. */
export function orNull<T>(decoder: Decoder<T>): Decoder<T | null> {
  return v.union([
    decoder,
    v.pipe(
      v.unknown(),
      v.transform(() => null),
    ),
  ])
}

/** The record, or an empty one for a value that is not one. */
export function orEmpty<T extends object>(decoder: Decoder<T>): Decoder<T> {
  return v.pipe(
    v.unknown(),
    v.transform((input) => (input && typeof input === 'object' && !Array.isArray(input) ? input : {})),
    decoder,
  )
}

/** A list whose unusable entries are dropped instead of failing the whole list. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return v.optional(v.pipe(
    v.unknown(),
    v.transform((input) => {
      if (!Array.isArray(input)) return []
      const out: T[] = []
      for (const entry of input) {
        const res = v.safeParse(item, entry)
        if (res.success) out.push(res.output)
      }
      return out
    }),
  ), [])
}

/** An object record: the named fields made firm, every other field kept as it came. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.looseObject(entries)
}

/** What a decoder said of a record it refused, for the debug console. */
function issuesText(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues.map((issue) => `${v.getDotPath(issue) ?? '(record)'}: ${issue.message}`).join('; ')
}

/**
 * Makes an operation's `data` firm. A reply whose `data` the decoder refuses
 * becomes a failure with `message` (the screen's own words for bad data); the
 * client has shown nothing for it, so the caller shows that text.
 */
export function decodeData<T>(decoder: Decoder<T>, message: string = BAD_DATA_TEXT) {
  return (result: ApiResult): ApiResult<T> => {
    if (!result.ok) return result
    const res = v.safeParse(decoder, result.envelope.data)
    if (res.success) return { ok: true, envelope: { ...result.envelope, data: res.output } }
    platform.console.warn(`reply data refused: ${issuesText(res.issues)}`)
    return { ok: false, failure: { kind: 'decode', message, body: result.envelope } }
  }
}

/** Makes the `rows` of a paged reply firm (entries that cannot be used are dropped) and `total` a number. */
export function decodeRows<R>(decoder: Decoder<R>) {
  const rows = listOf(decoder)
  return (result: ApiResult): PagedResult<R> => {
    if (!result.ok) return result
    const envelope = result.envelope
    const total = toNumber(envelope.total) ?? 0
    return { ok: true, envelope: { ...envelope, rows: v.parse(rows, envelope.rows), total } }
  }
}
