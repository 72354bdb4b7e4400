// Helpers for the order tests: a signed-in driver that calls REST operations by
// path, and a photo placed in the bucket.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type Sim } from './sim';

export const centre = { lat: '26.0845', lng: '119.2965' } as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
  rows?: unknown[];
  total?: number;
  msgTips?: string;
}

export interface Driver {
  token: string;
  get: <T = unknown>(path: string, query?: Record<string, string>) => Promise<Envelope<T>>;
  post: <T = unknown>(path: string, body: unknown) => Promise<Envelope<T>>;
}

export async function driver(sim: Sim, phone: string): Promise<Driver> {
  const token = await sim.tokenFor(phone);
  return {
    token,
    get: async (path, query = {}) => (await sim.rest('GET', path, { token, query })).json(),
    post: async (path, body) => (await sim.rest('POST', path, { token, body: body as object })).json(),
  };
}

/** Places a small file in the bucket and answers its address, as an upload would. */
export async function putPhoto(sim: Sim, key: string): Promise<string> {
  const reply = await sim.control('POST', '/oss/put', { key, contentType: 'image/jpeg', base64: Buffer.from('jpeg').toString('base64') });
  return reply.json<{ url: string }>().url;
}

/** The control API's view of an order. */
export async function peek(sim: Sim, id: number): Promise<Record<string, unknown>> {
  return (await sim.control('GET', `/orders/${id}`)).json();
}

export const mainPhone = '13800000001';
export const secondPhone = '13800000021';
export const moverPhone = '13800000002';

export interface World {
  sim: Sim;
  /** 13800000001, signed in. */
  main: Driver;
}

/**
 * One simulator for the test file, back at the seed for each test with the main
 * driver signed in; `ready` picks out what the test file uses. `listen` binds a
 * real port.
 */
export function useOrderWorld(ready: (world: World) => void | Promise<void>, options: { listen?: boolean } = {}): void {
  let sim: Sim | undefined;
  beforeAll(async () => {
    sim = await startSim();
    if (options.listen) await sim.listen();
  });
  beforeEach(async () => {
    sim!.restart();
    await ready({ sim: sim!, main: await driver(sim!, mainPhone) });
  });
  afterAll(async () => {
    await sim?.app.close();
  });
}
