import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import type { EventChannel } from './definitions'
import { PAGE_CONTEXT, stopAllPullDownRefresh, type NavigationBarOptions, type PageContext, type PageHook, type PageHookName } from './pageContext'
import { createTimers, type PageTimers } from './timers'

export type { PageTimers } from './timers'

/** The page this component lives on; undefined outside a page (a bare component test). */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function hookOf<K extends PageHookName>(name: K) {
  return (fn: PageHook<K>): void => {
    const off = usePageContext()?.register(name, fn)
    // A component that leaves its page (v-if) must not keep hearing the page's hooks.
    if (off && getCurrentScope()) onScopeDispose(off)
  }
}

export const onLoad = hookOf('load')
export const onShow = hookOf('show')
export const onReady = hookOf('ready')
export const onHide = hookOf('hide')
export const onUnload = hookOf('unload')
export const onPullDownRefresh = hookOf('pullDownRefresh')
export const onReachBottom = hookOf('reachBottom')
export const onPageScroll = hookOf('pageScroll')
export const onResize = hookOf('resize')
export const onBackPress = hookOf('backPress')

/**
 * Ends the pull-down indicator. Inside a component's set-up it ends that
 * page's; anywhere else (after an awaited reply) it ends the one that runs.
 */
export function stopPullDownRefresh(): void {
  const ctx = usePageContext()
  if (ctx) ctx.stopPullDownRefresh()
  else stopAllPullDownRefresh()
}

/**
 * A pull-down refresh whose indicator ends when `refresh` has settled, on
 * this page only: another page refreshing at the same time keeps its own.
 */
export function usePullDownRefresh(refresh: () => unknown): void {
  const ctx = usePageContext()
  onPullDownRefresh(async () => {
    try {
      await refresh()
    } finally {
      ctx?.stopPullDownRefresh()
    }
  })
}

/** A setter for the page's system title bar (title, colours); call it in set-up, use it any time. */
export function useNavigationBar(): (options: NavigationBarOptions) => void {
  const ctx = usePageContext()
  return (options) => ctx?.setNavigationBar(options)
}

/** Scrolls the current page's content to an offset in pixels; call it in set-up, use it any time. */
export function usePageScrollTo(): (scrollTop: number) => void {
  const ctx = usePageContext()
  return (scrollTop) => ctx?.pageScrollTo(scrollTop)
}

/** The channel to the opener of the current page. */
export function useOpenerEventChannel(): EventChannel | undefined {
  return usePageContext()?.eventChannel
}

/**
 * Timers owned by the calling component: all of them stop when it is
 * unmounted (its page closes), so nothing keeps running after a screen is gone.
 */
export function usePageTimers(): PageTimers {
  const timers = createTimers()
  if (getCurrentInstance()) onScopeDispose(timers.stop)
  return timers
}
