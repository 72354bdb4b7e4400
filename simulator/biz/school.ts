/*
 * Answers the articles of one school tab, each marked read or unread for the signed-in worker. The
 * tab is checked against the seed, while the articles and read marks come from the shared message
 * state.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { bizFail, bizOk } from '../http/envelope';
import { readId } from '../http/paging';
import { articleView } from '../rest/messageViews';

export const schoolMessages = { noTab: '分类不存在' } as const;

export function registerSchoolRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/school-tab/show-tab-info', async (request) => {
    const tabId = readId(request, 'tab_id');
    // A tab id that cannot be read and one the seed does not list get the same refusal.
    if (tabId === undefined || !ctx.state.seed.schoolTabs.some((tab) => tab.id === tabId)) return bizFail(schoolMessages.noTab);
    const workerId = signedIn(request).account.record.id;
    const content = ctx.bases().content;
    const { messages } = ctx.state;
    return bizOk(messages.articlesOf(tabId).map((article) => articleView(content, article, messages.isRead(workerId, article.id))));
  });
}
