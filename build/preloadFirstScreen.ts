import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { ROUTE_TABLE } from '../src/constants/routeTable'

/**
 * The chunk of the screen the app opens on and every chunk it imports, with
 * their stylesheets: fetched beside the entry rather than after it has run.
 */
export function firstScreenFiles(bundle: OutputBundle, pageFile: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  // a screen grouped with its shared modules is one module of its chunk
  const page = chunks.find((chunk) => chunk.facadeModuleId === pageFile || chunk.moduleIds.includes(pageFile))
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const styles = new Set<string>()
  // the entry and what it imports come by the page's own tags already
  const withEntry = new Set<string>()
  const mark = (chunk: OutputChunk): void => {
    if (withEntry.has(chunk.fileName)) return
    withEntry.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) mark(next)
    }
  }
  for (const chunk of chunks) if (chunk.isEntry) mark(chunk)
  const visit = (chunk: OutputChunk): void => {
    if (withEntry.has(chunk.fileName) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(page)
  return { scripts, styles: [...styles] }
}

/**
 * Asks the browser for the first screen's code with the page, so it comes
 * over the network alongside the entry: one round trip less before the
 * sign-in screen (and the launch, which opens on it) can draw. A preload
 * does not hold up the launch screen's paint.
 */
export function preloadFirstScreen(root: string): Plugin {
  const pageFile = resolve(root, 'src', `${ROUTE_TABLE[0].route}.vue`)
  return {
    name: 'app-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { scripts, styles } = firstScreenFiles(ctx.bundle, pageFile)
        return {
          html,
          tags: [
            ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
            ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
