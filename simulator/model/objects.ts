// A minimal bucket: enough for the simulator to know which image addresses it
// handed out. The object-storage work brings the form upload and serving.

export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
}

/** Where the bucket lives under the simulator's one origin. */
export const ossPathPrefix = '/oss/';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();

  put(key: string, body: Buffer, contentType: string): void {
    this.objects.set(key, { key, body: Buffer.from(body), contentType });
  }

  get(key: string): StoredObject | undefined {
    const stored = this.objects.get(key);
    return stored ? { ...stored, body: Buffer.from(stored.body) } : undefined;
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  /**
   * True for an address of this simulator's bucket whose object exists. The port
   * is not compared: the simulator may be bound to any port, and only this machine
   * reaches it.
   */
  holdsUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    if (!loopbackHosts.has(parsed.hostname) || !parsed.pathname.startsWith(ossPathPrefix)) return false;
    let key: string;
    try {
      key = decodeURIComponent(parsed.pathname.slice(ossPathPrefix.length));
    } catch {
      return false;
    }
    return this.has(key);
  }

  reset(): void {
    this.objects.clear();
  }
}

/** Object keys as the app's uploads make them: path segments of plain characters, no way upwards. */
export function isObjectKey(key: string): boolean {
  if (key === '' || key.length > 512 || key.startsWith('/')) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..' && /^[\w.-]+$/.test(segment));
}
