import type { Agreement } from '../model/types';
import { escapeHtml } from './escape';

/**
 * The agreement body as the HTML fragment the app renders. Agreements are kept as
 * plain text and every piece is escaped here, so no stored text can become markup.
 */
export function renderAgreementBody(agreement: Agreement): string {
  return agreement.sections
    .map((section) => {
      const heading = section.heading ? `<h3>${escapeHtml(section.heading)}</h3>` : '';
      const paragraphs = section.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
      return `<section>${heading}${paragraphs}</section>`;
    })
    .join('');
}
