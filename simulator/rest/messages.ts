/*
 * Serves a worker's message centre: the group summary, the paged list, read marking and the
 * banners. Input comes from the query, data from ctx.state, and the view functions shape what is
 * sent. Except for the banners, the handlers take the worker id from the signed-in request and
 * never from its parameters, so a caller gets his own groups, messages and read marks. Only the
 * read route changes state, and later group and list replies reflect it.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk, restPage } from '../http/envelope';
import { readId, readPage, slicePage } from '../http/paging';
import { queryText } from '../http/params';
import { type MessageType, messageTypes } from '../model/messageTypes';
import { bannerView, groupView, messageView } from './messageViews';

export const messageMessages = {
  badType: '消息类型不正确',
  noMessage: '消息不存在',
  badMsgType: '缺少参数 msgType',
} as const;

function readType(text: string | undefined): MessageType | undefined {
  const trimmed = (text ?? '').trim();
  // The match is exact after trimming: ' 2 ' gives type 2, while '02', '5' and a missing parameter
  // give undefined, which the list route refuses.
  return messageTypes.find((type) => String(type) === trimmed);
}

export function registerMessageRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { messages } = ctx.state;

  scope.get('/driver/msg/groupMsg', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const content = ctx.bases().content;
    return restOk(messageTypes.map((type) => groupView(content, messages.group(workerId, type))));
  });

  scope.get('/driver/msg/list', async (request) => {
    const type = readType(queryText(request, 'type'));
    if (type === undefined) return restFail(messageMessages.badType);
    const page = readPage(request, 10);
    if (!page.ok) return restFail(page.msg);
    const workerId = signedIn(request).account.record.id;
    const content = ctx.bases().content;
    const rows = messages.listOf(workerId, type);
    // Only the requested page is turned into views, but the total counts all messages of the type:
    // for 23 rows, page 3 of size 10 sends 3 rows and total 23.
    return restPage(
      slicePage(rows, page.value).map((message) => messageView(content, message, messages.isRead(workerId, message.id))),
      rows.length,
    );
  });

  scope.get('/driver/msg/read', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const id = readId(request, 'id');
    // Another worker's message reads as missing.
    if (id === undefined || !messages.isReadable(workerId, id)) return restFail(messageMessages.noMessage);
    // Marking comes after the readability check, so a foreign or unknown id leaves no mark behind.
    messages.markRead(workerId, id);
    return restOk(null);
  });

  scope.get('/driver/msg/adLIst', async (request) => {
    const msgType = (queryText(request, 'msgType') ?? '').trim();
    if (msgType === '') return restFail(messageMessages.badMsgType);
    const content = ctx.bases().content;
    return restOk(ctx.state.seed.banners.filter((banner) => String(banner.msgType) === msgType).map((banner) => bannerView(content, banner)));
  });
}
