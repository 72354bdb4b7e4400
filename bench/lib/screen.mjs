// What opening one screen costs over the wire beyond the first screen: the
// same-origin scripts and stylesheets fetched from the moment it is asked for
// until it shows what it is for, gzipped like the first screen's files.
import { assetCollector, compressedSizes } from './sizes.mjs'

async function issueToken(simBase, phone) {
  const res = await fetch(`${simBase}/__sim/tokens/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  if (!res.ok) throw new Error(`the simulator gave no sign-in for ${phone}`)
  return res.json()
}

/**
 * Opens the app signed in as `phone`, waits until launch has routed, then
 * opens `route` through the page runtime and waits for `ready` (a selector).
 */
export async function screenCost(browser, { url, dir, device, simBase, phone, route, ready, timeout }) {
  const { token, userInfo } = await issueToken(simBase, phone)
  const context = await browser.newContext({ ...device })
  try {
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      },
      { token, userInfo: { ...userInfo, token } },
    )
    const page = await context.newPage()
    await page.goto(url)
    await page.locator('[data-test="tab-item"]').first().waitFor({ timeout })
    await page.waitForFunction(
      () => {
        const splash = document.getElementById('launch-screen')
        return !splash || splash.dataset.closing === '1'
      },
      undefined,
      { timeout },
    )
    const assets = assetCollector(new URL(url).origin)
    page.on('response', assets.onResponse)
    await page.evaluate((u) => document.querySelector('#app').__vue_app__._props.navigator.navigateTo({ url: u }), route)
    await page.locator(ready).first().waitFor({ timeout })
    page.off('response', assets.onResponse)
    return compressedSizes(dir, assets.paths)
  } finally {
    await context.close()
  }
}
