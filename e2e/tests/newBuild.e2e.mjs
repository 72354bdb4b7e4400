// A new build reaches a phone that keeps the app open: served while the app
// runs, it is told once ("新版本已就绪"), never on order details, and the
// restart (the driver's, or the next start's) opens it.
import { after, afterEach, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { storedSignIn } from '../lib/flows.mjs'
import { openOrderFromHall } from '../lib/orders.mjs'
import { ROADS_BUILD_DIR } from '../../tooling/stack.mjs'
import { hideableWithNotifications } from '../lib/standIns.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const GRANTED = { GetLocationPermiNew: 'usePermiLocation' }

const files = { index: join(ROADS_BUILD_DIR, 'index.html'), worker: join(ROADS_BUILD_DIR, 'sw.js') }
let served = null

/** A file as a deployment writes it: beside it the compressed copies the app server sends. */
async function deploy(file, text) {
  await writeFile(file, text)
  await writeFile(`${file}.br`, brotliCompressSync(text))
  await writeFile(`${file}.gz`, gzipSync(text))
}

/**
 * Serves the next build from the same address: its page carries a mark of
 * its own, and its worker lists that page under a new revision, as a real
 * build's would.
 */
async function serveNextBuild() {
  served ??= { index: await readFile(files.index, 'utf8'), worker: await readFile(files.worker, 'utf8') }
  const revision = /"revision":"([0-9a-f]+)","url":"index\.html"/.exec(served.worker)?.[1]
  assert.ok(revision, 'the worker lists the page with its revision')
  await deploy(files.index, served.index.replace('<head>', '<head><meta name="app-build" content="next">'))
  await deploy(files.worker, served.worker.replace(`"revision":"${revision}","url":"index.html"`, '"revision":"nextbuild0000000","url":"index.html"'))
}

afterEach(async () => {
  // the roads after this one get the build they were built with
  if (!served) return
  await deploy(files.index, served.index)
  await deploy(files.worker, served.worker)
  served = null
})

const shellInPlace = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 })
const isNextBuild = (page) => page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') === 'next')
const notice = (page) => page.locator('.van-dialog:visible', { hasText: '新版本已就绪' })

/** The driver switches away and back: the app asks whether a new build is out. */
async function backToTheFront(page) {
  await page.evaluate(() => window.__setHidden(true))
  await page.evaluate(() => window.__setHidden(false))
}

describe('a new build while the app is open', () => {
  it('the driver on the hall is told once, and the restart opens the new build', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: { ...(await storedSignIn(DRIVER)), ...GRANTED }, init: hideableWithNotifications }))
    const { page } = ctx
    await waitForRoute(page, 'pages/index/index')
    await shellInPlace(page)
    assert.equal(await isNextBuild(page), false)

    await serveNextBuild()
    await backToTheFront(page)
    await notice(page).waitFor({ timeout: 20000 })
    assert.match(await notice(page).innerText(), /立即重启/)
    if (process.env.E2E_SHOTS) await page.screenshot({ path: join(process.env.E2E_SHOTS, 'new-build.png') })

    const restarted = page.waitForEvent('load', { timeout: 20000 })
    await notice(page).getByText('立即重启').tap()
    await restarted
    await waitForRoute(page, 'pages/index/index', 20000)
    assert.equal(await isNextBuild(page), true)
    // told once: the new build has nothing waiting
    await page.waitForTimeout(1000)
    assert.equal(await notice(page).count(), 0)
  })

  it('on order details the word waits until the driver leaves; declined, the next start takes the build', async () => {
    const ctx = (roads.ctx = await openOrderFromHall(roads.browser, DRIVER, 3001, { init: hideableWithNotifications }))
    const { page } = ctx
    await shellInPlace(page)

    await serveNextBuild()
    await backToTheFront(page)
    await page.waitForTimeout(5000)
    assert.equal(await notice(page).count(), 0, 'nothing cuts into the order')

    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    await notice(page).waitFor({ timeout: 10000 })
    await notice(page).getByText('稍后').tap()
    await notice(page).waitFor({ state: 'detached' })
    assert.equal(await isNextBuild(page), false)

    // the next start: the build that waited is taken before the driver begins anything
    await page.reload()
    await page.waitForFunction(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') === 'next', null, { timeout: 20000 })
    await waitForRoute(page, 'pages/index/index', 20000)
  })
})
