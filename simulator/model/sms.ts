import { randomInt } from 'node:crypto';
import { fail, ok, type Clock, type Result } from './types';

export const smsRules = {
  resendAfterMs: 60_000,
  validForMs: 5 * 60_000,
  /** Four digits fall to guessing quickly; after this many misses the code is void. */
  maxAttempts: 5,
} as const;

export const smsMessages = {
  tooOften: '验证码发送过于频繁，请60秒后再试',
  notRequested: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  used: '验证码已失效，请重新获取',
  tooManyAttempts: '验证码错误次数过多，请重新获取',
} as const;

interface SentCode {
  code: string;
  sentAt: number;
  used: boolean;
  misses: number;
}

export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.sent.clear();
  }

  send(phone: string): Result<string> {
    const now = this.clock();
    const previous = this.sent.get(phone);
    if (previous && now - previous.sentAt < smsRules.resendAfterMs) return fail(smsMessages.tooOften);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.sent.set(phone, { code, sentAt: now, used: false, misses: 0 });
    return ok(code);
  }

  /** Checks a code and spends it on success. */
  verify(phone: string, code: string): Result<true> {
    const entry = this.sent.get(phone);
    if (!entry) return fail(smsMessages.notRequested);
    if (entry.used) return fail(smsMessages.used);
    if (this.clock() - entry.sentAt >= smsRules.validForMs) return fail(smsMessages.expired);
    if (entry.misses >= smsRules.maxAttempts) return fail(smsMessages.tooManyAttempts);
    if (entry.code !== code) {
      entry.misses++;
      return fail(entry.misses >= smsRules.maxAttempts ? smsMessages.tooManyAttempts : smsMessages.wrong);
    }
    entry.used = true;
    return ok(true);
  }

  last(phone: string): string | undefined {
    return this.sent.get(phone)?.code;
  }
}
