import { platform } from '@/platform'
import type { Handle } from '@/platform'
import { MAIN_COLOR } from '@/constants/routes'

export const NEW_BUILD_TEXT = {
  title: '新版本已就绪',
  content: '重启应用即可使用新版本',
  restart: '立即重启',
  later: '稍后',
} as const

/**
 * Screens where the worker is in the middle of an action: a restart there
 * would cut a slide, a photo or a payment short, so the word waits until he
 * is elsewhere.
 */
export const BUSY_ROUTES: readonly string[] = [
  'pages/order/orderDetails',
  'pages/order/addCost',
  'pages/collection/confirmBill',
  'pages/collection/paySelfNew',
  'pages/collection/paySuccess',
]

/** How often a deferred word looks again whether the worker has left the busy screen. */
export const BUSY_RECHECK_MS = 2000
/** How often an app left open asks whether a new build is out (besides each return to the front). */
export const UPDATE_CHECK_MS = 30 * 60 * 1000

/**
 * Tells the worker, once, that a new build waits, with a button that
 * restarts into it; never on a busy screen. Declined, the build is taken at
 * the next start all the same. An app that stays open asks for new builds on
 * each return to the front and every half hour, else it would keep the
 * morning's build all day.
 */
export function watchNewBuild(): Handle {
  let told = false
  let recheck: ReturnType<typeof setTimeout> | null = null
  let stopped = false

  const tell = (): void => {
    recheck = null
    if (told || stopped) return
    if (BUSY_ROUTES.includes(platform.navigator.currentRoute())) {
      recheck = setTimeout(tell, BUSY_RECHECK_MS)
      return
    }
    told = true
    void platform.dialogs
      .showModal({
        title: NEW_BUILD_TEXT.title,
        content: NEW_BUILD_TEXT.content,
        confirmText: NEW_BUILD_TEXT.restart,
        confirmColor: MAIN_COLOR,
        cancelText: NEW_BUILD_TEXT.later,
      })
      .then((answer) => {
        if (answer.confirm && !stopped) void platform.offline.applyUpdate()
      })
  }

  const check = (): void => {
    if (!told) void platform.offline.checkForUpdate()
  }
  const handles: Handle[] = [
    platform.offline.addListener('updateWaiting', () => {
      if (!recheck) tell()
    }),
    platform.app.addListener('show', check),
  ]
  const every = setInterval(check, UPDATE_CHECK_MS)

  return {
    remove() {
      stopped = true
      handles.forEach((h) => h.remove())
      clearInterval(every)
      if (recheck) clearTimeout(recheck)
    },
  }
}
