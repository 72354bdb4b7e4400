// The bucket's objects. A first, small form: enough to tell whether an address
// the app sends names a file that was really stored here.

import { hostPrefixes } from '../http/hosts';

export interface StoredObject {
  body: Buffer;
  contentType: string;
}

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();

  reset(): void {
    this.objects.clear();
  }

  put(key: string, body: Buffer, contentType: string): void {
    this.objects.set(key, { body, contentType });
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  /** An http(s) address under the storage host's path whose key is stored. */
  holdsUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const base = `${hostPrefixes.oss}/`;
    if (!['http:', 'https:'].includes(parsed.protocol) || !parsed.pathname.startsWith(base)) return false;
    let key: string;
    try {
      key = decodeURIComponent(parsed.pathname.slice(base.length));
    } catch {
      return false;
    }
    return key !== '' && this.has(key);
  }
}
