import type { FastifyInstance } from 'fastify';
import type { SimSettings } from '../config';
import type { SimState } from '../model/state';
import type { Clock } from '../model/types';
import type { HostBases } from './hosts';

/** What every route module gets: the state, the settings and the simulator's sense of time. */
export interface SimContext {
  state: SimState;
  settings: SimSettings;
  clock: Clock;
  /** Base addresses as reachable right now (the port is only known once bound). */
  bases: () => HostBases;
  /** The operator's console. */
  print: (line: string) => void;
}

/** A module adds its routes to the scope of its host. */
export type RouteModule = (scope: FastifyInstance, ctx: SimContext) => void;
