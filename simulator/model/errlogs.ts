import type { Clock, ErrorLogEntry } from './types';

/** Oldest entries go first once the log is full, so a chatty app cannot exhaust memory. */
const capacity = 500;
/** Bytes (UTF-8) one entry keeps; 500 of them stay within about 32 MB. */
export const maxEntryBytes = 64 * 1024;

/** The text within `maxEntryBytes`, a longer one cut at a character with a marker saying how long it was. */
export function capLog(log: string): string {
  const bytes = Buffer.byteLength(log, 'utf8');
  if (bytes <= maxEntryBytes) return log;
  const marker = `…[cut: ${bytes} bytes in all]`;
  let kept = Buffer.from(log, 'utf8')
    .subarray(0, maxEntryBytes - Buffer.byteLength(marker, 'utf8'))
    .toString('utf8');
  // a multi-byte character split by the cut decodes to U+FFFD; drop it
  if (kept.endsWith('\uFFFD')) kept = kept.slice(0, -1);
  return kept + marker;
}

export class ErrorLogStore {
  private entries: ErrorLogEntry[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.entries = [];
    this.nextId = 1;
  }

  add(entry: Omit<ErrorLogEntry, 'id' | 'time'>): ErrorLogEntry {
    const stored: ErrorLogEntry = { id: this.nextId++, time: new Date(this.clock()).toISOString(), ...entry, log: capLog(entry.log) };
    this.entries.push(stored);
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
    return stored;
  }

  list(): ErrorLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }
}
