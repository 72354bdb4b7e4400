import { platform } from '@/platform'
import { ROUTES } from '@/constants/routes'
import { processState } from '@/platform/process'

const LOGIN_ROUTE = ROUTES.login.replace(/^\//, '')

/** The relaunch on the sign-in screen that is on its way, if any. */
const session = processState((): { relaunch: Promise<void> | null } => ({ relaunch: null }))

/**
 * Relaunches the app on the sign-in screen after a refused sign-in, once
 * however many refusals arrive together, from either server. The navigator
 * runs navigations one after another, so the screen changes only after those
 * asked before it; a refusal that comes meanwhile joins the relaunch on its
 * way instead of asking for another (which would load the sign-in screen,
 * close it and load it again). Null when the sign-in screen is already current.
 */
export function relaunchSignIn(): Promise<void> | null {
  const state = session()
  if (state.relaunch) return state.relaunch
  if (platform.navigator.currentRoute() === LOGIN_ROUTE) return null
  const relaunch = platform.navigator
    .reLaunch({ url: ROUTES.login })
    .then(
      () => undefined,
      (error: unknown) => platform.console.error('relaunch on the sign-in screen failed', error),
    )
    .finally(() => {
      // a relaunch that did not get there leaves the next refusal free to try again
      if (state.relaunch === relaunch) state.relaunch = null
    })
  state.relaunch = relaunch
  return relaunch
}
