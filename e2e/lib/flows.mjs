// Steps that several roads share, written as a worker would do them.
import { sim } from './sim.mjs'
import { waitForRoute } from './app.mjs'

const visible = (page, testId) => page.locator(`[data-test="${testId}"]:visible`)

export { visible }

/** From the phone-number screen to a typed code; resolves once the fourth digit is in. */
export async function signIn(page, phone, { wrong = false } = {}) {
  await visible(page, 'login-phone').fill(phone)
  await visible(page, 'login-agree').tap()
  await visible(page, 'login-submit').tap()
  await waitForRoute(page, 'pages/login/loginCode/loginCode')
  // the code screen sends at once; wait for the send to finish before typing
  await page.getByText('验证码发送成功').waitFor({ timeout: 10000 })
  const sent = await sim.lastCode(phone)
  if (!sent) throw new Error(`no SMS code was sent to ${phone}`)
  const typed = wrong ? String((Number(sent) + 1) % 10000).padStart(4, '0') : String(sent)
  await visible(page, 'code-input').pressSequentially(typed, { delay: 30 })
}

/** The tab texts the worker can see, in order. */
export async function visibleTabs(page) {
  return page
    .locator('[data-test="tab-item"]:visible')
    .allInnerTexts()
    .then((t) => t.map((s) => s.trim()))
}

/**
 * A signed-in worker as launch finds it in storage, on a phone that has asked
 * for its position before (so the hall does not open its first-visit
 * permission popup over the road).
 */
export async function storedSignIn(phone) {
  const { token, userInfo } = await sim.issueToken(phone)
  // the location question was answered on an earlier visit, so the hall's first-visit popup stays away
  return { token, userInfo: { ...userInfo, token }, GetLocationPermiNew: 'usePermiLocation' }
}

export async function toastText(page, text, timeout = 10000) {
  await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout })
}

/** A signed-in worker's app, opened on the first screen launch routes to. */
export async function openSignedIn(browser, openApp, phone) {
  return openApp(browser, { storage: await storedSignIn(phone) })
}
