import { platform } from '@/platform'
import { store } from '@/store'
import { hostOrigins, isDevelopmentBuild, isLoopbackHttp } from '@/constants/hostRules'
import { APP_TITLE } from '@/constants/routeTable'

// Which pages the web page viewer hosts, what it calls them, and which it can ask first.

/** The agreements the sign-in screen and the settings link to, by the store key of their link. */
export const TREATY_NAMES = { treaty_fw: '服务协议', treaty_ys: '隐私政策' } as const

export interface HostRules {
  /** The app's own origin, which never goes into the frame. */
  appOrigin: string
  /** Plain http to this machine (a development build only). */
  loopbackHttp: boolean
}

/**
 * Only web addresses of other sites are hosted. The address comes from a
 * query that outside links (pushes, advertisements, messages) can fill: a
 * "javascript:" or "data:" address would run script inside the app's page, and
 * a page of the app's own origin would run in the frame with the app's storage
 * and sign-in. Plain http is for the simulator of a development build.
 */
export function isHostable(src: string, rules: HostRules = defaultRules()): boolean {
  try {
    const url = new URL(src)
    if (url.origin === rules.appOrigin) return false
    if (url.protocol === 'https:') return true
    return url.protocol === 'http:' && rules.loopbackHttp && isLoopbackHttp(src)
  } catch {
    return false
  }
}

const defaultRules = (): HostRules => ({ appOrigin: platform.webview.appOrigin, loopbackHttp: isDevelopmentBuild })

/** The `src` of a viewer link such as the store's agreement links. */
function srcOfLink(link: string): string | null {
  const query = link.split('?')[1]
  if (!query) return null
  try {
    return new URLSearchParams(query).get('src')
  } catch {
    return null
  }
}

/** The title the caller gave, else the name of the agreement the address is, else the app's. */
export function titleFor(query: Record<string, string | undefined>, src: string): string {
  const given = query.title?.trim()
  if (given) return given
  for (const [key, name] of Object.entries(TREATY_NAMES)) {
    if (srcOfLink(store.state[key as keyof typeof TREATY_NAMES]) === src) return name
  }
  return APP_TITLE
}

/** Our own hosts answer other origins, so the viewer can ask them first; a frame of any other site is trusted to say so itself. */
export const canReach = (src: string): boolean => {
  try {
    return hostOrigins.includes(new URL(src).origin)
  } catch {
    return false
  }
}
