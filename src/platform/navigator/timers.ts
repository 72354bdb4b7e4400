/** Timers of one owner (a page, a component): all of them end together. */
export interface PageTimers {
  /** A timeout; once the owner has stopped it answers -1 and never fires. */
  setTimeout(fn: () => void, ms: number): number
  /** An interval; once the owner has stopped it answers -1 and never fires. */
  setInterval(fn: () => void, ms: number): number
  /** Ends one timer; an id that is unknown, ended or absent is ignored. */
  clear(id: number | null | undefined): void
  /** Ends every timer still running; later ones may still be started. */
  clearAll(): void
}

/** The owner's side: `stop()` ends every timer and refuses new ones. */
export interface OwnedTimers extends PageTimers {
  stop(): void
  readonly stopped: boolean
}

/**
 * The one timer set behind page and component timers. Built on the standard
 * `setTimeout` family, so fake timers drive it in tests.
 */
export function createTimers(): OwnedTimers {
  const live = new Map<number, 'timeout' | 'interval'>()
  let stopped = false
  const timers: OwnedTimers = {
    setTimeout(fn, ms) {
      if (stopped) return -1
      const id = setTimeout(() => {
        live.delete(id)
        if (!stopped) fn()
      }, ms) as unknown as number
      live.set(id, 'timeout')
      return id
    },
    setInterval(fn, ms) {
      if (stopped) return -1
      const id = setInterval(() => {
        if (!stopped) fn()
      }, ms) as unknown as number
      live.set(id, 'interval')
      return id
    },
    clear(id) {
      if (id === null || id === undefined) return
      const kind = live.get(id)
      if (kind === 'interval') clearInterval(id)
      else if (kind === 'timeout') clearTimeout(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of [...live.keys()]) timers.clear(id)
    },
    stop() {
      stopped = true
      timers.clearAll()
    },
    get stopped() {
      return stopped
    },
  }
  return timers
}
