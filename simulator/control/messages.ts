/*
 * Lets a test drop a message into a worker's inbox through one POST route. The route checks the
 * fields, describe shapes them into the form that the chosen type carries, and the message store
 * receives the result. The reply is the stored message as the REST view shows it, so a test can
 * compare it with what the app is given.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import type { MessageType, NewMessage } from '../model/messageTypes';
import { escapeHtml } from '../content/escape';
import { messageView } from '../rest/messageViews';
import { lessonVideoLength, lessonVideoPath } from '../seed/school';
import { accountOr404 } from './lookups';

/** The message a control request describes, in the form its type carries. */
function describe(
  owner: number,
  type: MessageType,
  title: string,
  content: string,
  page: string | undefined,
  html: string | undefined,
): Omit<NewMessage, 'at'> {
  // Spreading an empty object adds no url key at all, which differs from a key holding undefined.
  const url = page === undefined ? {} : { url: page };
  switch (type) {
    case 1: {
      // `html` stands for a body the service's editor let through as it was typed, hostile markup included
      const body =
        html ??
        content
          .split('\n')
          .map((line) => `<p>${escapeHtml(line)}</p>`)
          .join('');
      // The plain text goes to remark while content holds markup: "a<b" on one line gives a
      // paragraph with the bracket escaped.
      return { owner, type, title, remark: content, content: body, ...url };
    }
    case 2:
    case 3:
      // des is itself JSON text inside the message, so a reader has to parse it a second time.
      return { owner, type, title, des: JSON.stringify({ msg_type: title, tips: content, content: [], type: 0 }), ...url };
    case 4:
      // A lesson takes its video from the seed constants, and a page sent with type 4 is checked
      // but not carried.
      return { owner, type, title, remark: content, banner: '/images/school-1.svg', isWatch: 0, appendix: lessonVideoPath, video_len: lessonVideoLength };
  }
}

export function registerMessageControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/messages', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const account = accountOr404(ctx, body.phone, reply);
    if (!account) return reply;
    const type = body.type;
    // The comparisons are strict, so the text "1" is refused; they also narrow the value to
    // MessageType for describe.
    if (type !== 1 && type !== 2 && type !== 3 && type !== 4) return reply.code(400).send({ error: 'type must be 1, 2, 3 or 4' });
    if (typeof body.title !== 'string' || body.title.trim() === '') return reply.code(400).send({ error: 'title is required' });
    const content = typeof body.content === 'string' ? body.content : '';
    if (body.page !== undefined && (typeof body.page !== 'string' || !body.page.startsWith('/pages/'))) {
      return reply.code(400).send({ error: 'page must be an app page path such as "/pages/myWallet/myWallet"' });
    }
    // Types 2 to 4 have no place for markup, so html sent with them is refused instead of silently
    // dropped.
    if (body.html !== undefined && (type !== 1 || typeof body.html !== 'string')) {
      return reply.code(400).send({ error: 'html is a text, for type 1 only' });
    }
    const message = ctx.state.messages.add(describe(account.record.id, type, body.title.trim(), content, body.page, body.html));
    return reply.code(201).send(messageView(ctx.bases().content, message, false));
  });
}
