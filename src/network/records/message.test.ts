/*
 * Checks how message records are decoded from what the server sends: the notice body packed as
 * JSON text in `des`, a page of rows, the groups and the stored details item. The cases share one
 * rule: a damaged part falls back to a default or is left out, and the sound data around it
 * survives. The console case relies on the platform's console being the fake one, which keeps its
 * lines.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { platform } from '@/platform'
import type { FakeConsole } from '@/platform/console/fake'
import { decodeRows } from '../decode'
import type { ApiResult } from '../types'
import { detailItem, emptyNoticeBody, messageGroups, messageRow, parseNoticeBody } from './message'

/**
 * Built with `stringify` because `des` is JSON text inside a field. `status` is the text '20' here
 * and the number 20 in the expected body.
 */
const withdrawalDes = JSON.stringify({
  msg_type: '300.00',
  tips: '提现已到账',
  content: [
    { name: '收款账户', value: '工商银行(3445)' },
    { name: '到账时间', value: '2024-05-06 10:00:00' },
  ],
  type: 1,
  status: '20',
  stratTime: '2024-05-05 09:00:00',
  endTime: '2024-05-06 10:00:00',
})

describe('the notice body of a message', () => {
  it.each([
    [
      'a withdrawal notice',
      withdrawalDes,
      {
        msg_type: '300.00',
        tips: '提现已到账',
        content: [
          { name: '收款账户', value: '工商银行(3445)' },
          { name: '到账时间', value: '2024-05-06 10:00:00' },
        ],
        type: 1,
        status: 20,
        stratTime: '2024-05-05 09:00:00',
        endTime: '2024-05-06 10:00:00',
      },
    ],
    [
      'an order notice without tips, with a numeric value and a broken row',
      '{"msg_type":"订单已完成","content":[{"name":"订单编号","value":560104},"x",null],"type":0}',
      { ...emptyNoticeBody(), msg_type: '订单已完成', content: [{ name: '订单编号', value: '560104' }] },
    ],
    ['an empty text', '', emptyNoticeBody()],
    ['no text at all', undefined, emptyNoticeBody()],
    ['a text cut short', '{"msg_type":"订单已完成","tips":"收入已计', emptyNoticeBody()],
    ['JSON that is not a record', '[1,2]', emptyNoticeBody()],
    ['JSON null', 'null', emptyNoticeBody()],
    ['content that is not a list', '{"msg_type":"a","content":"b","type":"x"}', { ...emptyNoticeBody(), msg_type: 'a' }],
  ])('%s', (_case, des, body) => {
    // In the order notice, 560104 becomes '560104', and "x" and null drop out of `content`. Its
    // `type` 0 is not listed in the expectation, so the case also pins the empty body's `type` to
    // 0.
    expect(parseNoticeBody(des)).toEqual(body)
  })

  it('a text that is not JSON goes to the debug console', () => {
    parseNoticeBody('{"msg_type":')
    expect((platform.console as FakeConsole).lines('warn').join('\n')).toContain('not JSON')
  })
})

describe('a page of messages', () => {
  // The double cast lets `total` be text, which the envelope's type forbids, so that the
  // conversion to the number 13 can be checked.
  const page = (rows: unknown[]): ApiResult => ({ ok: true, envelope: { code: 200, msg: '', rows, total: '13' as unknown as number } })

  it('one message whose des is not JSON arrives with an empty body beside the others', () => {
    const res = decodeRows(messageRow)(
      page([
        { id: 1, type: 2, title: '订单已完成', des: '{"msg_type":"订单已完成","content":[]}', readFlag: false },
        { id: 2, type: 2, title: '订单已完成', des: '{"msg_type":"订单已', readFlag: true },
        { id: 3, type: 2, title: '订单已取消', des: '', readFlag: 1 },
      ]),
    )
    expect(res.ok && res.envelope.total).toBe(13)
    // A failed result gives an empty list, so the comparison below reports the missing rows
    // instead of throwing on them.
    const rows = res.ok ? res.envelope.rows! : []
    // Row 2 keeps its id and flag although its `des` is cut short; only `msg_type` falls back to
    // ''. Row 3 shows that a `readFlag` of 1 counts as true.
    expect(rows.map((row) => [row.id, row.body.msg_type, row.readFlag])).toEqual([
      [1, '订单已完成', false],
      [2, '', true],
      [3, '', true],
    ])
  })

  it('fields the server left out stay absent, so a missing url reads as none', () => {
    // The text 'false' must be read as false, though a plain truthiness test would make it true.
    const row = v.parse(messageRow, { id: '1001', title: '通知', readFlag: 'false', url: null, isWatch: '1' })
    expect(row).toEqual({ id: '1001', title: '通知', icon: '', createTime: '', readFlag: false, isWatch: 1, body: emptyNoticeBody() })
    // `toEqual` treats an undefined property as equal to a missing one, so only this line proves
    // that the key itself is gone.
    expect('url' in row).toBe(false)
  })
})

describe('message groups', () => {
  it('reads the read flag and leaves out a group without a kind', () => {
    const groups = v.parse(messageGroups, [
      { type: 1, title: '系统通知', readFlag: false },
      { type: '4', title: '师傅学堂', readFlag: true },
      { title: '无类型' },
      'junk',
    ])
    // Two of the four entries remain: '4' becomes the number 4, while the group without a `type`
    // and the bare text are dropped.
    expect(groups.map((group) => [group.type, group.title, group.readFlag])).toEqual([
      [1, '系统通知', false],
      [4, '师傅学堂', true],
    ])
  })
})

describe('the details item', () => {
  it.each([
    [
      'a stored message',
      { id: 7, title: 'T', content: '<p>x</p>', readFlag: true, extra: 1 },
      { id: 7, title: 'T', content: '<p>x</p>', readFlag: true, extra: 1 },
    ],
    ['nothing stored', '', { readFlag: false }],
    ['a list', [1], { readFlag: false }],
  ])('%s', (_case, input, item) => {
    // Unknown fields such as `extra` pass through, and input that is no record gives an unread
    // item instead of making `parse` throw.
    expect(v.parse(detailItem, input)).toEqual(item)
  })
})
