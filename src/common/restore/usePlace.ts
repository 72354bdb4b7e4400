import { onHide, onLoad, onShow } from '@/platform/navigator/hooks'
import type { Page } from '@/common/page'
import { keepPlace, keptDraftOf, leavePlace } from './keep'
import type { ReopenRoute } from './place'

/** While shown, the time of the worker's presence is written this often, so a restart knows he was there till then. */
export const PLACE_BEAT_MS = 60000

export interface PlaceOptions<D> {
  /** What the worker has taken or typed and not sent; null for nothing. */
  draft?: () => D | null
  /** The screen's reading of a stored draft: null for anything it cannot use. */
  read?: (stored: unknown) => D | null
}

export interface KeptPlaceOf<D> {
  /** The draft kept for this screen's order when it opened; null for none. Read during load. */
  readonly restored: D | null
  /** Writes the draft as it stands now (after the worker took, typed or sent something). */
  save(): void
}

/**
 * Keeps the screen of an order in progress as the worker's place while it is
 * on top, with its draft, so a restart can reopen it; forgets it when the
 * screen closes. Call it before the screen registers its own load, so that
 * `restored` is read before the screen's load runs.
 */
export function usePlace<D>(page: Page, route: ReopenRoute, options: PlaceOptions<D> = {}): KeptPlaceOf<D> {
  let query: Record<string, string> | null = null
  let restored: D | null = null
  let shown = false
  let beat: number | null = null

  const save = (): void => {
    // a screen covered by another writes nothing: the one on top is the place
    if (query && shown && !page.isClosed()) keepPlace(route, query, options.draft?.() ?? null)
  }

  onLoad((q) => {
    // the names the address holds, for the place kept in storage
    query = Object.fromEntries(Object.entries(q).filter((entry): entry is [string, string] => entry[1] !== undefined))
    const stored = keptDraftOf(route, query)
    restored = stored === null ? null : (options.read?.(stored) ?? null)
  })

  onShow(() => {
    shown = true
    save()
    page.timers.clear(beat)
    beat = page.timers.setInterval(save, PLACE_BEAT_MS)
  })

  onHide(() => {
    // written once more as he leaves: the time of leaving is the one that counts
    save()
    shown = false
    page.timers.clear(beat)
    beat = null
  })

  page.onClose(() => {
    if (query) leavePlace(route, query)
  })

  return {
    get restored() {
      return restored
    },
    save,
  }
}
