// One simulator per test file, back at the seed before each test with one
// worker signed in, for the tests of the signed-in REST routes.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type Sim } from './sim';

/** A REST reply as the tests read it; each test narrows `data` to what it expects. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  rows?: Array<Record<string, unknown>>;
  total?: number;
}

export interface SignedInSim {
  sim: Sim;
  token: string;
  get: (path: string, query?: Record<string, string>, token?: string) => Promise<Envelope>;
}

export function useSignedInSim(phone = '13800000001'): SignedInSim {
  const held = {} as SignedInSim;
  held.get = async (path, query = {}, token = held.token) => (await held.sim.rest('GET', path, { token, query })).json<Envelope>();
  beforeAll(async () => {
    held.sim = await startSim();
  });
  beforeEach(async () => {
    held.sim.restart();
    held.token = await held.sim.tokenFor(phone);
  });
  afterAll(async () => {
    await held.sim.app.close();
  });
  return held;
}

/** Decimal text as whole cents, for comparing sums without floating-point drift. */
export function cents(text: unknown): number {
  return Math.round(Number(text) * 100);
}
