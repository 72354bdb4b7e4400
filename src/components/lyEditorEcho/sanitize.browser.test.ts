/// <reference types="node" />
// @vitest-environment node
// DOMPurify depends on a faithful DOM (happy-dom's node iterator stops at the
// first removed node and lets scripts through), so the rules are checked in the
// same engine the app runs in.
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '@/test/chromium'
import { RICH_TEXT_CONFIG } from './sanitize'

/**
 * One browser and one page serve all cases, since starting an engine is slow. inspect leaves
 * nothing behind in the document, so the cases do not affect each other.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await launchChromium()
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  // Loads the browser build of the installed package into the page, where it defines
  // window.DOMPurify for inspect. createRequire supplies the path lookup that ES modules lack.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') })
}, 60_000)

afterAll(async () => {
  // browser is still undefined when the launch failed; the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close()
})

/**
 * The findings go back as plain strings and numbers, because DOM nodes cannot leave the page by
 * value.
 */
interface Inspection {
  html: string
  scripts: number
  handlers: string[]
  scriptUrls: string[]
  tags: string[]
}

/** Sanitises in the page, then re-parses the result and reports what it would contain. */
function inspect(dirty: string): Promise<Inspection> {
  // The callback is serialised and runs inside the page, so it cannot see variables of this
  // module. The text and the rules therefore travel as an argument, which also means the rules
  // must be serialisable.
  return page.evaluate(
    ({ dirty, config }) => {
      const purify = (window as unknown as { DOMPurify: { sanitize(s: string, c: object): string } }).DOMPurify
      const html = purify.sanitize(dirty, config)
      // Markup parsed into a template stays inert: scripts do not run and pictures do not load, so
      // looking at the result has no effects of its own.
      const box = document.createElement('template')
      box.innerHTML = html
      const all = [...box.content.querySelectorAll('*')]
      // Flattens the attributes of every element, so handlers and script addresses are found on
      // any tag and under any attribute name, xlink:href included.
      const attrs = all.flatMap((el) => [...el.attributes])
      return {
        html,
        scripts: box.content.querySelectorAll('script').length,
        handlers: attrs.filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => a.name),
        scriptUrls: attrs.filter((a) => /^\s*(javascript|vbscript):/i.test(a.value)).map((a) => a.value),
        tags: [...new Set(all.map((el) => el.tagName.toLowerCase()))],
      }
    },
    { dirty, config: RICH_TEXT_CONFIG },
  )
}

describe('rich text rules (in chromium)', () => {
  // Each case is checked for all three findings, so removing a script but keeping a handler beside
  // it still fails.
  it.each([
    ['a script element', '<p>协议</p><script>window.hacked = 1</script>'],
    ['an event handler on a picture', '<img src="https://c.example/a.png" onerror="alert(1)">'],
    ['handlers on formatting', '<p onclick="steal()" onmouseover="x()"><b onfocus="y()">条款</b></p>'],
    ['a script link', '<a href="javascript:alert(1)">点我</a><a href=" JaVaScRiPt:alert(2)">再点</a>'],
    ['a script inside svg', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(2)">x</a></svg>'],
    ['a handler hidden in markup tricks', '<img src=x onerror=alert(1)//<p>'],
    ['a script inside a forbidden form', '<form><img src="x.png" onerror="alert(1)"><script>alert(2)</script></form>'],
  ])('removes %s', async (_name, dirty) => {
    const out = await inspect(dirty)
    expect(out.scripts).toBe(0)
    expect(out.handlers).toEqual([])
    expect(out.scriptUrls).toEqual([])
  })

  it.each([
    ['a style sheet', '<p>正文</p><style>body{display:none}</style>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>正文</p>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>', 'form'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object'],
  ])('removes %s from the app around it', async (_name, dirty, tag) => {
    const out = await inspect(dirty)
    // Checks only the tag; the text around it may stay.
    expect(out.tags).not.toContain(tag)
    expect(out.tags).not.toContain('input')
  })

  it('keeps formatting, pictures and links', async () => {
    // Written just as the browser serialises it, down to the spaces in rgb(58, 108, 252) and the
    // bare br, because the comparison is on the exact string. A fixture in another but equal
    // spelling would fail although nothing was removed.
    const dirty =
      '<h2>第一条</h2><p class="ql-align-center" style="color: rgb(58, 108, 252);"><strong>加粗</strong><em>斜体</em><u>下划线</u><br></p>' +
      '<ol><li>一</li></ol><blockquote>引用</blockquote><img src="https://c.example/a.png" alt="图"><a href="https://c.example/doc">详情</a>'
    const out = await inspect(dirty)
    expect(out.html).toBe(dirty)
  })
})
