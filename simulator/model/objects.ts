import { hostPrefixes, isLoopbackHost } from '../http/hosts';
import type { Clock } from './types';

export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
  storedAt: string;
}

/** Oldest objects go first past this, so a long session of uploads cannot exhaust memory. */
const capacityBytes = 256 * 1024 * 1024;
const maxKeyLength = 1023;
const ossPrefix = `${hostPrefixes.oss}/`;

/** Where the bucket lives under the simulator's one origin. */
export const ossPathPrefix = ossPrefix;

/**
 * An object key as the bucket accepts it: relative, "/"-separated, no empty,
 * "." or ".." segment, no control characters or backslashes.
 */
export function isValidKey(key: string): boolean {
  if (key.length === 0 || key.length > maxKeyLength) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * The bucket's objects, and every picture the service stores (the REST uploads
 * and the fallback upload keep theirs here too), all served under `/oss/`.
 */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private bytes = 0;
  private refusals = 0;

  constructor(private readonly clock: Clock) {}

  put(key: string, body: Buffer, contentType: string): void {
    if (!isValidKey(key)) throw new Error(`invalid object key: ${JSON.stringify(key)}`);
    this.drop(key);
    this.objects.set(key, { key, body: Buffer.from(body), contentType, storedAt: new Date(this.clock()).toISOString() });
    this.bytes += body.length;
    for (const oldest of this.objects.keys()) {
      if (this.bytes <= capacityBytes || oldest === key) break;
      this.drop(oldest);
    }
  }

  get(key: string): StoredObject | undefined {
    const found = this.objects.get(key);
    return found ? { ...found, body: Buffer.from(found.body) } : undefined;
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  /**
   * True when the address is one the simulator hands out for a stored file: a
   * loopback address under the storage host whose object is here.
   */
  holdsUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    if (!isLoopbackHost(parsed.host) || !parsed.pathname.startsWith(ossPrefix)) return false;
    try {
      return this.has(decodeURIComponent(parsed.pathname.slice(ossPrefix.length)));
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }

  /** The next `times` form uploads to the bucket are refused, as a bucket under pressure would. */
  refuseNext(times: number): void {
    this.refusals = times;
  }

  /** Spends one refusal when there is one. */
  takeRefusal(): boolean {
    if (this.refusals <= 0) return false;
    this.refusals -= 1;
    return true;
  }

  reset(): void {
    this.objects.clear();
    this.bytes = 0;
    this.refusals = 0;
  }

  private drop(key: string): void {
    const old = this.objects.get(key);
    if (!old) return;
    this.bytes -= old.body.length;
    this.objects.delete(key);
  }
}

/** Keys the app's own uploads make: plain path segments only (letters, digits, "_", "-", "."). */
export function isObjectKey(key: string): boolean {
  return isValidKey(key) && key.length <= 512 && key.split('/').every((segment) => /^[\w.-]+$/.test(segment));
}
