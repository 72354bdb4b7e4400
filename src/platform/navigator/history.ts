import type { Handle } from '../handle'

/**
 * The browser's history as the page runtime uses it: the address mirrors the
 * top page, and a back (gesture, button, the Android back key) is reported
 * instead of being obeyed, so the runtime decides what going back means.
 */
export interface HistoryAdapter {
  /** The page address in the browser's address ("/pages/a/b?x=1"), or '' when it names none. */
  current(): string
  /** Takes over the history, showing `url`. */
  start(url: string): void
  /** Shows `url` for the top page without adding an entry. */
  replace(url: string): void
  /** Called on every back; the entry is already put back, so the browser stays on the app. */
  onBack(listener: () => void): Handle
  /** Stops listening. */
  dispose(): void
}

type Marker = 'base' | 'top'
const KEY = 'rcNav'

const markerOf = (state: unknown): Marker | undefined => {
  if (!state || typeof state !== 'object') return undefined
  const value = (state as Record<string, unknown>)[KEY]
  return value === 'base' || value === 'top' ? value : undefined
}

/**
 * Hash addresses ("#/pages/a/b?x=1") over two entries: a base and the top.
 * A back lands on the base; the top entry is pushed again at once and the
 * runtime is told. Going back never leaves the app, and forward has nothing
 * to go to.
 */
export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const listeners = new Set<() => void>()
  let shown = ''
  const state = (marker: Marker) => ({ ...(win.history.state ?? {}), [KEY]: marker })
  const href = (url: string) => `#${url}`

  const onPop = (event: PopStateEvent): void => {
    const marker = markerOf(event.state)
    if (marker === 'top') return
    if (marker === 'base') {
      win.history.pushState({ [KEY]: 'top' }, '', href(shown))
      for (const listener of [...listeners]) listener()
      return
    }
    // An address typed by hand or an outside entry: keep showing the top page.
    win.history.replaceState({ [KEY]: 'top' }, '', href(shown))
  }
  win.addEventListener('popstate', onPop)

  return {
    current() {
      const hash = win.location.hash
      return hash.startsWith('#/') ? hash.slice(1) : ''
    },
    start(url) {
      shown = url
      const marker = markerOf(win.history.state)
      // A reload keeps the entries of the last run; reuse them instead of stacking more.
      if (marker === 'top') {
        win.history.replaceState(state('top'), '', href(url))
        return
      }
      if (marker !== 'base') win.history.replaceState(state('base'), '', href(url))
      win.history.pushState({ [KEY]: 'top' }, '', href(url))
    },
    replace(url) {
      shown = url
      win.history.replaceState(state('top'), '', href(url))
    },
    onBack(listener) {
      listeners.add(listener)
      return { remove: () => void listeners.delete(listener) }
    },
    dispose() {
      listeners.clear()
      win.removeEventListener('popstate', onPop)
    },
  }
}

/** History for a runtime with no browser address (tests, an embedded view). */
export function createMemoryHistory(initial = ''): HistoryAdapter & { shown: string; back(): void } {
  const listeners = new Set<() => void>()
  const memory = {
    shown: initial,
    current: () => initial,
    start(url: string) {
      memory.shown = url
    },
    replace(url: string) {
      memory.shown = url
    },
    onBack(listener: () => void): Handle {
      listeners.add(listener)
      return { remove: () => void listeners.delete(listener) }
    },
    /** Plays a back gesture. */
    back() {
      for (const listener of [...listeners]) listener()
    },
    dispose() {
      listeners.clear()
    },
  }
  return memory
}
