import type { StoragePlatform } from './storage/definitions'
import type { HttpPlatform } from './http/definitions'
import type { DialogsPlatform } from './dialogs/definitions'
import type { NavigatorPlatform } from './navigator/definitions'
import type { ConsolePlatform } from './console/definitions'
import type { AppPlatform } from './app/definitions'
import type { SystemPlatform } from './system/definitions'
import type { LocationPlatform } from './location/definitions'
import type { PermissionsPlatform } from './permissions/definitions'
import type { AudioPlatform } from './audio/definitions'
import type { KeepAwakePlatform } from './keepAwake/definitions'
import type { ClipboardPlatform } from './clipboard/definitions'
import type { DialerPlatform } from './dialer/definitions'
import type { ScannerPlatform } from './scanner/definitions'
import type { KeepAlivePlatform } from './keepAlive/definitions'
import type { SocialPlatform } from './social/definitions'
import type { OverlayPlatform } from './overlay/definitions'
import type { WebViewPlatform } from './webview/definitions'
import type { PushPlatform } from './push/definitions'
import type { ImagesPlatform } from './images/definitions'
import type { CryptoPlatform } from './crypto/definitions'
import type { LivenessPlatform } from './liveness/definitions'
import type { OfflinePlatform } from './offline/definitions'
import type { InstallerPlatform } from './installer/definitions'
import type { CanvasPlatform } from './canvas/definitions'
import type { ChartPlatform } from './chart/definitions'
import type { PaymentPlatform } from './payment/definitions'
import type { MapPlatform } from './map/definitions'
import type { SpeechPlatform } from './speech/definitions'

/** Everything the app asks of the device, one facility each. */
export interface Platform {
  storage: StoragePlatform
  http: HttpPlatform
  dialogs: DialogsPlatform
  navigator: NavigatorPlatform
  console: ConsolePlatform
  app: AppPlatform
  system: SystemPlatform
  location: LocationPlatform
  permissions: PermissionsPlatform
  audio: AudioPlatform
  keepAwake: KeepAwakePlatform
  clipboard: ClipboardPlatform
  dialer: DialerPlatform
  scanner: ScannerPlatform
  keepAlive: KeepAlivePlatform
  social: SocialPlatform
  overlay: OverlayPlatform
  webview: WebViewPlatform
  push: PushPlatform
  images: ImagesPlatform
  crypto: CryptoPlatform
  liveness: LivenessPlatform
  offline: OfflinePlatform
  installer: InstallerPlatform
  canvas: CanvasPlatform
  chart: ChartPlatform
  payment: PaymentPlatform
  map: MapPlatform
  speech: SpeechPlatform
}

export type * from './storage/definitions'
export type * from './http/definitions'
export type * from './dialogs/definitions'
export type * from './navigator/definitions'
export type * from './console/definitions'
export type * from './app/definitions'
export type * from './system/definitions'
export type * from './location/definitions'
export type * from './permissions/definitions'
export type * from './audio/definitions'
export type * from './keepAwake/definitions'
export type * from './clipboard/definitions'
export type * from './dialer/definitions'
export type * from './scanner/definitions'
export type * from './keepAlive/definitions'
export type * from './social/definitions'
export type * from './overlay/definitions'
export type * from './webview/definitions'
export type * from './push/definitions'
export type * from './images/definitions'
export type * from './crypto/definitions'
export type * from './liveness/definitions'
export type * from './offline/definitions'
export type * from './installer/definitions'
export type * from './canvas/definitions'
export type * from './chart/definitions'
export type * from './payment/definitions'
export type * from './map/definitions'
export type * from './speech/definitions'
export type * from './handle'
