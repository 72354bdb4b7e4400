/*
 * Stands in for the social services with answers a test can replace before the call. Each query
 * returns the current value of its field, and the defaults describe a phone where everything
 * succeeds. Launches are also recorded in order, so a test can check what was asked for.
 */
import type { Unavailable } from '../handle'
import type { MiniProgramOptions, OAuthSuccess, OAuthUserInfo, SocialFailure, SocialPlatform } from './definitions'

export class FakeSocial implements SocialPlatform {
  installed = true
  shareService: { ok: true; available: boolean } | SocialFailure = { ok: true, available: true }
  loginAnswer: OAuthSuccess | SocialFailure | Unavailable = { ok: true, authResult: { openid: 'fake-openid', unionid: 'fake-unionid' } }
  userInfoAnswer: OAuthUserInfo | SocialFailure | Unavailable = { ok: true, userInfo: { nickName: '微信昵称', avatarUrl: 'https://example.invalid/a.png' } }
  miniProgramAnswer: { ok: true } | SocialFailure | Unavailable = { ok: true }
  readonly launchedApps: string[] = []
  readonly miniPrograms: MiniProgramOptions[] = []

  isAppInstalled(): boolean {
    return this.installed
  }
  /**
   * Only the Android package is recorded; the iOS scheme is left out of the type and ignored.
   */
  launchApp(options: { androidPackage: string }): void {
    this.launchedApps.push(options.androidPackage)
  }
  async login(): Promise<OAuthSuccess | SocialFailure | Unavailable> {
    return this.loginAnswer
  }
  async getUserInfo(): Promise<OAuthUserInfo | SocialFailure | Unavailable> {
    return this.userInfoAnswer
  }
  async hasShareService(): Promise<{ ok: true; available: boolean } | SocialFailure> {
    return this.shareService
  }
  async launchMiniProgram(options: MiniProgramOptions): Promise<{ ok: true } | SocialFailure | Unavailable> {
    // Recorded before the answer is given, so attempts answered with a failure are listed too. The
    // caller's own object is kept, not a copy.
    this.miniPrograms.push(options)
    return this.miniProgramAnswer
  }
}
