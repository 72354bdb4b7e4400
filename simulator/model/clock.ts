import type { Clock } from './types';

/**
 * The simulator's sense of time: the machine's, or a moment a test chose that
 * runs on from there, so codes still expire and grab windows still close.
 */
export class SimClock {
  private offsetMs = 0;
  private chosen = false;

  constructor(private readonly base: Clock) {}

  readonly now: Clock = () => this.base() + this.offsetMs;

  /** From now on the clock reads `ms`, and keeps running. */
  setTo(ms: number): void {
    this.offsetMs = ms - this.base();
    this.chosen = true;
  }

  /** Back to the machine's time. */
  release(): void {
    this.offsetMs = 0;
    this.chosen = false;
  }

  /** Whether a test set the clock (otherwise it is the machine's). */
  get isSet(): boolean {
    return this.chosen;
  }
}

/** A moment must carry its zone: a bare "2027-01-01T00:05" would mean another instant on every machine. */
const isoWithZone = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
/** 2000-01-01 to 2100-01-01: anything outside is a mistake in a test, not a moment it means. */
const earliest = Date.UTC(2000, 0, 1);
const latest = Date.UTC(2100, 0, 1);

/** Whether the written fields name a real wall-clock time (Date.parse rolls 30 February over into March). */
function isRealTime(fields: RegExpExecArray): boolean {
  const [year, month, day, hour, minute, second = 0] = fields.slice(1).map<number>((field: string | undefined) => Number(field ?? 0));
  const d = new Date(Date.UTC(year!, month! - 1, day, hour, minute, second));
  return d.getUTCMonth() === month! - 1 && d.getUTCDate() === day && d.getUTCHours() === hour && d.getUTCMinutes() === minute && d.getUTCSeconds() === second;
}

/** Milliseconds of a moment given as epoch milliseconds or an ISO time with its zone; undefined when it is neither. */
export function readMoment(value: unknown): number | undefined {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') {
    const fields = isoWithZone.exec(value);
    if (!fields || !isRealTime(fields)) return undefined;
    ms = Date.parse(value);
  } else return undefined;
  return Number.isInteger(ms) && ms >= earliest && ms < latest ? ms : undefined;
}
