// The orders list as a driver uses it: the orders in progress by day and page,
// and the finished ones month by month with the pull-up gesture.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { serverSays, sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { openTab } from '../lib/ways.mjs'
import { chinaMonth } from '../lib/clock.mjs'

// The finished orders are named month by month from the moment the roads run at.
const roads = useRoads({ before, after, beforeEach }, { dated: true })
const DRIVER = '13800000001'
async function openOrders() {
  const signIn = await storedSignIn(DRIVER)
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: signIn }))
  await waitForRoute(ctx.page, 'pages/index/index')
  await openTab(ctx.page, '订单')
  await cards(ctx.page).first().waitFor()
  return { ...ctx, token: signIn.token }
}

const cards = (page) => page.locator('[data-test="orders-card"]:visible')
const cardIds = (page) => cards(page).evaluateAll((els) => els.map((e) => e.dataset.id))
const loadText = (page) => visible(page, 'orders-load').innerText()
const mainTab = (page, label) => page.locator('[data-test="orders-tab"]', { hasText: label }).tap()
/** The loading indicator is gone and the list has settled. */
const settled = (page) =>
  page
    .locator('.van-toast--loading:visible')
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => undefined)

/** Scrolls the list to its end as a finger would leave it there. */
async function toEnd(page) {
  await visible(page, 'orders-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await page.waitForTimeout(120)
}

/** A finger on the list pulling up `dy` pixels in `steps` moves over `ms`, then let go. */
async function pullUp(page, { dy = 150, ms = 500, steps = 10 } = {}) {
  const box = await visible(page, 'orders-list').boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.7
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Month number `back` months before the roads' moment, as the screen names it. */
const monthBack = (back) => chinaMonth(roads.now, back).month

describe('orders list', () => {
  it('day sub-tabs carry the server’s counts and list that many orders; "全部" pages to "没有更多了~"', async () => {
    const { page, token } = await openOrders()
    const times = (await serverSays(token, '/driver/order/getTimes')).data
    const days = await page
      .locator('[data-test="orders-day"]')
      .evaluateAll((els) => els.map((e) => ({ key: e.dataset.key, count: e.querySelector('[data-test="orders-day-tab-count"]').textContent.trim() })))
    for (const { time, number } of times) assert.equal(days.find((d) => d.key === time)?.count, `${number}单`, time)
    const sum = times.reduce((s, t) => s + t.number, 0)
    assert.equal(days[0].count, `${sum}单`)

    // a day: all its orders at once, as many as its tab says
    const busiest = times.reduce((a, b) => (b.number > a.number ? b : a))
    await page.locator(`[data-test="orders-day"][data-key="${busiest.time}"]`).tap()
    await settled(page)
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="orders-card"]').length === n, busiest.number)
    assert.equal(await loadText(page), '没有更多了~')

    // every order in progress, 20 at a time
    await page.locator('[data-test="orders-day"]').first().tap()
    await settled(page)
    const { total } = await serverSays(token, '/driver/order/orderPage', { pageNum: 1, pageSize: 1 })
    assert.ok(total > 60, `${total} orders in progress`)
    for (let loaded = 20; loaded < total; loaded += 20) {
      await page.waitForFunction((n) => document.querySelectorAll('[data-test="orders-card"]').length === n, loaded)
      assert.equal(await loadText(page), '暂无更多订单~')
      await toEnd(page)
    }
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="orders-card"]').length === n, total)
    await visible(page, 'orders-load').filter({ hasText: '没有更多了~' }).waitFor()
    assert.equal(new Set(await cardIds(page)).size, total)
  })

  it('completed: this month, then older months by pulling up, across the month without orders', async () => {
    const { page } = await openOrders()
    await mainTab(page, '已完成')
    await settled(page)
    await page.getByText(`上滑查看${monthBack(1)}月记录`).waitFor()
    const thisMonth = await cardIds(page)
    assert.ok(thisMonth.length > 0)

    await toEnd(page)
    await pullUp(page)
    await page.getByText(`上滑查看${monthBack(2)}月记录`).waitFor()
    const twoMonths = await cardIds(page)
    assert.deepEqual(twoMonths.slice(0, thisMonth.length), thisMonth)
    assert.ok(twoMonths.length > thisMonth.length)

    // the month before last has none: the list stays, the text names it
    await toEnd(page)
    await pullUp(page)
    await page.getByText(`${monthBack(2)}月份无数据，上滑查看${monthBack(3)}月记录`).waitFor()
    assert.deepEqual(await cardIds(page), twoMonths)

    await toEnd(page)
    await pullUp(page)
    await page.getByText(`上滑查看${monthBack(4)}月记录`).waitFor()
    assert.ok((await cardIds(page)).length > twoMonths.length)
  })

  it('a quick flick loads nothing', async () => {
    const { page } = await openOrders()
    await mainTab(page, '已完成')
    await settled(page)
    await page.getByText(`上滑查看${monthBack(1)}月记录`).waitFor()
    const asked = []
    page.on('request', (r) => r.url().includes('/driver/order/groupOrderList') && asked.push(r.url()))
    await toEnd(page)
    await pullUp(page, { ms: 90, steps: 3 })
    await page.waitForTimeout(700)
    assert.deepEqual(asked, [])
    assert.equal(await loadText(page), `上滑查看${monthBack(1)}月记录`)
  })

  it('a late reply of the orders in progress changes nothing once the worker is on "已完成"', async () => {
    const { page } = await openOrders()
    const before = await cardIds(page)
    await sim.fault({ path: '/driver/order/orderPage', delayMs: 3000, times: 1 })
    // back from another tab: the list reloads without an indicator, and the worker moves on at once
    await openTab(page, '消息')
    await openTab(page, '订单')
    await mainTab(page, '已完成')
    await settled(page)
    await page.getByText(`上滑查看${monthBack(1)}月记录`).waitFor()
    const completed = await cardIds(page)
    assert.equal(
      completed.some((id) => before.includes(id)),
      false,
    )
    await page.waitForTimeout(3500)
    assert.deepEqual(await cardIds(page), completed)
    assert.equal(await loadText(page), `上滑查看${monthBack(1)}月记录`)
  })
})
