import type { Unavailable } from '../handle'

export interface OAuthSuccess {
  ok: true
  // WeChat gives a unionid only to an app bound to an open-platform account
  authResult: { openid: string; unionid?: string; access_token?: string }
}

export interface OAuthUserInfo {
  ok: true
  userInfo: { nickName?: string; avatarUrl?: string; openId?: string; unionId?: string }
}

export interface SocialFailure {
  ok: false
  code: number
  errMsg: string
}

export interface MiniProgramOptions {
  id: string
  path: string
}

/** WeChat sign-in and share services, and asking whether another app is installed. */
export interface SocialPlatform {
  isAppInstalled(options: { androidPackage: string; iosScheme: string }): boolean
  /** Brings another app up (Android: a new task of that package). */
  launchApp(options: { androidPackage: string; iosScheme: string }): void
  login(provider: string): Promise<OAuthSuccess | SocialFailure | Unavailable>
  getUserInfo(provider: string): Promise<OAuthUserInfo | SocialFailure | Unavailable>
  /** Whether the platform has a WeChat share service at all. */
  hasShareService(provider: string): Promise<{ ok: true; available: boolean } | SocialFailure>
  launchMiniProgram(options: MiniProgramOptions): Promise<{ ok: true } | SocialFailure | Unavailable>
}
