// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fuzzable, fuzzEveryRoute, growing, json, KB, send, stillHealthy, takesBody, useHostileSim } from '../testing/hostile';
import { appid } from '../testing/sim';
import { bodyGuardLimits } from './bodyGuard';

// Whatever comes in, each request gets a reply that is not a server fault, and
// the server answers as before once they are through. Deep nesting has a file
// of its own (hostileNesting.test.ts), the heaviest of the bodies.

const held = useHostileSim();

describe('hostile input on every route', () => {
  it('keys and values growing to the body limit: no server fault, and the server answers after', async () => {
    await fuzzEveryRoute(
      held,
      growing.filter(([label]) => label !== 'deep nesting'),
    );
  }, 120_000);

  it('a body past the limit is refused with 400 on every route that takes one', async () => {
    const big = json({ log: 'x'.repeat(5 * KB * KB) });
    const faults: string[] = [];
    for (const route of held.routes.filter((r) => fuzzable(r) && takesBody(r.method))) {
      const reply = await send(held, route, big);
      // the face gateway turns a caller without its APPCODE away before it reads any body
      const turnedAway = route.url.startsWith('/face/') && reply.statusCode === 403;
      if (reply.statusCode !== 400 && !turnedAway) faults.push(`${route.method} ${route.url}: ${reply.statusCode}`);
    }
    expect(faults).toEqual([]);
    await stillHealthy(held.sim);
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
      const reply = await held.sim.app.inject({
        method: method as 'POST',
        url,
        headers: { appid, token: held.token, 'content-type': 'application/json' },
        payload,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject(shape);
    }
    // nothing of it reached the error log
    expect((await held.sim.control('GET', '/errlogs')).json()).toEqual([]);
    await stillHealthy(held.sim);
  });

  it("a body of the app's own shape still goes through", async () => {
    const reply = await held.sim.rest('POST', '/driver/saveLog', { body: { log: 'x'.repeat(64 * KB) } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 200 });
  });
});
