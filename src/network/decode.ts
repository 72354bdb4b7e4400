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

/**
 * The few records the store keeps are declared in `types/` (the store sits
 * below the network and may not import a decoder); `Holds<Exact<Declared,
 * typeof schema>>` stops compiling when the declaration and what the decoder
 * yields drift apart in either direction.
 */
export type Exact<Declared, Schema extends v.GenericSchema> = [Declared] extends [v.InferOutput<Schema>]
  ? [v.InferOutput<Schema>] extends [Declared]
    ? true
    : false
  : false
export type Holds<T extends true> = T

/** The one number rule: a finite number, or text that reads as one ("0012" is 12); anything else is missing. */
export const toNumber = (input: unknown): number | undefined => {
  if (typeof input === 'number') return Number.isFinite(input) ? input : undefined
  if (typeof input === 'string' && input.trim() !== '') {
    const n = Number(input.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

const isBlank = (input: unknown): boolean => input === undefined || input === null || (typeof input === 'string' && input.trim() === '')

const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * The one money rule: an amount stays the text the server wrote, so a figure
 * shows digit for digit ("12.50" stays "12.50"); a number is written out;
 * blank, null and words are missing.
 */
export const toMoneyText = (input: unknown): string | undefined => {
  if (typeof input === 'number') return Number.isFinite(input) ? String(input) : undefined
  if (typeof input === 'string' && AMOUNT.test(input.trim())) return input.trim()
  return undefined
}

/** The one flag rule: true, 1, "1" and "true" are on; anything else is off. */
export const toFlag = (input: unknown): boolean => input === true || input === 1 || input === '1' || input === 'true'

// Object fields: valibot refuses a missing key unless its schema is optional,
// so the optional ones wrap their reader (a missing key takes the default).

/** A number, or numeric text; anything else counts as missing. */
export const optNum = () => v.optional(v.pipe(v.unknown(), v.transform(toNumber)))

/** A number, or numeric text; anything else takes `fallback`. */
export const num = (fallback: number) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => toNumber(input) ?? fallback),
    ),
    fallback,
  )

/** A number that must be there: without it the record is refused. */
export const reqNum = () =>
  v.pipe(
    v.unknown(),
    v.transform(toNumber),
    v.check((n): boolean => n !== undefined, 'not a number'),
    v.transform((n) => n as number),
  )

const toText = (input: unknown): string | undefined =>
  typeof input === 'string' ? input : typeof input === 'number' && Number.isFinite(input) ? String(input) : undefined

/** Text; numbers are written out, null and anything else count as missing. */
export const optStr = () => v.optional(v.pipe(v.unknown(), v.transform(toText)))

/** Text with a default for missing values. */
export const str = (fallback = '') =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => toText(input) ?? fallback),
    ),
    fallback,
  )

/** Text that must be there and not be empty. */
export const reqStr = () =>
  v.pipe(
    v.unknown(),
    v.transform(toText),
    v.check((text): boolean => !!text, 'missing'),
    v.transform((text) => text as string),
  )

/** A flag the server may send as true, 1, "1" or "true"; anything else, and a missing flag, is off. */
export const flag = () => v.optional(v.pipe(v.unknown(), v.transform(toFlag)), false)

/** A flag that may be absent (missing, null or blank), when its absence means something of its own. */
export const optFlag = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (isBlank(input) ? undefined : toFlag(input))),
    ),
  )

/**
 * A number a screen decides by: missing or blank takes `fallback`, a number
 * or numeric text is read, and anything else (words where a number stands)
 * refuses the record, so a garbled stage never drives a slide.
 */
export const firmNum = (fallback: number) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.check((input) => isBlank(input) || toNumber(input) !== undefined, 'not a number'),
      v.transform((input) => toNumber(input) ?? fallback),
    ),
    fallback,
  )

/** Money text ('' when missing or unreadable). */
export const money = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => toMoneyText(input) ?? ''),
    ),
    '',
  )

/** Money text that may be absent: blank, null and unreadable values count as missing. */
export const optMoney = () => v.optional(v.pipe(v.unknown(), v.transform(toMoneyText)))

/** Money text a screen reckons with: blank is '', words refuse the record. */
export const firmMoney = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.check((input) => isBlank(input) || toMoneyText(input) !== undefined, 'not an amount'),
      v.transform((input) => toMoneyText(input) ?? ''),
    ),
    '',
  )

/** An identifier: a number or non-empty text, as the server gave it. */
export const optId = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (typeof input === 'number' && Number.isFinite(input) ? input : typeof input === 'string' && input !== '' ? input : undefined)),
    ),
  )

/** A nested record that may be missing or null. */
export function optRecord<T>(decoder: Decoder<T>) {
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
  return v.optional(
    v.pipe(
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
    ),
    [],
  )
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
