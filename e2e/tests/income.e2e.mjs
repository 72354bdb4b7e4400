// Income against the simulator: a month's analysis with its chart drawn, its
// entries by day to the cent, an entry's details, an appeal filed from it that
// the appeal list then shows, and feedback sent with a picture.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { serverSays, sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { MINE, backTo, openFromMine } from '../lib/ways.mjs'
import { chinaMonth } from '../lib/clock.mjs'

// The month's name and its order numbers come from the moment the roads run at.
const roads = useRoads({ before, after, beforeEach }, { dated: true })
const DRIVER = '13800000001'
/**
 * Resolved from this module's own location, so the test can be started from any directory.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/logo.png', import.meta.url))

/**
 * Makes a displayed amount comparable with the server's text: "￥1,234.50" becomes "1234.50".
 */
const plain = (text) => text.replace(/[,￥]/g, '').trim()

/** The driver's app, from "我的" to the menu entry. */
async function openFromMenu(title) {
  // The context goes into roads.ctx before the menu is opened, so it is already recorded if that
  // step fails.
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) }))
  await openFromMine(ctx.page, title)
  return ctx
}

/** How many pixels of the chart's canvas are painted. */
const paintedPixels = (page) =>
  page.evaluate(() => {
    // Limited to the page that is not hidden, since a page left behind may still be in the
    // document with a chart of its own.
    const canvas = document.querySelector('.nav-page:not([aria-hidden]) [data-test="line-chart"] canvas')
    // A canvas of zero width has no pixels to read, and getImageData would throw on it.
    if (!canvas || !canvas.width) return 0
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values sit at 3, 7, 11
    // and so on. A pixel counts as painted when its alpha is above zero.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })

describe('income', () => {
  it('shows the month as the server counts it, draws its line, and an appeal filed from an entry reaches the appeal list', async () => {
    const { page, errors } = await openFromMenu('收入分析')
    const [month] = (await sim.money(DRIVER)).months
    // "2025-03" splits into "2025" and "03"; Number() later drops the leading zero.
    const [year, monthNumber] = month.month.split('-')
    const moment = chinaMonth(roads.now)
    // A precondition for the rest: the chart tip and the order number are checked against this
    // month, so a simulator running in another month should fail here with a clear message.
    assert.deepEqual([Number(year), Number(monthNumber)], [moment.year, moment.month], "the simulator's month is the roads' moment's")
    await visible(page, 'analysis-total').waitFor()
    await page.locator('.nav-page:not([aria-hidden]) [data-test="line-chart"] canvas').waitFor()
    assert.equal(plain(await visible(page, 'analysis-total').innerText()), month.inMoney)
    const kinds = await page.locator('[data-test="analysis-kind"]:visible .analysis__kind-name').allInnerTexts()
    assert.deepEqual(
      kinds.map((k) => k.replace(/,/g, '')),
      month.kinds.map((k) => `${k.name}：${k.fprofit}`),
    )
    // The canvas can be in the document before it has a size, and the pixel count would then be
    // zero.
    await page.waitForFunction(() => {
      const c = document.querySelector('.nav-page:not([aria-hidden]) [data-test="line-chart"] canvas')
      return c && c.width > 0
    })
    assert.ok((await paintedPixels(page)) > 200, 'the line is drawn on the canvas')

    // a finger on the chart shows a day with its amount as the server sent it
    const box = await visible(page, 'line-chart').boundingBox()
    // touchscreen.tap takes page coordinates, so the point is worked out from the chart's box: 30
    // pixels in from the left, at half height.
    await page.touchscreen.tap(box.x + 30, box.y + box.height / 2)
    await page.locator('.ly-chart-tip:visible').waitFor()
    // Matches for example "3月5日", a line break, then "单日总收入：￥1,234.50". A minus sign stands before
    // the currency sign, and backslashes are doubled because the pattern is built from a string.
    assert.match(await page.locator('.ly-chart-tip:visible').innerText(), new RegExp(`^${Number(monthNumber)}月\\d+日\\n单日总收入：-?￥[\\d,]+\\.\\d\\d$`))

    await visible(page, 'analysis-details').tap()
    await waitForRoute(page, 'pages/adminInfo/income/incomeList')
    await visible(page, 'list-day').first().waitFor()
    const days = await page
      .locator('[data-test="list-day"]:visible')
      .evaluateAll((cards) =>
        cards.map((c) => [
          c.querySelector('[data-test="list-income"]').textContent.replace('收', ''),
          c.querySelector('[data-test="list-expense"]').textContent.replace('罚', ''),
        ]),
      )
    // The page lists the days in the opposite order to the server. The array is copied first
    // because reverse() changes it in place.
    const expected = [...month.days].reverse().map((d) => [d.income, d.expense])
    // Amounts are compared as text, so a rounding slip such as 0.30000000000000004 for 0.10 + 0.20
    // would show.
    assert.deepEqual(days, expected, 'every day sums to the cent, 0.10 + 0.20 + 351.15 included')

    await page.locator('[data-test="list-filter"]:visible', { hasText: '收入' }).tap()
    // The locator is resolved anew on each check, so this waits until no expense is left in the
    // list.
    await page.locator('[data-test="list-expense"]:visible').first().waitFor({ state: 'detached' })
    const entry = page.locator('[data-test="list-entry"]:visible').last()
    assert.match(await entry.innerText(), /订单收入[\s\S]*268\.00/)
    await entry.tap()
    await waitForRoute(page, 'pages/adminInfo/income/incomeDetails')
    await visible(page, 'details-amount').waitFor()
    assert.equal(await visible(page, 'details-amount').innerText(), '+268.00')
    // the number carries the day of the move, which may be the month before the income
    const shownId = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('id'))
    const { token } = await sim.issueToken(DRIVER)
    // The service is asked directly for the same entry, which gives an order number to compare
    // with the one on the screen.
    const { data: held } = await serverSays(token, '/driver/analyseById', { id: shownId })
    assert.match(held.orderNumber, /^RC\d{8}0001$/)
    // Offset 0 is this month and 1 the one before. Year 2025 and month 3 give "202503", the same
    // six digits that slice(2, 8) takes from "RC202503150001".
    const months = [0, 1].map((back) => chinaMonth(roads.now, back)).map(({ year: y, month: m }) => `${y}${String(m).padStart(2, '0')}`)
    assert.ok(months.includes(held.orderNumber.slice(2, 8)), `${held.orderNumber} is of this month or the one before`)
    assert.equal(await visible(page, 'details-number').innerText(), held.orderNumber)

    await visible(page, 'details-question').tap()
    const popup = page.locator('[data-test="popup-textarea"]:visible')
    // The first confirm is made with an empty text and must be refused with a message while the
    // popup stays open.
    await popup.locator('.ly-popup__btn--confirm').tap()
    assert.equal(await popup.locator('[data-test="popup-textarea-error"]').innerText(), '请填写申诉说明')
    await popup.locator('[data-test="popup-textarea-input"]').fill('客户线下补付的搬运费未计入')
    await popup.locator('.ly-popup__btn--confirm').tap()
    // A second tap follows the first at once. It is forced, so it does not wait for the button to
    // be ready, and its failure is ignored because the popup may already be gone.
    await popup
      .locator('.ly-popup__btn--confirm')
      .tap({ force: true })
      .catch(() => {})
    await waitForRoute(page, 'pages/adminInfo/appeal/appealDetails')
    await visible(page, 'appeal-step').first().waitFor()
    assert.deepEqual(await page.locator('[data-test="appeal-step-title"]:visible').allInnerTexts(), ['提交申诉', '平台审核中'])

    // back to "我的", and into its appeals
    await backTo(page, MINE)
    await openFromMine(page, '我的申诉')
    const first = page.locator('[data-test="appeal-card"]:visible').first()
    await first.waitFor()
    assert.match(await first.innerText(), /订单收入\s*审批中\s*客户线下补付的搬运费未计入/)
    // The count includes the appeal just filed.
    assert.equal(await page.locator('[data-test="appeal-card"]:visible').count(), 12)

    // the service decides; the details say so when the worker comes back to them
    await sim.decideAppeal(880001, 'pass')
    await first.tap()
    await waitForRoute(page, 'pages/adminInfo/appeal/appealDetails')
    await page.locator('[data-test="appeal-step-title"]:visible', { hasText: '审批通过' }).waitFor()
    // Messages about keeping the screen awake are left out; any other error collected during the
    // test fails it.
    assert.deepEqual(
      errors.filter((e) => !/keepAwake|Wake Lock/.test(e)),
      [],
    )
  })

  it('sends feedback with a picture and its type', async () => {
    const { page } = await openFromMenu('意见反馈')
    assert.ok(await visible(page, 'feedback-submit').isDisabled())
    await visible(page, 'feedback-type').tap()
    await page.locator('.van-action-sheet__item', { hasText: 'APP' }).tap()
    // The wait for the file chooser has to be registered together with the tap, or the event could
    // fire before anyone listens.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'feedback-add').tap()])
    await chooser.setFiles(PICTURE)
    // The picture must be shown in the form before it is sent.
    await visible(page, 'feedback-picture').waitFor()
    await visible(page, 'feedback-text').fill('接单提醒声音太小')
    await visible(page, 'feedback-submit').tap()
    await page.locator('[data-test="feedback-confirm"]:visible').waitFor()
    await page.locator('.popup-view__btn--confirm:visible').tap()
    // the form goes back one page, to the menu it was opened from
    await waitForRoute(page, MINE)
    const [sent] = await sim.feedback(DRIVER)
    assert.equal(sent.type, 0)
    assert.equal(sent.remarks, '接单提醒声音太小')
    assert.equal(sent.pictures.length, 1)
    // The stored picture has a path on the service, not a temporary address of the page, which
    // shows that it was uploaded.
    assert.match(sent.pictures[0], /\/oss\/.+\.png$/)
  })
})
