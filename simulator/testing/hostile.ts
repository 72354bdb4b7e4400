// Hostile input as an attacker would send it, to every route the simulator
// has: keys and values growing to the body limit, bodies past it. The bodies
// are shared by two test files, so the heaviest of them (deep nesting) runs
// beside the rest instead of after it.

import type { LightMyRequestResponse, RouteOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { bodyGuardLimits } from '../http/bodyGuard';
import { appid, startSim, type Sim } from './sim';

export interface Route {
  method: string;
  url: string;
}

export interface HostileSim {
  sim: Sim;
  /** Every route the server registered, HEAD left out. */
  routes: Route[];
  /** 13800000001's, issued afresh for each test. */
  token: string;
}

/** One server for the file, its routes heard as they are registered, back at the seed before each test. */
export function useHostileSim(): HostileSim {
  const held = {} as HostileSim;
  beforeAll(async () => {
    const seen: Route[] = [];
    const hear = (route: RouteOptions): void => {
      for (const method of [route.method].flat()) if (method !== 'HEAD') seen.push({ method, url: route.url });
    };
    held.sim = await startSim({ onRoute: hear });
    await held.sim.app.ready();
    held.routes = seen;
  });
  beforeEach(async () => {
    held.sim.restart();
    held.token = await held.sim.tokenFor('13800000001');
  });
  afterAll(async () => {
    await held.sim.app.close();
  });
  return held;
}

export const takesBody = (method: string): boolean => method !== 'GET' && method !== 'OPTIONS';
/** A path of the route with its parameters filled in. */
const concrete = (url: string): string => url.replace(/:[^/]+/g, '1').replace(/\*/g, 'x');
// the push stream holds its connection open for as long as the client stays
export const fuzzable = (route: Route): boolean => !route.url.endsWith('/push/stream');

export const KB = 1024;
export const json = (value: unknown): string => JSON.stringify(value);

/** Bodies whose keys or values grow, the largest just inside the limit. */
export const growing: Array<[string, (n: number) => string]> = [
  ['a long key', (n) => json({ ['k'.repeat(n)]: 1 })],
  ['a long value under known names', (n) => json({ phone: 'x'.repeat(n / 4), log: 'x'.repeat(n / 4), orderId: '9'.repeat(n / 4), id: 'x'.repeat(n / 4) })],
  ['many keys', (n) => json(Object.fromEntries(Array.from({ length: n / 16 }, (_, i) => [`f${i}`, i])))],
  ['deep nesting', (n) => '['.repeat(n / 2) + ']'.repeat(n / 2)],
];
const sizes = [16, 1 * KB, 64 * KB, bodyGuardLimits.bodyBytes - 64];

export function send(held: HostileSim, route: Route, payload: string, query = ''): Promise<LightMyRequestResponse> {
  return held.sim.app.inject({
    method: route.method as 'GET',
    url: concrete(route.url) + query,
    headers: { appid, token: held.token, 'content-type': 'application/json' },
    ...(takesBody(route.method) ? { payload } : {}),
  });
}

export async function stillHealthy(sim: Sim): Promise<void> {
  expect((await sim.control('GET', '/health')).statusCode).toBe(200);
  const login = (await sim.signIn('13800000002')) as { code: number };
  expect(login.code).toBe(200);
}

/** Sends each of the bodies, at every size, to every route: no reply may be a server fault, and the server answers after. */
export async function fuzzEveryRoute(held: HostileSim, bodies: typeof growing): Promise<void> {
  const targets = held.routes.filter(fuzzable);
  // the control routes are there too: reset, faults, scenario steps
  expect(targets.some((r) => r.url.startsWith('/__sim/'))).toBe(true);
  const faults: string[] = [];
  const cases = bodies.flatMap(([label, body]) => sizes.map((n) => ({ label, n, payload: body(n), query: `?q=${'v'.repeat(Math.min(n, 8 * KB))}` })));
  for (const route of targets) {
    for (const { label, n, payload, query } of cases) {
      const reply = await send(held, route, payload, query);
      if (reply.statusCode >= 500) faults.push(`${route.method} ${route.url} ${label} ${n}: ${reply.statusCode} ${reply.body.slice(0, 120)}`);
    }
    // a reset by the fuzz (the control API's own) must not hide what the next route does
    await held.sim.control('DELETE', '/faults');
  }
  expect(faults).toEqual([]);
  await stillHealthy(held.sim);
}
