import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { readMoment } from '../model/clock';
import { formatServiceTime } from '../model/serviceTime';

/**
 * Setting the clock (or letting it go) is a reset at the new moment: the seed
 * worlds are laid out around "now", and a world from another day would answer
 * with entries in the future or months that no longer match.
 */
export function registerClockControl(scope: FastifyInstance, ctx: SimContext): void {
  const view = () => ({ now: ctx.clock(), chinaTime: formatServiceTime(ctx.clock()), set: ctx.state.clock.isSet });

  scope.get('/clock', async () => view());

  scope.post('/clock', async (request, reply) => {
    const body = request.body;
    const now = readMoment(typeof body === 'object' && body !== null ? (body as { now?: unknown }).now : undefined);
    if (now === undefined) {
      return reply
        .code(400)
        .send({ error: 'now must be epoch milliseconds or an ISO time with its zone ("2027-01-01T00:05:00+08:00"), between 2000 and 2100' });
    }
    ctx.state.clock.setTo(now);
    ctx.state.reset();
    ctx.print(`[sim] clock set to ${formatServiceTime(now)} China time; state reset to seed`);
    return view();
  });

  scope.delete('/clock', async () => {
    ctx.state.clock.release();
    ctx.state.reset();
    ctx.print('[sim] clock back to the machine time; state reset to seed');
    return view();
  });
}
