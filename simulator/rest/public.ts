/*
 * Answers hotline and agreement requests by looking them up in the seed data of the state, without
 * asking who is signed in.
 */
import type { FastifyInstance } from 'fastify';
import { renderAgreementBody } from '../content/agreementHtml';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { ownEntry } from '../model/lookup';

export function registerPublicRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/public/aboutOur', async (request) => {
    const colonyType = queryText(request, 'colonyType');
    if (colonyType === undefined || colonyType === '') return restFail('缺少参数 colonyType');
    // A colony without a hotline is a success with empty text; only a missing or empty parameter
    // fails.
    return restOk(ownEntry(ctx.state.seed.hotlines, colonyType) ?? '');
  });

  scope.get('/public/protocol', async (request) => {
    const id = queryText(request, 'id') ?? '';
    const agreement = ctx.state.seed.agreements.find((entry) => entry.id === id);
    if (!agreement) return restFail('协议不存在');
    return restOk({ id: agreement.id, title: agreement.title, mainBody: renderAgreementBody(agreement) });
  });
}
