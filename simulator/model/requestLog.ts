import type { Clock } from './types';

/** One line per request served; no headers, no bodies, so no tokens or secrets land here. */
export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  status: number;
  ms: number;
  hasToken: boolean;
  fault: number | null;
}

const capacity = 300;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.entries = [];
  }

  add(entry: Omit<RequestLogEntry, 'time'>): void {
    this.entries.push({ time: new Date(this.clock()).toISOString(), ...entry });
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
  }

  list(): RequestLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }
}
