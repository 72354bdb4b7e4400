/*
 * Gives the browser's answers to the social calls without contacting anything. Sign-in, user info
 * and the mini program share one unavailable reason, while the questions about installed apps and
 * sharing get a plain no.
 */
import { unavailable, type Unavailable } from '../handle'
import type { ConsolePlatform } from '../console/definitions'
import type { OAuthSuccess, OAuthUserInfo, SocialFailure, SocialPlatform } from './definitions'

const NO_WECHAT = 'WeChat is not available in a browser'

/** WeChat lives outside the browser: nothing is installed, sign-in and the mini program are unavailable. */
export class WebSocial implements SocialPlatform {
  constructor(private readonly console: ConsolePlatform) {}

  isAppInstalled(_options: { androidPackage: string; iosScheme: string }): boolean {
    return false
  }

  /**
   * Returns nothing, so a caller cannot tell that no app came up; the log line is the only trace.
   */
  launchApp(options: { androidPackage: string; iosScheme: string }): void {
    this.console.log('[social] launchApp: a browser cannot start another app', options.androidPackage)
  }

  async login(_provider: string): Promise<OAuthSuccess | SocialFailure | Unavailable> {
    return unavailable(NO_WECHAT)
  }

  async getUserInfo(_provider: string): Promise<OAuthUserInfo | SocialFailure | Unavailable> {
    return unavailable(NO_WECHAT)
  }

  async hasShareService(_provider: string): Promise<{ ok: true; available: boolean } | SocialFailure> {
    // `ok` says the question was answered, not that sharing works; callers must read `available`
    // as well.
    return { ok: true, available: false }
  }

  async launchMiniProgram(): Promise<{ ok: true } | SocialFailure | Unavailable> {
    return unavailable(NO_WECHAT)
  }
}
