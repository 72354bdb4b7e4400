import { reactive, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Handle } from '@/platform'
import { store } from '@/store'
import { toastBack } from '@/utils/format'
import { ROUTES } from '@/constants/routes'
import { canReach, isHostable, titleFor } from './hostedPage'
import { onLoad, useNavigationBar } from '@/platform/navigator/hooks'
import { usePage } from '@/common/page'

export const TEXT = {
  loading: '加载中',
  noPage: '未指定页面',
} as const

/** How long the page may take to answer before the viewer says it cannot be loaded. */
export const REACH_TIMEOUT_MS = 15000
/** How long the frame may take to load once its page has answered. */
export const FRAME_LOAD_TIMEOUT_MS = 30000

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
  /** The frame is in the page: its page has answered (or cannot be asked). */
  framed: boolean
  /** Changes with every retry, so the frame loads afresh. */
  attempt: number
  /** The page could not be loaded: the overlay's network form shows, a tap retries. */
  failed: boolean
  /** HTTP status of the failure, 0 when no reply came. */
  failStatus: number
}

export interface UseWebView {
  state: WebViewState
  /** The frame fired its load event. */
  onFrameLoad(): void
  /** One delivery of messages from the hosted page. */
  onMessages(messages: unknown[]): void
  /** A tap on the failure overlay. */
  retry(): void
}

const typeOf = (message: unknown): unknown => (message && typeof message === 'object' ? (message as { type?: unknown }).type : undefined)

/**
 * The web page viewer: hosts `src` in a frame and obeys the three messages the
 * hosted page may post. `frame` is the element once it is rendered.
 */
export function useWebView(frame: Ref<HTMLIFrameElement | null | undefined>): UseWebView {
  const state = reactive<WebViewState>({
    src: '',
    title: TEXT.loading,
    progress: 0,
    loading: false,
    navBar: null,
    framed: false,
    attempt: 0,
    failed: false,
    failStatus: 0,
  })
  const page = usePage()
  const timers = page.timers
  const setBar = useNavigationBar()
  let pageTitle: string = TEXT.loading
  let creep: number | null = null
  let frameWait: number | null = null
  let listener: Handle | null = null
  let backWait: Handle | null = null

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

  // A second "closePage" while the first back is under way would close the
  // screen below as well.
  const leaving = page.once((go: () => Promise<{ ok: boolean }>) => go())
  function leave(go: () => Promise<{ ok: boolean }>): void {
    void leaving(go)
  }

  function setTitle(title: string): void {
    state.title = title
    setBar({ title })
  }

  function stopFrameWait(): void {
    if (frameWait !== null) timers.clear(frameWait)
    frameWait = null
  }

  function fail(status: number): void {
    stopCreep()
    stopFrameWait()
    state.loading = false
    state.framed = false
    state.failed = true
    state.failStatus = status
    setTitle(pageTitle)
  }

  function showFrame(): void {
    state.framed = true
    frameWait = timers.setTimeout(() => fail(0), FRAME_LOAD_TIMEOUT_MS)
  }

  async function open(): Promise<void> {
    state.failed = false
    startCreep()
    if (!canReach(state.src)) {
      showFrame()
      return
    }
    const attempt = state.attempt
    const reached = await page.live(platform.webview.reach({ url: state.src, timeout: REACH_TIMEOUT_MS }))
    // a retry while asking makes this answer stale
    if (attempt !== state.attempt) return
    if (reached.ok) showFrame()
    else fail(reached.status)
  }

  /** The home tab of a signed-in worker; without a sign-in there is no home tab but the sign-in screen. */
  function toHome(): void {
    if (store.state.userInfo.token) {
      leave(() => platform.navigator.switchTab({ url: store.state.indexPage }))
      return
    }
    const login = ROUTES.login.replace(/^\//, '')
    const pages = platform.navigator.getCurrentPages()
    const at = pages.map((p) => p.route).lastIndexOf(login)
    // the sign-in screen below keeps what the worker typed there
    if (at >= 0) leave(() => platform.navigator.navigateBack({ delta: pages.length - 1 - at }))
    else leave(() => platform.navigator.reLaunch({ url: ROUTES.login }))
  }

  function onMessages(messages: unknown[]): void {
    // A covered viewer stays mounted and its page keeps running; what it asks
    // for then would act on the screen above it, so it waits its turn.
    if (page.isClosed() || page.isAway() || !Array.isArray(messages)) return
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
      if (el && src && !page.isClosed()) listener = platform.webview.listen({ frame: el, src }, onMessages)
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
    pageTitle = titleFor(query, src)
    setBar({ title: state.title })
    void open()
  })

  page.onClose(() => {
    stopListening()
    backWait?.remove()
    backWait = null
  })

  return {
    state,
    onFrameLoad() {
      if (!state.src || !state.framed || page.isClosed()) return
      stopCreep()
      stopFrameWait()
      state.progress = 100
      state.loading = false
      setTitle(pageTitle)
    },
    onMessages,
    retry() {
      if (!state.failed || page.isClosed()) return
      state.attempt += 1
      setTitle(TEXT.loading)
      void open()
    },
  }
}
