import { randomInt } from 'node:crypto';
import { fail, ok, type Clock, type Result } from './types';

export const smsRules = {
  resendAfterMs: 60_000,
  validForMs: 5 * 60_000,
  /** Four digits fall to guessing quickly; after this many misses the code is void. */
  maxAttempts: 5,
  /** Codes one number is sent in a day; without a cap a fresh code every minute resets the guessing. */
  codesPerDay: 10,
  /** Wrong tries one number may make in a day, whichever codes they aimed at; then it is locked until the day ends. */
  missesPerDay: 10,
} as const;

/** Days end at midnight in China (UTC+8). */
const dayOf = (ms: number): number => Math.floor((ms + 8 * 3_600_000) / 86_400_000);

export const smsMessages = {
  tooOften: '验证码发送过于频繁，请60秒后再试',
  notRequested: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  used: '验证码已失效，请重新获取',
  tooManyAttempts: '验证码错误次数过多，请重新获取',
  dailyCap: '今日验证码发送次数已达上限，请明天再试',
  locked: '验证码错误次数过多，该手机号今日已锁定，请明天再试',
} as const;

interface SentCode {
  code: string;
  sentAt: number;
  used: boolean;
  misses: number;
}

/** What one number has used of its day. */
interface DayUse {
  day: number;
  sends: number;
  misses: number;
}

export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();
  private readonly days = new Map<string, DayUse>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.sent.clear();
    this.days.clear();
  }

  private today(phone: string): DayUse {
    const day = dayOf(this.clock());
    let use = this.days.get(phone);
    if (!use || use.day !== day) {
      use = { day, sends: 0, misses: 0 };
      this.days.set(phone, use);
    }
    return use;
  }

  send(phone: string): Result<string> {
    const now = this.clock();
    const use = this.today(phone);
    if (use.misses >= smsRules.missesPerDay) return fail(smsMessages.locked);
    const previous = this.sent.get(phone);
    if (previous && now - previous.sentAt < smsRules.resendAfterMs) return fail(smsMessages.tooOften);
    if (use.sends >= smsRules.codesPerDay) return fail(smsMessages.dailyCap);
    use.sends++;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.sent.set(phone, { code, sentAt: now, used: false, misses: 0 });
    return ok(code);
  }

  /** Checks a code and spends it on success. A locked number is refused even the right code. */
  verify(phone: string, code: string): Result<true> {
    const use = this.today(phone);
    if (use.misses >= smsRules.missesPerDay) return fail(smsMessages.locked);
    const entry = this.sent.get(phone);
    if (!entry) return fail(smsMessages.notRequested);
    if (entry.used) return fail(smsMessages.used);
    if (this.clock() - entry.sentAt >= smsRules.validForMs) return fail(smsMessages.expired);
    if (entry.misses >= smsRules.maxAttempts) return fail(smsMessages.tooManyAttempts);
    if (entry.code !== code) {
      entry.misses++;
      use.misses++;
      if (use.misses >= smsRules.missesPerDay) return fail(smsMessages.locked);
      return fail(entry.misses >= smsRules.maxAttempts ? smsMessages.tooManyAttempts : smsMessages.wrong);
    }
    entry.used = true;
    // the worker has shown the number is theirs: earlier slips no longer count against it
    use.misses = 0;
    return ok(true);
  }

  last(phone: string): string | undefined {
    return this.sent.get(phone)?.code;
  }
}
