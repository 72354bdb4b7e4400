export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** "android", "ios", or "web" in a desktop browser. */
  platform: string
  osName: string
  osVersion: string
  /** Android system level (e.g. 33); 0 elsewhere. */
  osAndroidAPILevel: number
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appVersionCode: number
}

export interface SystemPlatform {
  getSystemInfo(): SystemInfo
}
