// The contract-signing page a refused withdrawal sends the worker to. The address
// carries a short-lived ticket instead of the sign-in token, so a token never
// travels in an address; signing is a form post back to this host.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import { queryText } from '../http/params';
import { escapeHtml } from './escape';
import { htmlPage } from './htmlPage';

const contractText: readonly string[] = [
  '甲方：榕川搬家（平台）　乙方：搬家师傅',
  '1. 乙方通过平台承接搬家订单，按平台规则提供服务，平台按订单结算服务收入。',
  '2. 乙方提现时，平台依法代扣代缴个人所得税及增值税，税后金额转入乙方绑定的银行卡。',
  '3. 本合同自乙方在线签署之日起生效，有效期一年，到期自动续期。',
];

const style = `
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
  p { margin: 6px 0; }
  .state { text-align: center; color: #3A6CFC; margin: 24px 0; }
  button { width: 100%; padding: 12px 0; margin-top: 16px; border: 0; border-radius: 6px; background: #3A6CFC; color: #fff; font-size: 15px; }
`;

/**
 * `default-src` does not cover form targets or the base address, so both are set separately.
 * `form-action 'self'` is what lets the signing form post back to this host.
 */
function policy(nonce: string): string {
  return ["default-src 'none'", "style-src 'unsafe-inline'", `script-src 'nonce-${nonce}'`, "base-uri 'none'", "form-action 'self'"].join('; ');
}

/**
 * Builds the reply for every state of the page. `main` is inserted as markup, so callers must
 * escape the text in it. A fresh nonce is drawn per reply and goes into both the script tag and
 * the policy; the close button works only while the two match. `closable` is false only for the
 * contract form.
 */
function send(reply: FastifyReply, status: number, main: string, closable: boolean): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const close = closable
    ? `<button type="button" id="close">返回</button>
<script nonce="${nonce}">document.getElementById('close').addEventListener('click', function () {
  window.parent.postMessage({ data: [{ type: 'closePage' }] }, '*');
});</script>`
    : '';
  const html = htmlPage({ title: '电子合同', heading: '师傅服务合作协议', style, body: `${main}${close}` });
  // What one address shows changes once the contract is signed, so `no-store` keeps a stored form
  // from being shown afterwards.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', policy(nonce))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(html);
}

const expired = '<p class="state">签约链接已失效，请返回后重新发起签约。</p>';
const signed = '<p class="state">合同已签署，可以返回继续提现。</p>';

export function registerPactRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { money } = ctx.state;
  // The nested scope keeps the form parser away from the other content routes. Fastify has no
  // parser for this content type by default and would refuse the signing post with 415.
  void scope.register(async (pact) => {
    pact.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      // If a field is repeated, the last value wins: `ticket=a&ticket=b` becomes `{ ticket: 'b'
      // }`.
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    });

    pact.get('/html/pact.html', async (request, reply) => {
      const ticket = queryText(request, 'ticket') ?? '';
      const workerId = money.pactHolder(ticket);
      if (workerId === undefined) return send(reply, 404, expired, true);
      // The redirect after signing lands here, so `pactHolder` must still know the ticket at that
      // point; otherwise the worker would see the expired notice.
      if (money.wallet(workerId).settings.contractSigned) return send(reply, 200, signed, true);
      const text = contractText.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
      // The relative target works under whatever prefix the host is mounted: from
      // `/content/html/pact.html` it leads to `/content/pact/sign`. The ticket comes from the
      // address and is escaped for the attribute.
      const form = `<form method="post" action="../pact/sign"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}"><button type="submit">同意并签署</button></form>`;
      return send(reply, 200, text + form, false);
    });

    pact.post('/pact/sign', async (request, reply) => {
      const body = request.body;
      // The body can be missing or of another shape, so it is checked before use. A ticket that is
      // absent or not text becomes an empty one and takes the same path as any other.
      const ticket =
        typeof body === 'object' && body !== null && typeof (body as Record<string, unknown>).ticket === 'string'
          ? ((body as Record<string, unknown>).ticket as string)
          : '';
      if (!money.signPact(ticket)) return send(reply, 404, expired, true);
      // Back to the page by GET, so a reload or the back key never posts the form again.
      return reply.redirect(`../html/pact.html?ticket=${encodeURIComponent(ticket)}`, 303);
    });
  });
}
