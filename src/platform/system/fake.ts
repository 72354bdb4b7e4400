/*
 * Supplies fixed system info with single fields open to override, and a platform that hands it out
 * and counts the reads.
 */
import type { SystemInfo, SystemPlatform } from './definitions'

export const fakeSystemInfo = (over: Partial<SystemInfo> = {}): SystemInfo => ({
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 20,
  pixelRatio: 2,
  platform: 'android',
  osName: 'android',
  osVersion: '13',
  osAndroidAPILevel: 33,
  deviceBrand: 'fake',
  deviceModel: 'Fake Phone',
  appVersion: '1.0.0',
  appVersionCode: 100,
  ...over,
})

export class FakeSystem implements SystemPlatform {
  reads = 0
  constructor(public info: SystemInfo = fakeSystemInfo()) {}
  getSystemInfo(): SystemInfo {
    this.reads++
    // A copy, so a caller changing the result leaves `info` untouched.
    return { ...this.info }
  }
}
