// Stand-ins for what a headless browser cannot do on its own, put in with
// `openApp(browser, { init })` before the app's scripts run.
import { sim } from './sim.mjs'

/** The page as if the worker switched away or pressed home (hidden, `__setHidden(true)`), with notifications allowed and recorded in `__notifications`. */
export function hideableWithNotifications() {
  let hidden = false
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible'), configurable: true })
  Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden, configurable: true })
  window.__setHidden = (value) => {
    hidden = value
    document.dispatchEvent(new Event('visibilitychange'))
  }
  window.__notifications = []
  window.Notification = class {
    static permission = 'granted'
    static requestPermission = async () => 'granted'
    constructor(title, options) {
      this.title = title
      this.options = options
      this.onclick = null
      window.__notifications.push(this)
    }
    close() {}
  }
}

/**
 * With `hideableWithNotifications` in: the worker switches away and the
 * service pushes `message`, sent again until the push channel is up; resolves
 * once the notification is shown.
 */
export async function pushWhileAway(page, phone, message) {
  await page.evaluate(() => window.__setHidden(true))
  let delivered = 0
  for (let i = 0; i < 50 && !delivered; i++) {
    delivered = (await sim.push(phone, message)).delivered
    if (!delivered) await page.waitForTimeout(100)
  }
  await page.waitForFunction(() => window.__notifications.length > 0)
}

/** The worker comes back by tapping the newest notification. */
export async function tapNotification(page) {
  await page.evaluate(() => {
    window.__setHidden(false)
    window.__notifications.at(-1).onclick()
  })
}
