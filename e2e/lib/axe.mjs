// axe-core in the page the worker sees: the accessibility rules a screen
// reader user and a reader in sunlight depend on, one screen at a time.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * axe's violations on the current screen, one line per failing element.
 * Evaluated rather than added as a script tag: the app's content policy
 * refuses inline scripts, as it should.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE_SOURCE)
  return page.evaluate(async () => {
    // the pages below the top one stay mounted but out of sight; only the top one and the shell's bars are the screen
    const result = await window.axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}${n.any[0]?.data?.contrastRatio ? ` (${n.any[0].data.fgColor} on ${n.any[0].data.bgColor}: ${n.any[0].data.contrastRatio})` : ''}`),
    }))
  })
}

/** Where the screen scrolls sideways, or text is cut off by its box: empty when everything fits. */
export async function overflowAt(page) {
  return page.evaluate(() => {
    const found = []
    const root = document.scrollingElement
    if (root.scrollWidth > window.innerWidth) found.push(`the page scrolls sideways: ${root.scrollWidth} > ${window.innerWidth}`)
    const top = document.querySelector('.nav-page:not([aria-hidden])') ?? document.body
    // the page stack is fixed to the window: a page too wide scrolls inside its own body
    const body = top.querySelector('.nav-page__body')
    if (body && body.scrollWidth > body.clientWidth) found.push(`the screen scrolls sideways: ${body.scrollWidth} > ${body.clientWidth}`)
    for (const el of top.querySelectorAll('*')) {
      const style = getComputedStyle(el)
      if (style.display === 'none' || style.visibility === 'hidden') continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // a strip that scrolls or clips sideways on its own (days, a carousel) holds what lies past its edge
      const heldBack = () => {
        for (let up = el.parentElement; up && up !== body && up !== top; up = up.parentElement) if (getComputedStyle(up).overflowX !== 'visible') return true
        return false
      }
      if (box.right > window.innerWidth + 1 && style.position !== 'fixed' && !heldBack()) found.push(`${el.className || el.tagName} reaches past the window (${Math.round(box.right)})`)
      // a box that clips its own text: the letters are taller or wider than the box lets show
      const clips = style.overflow !== 'visible' && style.textOverflow !== 'ellipsis' && !/-webkit-box/.test(style.display)
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())
      if (clips && ownText && (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2) && !/auto|scroll/.test(style.overflow)) {
        found.push(`${el.className || el.tagName} cuts its text "${el.textContent.trim().slice(0, 20)}"`)
      }
    }
    return found
  })
}
