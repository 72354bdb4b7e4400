/*
 * Answers one dictionary of the seed by its key, in dictSort order; a missing or empty key is
 * refused.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { ownEntry } from '../model/lookup';
import type { DictRow } from '../model/types';

export function registerSysRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/sys/dict', async (request) => {
    const key = queryText(request, 'key');
    if (key === undefined || key === '') return restFail('缺少参数 key');
    // Sorting a spread copy leaves the seed's own order alone. A key without an entry gives an
    // empty list, not a refusal.
    const rows: DictRow[] = [...(ownEntry(ctx.state.seed.dicts, key) ?? [])].sort((a, b) => a.dictSort - b.dictSort);
    return restOk(rows.map((row) => ({ ...row })));
  });
}
