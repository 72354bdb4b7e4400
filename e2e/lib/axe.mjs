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
      nodes: v.nodes.map(
        (n) =>
          `${n.target.join(' ')}${n.any[0]?.data?.contrastRatio ? ` (${n.any[0].data.fgColor} on ${n.any[0].data.bgColor}: ${n.any[0].data.contrastRatio})` : ''}`,
      ),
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
    // Vant's dialogs and sheets are drawn at the end of the document, above the page
    const layers = [...document.querySelectorAll('body > .van-dialog, body > .van-popup, body > .van-action-sheet')].filter(
      (l) => getComputedStyle(l).display !== 'none',
    )
    for (const el of [top, ...layers].flatMap((root) => [...root.querySelectorAll('*')])) {
      const style = getComputedStyle(el)
      if (style.display === 'none' || style.visibility === 'hidden') continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // a strip that scrolls or clips sideways on its own (days, a carousel) holds what lies past its edge
      const heldBack = () => {
        for (let up = el.parentElement; up && up !== body && up !== top; up = up.parentElement) if (getComputedStyle(up).overflowX !== 'visible') return true
        return false
      }
      if (box.right > window.innerWidth + 1 && style.position !== 'fixed' && !heldBack())
        found.push(`${el.className || el.tagName} reaches past the window (${Math.round(box.right)})`)
      // a box that clips its own text: the letters are taller or wider than the box lets show
      // a clamp to some lines ends in an ellipsis on purpose (newer Chromium reports its box as flow-root)
      const clamped = /-webkit-box/.test(style.display) || (style.webkitLineClamp && style.webkitLineClamp !== 'none')
      const clips = style.overflow !== 'visible' && style.textOverflow !== 'ellipsis' && !clamped
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())
      if (clips && ownText && (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2) && !/auto|scroll/.test(style.overflow)) {
        found.push(`${el.className || el.tagName} cuts its text "${el.textContent.trim().slice(0, 20)}"`)
      }
    }
    return found
  })
}

/**
 * The design's own palette: its grey (#999), blue (#3A6CFC) and red (#FF4444)
 * fall short of 4.5:1 for small text. The look is kept on purpose; "大字模式"
 * and the system's contrast setting are the way to strong tones.
 */
export const DESIGN_PALETTE_EXCEPTIONS = ['color-contrast']

export const LARGE_TEXT_CLASS = 'ly-large-text'

/** The screen has had its data: no skeleton, no loading indicator. */
export async function settled(page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('.nav-page:not([aria-hidden]) .ly-skeleton.is-loading') &&
      !document.querySelector('.van-toast--loading:not([style*="display: none"])'),
    null,
    { timeout: 15000 },
  )
  // the page's own entrance and the toasts of its load go by first
  await page.waitForTimeout(400)
}

/**
 * A reader of screens: `check(name)` records the current screen's violations
 * (and in the large mode whatever does not fit) under its name; `found` holds
 * the screens with something to mend.
 */
export function screenReader(page, { large }) {
  const found = {}
  const check = async (screen) => {
    const on = await page.evaluate((c) => document.documentElement.classList.contains(c), LARGE_TEXT_CLASS)
    if (on !== large) throw new Error(`${screen}: the large mode is ${on ? 'on' : 'off'}`)
    const violations = await axeViolations(page)
    const overflow = large ? await overflowAt(page) : []
    if (violations.length || overflow.length) found[screen] = { violations, overflow }
  }
  return { found, check }
}

/** What the design's look may not have: every finding but the palette's contrast, by screen. */
export function beyondPalette(found) {
  return Object.fromEntries(
    Object.entries(found)
      .map(([screen, { violations }]) => [screen, violations.filter((v) => !DESIGN_PALETTE_EXCEPTIONS.includes(v.id))])
      .filter(([, violations]) => violations.length),
  )
}
