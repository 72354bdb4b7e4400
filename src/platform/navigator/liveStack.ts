import { computed, shallowReactive } from 'vue'
import type { PageHookArgs, PageHookName } from './pageContext'
import type { LivePage, PageRecord } from './pageRecord'
import type { TabDef } from './routeDef'

/** The open pages, their tab slots, and the hooks that tell a page it is shown, hidden or gone. */
export interface LiveStack {
  /** Bottom first; reactive. */
  readonly stack: LivePage[]
  /** Loaded tab pages by route: they stay mounted while other tabs are shown. Reactive. */
  readonly tabSlots: Map<string, LivePage>
  /** The app is in the foreground: only then is the top page shown. */
  foreground: boolean
  /** The page stack is rendered: navigations wait for their page's first render. */
  attached: boolean
  top(): LivePage | undefined
  /** Every mounted page: the loaded tab pages in bar order, then the rest of the stack. */
  readonly mounted: PageRecord[]
  /** The live page of a record the view holds, unless it has been closed since. */
  live(record: PageRecord): LivePage | undefined
  fire<K extends PageHookName>(page: LivePage, hook: K, ...args: PageHookArgs[K]): unknown[]
  hide(page: LivePage): void
  showTop(): void
  /** Unloads the page and takes it off the stack and its tab slot; its view unmounts on the next render. */
  close(page: LivePage): void
  /** Takes every page that is not a tab page off the stack, top first; the tab page at the bottom stays. */
  closeNonTabPages(): void
}

export function createLiveStack(tabs: readonly TabDef[]): LiveStack {
  const stack = shallowReactive<LivePage[]>([])
  const tabSlots = shallowReactive(new Map<string, LivePage>())

  const top = (): LivePage | undefined => stack[stack.length - 1]

  function fire<K extends PageHookName>(page: LivePage, hook: K, ...args: PageHookArgs[K]): unknown[] {
    if (page.closed) return []
    return page.ctx.run(hook, ...args)
  }

  function hide(page: LivePage): void {
    if (!page.shown) return
    page.shown = false
    fire(page, 'hide')
  }

  function showTop(): void {
    const page = top()
    if (!page || !self.foreground || !page.loaded || page.shown || page.closed) return
    page.shown = true
    fire(page, 'show')
  }

  function close(page: LivePage): void {
    if (page.closed) return
    if (page.loaded) fire(page, 'unload')
    page.closed = true
    page.shown = false
    page.ctx.stopPullDownRefresh()
    page.channel?.close()
    for (const pair of page.opened) pair.close()
    page.opened.length = 0
    // the opener lives on (the order hall, a whole shift): forget this page's channel
    const channel = page.channel
    if (channel) for (const other of new Set([...stack, ...tabSlots.values()])) other.opened = other.opened.filter((pair) => pair !== channel)
    const at = stack.indexOf(page)
    if (at >= 0) stack.splice(at, 1)
    if (tabSlots.get(page.route) === page) tabSlots.delete(page.route)
  }

  function closeNonTabPages(): void {
    for (const page of [...stack].reverse()) if (!page.isTab) close(page)
  }

  const mounted = computed<PageRecord[]>(() => {
    const tabPages = tabs.map((t) => tabSlots.get(t.route)).filter((p): p is LivePage => !!p)
    return [...tabPages, ...stack.filter((p) => !p.isTab)]
  })

  const self: LiveStack = {
    stack,
    tabSlots,
    foreground: true,
    attached: false,
    top,
    get mounted() {
      return mounted.value
    },
    live(record) {
      const found = stack.find((p) => p.id === record.id) ?? tabSlots.get(record.route)
      return found && found.id === record.id ? found : undefined
    },
    fire,
    hide,
    showTop,
    close,
    closeNonTabPages,
  }
  return self
}
