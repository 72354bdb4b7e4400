import { platform } from '@/platform'
import { store } from '@/store'
import { LogOut } from '@/network/api'
import { ROUTES } from '@/constants/routes'
import { withLoading } from '@/common/page'

export const SIGN_OUT_TEXT = {
  signingOut: '退出中...',
  /** "已退出登录", "已注销账号". */
  done: (label: string): string => `已${label}`,
} as const

/**
 * Signs the worker out, whatever the server answers: the sign-out request,
 * then the local sign-in is cleared (`LOGOUT`, the bucket secret with it), and the
 * login screen replaces every screen, so the back key finds none of them.
 * `label` is the row's text for the toast.
 */
export async function signOut(label: string): Promise<void> {
  const dialogs = platform.dialogs
  await withLoading(SIGN_OUT_TEXT.signingOut, () => LogOut())
  store.commit('LOGOUT')
  dialogs.showToast({ title: SIGN_OUT_TEXT.done(label), icon: 'success', duration: 1000 })
  await platform.navigator.reLaunch({ url: ROUTES.login })
}
