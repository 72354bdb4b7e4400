import { randomBytes } from 'node:crypto';
import type { Clock } from './types';

/** Nonces are remembered this long, like the API gateway's replay window. */
export const nonceWindowMs = 15 * 60 * 1000;
/** A detection token is good for one verify within this time. */
export const faceTokenLifeMs = 10 * 60 * 1000;
const maxNonces = 50_000;
const maxTokens = 10_000;

interface IssuedToken {
  appCode: string;
  issuedAt: number;
}

/**
 * The face-verification service's memory: which application codes it serves,
 * the request nonces it has seen (a nonce is good once), the detection tokens it
 * issued, and the verdicts a test asked for.
 */
export class FaceService {
  private readonly accepted = new Set<string>();
  private readonly nonces = new Map<string, number>();
  private readonly tokens = new Map<string, IssuedToken>();
  private verdicts: string[] = [];

  constructor(
    private readonly seedAppCodes: readonly string[],
    private readonly clock: Clock,
    /** The codes the orders carry: an order that asks for a liveness check is served with its own. */
    private readonly orderAppCodes: () => Iterable<string> = () => [],
  ) {
    this.reset();
  }

  /** Ties an application code to the service, e.g. the `app_code` of an order. */
  acceptAppCode(appCode: string): void {
    if (appCode !== '') this.accepted.add(appCode);
  }

  accepts(appCode: string): boolean {
    if (appCode === '') return false;
    if (this.accepted.has(appCode)) return true;
    for (const code of this.orderAppCodes()) if (code === appCode) return true;
    return false;
  }

  appCodes(): string[] {
    return [...this.accepted];
  }

  /** True the first time a nonce is seen within the window; false for a replay. */
  spendNonce(nonce: string): boolean {
    const now = this.clock();
    for (const [seen, at] of this.nonces) {
      if (now - at < nonceWindowMs && this.nonces.size < maxNonces) break;
      this.nonces.delete(seen);
    }
    if (this.nonces.has(nonce)) return false;
    this.nonces.set(nonce, now);
    return true;
  }

  issueToken(appCode: string): string {
    const token = randomBytes(16).toString('hex');
    if (this.tokens.size >= maxTokens) {
      const oldest = this.tokens.keys().next().value;
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
    this.tokens.set(token, { appCode, issuedAt: this.clock() });
    return token;
  }

  /** Spends a token issued to this application code and still fresh. */
  takeToken(token: string, appCode: string): boolean {
    const issued = this.tokens.get(token);
    if (!issued) return false;
    this.tokens.delete(token);
    return issued.appCode === appCode && this.clock() - issued.issuedAt <= faceTokenLifeMs;
  }

  /** The next `times` verifies answer `code` instead of a match. */
  queueVerdict(code: string, times: number): void {
    for (let i = 0; i < times; i++) this.verdicts.push(code);
  }

  nextVerdict(): string {
    return this.verdicts.shift() ?? '0000';
  }

  reset(): void {
    this.accepted.clear();
    for (const code of this.seedAppCodes) this.accepted.add(code);
    this.nonces.clear();
    this.tokens.clear();
    this.verdicts = [];
  }
}
