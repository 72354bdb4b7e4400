// Version offers as the worker meets them at start: an optional one he may
// close, a forced one that stays, and the package download with its bar.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { toastText } from '../lib/flows.mjs'

const roads = useRoads({ before, after, beforeEach })

const overlay = (page) => page.locator('.ly-native-overlay')
/**
 * `$=` compares only the end of the address, so the folder or host in front of the file name does
 * not matter.
 */
const picture = (page, name) => overlay(page).locator(`img[src$="${name}"]`)

/** The percentages the bar shows, read on every frame until it shows 100% or the download fails. */
function watchBar() {
  // This function runs inside the page, so it can use nothing from this module. It leaves its
  // readings on `window`, where the tests fetch them with page.evaluate.
  window.__barSeen = []
  const read = () => {
    // The pattern needs the whole text of a div to be digits and a percent sign, so an outer div
    // that holds the bar along with other text does not match.
    const text = [...document.querySelectorAll('.ly-native-overlay div')].map((d) => d.textContent).find((t) => /^\d+%$/.test(t ?? ''))
    // Only changes are kept: frames showing 0%, 0%, 40%, 40% give 0%, 40%. A step backwards is a
    // change too, so the order check below would see it.
    if (text && window.__barSeen[window.__barSeen.length - 1] !== text) window.__barSeen.push(text)
    // Each read asks for the next frame with no end condition, so the watch goes on through a
    // failed download and its retry.
    requestAnimationFrame(read)
  }
  requestAnimationFrame(read)
}

async function openWithOffer(offer) {
  // The offer is set before the app opens, because the app meets it at start.
  await sim.versionOffer({ platform: 'android', ...offer })
  roads.ctx = await openApp(roads.browser, { init: watchBar })
  await overlay(roads.ctx.page).waitFor()
  return roads.ctx.page
}

describe('app update', () => {
  it('an optional offer shows the version and its notes, and closes', async () => {
    const page = await openWithOffer({ offer: 'optional' })
    await assert.doesNotReject(overlay(page).getByText('1.0.1', { exact: true }).waitFor())
    assert.match(await overlay(page).innerText(), /后台也能及时收到新订单提醒/)
    await picture(page, 'versionClose.png').tap()
    await overlay(page).waitFor({ state: 'detached' })
    assert.equal(await currentRoute(page), 'pages/login/login')
  })

  it('a forced offer has no close button and survives the back key', async () => {
    const page = await openWithOffer({ offer: 'forced' })
    assert.equal(await picture(page, 'versionClose.png').count(), 0)
    await page.goBack()
    await page.goBack()
    // count() reads at once, so the pause gives an overlay that reacts to the back key time to
    // disappear before it is counted.
    await page.waitForTimeout(300)
    assert.equal(await overlay(page).count(), 1)
    assert.equal(await currentRoute(page), 'pages/login/login')
  })

  it('the download moves the bar to its end and saves the package', async () => {
    const page = await openWithOffer({ offer: 'forced', forceLink: true })
    // The listener is set up before the tap, so a quick download cannot slip by. It is awaited
    // only after the toast.
    const saved = page.waitForEvent('download', { timeout: 15000 })
    await picture(page, 'versionBtn.png').tap()
    await toastText(page, '新版本下载成功，安装中...', 15000)
    const file = await saved
    assert.equal(file.suggestedFilename(), 'rongchuan-driver-1.0.1.apk')
    const seen = await page.evaluate(() => window.__barSeen)
    assert.equal(seen[0], '0%')
    assert.equal(seen[seen.length - 1], '100%')
    // With the first reading 0% and the last 100%, four readings mean at least two in between, so
    // a bar that jumps straight to the end fails.
    assert.ok(seen.length >= 4, `the bar moved in steps: ${seen.join(' ')}`)
    // The readings are compared as numbers, since sorted as text 100% would come before 20%.
    const percents = seen.map((t) => Number.parseInt(t, 10))
    assert.deepEqual(
      percents,
      [...percents].sort((a, b) => a - b),
      'the bar never goes back',
    )
    // 2000 ms after the end the button is back
    await picture(page, 'versionBtn.png').waitFor({ timeout: 5000 })
  })

  it('a download cut half-way says so, shows the button again, and a retry finishes', async () => {
    // The cut comes after 163840 bytes. Nothing lifts it before the second tap, yet that retry is
    // expected to finish.
    await sim.packagePace({ cutAfterBytes: 160 * 1024 })
    const page = await openWithOffer({ offer: 'optional', forceLink: true })
    await picture(page, 'versionBtn.png').tap()
    await toastText(page, '新版本下载失败！', 15000)
    await picture(page, 'versionBtn.png').waitFor()
    // The readings are taken before the retry, whose own 100% would otherwise land in the same
    // list.
    const seen = await page.evaluate(() => window.__barSeen)
    assert.ok(!seen.includes('100%'), `no finished bar after a cut: ${seen.join(' ')}`)
    const saved = page.waitForEvent('download', { timeout: 15000 })
    await picture(page, 'versionBtn.png').tap()
    await toastText(page, '新版本下载成功，安装中...', 15000)
    await saved
  })
})
