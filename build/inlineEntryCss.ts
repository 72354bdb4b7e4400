import type { Plugin } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g

/**
 * Writes the entry's own stylesheet (the page runtime's frame: a few kB) into
 * the page, so the launch screen paints with the document rather than after
 * one more round trip; each screen's styles come with its chunk. Runs before
 * the security headers hash the page's inline styles.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'app-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(STYLESHEET_LINK, (link, file: string) => {
          const asset = ctx.bundle?.[file]
          if (asset?.type !== 'asset') return link
          const css = String(asset.source)
          // a style block cannot hold its own end tag
          if (/<\/style/i.test(css)) return link
          return `<style>${css}</style>`
        })
      },
    },
  }
}
