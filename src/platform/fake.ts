/*
 * Assembles one fake for each platform facility into a single object that can stand wherever a
 * Platform is expected. createFakePlatform only builds the set, while installFakePlatform also
 * hands it to installPlatform and returns it for the test to script and inspect. Each call
 * constructs new instances, so state kept inside one set does not carry over to the next.
 */
import type { Platform } from './types'
import { FakeStorage } from './storage/fake'
import { FakeHttp } from './http/fake'
import { FakeDialogs } from './dialogs/fake'
import { FakeNavigator } from './navigator/fake'
import { FakeConsole } from './console/fake'
import { FakeApp } from './app/fake'
import { FakeSystem } from './system/fake'
import { FakeLocation } from './location/fake'
import { FakePermissions } from './permissions/fake'
import { FakeAudio } from './audio/fake'
import { FakeKeepAwake } from './keepAwake/fake'
import { FakeClipboard } from './clipboard/fake'
import { FakeDialer } from './dialer/fake'
import { FakeScanner } from './scanner/fake'
import { FakeKeepAlive } from './keepAlive/fake'
import { FakeSocial } from './social/fake'
import { FakeOverlay } from './overlay/fake'
import { FakeWebView } from './webview/fake'
import { FakePush } from './push/fake'
import { FakeImages } from './images/fake'
import { FakeCrypto } from './crypto/fake'
import { FakeLiveness } from './liveness/fake'
import { FakeOffline } from './offline/fake'
import { FakeInstaller } from './installer/fake'
import { FakeCanvas } from './canvas/fake'
import { FakeChart } from './chart/fake'
import { FakePayment } from './payment/fake'
import { FakeMap } from './map/fake'
import { FakeSpeech } from './speech/fake'
import { installPlatform } from './index'

/** The tab pages of the app, so the fake stack follows the same tab rules. */
export const FAKE_TAB_ROUTES = ['pages/index/index', 'pages/order/order', 'pages/news/news', 'pages/adminInfo/adminInfo']

/**
 * Narrows each facility from its interface to the fake class, so tests reach the fakes' own
 * helpers without a cast. Since it extends Platform, a fake that no longer fits its facility's
 * interface fails to compile here. A facility added to this list must also be built in
 * createFakePlatform, or the object literal there is rejected.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  /**
   * Beyond the normal requests, this one takes scripted replies through on() and lists what was
   * sent through sent().
   */
  http: FakeHttp
  dialogs: FakeDialogs
  navigator: FakeNavigator
  console: FakeConsole
  app: FakeApp
  system: FakeSystem
  location: FakeLocation
  permissions: FakePermissions
  audio: FakeAudio
  keepAwake: FakeKeepAwake
  clipboard: FakeClipboard
  dialer: FakeDialer
  scanner: FakeScanner
  keepAlive: FakeKeepAlive
  social: FakeSocial
  overlay: FakeOverlay
  webview: FakeWebView
  push: FakePush
  images: FakeImages
  crypto: FakeCrypto
  liveness: FakeLiveness
  offline: FakeOffline
  installer: FakeInstaller
  canvas: FakeCanvas
  chart: FakeChart
  payment: FakePayment
  map: FakeMap
  speech: FakeSpeech
}

/**
 * Builds the set without installing it. The navigator alone takes arguments: the tab routes and
 * the start address. The address falls back to the login page only when initialUrl is missing, so
 * an empty string is passed on as given. It is written with a leading slash, unlike the tab
 * routes.
 */
export function createFakePlatform(options: { initialUrl?: string } = {}): FakePlatform {
  return {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    navigator: new FakeNavigator(FAKE_TAB_ROUTES, options.initialUrl ?? '/pages/login/login'),
    console: new FakeConsole(),
    app: new FakeApp(),
    system: new FakeSystem(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    audio: new FakeAudio(),
    keepAwake: new FakeKeepAwake(),
    clipboard: new FakeClipboard(),
    dialer: new FakeDialer(),
    scanner: new FakeScanner(),
    keepAlive: new FakeKeepAlive(),
    social: new FakeSocial(),
    overlay: new FakeOverlay(),
    webview: new FakeWebView(),
    push: new FakePush(),
    images: new FakeImages(),
    crypto: new FakeCrypto(),
    liveness: new FakeLiveness(),
    offline: new FakeOffline(),
    installer: new FakeInstaller(),
    canvas: new FakeCanvas(),
    chart: new FakeChart(),
    payment: new FakePayment(),
    map: new FakeMap(),
    speech: new FakeSpeech(),
  }
}

/** A fresh fake platform, installed; tests call it in `beforeEach`. */
export function installFakePlatform(options: { initialUrl?: string } = {}): FakePlatform {
  // The installed object and the returned one are the same, so a reply scripted on the result is
  // seen by code that uses the installed platform.
  const fake = createFakePlatform(options)
  installPlatform(fake)
  return fake
}
