// The order-readiness check of a signed-in driver, against the simulator and
// the browser's own answers for the device checks.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { appBase, openApp, useRoads } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { openReadinessCheck } from '../lib/ways.mjs'

const roads = useRoads({ before, after, beforeEach })
/**
 * Begins with a slash, while the data-route attributes have none, hence the slice(1) where it is
 * used.
 */
const ROUTE = '/pages/inset/checkGetOrder/checkGetOrder'

async function setNotifications(ctx, setting) {
  const cdp = await ctx.context.newCDPSession(ctx.page)
  // The setting applies to the app's own origin, so it has to be made for the address that appBase
  // gives.
  await cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting, origin: appBase() })
}

/** Every row's name and status text, and which are drawn as not in order. */
const readRows = (page) =>
  page.locator('[data-test="check-row"]').evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector('.check-get-order__name')?.textContent?.trim(),
      status: row.querySelector('[data-test="check-status"]')?.textContent?.trim() ?? null,
      bad: !!row.querySelector('.is-bad'),
    })),
  )

/**
 * The permission is denied before the check is opened, because the check reads the browser's
 * answer when it runs. Every test here therefore starts with the notification row out of order.
 */
async function openCheck(phone = '13800000001') {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(phone) }))
  await setNotifications(ctx, 'denied')
  await openReadinessCheck(ctx.page)
  return ctx.page
}

describe('order-readiness check', () => {
  it('lists a denied notification permission as not in order, and the count matches the red rows', async () => {
    const page = await openCheck()
    await visible(page, 'check-verdict').waitFor({ timeout: 10000 })
    // every device row has its answer
    await page.waitForFunction(() => document.querySelectorAll('[data-test="check-loading"]').length === 0)
    // Read only once no row is loading, since an unfinished row would be missing from the count of
    // bad ones.
    const rows = await readRows(page)
    const notification = rows.find((r) => r.name === '推单通知')
    assert.deepEqual(notification, { name: '推单通知', status: '未开启', bad: true })
    assert.deepEqual(
      rows.find((r) => r.name === '网络连接'),
      { name: '网络连接', status: '已开启', bad: false },
    )
    assert.deepEqual(
      rows.find((r) => r.name === 'APP版本'),
      { name: 'APP版本', status: '最新版', bad: false },
    )
    const bad = rows.filter((r) => r.bad).length
    // The expected number comes from the rows themselves, so three red rows must give 有3项异常,
    // whatever else the browser reports.
    assert.equal(await visible(page, 'check-verdict').innerText(), `有${bad}项异常`)
  })

  it('switching listening on from its row counts one anomaly less', async () => {
    const page = await openCheck()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="check-loading"]').length === 0)
    const before = await readRows(page)
    const listening = before.find((r) => r.name === '听单状态')
    assert.deepEqual(listening, { name: '听单状态', status: '停止听单', bad: true })
    // Taken before the tap, while the listening row still counts as bad. If it is 3, the verdict
    // afterwards must say 2.
    const count = before.filter((r) => r.bad).length
    await page.locator('[data-test="check-row"]', { hasText: '听单状态' }).tap()
    await page.locator('[data-test="check-row"]', { hasText: '听单中' }).waitFor({ timeout: 10000 })
    // The verdict is compared only when no row is loading, so a check still under way cannot
    // change the count.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="check-loading"]').length === 0)
    assert.equal(await visible(page, 'check-verdict').innerText(), `有${count - 1}项异常`)
  })

  it('a failed task record covers the page with the error form, and a tap runs again', async () => {
    // Set before the page opens, and for one request only: the first run meets the error and the
    // run after the tap gets a normal answer.
    await sim.fault({ path: '/driver/checkHear', status: 500, times: 1 })
    const page = await openCheck()
    // Limited to this page's own element, so the same words on another page kept in the document
    // would not match.
    const failure = page.locator(`[data-route="${ROUTE.slice(1)}"]`).getByText('数据异常 轻触屏幕重试')
    await failure.waitFor({ timeout: 10000 })
    await failure.tap()
    await visible(page, 'check-verdict').waitFor({ timeout: 10000 })
  })
})
