/*
 * Runs the decoders on plain values with no request involved, first inside small records, then one
 * awkward input at a time across eight readers, then on whole replies. The reply tests wrap data
 * in a successful envelope and pass it through decodeData or decodeRows, which give back either a
 * firm envelope or a failure value. Refusals are read with safeParse or from the returned failure,
 * since a plain parse would throw. One test also reads the warnings written to platform.console,
 * so it needs the fake console in place.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { platform } from '@/platform'
import type { FakeConsole } from '@/platform/console/fake'
import { decodeData, decodeRows, firmMoney, firmNum, flag, listOf, money, num, optFlag, optMoney, optNum, optStr, record, reqNum, reqStr, str } from './decode'
import { loginRecord, userInfoReply } from './records/user'
import type { ApiResult } from './types'

/**
 * `extra` is spread last, so a paged reply can put `rows` and `total` beside `data` in the same
 * envelope.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}): ApiResult => ({ ok: true, envelope: { code: 200, msg: '', data, ...extra } })

describe('field readers', () => {
  // `e` and `f` are required, so each accepted input below has to carry both, even when the case
  // is about another field.
  const row = record({ a: optNum(), b: num(7), c: optStr(), d: str('无'), e: reqNum(), f: reqStr() })
  it.each([
    ['numeric text becomes a number', { a: '12', b: '3.5', e: '0', f: 'x' }, { a: 12, b: 3.5, e: 0, f: 'x', d: '无' }],
    ['blank or junk numbers count as missing or take the default', { a: '', b: 'abc', e: 1, f: 'x' }, { a: undefined, b: 7, e: 1, f: 'x', d: '无' }],
    ['numbers become text where text is read', { c: 5, d: 6, e: 1, f: 9 }, { c: '5', d: '6', e: 1, f: '9', b: 7 }],
    ['null takes the default', { b: null, d: null, e: 1, f: 'x' }, { b: 7, d: '无', e: 1, f: 'x' }],
    ['fields it does not know stay as they came', { e: 1, f: 'x', other: [1] }, { e: 1, f: 'x', other: [1], b: 7, d: '无' }],
  ])('%s', (_case, input, output) => {
    // A partial match lets a case list just the fields it is about; the defaults that `b` and `d`
    // fill in may go unmentioned.
    expect(v.parse(row, input)).toMatchObject(output)
  })

  it.each([
    ['a required number missing', { f: 'x' }],
    ['a required number that is text', { e: 'one', f: 'x' }],
    ['a required text empty', { e: 1, f: '' }],
  ])('refuses a record with %s', (_case, input) => {
    // The word 'one' turns into NaN, which toNumber reports as undefined, so it fails the same
    // check as a number that is not there.
    expect(v.safeParse(row, input).success).toBe(false)
  })

  it('drops the list entries it cannot use instead of the whole list', () => {
    const list = listOf(record({ id: reqNum() }))
    // `{ id: 'x' }` and null each fail on their own entry, while '3' is read as 3 and the order of
    // the survivors is kept.
    expect(v.parse(list, [{ id: 1 }, { id: 'x' }, null, { id: '3' }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(v.parse(list, 'not a list')).toEqual([])
  })
})

describe('one reader set, on awkward inputs', () => {
  // A symbol of its own keeps a refusal apart from undefined, which is a valid result of the
  // optional readers.
  const REFUSED = Symbol('refused')
  const read = (decoder: v.GenericSchema, input: unknown): unknown => {
    const res = v.safeParse(decoder, input)
    return res.success ? res.output : REFUSED
  }
  // [input, optNum, num(0), firmNum(0), money, optMoney, firmMoney, flag, optFlag]
  const rows: [unknown, ...unknown[]][] = [
    ['12.50', 12.5, 12.5, 12.5, '12.50', '12.50', '12.50', false, false],
    [12.5, 12.5, 12.5, 12.5, '12.5', '12.5', '12.5', false, false],
    ['', undefined, 0, 0, '', undefined, '', false, undefined],
    [null, undefined, 0, 0, '', undefined, '', false, undefined],
    [undefined, undefined, 0, 0, '', undefined, '', false, undefined],
    ['abc', undefined, 0, REFUSED, '', undefined, REFUSED, false, false],
    ['0012', 12, 12, 12, '0012', '0012', '0012', false, false],
    [' 7 ', 7, 7, 7, '7', '7', '7', false, false],
    [1, 1, 1, 1, '1', '1', '1', true, true],
    ['1', 1, 1, 1, '1', '1', '1', true, true],
    [true, undefined, 0, REFUSED, '', undefined, REFUSED, true, true],
    ['true', undefined, 0, REFUSED, '', undefined, REFUSED, true, true],
    [NaN, undefined, 0, REFUSED, '', undefined, REFUSED, false, false],
  ]
  // The order has to match the columns of `rows`, because results are compared by position. The
  // firm readers differ from the others on words: 'abc' gives 0 from num(0) but a refusal from
  // firmNum(0), while '' gives 0 from both.
  const readers = [optNum(), num(0), firmNum(0), money(), optMoney(), firmMoney(), flag(), optFlag()]
  it.each(rows)('%j', (input, ...expected) => {
    expect(readers.map((reader) => read(reader, input))).toEqual(expected)
  })

  it('a record field that is absent reads the same as one sent as undefined', () => {
    const row = record({ n: num(3), m: money(), f: flag(), o: optFlag() })
    // toEqual ignores undefined properties, so `o`, which has no default, is left out of the
    // expected record.
    expect(v.parse(row, {})).toEqual({ n: 3, m: '', f: false })
  })
})

describe('replies made firm', () => {
  it('turns refused data into a failure with the screen message and logs why', () => {
    const decode = decodeData(record({ id: reqNum() }), '当前数据异常，请联系管理员')
    const res = decode(reply({ name: 'no id' }))
    // The failure keeps the whole envelope as `body`, with the data as the server sent it.
    expect(res).toEqual({
      ok: false,
      failure: { kind: 'decode', message: '当前数据异常，请联系管理员', body: { code: 200, msg: '', data: { name: 'no id' } } },
    })
    expect((platform.console as FakeConsole).lines('warn').some((line) => line.includes('id'))).toBe(true)
    expect(decode(reply({ id: '4' }))).toMatchObject({ ok: true, envelope: { data: { id: 4 } } })
  })

  it('passes failures through untouched', () => {
    const failure: ApiResult = { ok: false, failure: { kind: 'transport', status: 0, reason: 'network', errMsg: 'x', body: null } }
    // toBe asks for the very same object: a failed result is handed back without being copied or
    // decoded.
    expect(decodeData(record({ id: reqNum() }))(failure)).toBe(failure)
  })

  it('makes paged rows and their total firm', () => {
    const res = decodeRows(record({ id: reqNum() }))(reply(undefined, { rows: [{ id: '1' }, {}], total: '12' }))
    // `total` stays the server's count of 12 although one of the two rows is dropped; it is not
    // recomputed from the rows that remain.
    expect(res).toMatchObject({ ok: true, envelope: { rows: [{ id: 1 }], total: 12 } })
  })

  it('reads the worker record and the sign-in reply as the router needs them', () => {
    const worker = decodeData(userInfoReply)(
      reply({ id: 5, roleId: '1', accountStatus: '1', workStatus: '20', taskStatus: '', isTake: 'no', driverInfo: null }),
    )
    // The empty `taskStatus` must come out as null and not as 0, which is what a bare Number('')
    // would give.
    expect(worker).toMatchObject({ ok: true, envelope: { data: { id: 5, roleId: 1, accountStatus: 1, workStatus: 20, taskStatus: null } } })
    // The `if` is there for the type checker, since the line above has already required `ok` to be
    // true.
    if (worker.ok) expect(worker.envelope.data).not.toHaveProperty('isTake')
    expect(decodeData(userInfoReply)(reply(null))).toMatchObject({ ok: true, envelope: { data: null } })
    // false has to come through as itself, distinct from the null that an unusable value such as
    // 'odd' becomes.
    expect(v.parse(loginRecord, false)).toBe(false)
    expect(v.parse(loginRecord, { token: 't', userInfo: { accountStatus: '0' } })).toEqual({ token: 't', userInfo: { accountStatus: 0 } })
    expect(v.parse(loginRecord, { token: 't' })).toEqual({ token: 't', userInfo: {} })
    expect(v.parse(loginRecord, 'odd')).toBeNull()
  })
})
