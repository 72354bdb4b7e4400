import type { HistoryAdapter } from './history'
import type { LivePage } from './pageRecord'
import { formatPageUrl } from './url'

/** What the browser shows of the top page: its address and the document title. */
export interface AddressBar {
  /** The address and the title follow the top page. */
  mirror(): void
  updateTitle(): void
}

export function createAddressBar(options: { history: HistoryAdapter | null; win: Window | null; appTitle?: string; top(): LivePage | undefined }): AddressBar {
  const { history, win, top } = options

  function updateTitle(): void {
    const page = top()
    if (!win || !page) return
    win.document.title = page.view.title || page.def.title || options.appTitle || ''
  }

  return {
    mirror() {
      const page = top()
      if (page) history?.replace(formatPageUrl(page.route, page.query))
      updateTitle()
    },
    updateTitle,
  }
}
