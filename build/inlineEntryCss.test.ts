/*
 * Runs the plugin's HTML hook directly on a small page and a hand-made bundle, to check which
 * stylesheet links become style blocks and which stay links.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { inlineEntryCss } from './inlineEntryCss'

const page = (links: string) => `<html><head><title>app</title>\n${links}\n</head><body></body></html>`
/**
 * The plugin finds an asset by its key in the bundle, so `fileName` can be a dummy.
 */
const css = (source: string) => ({ type: 'asset', fileName: 'x', source }) as const

function transform(html: string, bundle: Record<string, unknown>): string {
  const hook = inlineEntryCss().transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string }
  return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext)
}

describe('the entry stylesheet written into the page', () => {
  it('replaces the link of a built stylesheet by its rules, and leaves what it cannot place', () => {
    // The bundle key is the href without its leading slash; the second link has no such key.
    const html = transform(page('<link rel="stylesheet" crossorigin href="/assets/index-1.css">\n<link rel="stylesheet" href="/static/other.css">'), {
      'assets/index-1.css': css('.nav-page{display:flex}'),
    })
    expect(html).toContain('<style>.nav-page{display:flex}</style>')
    expect(html).not.toContain('index-1.css')
    // not of this build: stays a link
    expect(html).toContain('<link rel="stylesheet" href="/static/other.css">')
  })

  it('keeps the link of a stylesheet that would end the style block early', () => {
    const link = '<link rel="stylesheet" href="/assets/index-2.css">'
    // An HTML parser ends a style block at `</style` even inside a quoted CSS string, so inlining
    // this rule would spill the rest into the page.
    expect(transform(page(link), { 'assets/index-2.css': css('a::after{content:"</style><script>"}') })).toContain(link)
  })
})
