/*
 * Builds the HTML of an agreement page and of its not-found counterpart, along with the content
 * security policy they are sent under. Both pages share one template, whose buttons post a message
 * to the parent window. A page and its policy must be given the same nonce, or the browser refuses
 * the script and the buttons do nothing.
 */
import type { Agreement } from '../model/types';
import { renderAgreementBody } from './agreementHtml';
import { escapeHtml } from './escape';
import { htmlPage } from './htmlPage';

/** Messages the hosting app understands, in the order the buttons show them. */
const appMessages = [
  { type: 'setNavBar', label: '设置导航栏' },
  { type: 'closePage', label: '关闭页面' },
  { type: 'indexPage', label: '返回首页' },
] as const;

const style = `
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
  h3 { font-size: 16px; margin: 16px 0 4px; }
  p { margin: 4px 0; }
  nav { display: flex; gap: 8px; margin-top: 24px; }
  nav button { flex: 1; padding: 10px 0; border: 0; border-radius: 6px; background: #3A6CFC; color: #fff; font-size: 14px; }
`;

/**
 * The body is inserted as markup, so callers must escape plain text first. A click on the second
 * button posts { data: [{ type: 'closePage' }] }.
 */
function page(title: string, body: string, nonce: string): string {
  const buttons = appMessages
    .map((message) => `<button type="button" data-message="${escapeHtml(message.type)}">${escapeHtml(message.label)}</button>`)
    .join('');
  // Handlers are attached from one nonce'd script, so the page's policy can forbid every other script.
  const script = `
    document.querySelectorAll('button[data-message]').forEach(function (button) {
      button.addEventListener('click', function () {
        window.parent.postMessage({ data: [{ type: button.getAttribute('data-message') }] }, '*');
      });
    });`;
  return htmlPage({
    title,
    style,
    body: `<article>${body}</article>
<nav>${buttons}</nav>
<script nonce="${nonce}">${script}</script>`,
  });
}

export function agreementPage(agreement: Agreement, nonce: string): string {
  return page(agreement.title, renderAgreementBody(agreement), nonce);
}

export function missingAgreementPage(nonce: string): string {
  return page('协议不存在', `<p>${escapeHtml('未找到该协议，请返回后重试。')}</p>`, nonce);
}

/**
 * The base-uri and form-action directives do not fall back to default-src, so each has to be
 * closed by name.
 */
export function pagePolicy(nonce: string): string {
  return ["default-src 'none'", "style-src 'unsafe-inline'", `script-src 'nonce-${nonce}'`, "base-uri 'none'", "form-action 'none'"].join('; ');
}
