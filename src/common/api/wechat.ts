import { platform } from '@/platform'
import type { OAuthSuccess, OAuthUserInfo, SocialFailure, Unavailable } from '@/platform'
import { bindWx } from '@/network/api'
import type { RestEnvelope } from '@/network/types'
import { processState } from '@/platform/process'
import { config } from '@/constants/config'
import { withLoading } from '@/common/page'

export const WECHAT_APP = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' } as const

export const WECHAT_TEXT = {
  notInstalled: '请先下载「微信］，并且登录上接收通知的「微信账号」',
  unsupported: '当前环境不支持微信操作！',
  binding: '绑定中...',
  bound: '绑定成功',
} as const

/** The codes with which WeChat reports that the worker cancelled: nothing to tell. */
const CANCEL_CODES = [-100, -2]
/** How long WeChat is given to come up before its mini program is asked for. */
export const WECHAT_WAKE_MS = 1000
export const MINI_PROGRAM_PAGE = '/pages/webView/webView?src='

/** A failed sign-in or profile read, as callers test it. */
export interface OAuthFailure {
  ok: false
  code: -1
  errCode: number
  /** The failure as JSON text. */
  errorMsg: string
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

function failureOf(res: SocialFailure | Unavailable | { thrown: string }): OAuthFailure {
  const errCode = 'code' in res && typeof res.code === 'number' ? res.code : -1
  return { ok: false, code: -1, errCode, errorMsg: JSON.stringify(res) }
}

const isCancel = (code: unknown): boolean => typeof code === 'number' && CANCEL_CODES.includes(code)

/** The platform's sign-in with that provider (WeChat by default). */
export async function getOAuthCode(provider = 'weixin'): Promise<OAuthSuccess | OAuthFailure> {
  try {
    const res = await platform.social.login(provider)
    return res.ok ? res : failureOf(res)
  } catch (error) {
    return failureOf({ thrown: messageOf(error) })
  }
}

/** The provider's profile of the signed-in user: `userInfo` with `nickName` and `avatarUrl`. */
export async function getOAuthUserInfo(provider = 'weixin'): Promise<OAuthUserInfo | OAuthFailure> {
  try {
    const res = await platform.social.getUserInfo(provider)
    return res.ok ? res : failureOf(res)
  } catch (error) {
    return failureOf({ thrown: messageOf(error) })
  }
}

const wechatInstalled = (): boolean => platform.social.isAppInstalled({ ...WECHAT_APP })

const binding = processState(() => ({ busy: false }))

async function bind(): Promise<RestEnvelope | -1> {
  if (!wechatInstalled()) {
    void platform.dialogs.alert(WECHAT_TEXT.notInstalled)
    return -1
  }
  const auth = await getOAuthCode('weixin')
  if (!auth.ok) {
    if (!isCancel(auth.errCode)) platform.dialogs.showToast({ title: auth.errorMsg, icon: 'none' })
    return -1
  }
  const { openid, unionid } = auth.authResult
  const profile = await getOAuthUserInfo('weixin')
  const nickName = profile.ok ? (profile.userInfo.nickName ?? '') : ''
  const avatarUrl = profile.ok ? (profile.userInfo.avatarUrl ?? '') : ''

  const res = await withLoading(WECHAT_TEXT.binding, () => bindWx({ img: avatarUrl, userName: nickName, openid, unionid: unionid ?? '' }))
  if (!res.ok) return -1
  platform.dialogs.showToast({ title: WECHAT_TEXT.bound, icon: 'none' })
  return res.envelope
}

/** Binds the worker's WeChat account; yields the server's reply, or -1 for every failure. */
export async function subBindWx(): Promise<RestEnvelope | -1> {
  const s = binding()
  // a second tap while WeChat is still open would bind twice
  if (s.busy) return -1
  s.busy = true
  try {
    return await bind()
  } finally {
    s.busy = false
  }
}

function toastFailure(res: SocialFailure | Unavailable): void {
  if ('code' in res && isCancel(res.code)) return
  platform.dialogs.showToast({ title: res.errMsg || JSON.stringify(res), icon: 'none' })
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Opens the maker's WeChat mini program at its web page showing `address`. */
export async function openWxMiniProgram(address = ''): Promise<void> {
  let service: Awaited<ReturnType<typeof platform.social.hasShareService>>
  try {
    service = await platform.social.hasShareService('weixin')
  } catch (error) {
    service = { ok: false, code: -1, errMsg: messageOf(error) }
  }
  if (!service.ok) {
    toastFailure(service)
    return
  }
  if (!service.available) {
    void platform.dialogs.alert(WECHAT_TEXT.unsupported)
    return
  }
  if (!wechatInstalled()) {
    void platform.dialogs.alert(WECHAT_TEXT.notInstalled)
    return
  }
  if (platform.system.getSystemInfo().platform === 'android') {
    platform.social.launchApp({ ...WECHAT_APP })
    await wait(WECHAT_WAKE_MS)
  }
  let res: Awaited<ReturnType<typeof platform.social.launchMiniProgram>>
  try {
    res = await platform.social.launchMiniProgram({ id: config.wxMiniId, path: MINI_PROGRAM_PAGE + encodeURIComponent(address) })
  } catch (error) {
    res = { ok: false, code: -1, errMsg: messageOf(error) }
  }
  if (!res.ok) toastFailure(res)
}
