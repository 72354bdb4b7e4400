import { platform } from '@/platform'

/** The checks a field or an input can be held to. */
export const RULES = {
  /** A mainland mobile number. */
  phone: /^1[2-9]\d{9}$/,
  /** At least one Chinese character. */
  name: /[\u4e00-\u9fa5]/,
  bankNo: /^[\s\S]{1,99}$/,
  /** At least one Chinese character or Latin letter. */
  words: /[\u4e00-\u9fa5A-Za-z]/,
  /** Begins with a Chinese character. */
  chinese: /^[\u4e00-\u9fff]/,
} as const

export type RuleName = keyof typeof RULES

/** The toast of a mobile number that fails the phone rule, wherever a number is typed. */
export const PHONE_INVALID = '请输入正确的手机号'

export type CheckValue = string | number | boolean | null | undefined

/** Missing, '', 0 and false are all the empty text. */
function asText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === false ? '' : String(value)
}

/** True when the value passes the rule; otherwise toasts `message` (when given) and gives false. */
export function verify(value: CheckValue, rule: RuleName, message?: string): boolean {
  if (RULES[rule].test(asText(value))) return true
  if (message) platform.dialogs.showToast({ title: message, icon: 'none' })
  return false
}

export interface FieldRule<K extends string = string> {
  /** The field of the data record. */
  key: K
  /** Shown when the field is empty; with "正确的" inserted when it breaks `validate`. */
  message: string
  validate?: RuleName
}

/** Failed fields and their messages. */
export type FormErrors<K extends string = string> = Partial<Record<K, string>>

/** "请填写银行账号" becomes "请填写正确的银行账号"; a message shorter than the prefix stays as it is. */
function brokenRuleMessage(message: string, prefixLength: number): string {
  if (message.length < prefixLength) return message
  return message.slice(0, prefixLength) + '正确的' + message.slice(prefixLength)
}

/**
 * Checks every field, not only up to the first failure, so each message can
 * show under its own field. Gives the failed fields, or '' when all passed.
 */
export async function form<T extends object, K extends Extract<keyof T, string>>(
  data: T,
  rules: readonly FieldRule<K>[],
  prefixLength: number = 3,
): Promise<FormErrors<K> | ''> {
  const record = data as Record<string, unknown>
  const errors: FormErrors<K> = {}
  let failed = false
  for (const rule of rules) {
    const text = asText(record[rule.key])
    let message: string | null = null
    if (text === '') message = rule.message
    else if (rule.validate && !RULES[rule.validate].test(text)) message = brokenRuleMessage(rule.message, prefixLength)
    if (message !== null) {
      errors[rule.key] = message
      failed = true
    }
  }
  return failed ? errors : ''
}
