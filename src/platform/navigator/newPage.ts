/*
 * Ties together the parts of an open page: the context's callbacks write title, colours, scroll
 * and refresh state into the view, and the live page carries both, along with the channel pair if
 * it has one.
 */
import type { EventChannel } from './definitions'
import { createSilentChannel, type ChannelPair } from './channel'
import { createPageContext } from './pageContext'
import type { FoundPage } from './pageLoader'
import { createLivePage, newPageView, type LivePage } from './pageRecord'

export interface PageMakerOptions {
  isTop(page: LivePage): boolean
  /** The top page's title changed. */
  updateTitle(): void
  report(message: string, error?: unknown): void
}

/** Builds the live page of a found route: its id, its view and the context its hooks talk to. */
export function createPageMaker({ isTop, updateTitle, report }: PageMakerOptions): (found: FoundPage, channel: ChannelPair | null) => LivePage {
  // Counts up per maker and is never reset, so an id is not reused after its page closes.
  let nextId = 1
  return (found, channel) => {
    const id = nextId++
    const view = newPageView()
    const eventChannel: EventChannel = channel ? channel.opened : createSilentChannel()
    const ctx = createPageContext({
      id,
      route: found.def.route,
      query: found.query,
      eventChannel,
      stopPullDownRefresh: () => {
        view.refreshing = false
      },
      setNavigationBar: (bar) => {
        // Only undefined means "leave as is"; an empty title is applied.
        if (bar.title !== undefined) view.title = bar.title
        if (bar.frontColor !== undefined) view.frontColor = bar.frontColor
        if (bar.backgroundColor !== undefined) view.backgroundColor = bar.backgroundColor
        // `page` is assigned further down, so this callback must not run before the maker returns.
        if (isTop(page)) updateTitle()
      },
      pageScrollTo: (top) => {
        // The rising `seq` sets repeated requests apart: asking for 0 twice gives seq 1, then 2.
        view.scrollRequest = { top, seq: (view.scrollRequest?.seq ?? 0) + 1 }
      },
      onHookError: (hook, error) => report(`${found.def.route}: ${hook} hook failed`, error),
    })
    const page = createLivePage({ id, def: found.def, query: found.query, component: found.component, isTab: !!found.def.tab, ctx, view, channel })
    return page
  }
}
