// Lighthouse 12 against Debian's chromium: one fresh headless browser per
// run (nothing cached, no service worker), Lighthouse's own mobile settings
// (a mid-range phone, slow 4G and CPU ÷4, simulated).
import { spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { findChromium } from '../../e2e/lib/chromium.mjs'

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
}

/** Starts chromium with a debugging port of its own choosing and reads the port back. */
async function startChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lh-'))
  const child = spawn(findChromium(), [
    '--headless=new',
    // this machine runs as root, which chromium's sandbox refuses
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ], { stdio: ['ignore', 'ignore', 'pipe'] })
  const port = await new Promise((ok, fail) => {
    let text = ''
    const timer = setTimeout(() => fail(new Error('chromium gave no debugging port')), 20000)
    child.stderr.on('data', (chunk) => {
      text += chunk
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (found) {
        clearTimeout(timer)
        ok(Number(found[1]))
      }
    })
    child.once('exit', (code) => fail(new Error(`chromium exited ${code}: ${text.slice(-500)}`)))
  })
  return {
    port,
    async stop() {
      child.kill('SIGTERM')
      await new Promise((ok) => (child.exitCode !== null ? ok() : child.once('exit', ok)))
      // its helper processes may still be writing the profile for a moment
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    },
  }
}

/** Writes `storage` into the origin's local storage from a file of the origin that is not the app. */
async function seedStorage(port, origin, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${origin}/static/logo.png`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await page.close()
  } finally {
    // leaves the browser running: only this connection closes
    await browser.close()
  }
}

/**
 * One cold Lighthouse navigation of `url`; with `storage`, the origin's
 * local storage holds it first (a stored sign-in), which Lighthouse is then
 * told to keep.
 */
export async function lighthouseRun(url, { storage } = {}) {
  const browser = await startChromium()
  try {
    if (storage) await seedStorage(browser.port, new URL(url).origin, storage)
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: Boolean(storage),
    })
    if (!result) throw new Error(`lighthouse returned nothing for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]))
    const metrics = Object.fromEntries(Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? null]))
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => a.id)
    return { scores, metrics, failing, lighthouse: lhr.lighthouseVersion, finalUrl: lhr.finalDisplayedUrl }
  } finally {
    await browser.stop()
  }
}
