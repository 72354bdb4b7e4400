// @vitest-environment node
import type { LightMyRequestResponse, RouteOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appid, startSim, type Sim } from '../testing/sim';
import { bodyGuardLimits } from './bodyGuard';

// Hostile input as an attacker would send it, to every route the simulator
// has: keys and values growing to the body limit, bodies past it. Whatever
// comes in, each request gets a reply that is not a server fault, and the
// server answers as before once they are through.

interface Route {
  method: string;
  url: string;
}

let sim: Sim;
let routes: Route[];
let token: string;
beforeEach(async () => {
  const seen: Route[] = [];
  const hear = (route: RouteOptions): void => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') seen.push({ method, url: route.url });
  };
  sim = await startSim({ onRoute: hear });
  await sim.app.ready();
  routes = seen;
  token = await sim.tokenFor('13800000001');
});
afterEach(async () => {
  await sim.app.close();
});

const takesBody = (method: string): boolean => method !== 'GET' && method !== 'OPTIONS';
/** A path of the route with its parameters filled in. */
const concrete = (url: string): string => url.replace(/:[^/]+/g, '1').replace(/\*/g, 'x');
// the push stream holds its connection open for as long as the client stays
const fuzzable = (route: Route): boolean => !route.url.endsWith('/push/stream');

const KB = 1024;
const json = (value: unknown): string => JSON.stringify(value);
/** Bodies whose keys or values grow, the largest just inside the limit. */
const growing: Array<[string, (n: number) => string]> = [
  ['a long key', (n) => json({ ['k'.repeat(n)]: 1 })],
  ['a long value under known names', (n) => json({ phone: 'x'.repeat(n / 4), log: 'x'.repeat(n / 4), orderId: '9'.repeat(n / 4), id: 'x'.repeat(n / 4) })],
  ['many keys', (n) => json(Object.fromEntries(Array.from({ length: n / 16 }, (_, i) => [`f${i}`, i])))],
  ['deep nesting', (n) => '['.repeat(n / 2) + ']'.repeat(n / 2)],
];
const sizes = [16, 1 * KB, 64 * KB, bodyGuardLimits.bodyBytes - 64];

function send(sim: Sim, route: Route, payload: string, query = ''): Promise<LightMyRequestResponse> {
  return sim.app.inject({
    method: route.method as 'GET',
    url: concrete(route.url) + query,
    headers: { appid, token, 'content-type': 'application/json' },
    ...(takesBody(route.method) ? { payload } : {}),
  });
}

async function stillHealthy(sim: Sim): Promise<void> {
  expect((await sim.control('GET', '/health')).statusCode).toBe(200);
  const login = (await sim.signIn('13800000002')) as { code: number };
  expect(login.code).toBe(200);
}

describe('hostile input on every route', () => {
  it('keys, values and nesting growing to the body limit: no server fault, and the server answers after', async () => {
    const targets = routes.filter(fuzzable);
    // the control routes are there too: reset, faults, scenario steps
    expect(targets.some((r) => r.url.startsWith('/__sim/'))).toBe(true);
    const faults: string[] = [];
    const cases = growing.flatMap(([label, body]) => sizes.map((n) => ({ label, n, payload: body(n), query: `?q=${'v'.repeat(Math.min(n, 8 * KB))}` })));
    for (const route of targets) {
      for (const { label, n, payload, query } of cases) {
        const reply = await send(sim, route, payload, query);
        if (reply.statusCode >= 500) faults.push(`${route.method} ${route.url} ${label} ${n}: ${reply.statusCode} ${reply.body.slice(0, 120)}`);
      }
      // a reset by the fuzz (the control API's own) must not hide what the next route does
      await sim.control('DELETE', '/faults');
    }
    expect(faults).toEqual([]);
    await stillHealthy(sim);
  }, 120_000);

  it('a body past the limit is refused with 400 on every route that takes one', async () => {
    const big = json({ log: 'x'.repeat(5 * KB * KB) });
    const faults: string[] = [];
    for (const route of routes.filter((r) => fuzzable(r) && takesBody(r.method))) {
      const reply = await send(sim, route, big);
      // the face gateway turns a caller without its APPCODE away before it reads any body
      const turnedAway = route.url.startsWith('/face/') && reply.statusCode === 403;
      if (reply.statusCode !== 400 && !turnedAway) faults.push(`${route.method} ${route.url}: ${reply.statusCode}`);
    }
    expect(faults).toEqual([]);
    await stillHealthy(sim);
  }, 120_000);
});

describe('a body the simulator will not judge', () => {
  const longKey = json({ ['k'.repeat(64 * KB)]: 'v' });
  const fiveMb = json({ log: 'x'.repeat(5 * KB * KB) });
  const deep = '{"a":'.repeat(bodyGuardLimits.depth + 1) + '1' + '}'.repeat(bodyGuardLimits.depth + 1);

  it.each([
    ['REST', 'POST', '/api/driver/saveLog', { code: 500, data: null }],
    ['business service', 'POST', '/biz/velra_v2/chauffeur/get-oss', { code: 200, data: { code: 0 } }],
    ['control API', 'POST', '/__sim/tokens/issue', {}],
  ])('the %s answers 400 in its own shape to a 64 KB key, a 5 MB body and deep nesting', async (_host, method, url, shape) => {
    for (const payload of [longKey, fiveMb, deep]) {
      const reply = await sim.app.inject({ method: method as 'POST', url, headers: { appid, token, 'content-type': 'application/json' }, payload });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject(shape);
    }
    // nothing of it reached the error log
    expect((await sim.control('GET', '/errlogs')).json()).toEqual([]);
    await stillHealthy(sim);
  });

  it('a body of the app\'s own shape still goes through', async () => {
    const reply = await sim.rest('POST', '/driver/saveLog', { body: { log: 'x'.repeat(64 * KB) } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 200 });
  });
});
