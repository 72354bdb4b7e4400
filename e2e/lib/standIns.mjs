// Stand-ins for what a headless browser cannot do on its own, put in with
// `openApp(browser, { init })` before the app's scripts run.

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
