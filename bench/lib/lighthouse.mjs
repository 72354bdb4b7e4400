// Lighthouse 12 against Debian's chromium: one fresh headless browser per
// run (nothing cached, no service worker), Lighthouse's own mobile settings
// (a mid-range phone, slow 4G and CPU ÷4, simulated).
import { spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { findChromium } from '../../tooling/chromium.mjs'

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  inpMs: 'interaction-to-next-paint',
}

/** Starts chromium with a debugging port of its own choosing and reads the port back. */
export async function startChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lh-'))
  const child = spawn(
    findChromium(),
    [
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
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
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

/** A phone page of the running chromium, at `position`, with `storage` put in as each document starts. */
export async function phonePage(port, origin, { storage, position }) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
  const page = await browser.newPage()
  await page.setGeolocation(position)
  // Lighthouse empties the origin's storage before it navigates; a stored sign-in goes in as the page starts
  if (storage) {
    await page.evaluateOnNewDocument((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  return { browser, page }
}

/** A report's four scores (null where its mode gives none), its metrics, and the audits it fails. */
export function summarise(lhr) {
  // a snapshot has no performance score of its own (its category holds no timed audit)
  const score = (c) =>
    lhr.categories[c] && lhr.categories[c].score !== null && !(c === 'performance' && lhr.gatherMode === 'snapshot')
      ? Math.round(lhr.categories[c].score * 100)
      : null
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, score(c)]))
  const metrics = Object.fromEntries(Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? null]))
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
    .map((a) => a.id)
  // what moved, for a figure of layout shift worth chasing
  const shifts = (lhr.audits['layout-shifts']?.details?.items ?? [])
    .slice(0, 5)
    .map((item) => ({ node: item.node?.selector ?? item.node?.snippet ?? null, score: item.score }))
  return { mode: lhr.gatherMode, scores, metrics, failing, shifts, lighthouse: lhr.lighthouseVersion, finalUrl: lhr.finalDisplayedUrl }
}

/** Where the phone is: the simulator's orders are near it. */
export const POSITION = { latitude: 26.0845, longitude: 119.2965 }

/** One cold Lighthouse navigation of `url`; with `storage`, the page starts with it (a stored sign-in). */
export async function lighthouseRun(url, { storage } = {}) {
  const chromium = await startChromium()
  try {
    const { browser, page } = await phonePage(chromium.port, new URL(url).origin, { storage, position: POSITION })
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, undefined, page)
    await browser.disconnect()
    if (!result) throw new Error(`lighthouse returned nothing for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    return summarise(lhr)
  } finally {
    await chromium.stop()
  }
}
