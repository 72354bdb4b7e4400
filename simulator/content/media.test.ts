// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../testing/sim';
import { readRange } from './media';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
// The simulator is started once for the whole file, so it is restarted before each test instead of
// being built anew.
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

describe('lesson video', () => {
  it('is a short MP4 served whole or in the pieces a player asks for', async () => {
    const whole = await sim.app.inject({ method: 'GET', url: '/content/video/lesson.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.rawPayload.length).toBeLessThan(300 * 1024);
    // An MP4 begins with a box whose first 4 bytes are its size and whose next 4 are its type.
    expect(whole.rawPayload.subarray(4, 8).toString('ascii')).toBe('ftyp');

    const size = whole.rawPayload.length;
    const piece = await sim.app.inject({ method: 'GET', url: '/content/video/lesson.mp4', headers: { range: 'bytes=100-199' } });
    expect(piece.statusCode).toBe(206);
    expect(piece.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // The end of an HTTP range is inclusive and that of `subarray` is not: 100-199 is 100 bytes,
    // taken as `subarray(100, 200)`.
    expect(piece.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));

    // The last byte has index `size - 1`, so a range starting at `size` is the first that cannot
    // be met.
    const beyond = await sim.app.inject({ method: 'GET', url: '/content/video/lesson.mp4', headers: { range: `bytes=${size}-` } });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
  });

  // An end past the file is cut to 999, and a suffix counts from the back: `-10` starts at 1000 -
  // 10 = 990. A reversed or empty range is unsatisfiable, whereas several ranges, another unit or
  // no header give `undefined`, which is a separate result from a refusal.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=5-4', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    [undefined, undefined],
  ])('reads the range %j of 1000 bytes as %j', (header, range) => {
    expect(readRange(header, 1000)).toEqual(range);
  });
});

describe('pictures', () => {
  // SVG can carry script when opened as a document, so the policy header is checked as well as the
  // markup.
  it('serves the drawn pictures as SVG that cannot run script', async () => {
    const banner = await sim.app.inject({ method: 'GET', url: '/content/images/banner-1.svg' });
    expect(banner.statusCode).toBe(200);
    expect(banner.headers['content-type']).toBe('image/svg+xml');
    expect(banner.headers['content-security-policy']).toContain("default-src 'none'");
    expect(banner.body).toContain('师傅学堂');
    expect(banner.body).not.toContain('<script');
  });

  it.each(['nothing.svg', '..%2Fseed.ts', 'banner-1.svg.map'])('answers 404 for %s', async (name) => {
    expect((await sim.app.inject({ method: 'GET', url: `/content/images/${name}` })).statusCode).toBe(404);
  });
});
