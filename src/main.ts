import { createApp } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { loadLater } from '@/platform/deferred'
import type { RouteDef } from '@/platform/navigator/routeDef'
import { createShellPlatform } from '@/platform/shell'
import { createWebNavigator } from '@/platform/navigator/web'
import { visibleScreenRoot } from '@/platform/navigator/screenRoot'
import { APP_TITLE, ROUTE_DEFS, TABS, TAB_BAR_STYLE, prefetchStartupPages, routeRow } from '@/pages/routes'
import { ROUTES } from '@/constants/routes'
import { setKnownRouteCheck, setScreenRootLookup } from '@/common/api/links'
import { afterSplashscreen } from '@/common/api/shell'
import { installStoreActions } from '@/common/api/dict'
import { onAppError } from '@/shell/lifecycle'
import { hasStoredSignIn } from '@/shell/launch'
import { NETWORK_FAILED_TEXT } from '@/constants/messages'
import App from './App.vue'
import './styles/tokens.css'
import './styles/touch.css'
import './styles/readingMode.css'
import './styles/card.css'

// Every screen but the two first ones (sign-in, the hall) may use the
// facilities of the later chunk at once, so its code waits for them (beside
// its own, not after).
const FIRST_SCREENS: readonly string[] = [ROUTES.login, ROUTES.index]
const withLater = (def: RouteDef): RouteDef =>
  FIRST_SCREENS.includes(`/${def.route}`) ? def : { ...def, load: () => Promise.all([def.load(), loadLater()]).then(([page]) => page) }

// The device comes first: the store and every service read it when first used.
const navigator = createWebNavigator({
  routes: ROUTE_DEFS.map(withLater),
  tabs: [...TABS],
  tabBarStyle: TAB_BAR_STYLE,
  appTitle: APP_TITLE,
  // Without a sign-in the app starts on the sign-in screen; launch moves a
  // signed-in worker on from there.
  deepLinks: false,
  onQuit: () => platform.app.moveTaskToBack(),
  // A page whose code cannot be fetched is almost always a lost connection.
  onLoadFailed: () => platform.dialogs.showToast({ title: NETWORK_FAILED_TEXT, icon: 'none' }),
})
// Only the shell's build can hold native facilities; the web build keeps none.
installPlatform((import.meta.env.MODE === 'native' && createShellPlatform({ navigator })) || createWebPlatform({ navigator }))

installStoreActions()

// Server links may only open screens the app has.
setKnownRouteCheck((route) => routeRow(route) !== undefined)
setScreenRootLookup(visibleScreenRoot)

// Each screen is a chunk of its own. With a stored sign-in launch opens the
// hall once the worker record answers: its code comes in beside that request
// rather than after it.
if (hasStoredSignIn())
  void ROUTE_DEFS.find((def) => `/${def.route}` === ROUTES.index)
    ?.load()
    .catch(() => undefined)

const app = createApp(App, { navigator })
// Errors inside components (handlers, hooks, rendering) stop at Vue and never
// reach the window's error event, so they are handed to the error log here.
app.config.errorHandler = (error) => {
  onAppError({
    kind: 'error',
    message: error instanceof Error ? error.message : String(error),
    stack: error instanceof Error ? error.stack : undefined,
  })
  platform.console.error(error)
}
app.mount('#app')

// The offline shell fetches the whole app in the background, so it waits
// until the worker sees the first screen (on a slow network its download
// would otherwise hold up the hall's first orders); so does the dialogs'
// code, which the toast of a lost network needs before the shell is in place.
void navigator.started.then(() =>
  afterSplashscreen(() => {
    platform.dialogs.prepare()
    prefetchStartupPages()
    // a later tap may need them within itself (a file picker opens only then)
    void loadLater().catch(() => undefined)
    void platform.offline.register().then((res) => {
      if (!res.ok) platform.console.warn('[offline] no offline shell:', res.errMsg ?? '')
    })
  }),
)
