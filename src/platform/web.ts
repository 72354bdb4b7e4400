/*
 * Assembles the browser's Platform object by giving each facility its implementation. Some are
 * constructed as soon as `createWebPlatform` runs, while others are handed to `deferred` as a
 * factory over a later module, with a table that assigns a mode to the members it lists. The
 * navigator comes from the caller, and one console and one dialogs object are shared among the
 * facilities that need them.
 */
import type { Platform } from './types'
import type { NavigatorPlatform } from './navigator/definitions'
import { deferred } from './deferred'
import { WebConsole } from './console/web'
import { WebStorage } from './storage/web'
import { WebHttp } from './http/web'
import { WebDialogs } from './dialogs/web'
import { WebApp } from './app/web'
import { WebSystem } from './system/web'
import { WebLocation } from './location/web'
import { WebPermissions } from './permissions/web'
import { WebAudio } from './audio/web'
import { WebKeepAlive } from './keepAlive/web'
import { WebOverlay } from './overlay/web'
import { WebPush } from './push/web'
import { WebOffline } from './offline/web'
import { WebChart } from './chart/web'
import { WebSpeech } from './speech/web'

/**
 * What the caller must have ready beforehand; the navigator is placed in the platform unchanged.
 */
export interface WebPlatformOptions {
  /** The page runtime, built by the shell because it renders the pages. */
  navigator: NavigatorPlatform
}

/**
 * Every facility on the browser's own APIs; the shell installs it with
 * `installPlatform`. Those neither first screen uses come from one later
 * chunk (`later.ts`), fetched once the first screen is up or by the screen
 * that needs them sooner (`loadLater`).
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  // Shadows the global `console` for the rest of this function, so the constructors and factories
  // below that take `console` receive this WebConsole, the same object the platform exposes.
  const console = new WebConsole()
  // Created ahead of the object literal because the clipboard and images factories capture it, and
  // so use the very instance published as `dialogs`.
  const dialogs = new WebDialogs()
  // The classes built directly here are imported statically at the top, while the deferred ones
  // are reached only through `m`. Importing one of those statically as well would pull its code
  // into the first load. The return type requires an entry for each facility in Platform, so one
  // added there fails to compile until it is wired here.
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
    keepAwake: deferred<Platform['keepAwake']>((m) => new m.WebKeepAwake(), { setKeepScreenOn: 'answer' }),
    clipboard: deferred<Platform['clipboard']>((m) => new m.WebClipboard(dialogs), { setText: 'answer' }),
    dialer: deferred<Platform['dialer']>((m) => new m.WebDialer(console), { call: 'later' }),
    scanner: deferred<Platform['scanner']>((m) => new m.WebScanner(), { scan: 'answer' }),
    keepAlive: new WebKeepAlive(console),
    social: deferred<Platform['social']>((m) => new m.WebSocial(console), {
      isAppInstalled: 'sync',
      launchApp: 'later',
      login: 'answer',
      getUserInfo: 'answer',
      hasShareService: 'answer',
      launchMiniProgram: 'answer',
    }),
    overlay: new WebOverlay(),
    webview: deferred<Platform['webview']>((m) => new m.WebWebView(), { appOrigin: 'sync', listen: 'handle', reach: 'answer' }),
    images: deferred<Platform['images']>((m) => new m.WebImages(console, dialogs), {
      chooseImage: 'answer',
      compressImage: 'answer',
      getImageInfo: 'answer',
      previewImage: 'later',
      saveImageToPhotosAlbum: 'answer',
      release: 'later',
    }),
    crypto: deferred<Platform['crypto']>((m) => new m.WebCrypto(), { base64: 'sync', hmacSha1Base64: 'answer', randomInts: 'sync' }),
    liveness: deferred<Platform['liveness']>((m) => new m.WebLiveness(), { load: 'sync' }),
    offline: new WebOffline(console),
    installer: deferred<Platform['installer']>((m) => new m.WebInstaller(console), { openStore: 'answer', install: 'answer' }),
    canvas: deferred<Platform['canvas']>((m) => new m.WebCanvas(), { loadPicture: 'answer', createSurface: 'sync' }),
    chart: new WebChart(),
    push: new WebPush(console),
    payment: deferred<Platform['payment']>((m) => new m.WebPayment(), { requestPayment: 'answer' }),
    map: deferred<Platform['map']>((m) => new m.WebMap(console), { create: 'answer', isAppInstalled: 'sync', openAppLink: 'answer' }),
    speech: new WebSpeech(),
  }
}
