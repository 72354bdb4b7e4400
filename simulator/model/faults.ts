import { fail, ok, type Result } from './types';

/** What a test asks the simulator to do to the next matching requests. */
export interface FaultPlan {
  /** The path as the app's catalogue writes it; matched against the end of the request path. */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  code?: number;
  msg?: string;
  drop?: boolean;
  /**
   * The request is served as usual first; only then is its reply held
   * (`delayMs`) or lost (`drop`): the server acted, the app never hears it.
   */
  after?: boolean;
  /** How many matching requests the fault hits; absent: until cleared. */
  times?: number;
}

/**
 * `hits` counts up with each request taken; `remaining` counts down and is null for a fault
 * without a limit.
 */
export interface Fault extends FaultPlan {
  id: number;
  hits: number;
  remaining: number | null;
}

const maxDelayMs = 120_000;

/** "/driver//userInfo/", "driver/userInfo" and "/driver/userInfo" all name one path. */
export function normalisePath(path: string): string {
  // The slash is added unconditionally and doubles are collapsed afterwards: "driver//userInfo/"
  // becomes "/driver/userInfo/", then loses its last slash. A bare "/" stays as it is.
  const collapsed = `/${path}`.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

const isInt =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isDelay = isInt(0, maxDelayMs);
const isStatus = isInt(100, 599);
const isCode = isInt(-1_000_000, 1_000_000);
const isTimes = isInt(1, 1_000_000);

const fieldRules: ReadonlyArray<readonly [keyof FaultPlan, (value: unknown) => boolean, string]> = [
  ['method', isString, 'must be a string'],
  ['delayMs', isDelay, `must be an integer from 0 to ${maxDelayMs}`],
  ['status', isStatus, 'must be an HTTP status from 100 to 599'],
  ['code', isCode, 'must be an integer'],
  ['msg', isString, 'must be a string'],
  ['drop', isBoolean, 'must be a boolean'],
  ['after', isBoolean, 'must be a boolean'],
  ['times', isTimes, 'must be a positive integer'],
];

export function parseFaultPlan(body: unknown): Result<FaultPlan> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('body must be a JSON object');
  const fields = body as Record<string, unknown>;
  if (typeof fields.path !== 'string' || fields.path.trim() === '') return fail('path must be a non-empty string');
  for (const [key, check, what] of fieldRules) {
    const value = fields[key];
    if (value !== undefined && value !== null && !check(value)) return fail(`${key} ${what}`);
  }

  const plan: FaultPlan = { path: normalisePath(fields.path.trim()) };
  if (isString(fields.method)) plan.method = fields.method.toUpperCase();
  if (isDelay(fields.delayMs)) plan.delayMs = fields.delayMs;
  if (isStatus(fields.status)) plan.status = fields.status;
  if (isCode(fields.code)) plan.code = fields.code;
  if (isString(fields.msg)) plan.msg = fields.msg;
  if (isBoolean(fields.drop)) plan.drop = fields.drop;
  if (fields.after === true) plan.after = true;
  if (isTimes(fields.times)) plan.times = fields.times;
  if (plan.delayMs === undefined && plan.status === undefined && plan.code === undefined && plan.drop !== true) {
    return fail('a fault needs at least one of delayMs, status, code or drop');
  }
  if (plan.after && (plan.status !== undefined || plan.code !== undefined)) {
    return fail('after holds or loses the real reply: it goes with delayMs or drop, not status or code');
  }
  return ok(plan);
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  reset(): void {
    this.faults = [];
    this.nextId = 1;
  }

  add(plan: FaultPlan): Fault {
    // The counters come after the spread, so they start fresh whatever the plan object carries.
    const fault: Fault = { ...plan, id: this.nextId++, hits: 0, remaining: plan.times ?? null };
    this.faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length !== before;
  }

  /**
   * The oldest fault that matches takes the request, so a test can queue
   * "first this, then that" with `times`. A fault whose uses are spent is gone.
   */
  take(method: string, requestPath: string): Fault | undefined {
    const path = normalisePath(requestPath);
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method.toUpperCase()) && (path === candidate.path || path.endsWith(candidate.path)),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}
