import { platform, type Handle, type NavResult } from '@/platform'
import { store } from '@/store'
import { ROUTES } from '@/constants/routes'

/**
 * Goes back `steps` screens. When the stack holds no more than that, there is
 * nothing to go back to: a screen under the login pages relaunches login, any
 * other switches to the home tab. Screens pass 999 to leave for home whatever
 * the stack.
 */
export function navBack(steps: number = 1): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(steps) || 1)
  const nav = platform.navigator
  if (nav.getCurrentPages().length <= delta) {
    if (nav.currentRoute().includes('pages/login/')) return nav.reLaunch({ url: ROUTES.login })
    return nav.switchTab({ url: store.state.indexPage })
  }
  return nav.navigateBack({ delta })
}

function topPageId(): number | undefined {
  const pages = platform.navigator.getCurrentPages()
  return pages[pages.length - 1]?.id
}

/**
 * Toasts the text, then 1000 ms later goes back `steps` screens. When the
 * screen that asked is no longer on top by then (the worker already left it),
 * nothing more happens: going back from whatever screen is now showing would
 * take the worker somewhere they never asked to go. The handle cancels the wait.
 */
export function toastBack(text: string, steps: number = 1): Handle {
  platform.dialogs.showToast({ title: text, icon: 'none' })
  const origin = topPageId()
  const timer = setTimeout(() => {
    if (topPageId() === origin) void navBack(steps)
  }, 1000)
  return { remove: () => clearTimeout(timer) }
}
