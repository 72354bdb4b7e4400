// Measures what a fingertip can hit. A control counts as tappable when the
// browser makes it one (button, link, form field, label, an ARIA role a
// finger operates) or when the app listens on it for a tap itself (click,
// touch or pointer listeners, recorded as they are added). Each control is
// probed with `elementFromPoint` from its middle outward, across and down:
// at least 44 px each way must land on the control or inside it (its
// invisible hit area included, and for a form field its label), so a hit
// area that a neighbour covers fails as surely as one that is too small.

export const FINGER = 44

/** Runs before the app: marks every element that gets a tap listener of its own. */
export function recordTapListeners() {
  const TAPS = new Set(['click', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup'])
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function addEventListener(type, ...rest) {
    if (TAPS.has(type) && this instanceof Element) this.__tapListener = true
    return add.call(this, type, ...rest)
  }
}

/**
 * Every tappable element in sight, with its probes. Runs in the page;
 * `exceptions` are selectors whose matches (and whatever is inside them)
 * are left out, each for the reason the road gives.
 */
function measureInPage({ finger, exceptions }) {
  const NATIVE =
    'button, a[href], input:not([type="hidden"]), select, textarea, label[for], summary, [role="button"], [role="switch"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])'
  const vw = innerWidth
  const vh = innerHeight
  const excepted = (el) => exceptions.some((sel) => el.closest(sel))
  const inert = (el) => el.closest('[aria-hidden="true"], [inert]')
  const tappable = (el) => el.matches(NATIVE) || el.__tapListener === true
  const pinned = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const p = getComputedStyle(e).position
      if (p === 'fixed' || p === 'sticky') return e
    }
    return null
  }
  const describe = (el) => {
    const test = el.getAttribute('data-test')
    const text = (el.getAttribute('aria-label') || el.innerText || el.value || '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
    return `${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
  }
  const results = []
  for (const el of document.querySelectorAll('body *')) {
    if (!tappable(el) || excepted(el) || inert(el)) continue
    if (!el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) continue
    const box = el.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) continue
    // a window-wide mask or page is no control a finger aims at
    if (box.width >= vw && box.height >= vh * 0.8) continue
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    if (cx < 0 || cx > vw || cy < 0 || cy > vh) continue
    // A control whose middle an overlay or a pinned bar covers is out of the finger's reach for now.
    const middle = document.elementFromPoint(cx, cy)
    if (!middle) continue
    if (!el.contains(middle)) {
      const cover = pinned(middle)
      if (cover && !cover.contains(el) && cover !== pinned(el)) continue
      // an input drawn over by its own label or wrapper (Vant's uploader, checkbox) is hit through it
      if (middle.contains(el) && tappable(middle)) continue
    }
    // Scrolled content ends at its scroller's edges and passes under pinned bars: beyond them the probe
    // tests the bar (measured on its own), not this control. Overflow that merely clips is no scroller:
    // a hit area it cuts off is a fault. The glass's own edge ends every control.
    const scrollers = []
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const st = getComputedStyle(e)
      if (/(auto|scroll)/.test(st.overflowX + st.overflowY)) scrollers.push(e.getBoundingClientRect())
    }
    const ownPin = pinned(el)
    // From the middle outward along each axis, 1px at a time, while the hit stays on the control.
    const onControl = (x, y) => {
      if (x < 0 || x >= vw || y < 0 || y >= vh) return 'edge'
      if (scrollers.some((r) => x < r.left || x >= r.right || y < r.top || y >= r.bottom)) return 'edge'
      const hit = document.elementFromPoint(x, y)
      if (hit && el.contains(hit)) return 'yes'
      // a tap on a field's label is a tap on the field
      if (hit && hit.closest('label')?.control === el) return 'yes'
      const pin = hit && pinned(hit)
      if (pin && pin !== ownPin && !pin.contains(el)) return 'edge'
      return hit ? describe(hit) : 'nothing'
    }
    const reach = (dx, dy) => {
      for (let d = 1; d < finger; d++) {
        const r = onControl(cx + dx * d, cy + dy * d)
        if (r === 'edge') return { d: finger }
        if (r !== 'yes') return { d, stop: r }
      }
      return { d: finger }
    }
    const misses = []
    for (const [a, b, axis] of [
      [reach(-1, 0), reach(1, 0), 'across'],
      [reach(0, -1), reach(0, 1), 'down'],
    ]) {
      const span = a.d + b.d - 1
      if (span < finger) misses.push(`${axis} ${span}px, stopped by ${[a.stop, b.stop].filter(Boolean).join(' and ') || 'its edges'}`)
    }
    results.push({ control: describe(el), size: `${Math.round(box.width)}×${Math.round(box.height)}`, misses })
  }
  return results
}

/** The tappable controls on screen now, each with its size and the probes that missed it. */
export async function measureTapTargets(page, exceptions = []) {
  return page.evaluate(measureInPage, { finger: FINGER, exceptions })
}

/**
 * Left out on purpose on every screen, each with its reason. Whatever sits
 * inside a match is left out with it.
 */
export const EXCEPTIONS = [
  // Content the service writes (notices, agreements, explanations): its links run inside the text, as in any article.
  ['.ly-editor-echo', 'rich text from the service, links inline in its sentences'],
  // The map's tiles, markers and attribution belong to the map library.
  ['.leaflet-container', "the map library's own controls"],
  // Vant's toast and the launch screen take no aim: they pass or block touches as a whole.
  ['.van-toast', 'a toast is no control'],
  ['#launch-screen', 'the launch screen only fades'],
  // The knob is drawn inside the slide's track, which is itself the control (345 × 50); only the track's rounded ends clip the knob's square.
  ['[data-test="slide-knob"]', "inside the slide's own track"],
  // A link inside the hint's sentence, between two rows that are controls of their own: a taller area would take their taps.
  ['[data-test="push-guides"]', 'an inline link between two control rows'],
]

/**
 * Measures the screen as it is now and files what falls short under `stop`
 * (TAP_REPORT=1 prints every control measured). `more` are a road's own
 * exceptions, in the form of EXCEPTIONS.
 */
export async function checkScreen(page, stop, shortfalls, more = []) {
  await page.waitForTimeout(350) // transitions of pages and popups end, so the boxes are where the finger finds them
  const selectors = [...EXCEPTIONS, ...more].map(([sel]) => sel)
  for (const r of await measureTapTargets(page, selectors)) {
    if (process.env.TAP_REPORT) console.log(`${stop}\t${r.control}\t${r.size}\t${r.misses.length ? 'SHORT ' + r.misses.slice(0, 3).join(' ') : 'ok'}`)
    if (r.misses.length) shortfalls.push(`${stop}: ${r.control} ${r.size} misses ${r.misses.join(', ')}`)
  }
}
