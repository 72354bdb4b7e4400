// Test harness: a simulator with a hand-moved clock, captured console lines and
// small request helpers that speak each host's headers. Building the server is
// what a test pays for most, so a file builds one and `restart` takes it back
// to the seed before each test: the stores rebuild their world in place, as
// they do for the control API's reset.

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { defaultAppid } from '../config';
import { SimState } from '../model/state';
import type { SeedData } from '../model/seedData';
import { seed as defaultSeed } from '../seed';
import { buildServer, type BuildOptions } from '../server';

export const appid = defaultAppid;

export interface ManualClock {
  now: () => number;
  advance: (ms: number) => void;
  /** Back to the moment it started at. */
  rewind: () => void;
}

export function manualClock(start = Date.UTC(2026, 0, 5, 9, 0, 0)): ManualClock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    rewind: () => {
      current = start;
    },
  };
}

export interface CallOptions {
  query?: Record<string, string>;
  token?: string;
  /** null sends no appid header at all. */
  appid?: string | null;
  headers?: Record<string, string>;
  body?: InjectOptions['body'];
}

export interface Sim {
  app: FastifyInstance;
  /** The simulator's stores, to check what a request left behind. */
  state: SimState;
  clock: ManualClock;
  printed: string[];
  rest: (method: 'GET' | 'POST', path: string, options?: CallOptions) => Promise<LightMyRequestResponse>;
  biz: (method: 'GET' | 'POST', path: string, options?: CallOptions) => Promise<LightMyRequestResponse>;
  control: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<LightMyRequestResponse>;
  /** Asks for a code and signs in with it; answers the login reply's body. */
  signIn: (phone: string, extraQuery?: Record<string, string>) => Promise<unknown>;
  tokenFor: (phone: string) => Promise<string>;
  /** Serves on a real socket at a free port from now on; the first call binds it, later ones find it bound. */
  listen: () => Promise<void>;
  /** As just built: the machine's clock back at its start and not set, the world back at the seed, nothing printed. */
  restart: () => void;
}

export interface SimOptions {
  seed?: SeedData;
  /** Hears every route as it is registered. */
  onRoute?: BuildOptions['onRoute'];
}

export async function startSim(options: SimOptions = {}): Promise<Sim> {
  const clock = manualClock();
  const printed: string[] = [];
  const state = new SimState(options.seed ?? defaultSeed, clock.now);
  const app = await buildServer({
    clock: clock.now,
    env: {},
    print: (line) => printed.push(line),
    state,
    ...(options.onRoute ? { onRoute: options.onRoute } : {}),
  });

  const call =
    (prefix: string) =>
    (method: 'GET' | 'POST', path: string, callOptions: CallOptions = {}) => {
      const headers: Record<string, string> = { ...callOptions.headers };
      const sentAppid = callOptions.appid === undefined ? appid : callOptions.appid;
      if (sentAppid !== null) headers.appid = sentAppid;
      if (callOptions.token !== undefined) headers.token = callOptions.token;
      return app.inject({
        method,
        url: `${prefix}${path}`,
        headers,
        ...(callOptions.query ? { query: callOptions.query } : {}),
        ...(callOptions.body !== undefined ? { body: callOptions.body } : {}),
      });
    };
  const rest = call('/api');
  const biz = call('/biz/velra_v2/');

  const control = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
    app.inject({
      method,
      url: `/__sim${path}`,
      ...(body === undefined ? {} : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });

  const signIn = async (phone: string, extraQuery: Record<string, string> = {}): Promise<unknown> => {
    await rest('GET', '/driver/auth/getCodeByPhone', { query: { phone } });
    const last = (await control('GET', `/sms/last?phone=${phone}`)).json<{ code: string | null }>();
    const reply = await rest('GET', '/driver/auth/login', { query: { phone, code: last.code ?? '', ...extraQuery } });
    return reply.json();
  };

  const tokenFor = async (phone: string): Promise<string> => (await control('POST', '/tokens/issue', { phone })).json<{ token: string }>().token;

  const listen = async (): Promise<void> => {
    if (app.server.listening) return;
    await app.listen({ host: '127.0.0.1', port: 0 });
  };

  const restart = (): void => {
    clock.rewind();
    state.clock.release();
    state.reset();
    printed.length = 0;
  };

  return { app, state, clock, printed, rest, biz, control, signIn, tokenFor, listen, restart };
}
