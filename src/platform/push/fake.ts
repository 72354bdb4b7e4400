import type { PushPlatform } from './definitions'

export class FakePush implements PushPlatform {
  deviceId = ''
  async getDeviceId(): Promise<string> {
    return this.deviceId
  }
}
