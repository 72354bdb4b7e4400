/*
 * Builds the full set of browser facilities as one `Platform` record. The console and the dialogs
 * are made first because other facilities take them in their constructors, and the navigator comes
 * ready-made from the caller. Some constructors already touch the browser: `WebStorage` opens
 * localStorage and `WebSystem` asks for client hints. Each call makes new instances with their own
 * state, such as the values `WebStorage` holds in memory after a refused write.
 */
import type { Platform } from './types'
import type { NavigatorPlatform } from './navigator/definitions'
import { WebConsole } from './console/web'
import { WebStorage } from './storage/web'
import { WebHttp } from './http/web'
import { WebDialogs } from './dialogs/web'
import { WebApp } from './app/web'
import { WebSystem } from './system/web'
import { WebLocation } from './location/web'
import { WebPermissions } from './permissions/web'
import { WebAudio } from './audio/web'
import { WebKeepAwake } from './keepAwake/web'
import { WebClipboard } from './clipboard/web'
import { WebDialer } from './dialer/web'
import { WebScanner } from './scanner/web'
import { WebKeepAlive } from './keepAlive/web'
import { WebSocial } from './social/web'
import { WebOverlay } from './overlay/web'
import { WebWebView } from './webview/web'
import { WebPush } from './push/web'
import { WebImages } from './images/web'
import { WebCrypto } from './crypto/web'
import { WebLiveness } from './liveness/web'
import { WebOffline } from './offline/web'
import { WebInstaller } from './installer/web'
import { WebCanvas } from './canvas/web'
import { WebChart } from './chart/web'
import { WebPayment } from './payment/web'
import { WebMap } from './map/web'
import { WebSpeech } from './speech/web'

export interface WebPlatformOptions {
  /** The page runtime, built by the shell because it renders the pages. */
  navigator: NavigatorPlatform
}

/** Every facility on the browser's own APIs; the shell installs it with `installPlatform`. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  // Hides the global `console` inside this function. The same instance goes to every facility that
  // takes a console and into the record, so they all work with one object.
  const console = new WebConsole()
  // Shared in the same way by the clipboard, the images and the record.
  const dialogs = new WebDialogs()
  // The return type guards completeness: a facility added to `Platform` but not here fails to
  // compile.
  return {
    storage: new WebStorage(),
    http: new WebHttp(),
    dialogs,
    navigator: options.navigator,
    console,
    app: new WebApp(console),
    system: new WebSystem(),
    location: new WebLocation(),
    permissions: new WebPermissions(console),
    audio: new WebAudio(),
    keepAwake: new WebKeepAwake(),
    clipboard: new WebClipboard(dialogs),
    dialer: new WebDialer(console),
    scanner: new WebScanner(),
    keepAlive: new WebKeepAlive(console),
    social: new WebSocial(console),
    overlay: new WebOverlay(),
    webview: new WebWebView(),
    images: new WebImages(console, dialogs),
    crypto: new WebCrypto(),
    liveness: new WebLiveness(),
    offline: new WebOffline(console),
    installer: new WebInstaller(console),
    canvas: new WebCanvas(),
    chart: new WebChart(),
    push: new WebPush(console),
    payment: new WebPayment(),
    map: new WebMap(console),
    speech: new WebSpeech(),
  }
}
