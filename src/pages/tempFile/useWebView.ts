import { getCurrentScope, onScopeDispose, reactive, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Handle } from '@/platform'
import { store } from '@/store'
import { toastBack } from '@/utils/format'
import { onHide, onLoad, onShow, onUnload, useNavigationBar, usePageTimers } from '@/platform/navigator/hooks'

export const TEXT = {
  loading: '加载中',
  noPage: '未指定页面',
} as const

/** How the title bar looks once the hosted page asks for it. */
export interface NavBarStyle {
  frontColor: string
  backgroundColor: string
  /** Transition of the colour change. */
  duration: number
  timingFunc: 'linear'
}

export const HOSTED_NAV_BAR: NavBarStyle = {
  frontColor: '#000000',
  backgroundColor: '#F3F4F8',
  duration: 300,
  timingFunc: 'linear',
}

/** The progress bar creeps towards this share until the frame reports it has loaded. */
export const PROGRESS_CEILING = 90
export const PROGRESS_STEP_MS = 100

export interface WebViewState {
  /** The address the frame loads; empty when none was accepted. */
  src: string
  title: string
  /** 0 to 100. */
  progress: number
  /** The progress bar is shown. */
  loading: boolean
  /** Null until the hosted page changes the bar. */
  navBar: NavBarStyle | null
}

export interface UseWebView {
  state: WebViewState
  /** The frame fired its load event. */
  onFrameLoad(): void
  /** One delivery of messages from the hosted page. */
  onMessages(messages: unknown[]): void
}

/**
 * Only web addresses are hosted. The address comes from a query that outside
 * links (pushes, advertisements, messages) can fill, and a "javascript:" or
 * "data:" address in the frame would run script inside the app's own page.
 */
export function isHostable(src: string): boolean {
  try {
    const url = new URL(src)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

const typeOf = (message: unknown): unknown =>
  message && typeof message === 'object' ? (message as { type?: unknown }).type : undefined

/**
 * The web page viewer: hosts `src` in a frame and obeys the three messages the
 * hosted page may post. `frame` is the element once it is rendered.
 */
export function useWebView(frame: Ref<HTMLIFrameElement | null | undefined>): UseWebView {
  const state = reactive<WebViewState>({ src: '', title: TEXT.loading, progress: 0, loading: false, navBar: null })
  const timers = usePageTimers()
  const setBar = useNavigationBar()
  let creep: number | null = null
  let listener: Handle | null = null
  let backWait: Handle | null = null
  // A second "closePage" while the first back is under way would close the
  // screen below as well.
  let leaving = false
  let closed = false

  function stopCreep(): void {
    if (creep !== null) timers.clear(creep)
    creep = null
  }

  function startCreep(): void {
    stopCreep()
    state.loading = true
    state.progress = 0
    creep = timers.setInterval(() => {
      state.progress = Math.min(PROGRESS_CEILING, state.progress + Math.max(1, (PROGRESS_CEILING - state.progress) / 10))
      if (state.progress >= PROGRESS_CEILING) stopCreep()
    }, PROGRESS_STEP_MS)
  }

  function leave(go: () => Promise<{ ok: boolean }>): void {
    if (leaving) return
    leaving = true
    void go().then((res) => {
      if (!res.ok) leaving = false
    })
  }

  const toHome = (): void => leave(() => platform.navigator.switchTab({ url: store.state.indexPage }))

  // A covered viewer stays mounted and its page keeps running; what it asks
  // for then would act on the screen above it, so it waits its turn.
  let covered = false
  onHide(() => {
    covered = true
  })
  onShow(() => {
    covered = false
  })

  function onMessages(messages: unknown[]): void {
    if (closed || covered || !Array.isArray(messages)) return
    switch (typeOf(messages[0])) {
      case 'setNavBar':
        state.navBar = { ...HOSTED_NAV_BAR }
        setBar({ frontColor: HOSTED_NAV_BAR.frontColor, backgroundColor: HOSTED_NAV_BAR.backgroundColor })
        break
      case 'closePage':
        if (platform.navigator.getCurrentPages().length > 1) leave(() => platform.navigator.navigateBack())
        else toHome()
        break
      case 'indexPage':
        toHome()
        break
      default:
        break
    }
  }

  function stopListening(): void {
    listener?.remove()
    listener = null
  }

  // The frame appears only once an address is accepted; listen to that frame alone.
  watch(
    () => [frame.value, state.src] as const,
    ([el, src]) => {
      stopListening()
      if (el && src && !closed) listener = platform.webview.listen({ frame: el, src }, onMessages)
    },
    { flush: 'post' },
  )

  onLoad((query) => {
    // the runtime has decoded the query value once already; decoding again
    // would break an address whose own query carries encoded characters
    const src = query.src ?? ''
    if (!src || !isHostable(src)) {
      backWait = toastBack(TEXT.noPage)
      return
    }
    state.src = src
    setBar({ title: state.title })
    startCreep()
  })

  const close = (): void => {
    closed = true
    stopCreep()
    stopListening()
    backWait?.remove()
    backWait = null
  }
  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return {
    state,
    onFrameLoad() {
      if (!state.src) return
      stopCreep()
      state.progress = 100
      state.loading = false
    },
    onMessages,
  }
}
