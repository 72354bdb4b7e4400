import type { PushPlatform } from './definitions'

/** The web build carries no push plug-in, so there is no device id to report. */
export class WebPush implements PushPlatform {
  async getDeviceId(): Promise<string> {
    return ''
  }
}
