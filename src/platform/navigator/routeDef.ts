import type { Component } from 'vue'

/** One page the navigator can open, with its window options. */
export interface RouteDef {
  /** Without the leading slash, e.g. "pages/login/login". */
  route: string
  /** Shown by the system title bar and as the document title; may be empty. */
  title: string
  /** A tab page: opened by switching tabs, kept loaded once loaded. */
  tab?: boolean
  /** The back key on this page sends the app to the background instead of going back. */
  quit?: boolean
  /** The page draws its own title bar; otherwise the runtime shows a system bar with `title` and a back arrow. */
  ownBar: boolean
  /** Pull-down refresh. */
  pull?: boolean
  /** The page does not scroll as a whole. */
  noScroll?: boolean
  /** The edge swipe that goes back is off. */
  noSwipeBack?: boolean
  /** Id of a transparent layer the page stacks above itself (the page draws and drives it). */
  overlay?: string
  /** The route group whose chunk the page loads with; absent for a start-up page, a chunk of its own. */
  group?: string
  /** Resolves the page component. */
  load: () => Promise<Component>
}

/** One item of the tab bar, in bar order. */
export interface TabDef {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
}

export const DEFAULT_TAB_BAR_STYLE: TabBarStyle = {
  color: '#7A7E83',
  selectedColor: '#007AFF',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.08)',
}
