/*
 * Checks the field rules, first through verify for one value, then through form for a whole
 * record. Both turn the value into text before testing it, so numbers work and missing values
 * count as empty. They differ in how they report: verify toasts the message it was given, while
 * form returns its messages by field and leaves showing them to the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { form, verify, type FieldRule, type RuleName } from './validate'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('verify', () => {
  // null, undefined, 0 and false become '', which fails even bankNo because that rule wants 1 to
  // 99 characters. The name rule looks for a Chinese character anywhere, so "Zhang 三" passes,
  // while chinese looks at the first character and refuses "a中国". The phone pattern is tied to
  // both ends, so a trailing newline fails it.
  it.each<[RuleName, string | number | boolean | null | undefined, boolean]>([
    ['phone', '13812345678', true],
    ['phone', 12912345678, true],
    ['phone', '19912345678', true],
    ['phone', '10812345678', false],
    ['phone', '11812345678', false],
    ['phone', '1381234567', false],
    ['phone', '138123456789', false],
    ['phone', '23812345678', false],
    ['phone', '1381234567a', false],
    ['phone', '13812345678\n', false],
    ['name', '张三', true],
    ['name', 'Zhang 三', true],
    ['name', 'Zhang San', false],
    ['bankNo', '6222', true],
    ['bankNo', 'x'.repeat(99), true],
    ['bankNo', 'x'.repeat(100), false],
    ['bankNo', '', false],
    ['words', '工商银行', true],
    ['words', 'ICBC', true],
    ['words', '123-456', false],
    ['chinese', '中国', true],
    ['chinese', 'a中国', false],
    ['phone', 0, false],
    ['bankNo', 0, false],
    ['bankNo', false, false],
    ['bankNo', null, false],
    ['bankNo', undefined, false],
  ])('%s: %j is %s', (rule, value, passes) => {
    expect(verify(value, rule)).toBe(passes)
  })

  // Two calls but one toast: a passing value returns before the message is looked at.
  it('toasts the message without icon on failure only', () => {
    expect(verify('123', 'phone', '请输入正确的手机号')).toBe(false)
    expect(verify('13812345678', 'phone', '请输入正确的手机号')).toBe(true)
    expect(fake.dialogs.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none' }])
  })

  it('fails quietly without a message', () => {
    expect(verify('123', 'phone')).toBe(false)
    expect(fake.dialogs.toasts).toEqual([])
  })
})

describe('form', () => {
  interface BankCard {
    bankNum: string
    bankName: string
    bankSubName: string
    bankPhone: string
  }
  // Typing the keys by BankCard makes a misspelt field name a compile error instead of a field
  // that is reported empty.
  const rules: FieldRule<keyof BankCard>[] = [
    { key: 'bankNum', message: '请填写银行账号', validate: 'bankNo' },
    { key: 'bankName', message: '请填写开户银行', validate: 'words' },
    { key: 'bankSubName', message: '请填写开户支行', validate: 'words' },
    { key: 'bankPhone', message: '请填写预留手机号', validate: 'phone' },
  ]
  // A record that passes throughout; the tests spread it and spoil single fields, so an error can
  // come from those fields alone.
  const good: BankCard = { bankNum: '6222020200112233445', bankName: '工商银行', bankSubName: '城东支行', bankPhone: '13812345678' }

  // The result is '' and not an empty object, so a caller can test it for truth: {} would count as
  // a failure.
  it('gives the empty text when every field passes', async () => {
    await expect(form(good, rules)).resolves.toBe('')
  })

  // "123" has neither a Chinese character nor a letter, so it breaks the words rule: "请填写" + "正确的"
  // + "开户支行". bankName passes and therefore has no key in the result.
  it('reports every failed field at once: empty ones with their message, broken ones with 正确的', async () => {
    await expect(form({ ...good, bankNum: '', bankSubName: '123', bankPhone: '12345' }, rules)).resolves.toEqual({
      bankNum: '请填写银行账号',
      bankSubName: '请填写正确的开户支行',
      bankPhone: '请填写正确的预留手机号',
    })
  })

  // The cut is made by character count, not by meaning: length 2 splits "请输入验证码" after "请输". A
  // message of exactly the prefix length, "请填写" with 3, still gets the insertion, at its end.
  it('inserts after the given prefix length, and leaves a shorter message alone', async () => {
    const data = { code: 'x' }
    await expect(form(data, [{ key: 'code', message: '请输入验证码', validate: 'name' }], 2)).resolves.toEqual({ code: '请输正确的入验证码' })
    await expect(form(data, [{ key: 'code', message: '错误', validate: 'name' }])).resolves.toEqual({ code: '错误' })
    await expect(form(data, [{ key: 'code', message: '请填写', validate: 'name' }])).resolves.toEqual({ code: '请填写正确的' })
  })

  // A count of 0 is reported as not filled in, so a field where zero is a real answer does not fit
  // this check.
  it('treats 0 and a missing field as empty, and a rule-less filled field as passing', async () => {
    const data: { count: number; note?: string; title: string } = { count: 0, title: 'x' }
    await expect(
      form(data, [
        { key: 'count', message: '请填写数量' },
        { key: 'note', message: '请填写备注' },
        { key: 'title', message: '请填写标题' },
      ]),
    ).resolves.toEqual({ count: '请填写数量', note: '请填写备注' })
  })

  it('shows no toast of its own', async () => {
    await form({ ...good, bankPhone: '1' }, rules)
    expect(fake.dialogs.toasts).toEqual([])
  })
})
