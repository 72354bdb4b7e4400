import type { Platform } from './types'
import { createWebPlatform, type WebPlatformOptions } from './web'
import { NativeStorage } from './storage/native'
import { NativeHttp } from './http/native'
import { NativeApp } from './app/native'
import { NativeSystem } from './system/native'
import { NativeLocation } from './location/native'
import { NativePermissions } from './permissions/native'
import { NativeAudio } from './audio/native'
import { NativeKeepAwake } from './keepAwake/native'
import { NativeScanner } from './scanner/native'
import { NativeKeepAlive } from './keepAlive/native'
import { NativeSocial } from './social/native'
import { NativePush } from './push/native'
import { NativeImages } from './images/native'
import { NativeLiveness } from './liveness/native'
import { NativeOffline } from './offline/native'
import { NativeInstaller } from './installer/native'
import { NativePayment } from './payment/native'
import { NativeSpeech } from './speech/native'

import { WebConsole } from './console/web'

/**
 * Every facility inside the Android shell: the plugins' where the device
 * does more than a browser, the web build's where the web view serves alike
 * (dialogs, the page runtime, canvas, map, clipboard ...). Loaded only inside
 * the shell, so neither these nor Capacitor's runtime reach the web build's
 * first screen. Storage and the package's version are read before the app
 * starts, since it reads both synchronously from its first line on; the
 * answer builds the platform once the shell has its page runtime.
 */
export async function prepareNativePlatform(): Promise<(options: WebPlatformOptions) => Platform> {
  const console = new WebConsole()
  const app = new NativeApp(console)
  const push = new NativePush(console)
  const [storage] = await Promise.all([NativeStorage.open(console), app.prepare(), push.prepare()])
  return (options) => {
    const web = createWebPlatform(options)
    app.watchBackKey()
    return nativeFacilities(web, { storage, app, push })
  }
}

/** The shell's facilities over the web build's, with the ones read at start handed in. */
export function nativeFacilities(web: Platform, ready: { storage: NativeStorage; app: NativeApp; push: NativePush }): Platform {
  const { console, dialogs } = web
  const { storage, app, push } = ready
  return {
    ...web,
    storage,
    http: new NativeHttp(),
    app,
    system: new NativeSystem(() => app.version()),
    location: new NativeLocation(),
    permissions: new NativePermissions(console),
    audio: new NativeAudio(),
    keepAwake: new NativeKeepAwake(),
    scanner: new NativeScanner(),
    keepAlive: new NativeKeepAlive(console),
    social: new NativeSocial(console),
    push,
    images: new NativeImages(console, dialogs),
    liveness: new NativeLiveness(),
    offline: new NativeOffline(),
    installer: new NativeInstaller(console),
    payment: new NativePayment(),
    speech: new NativeSpeech(),
  }
}
