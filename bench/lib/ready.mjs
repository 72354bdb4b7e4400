// Times one cold load: from navigation start until an input can take typing
// and no launch screen covers it, read inside the page with performance.now()
// so no round trip to Node is counted.

/**
 * Runs in the page before any of its scripts (as an init script). Watches DOM
 * changes, plus one check a frame for changes that come without a mutation
 * (a stylesheet arriving), and records the first moment both hold.
 */
export function watchReady({ input, splash }) {
  const covered = () => {
    const el = splash && document.querySelector(splash)
    if (!el || !el.isConnected) return false
    const cs = getComputedStyle(el)
    // a fade that has begun lets taps through, so it no longer counts as covering
    const hidden = cs.display === 'none' || cs.visibility === 'hidden' || el.style.opacity === '0' || cs.opacity === '0'
    return !hidden
  }
  const usable = () => {
    const el = document.querySelector(input)
    if (!el || el.disabled || el.readOnly || el.closest('fieldset:disabled')) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  }
  let observer
  let frame = 0
  let done = false
  window.__benchReady = new Promise((resolve) => {
    const check = () => {
      // the cheap query goes first so most mutations cost no layout
      if (done || !document.querySelector(input) || covered() || !usable()) return
      done = true
      resolve(performance.now())
      observer.disconnect()
      cancelAnimationFrame(frame)
    }
    const tick = () => {
      check()
      if (!done) frame = requestAnimationFrame(tick)
    }
    observer = new MutationObserver(check)
    observer.observe(document, { subtree: true, childList: true, attributes: true })
    frame = requestAnimationFrame(tick)
  })
}

/** What the page shows when it never got ready, for the failure message. */
function describe({ input, splash }) {
  const el = document.querySelector(input)
  const cover = splash ? document.querySelector(splash) : null
  return {
    url: location.href,
    input: el ? { disabled: el.disabled, visible: el.checkVisibility() } : 'missing',
    splash: cover ? getComputedStyle(cover).opacity : 'gone',
  }
}

/**
 * One load in a fresh context (no cache), CPU slowed `throttle` times.
 * `onResponse` sees every response until the screen is ready.
 */
export async function timeColdLoad(browser, { url, device, input, splash, throttle, timeout, onResponse }) {
  const context = await browser.newContext(device)
  try {
    const targets = { input, splash }
    await context.addInitScript(watchReady, targets)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    let listening = Boolean(onResponse)
    if (onResponse) page.on('response', (res) => listening && onResponse(res))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    await page.goto(url, { waitUntil: 'commit', timeout })
    let timer
    const ms = await Promise.race([page.evaluate(() => window.__benchReady), new Promise((resolve) => (timer = setTimeout(resolve, timeout, null)))]).finally(
      () => clearTimeout(timer),
    )
    listening = false
    if (ms === null) {
      const seen = await page.evaluate(describe, targets).catch(() => 'page not answering')
      throw new Error(
        `${url}: ${input} was not ready for input within ${timeout} ms` +
          `\n  page: ${JSON.stringify(seen)}` +
          (errors.length ? `\n  page errors:\n    ${errors.join('\n    ')}` : ''),
      )
    }
    return ms
  } finally {
    await context.close()
  }
}
