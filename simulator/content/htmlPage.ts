import { escapeHtml } from './escape';

export interface HtmlPage {
  /** The document's title; also its heading unless `heading` is given. Escaped here. */
  title: string;
  heading?: string;
  style?: string;
  /** Markup after the heading, already escaped by its author. */
  body: string;
}

/** One phone-sized page of the content host, as the app's web page viewer shows it. */
export function htmlPage({ title, heading = title, style, body }: HtmlPage): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${style ? `<style>${style}</style>\n` : ''}</head>
<body>
<h1>${escapeHtml(heading)}</h1>
${body}
</body>
</html>`;
}
