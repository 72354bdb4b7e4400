import type { Clock, ErrorLogEntry } from './types';

/** Oldest entries go first once the log is full, so a chatty app cannot exhaust memory. */
const capacity = 500;

export class ErrorLogStore {
  private entries: ErrorLogEntry[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.entries = [];
    this.nextId = 1;
  }

  add(entry: Omit<ErrorLogEntry, 'id' | 'time'>): ErrorLogEntry {
    const stored: ErrorLogEntry = { id: this.nextId++, time: new Date(this.clock()).toISOString(), ...entry };
    this.entries.push(stored);
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
    return stored;
  }

  list(): ErrorLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }
}
