import { platform } from '@/platform'
import { onNetworkReturn } from '@/network/reachability'

export interface PollOptions {
  /** `start()` runs the job at once (default) or first waits one interval. */
  immediate?: boolean
  /**
   * Keeps going through failures: a run that answers `false` (it could not
   * learn anything) waits twice as long as the one before, up to this many
   * milliseconds, and the chain runs at once when the servers answer again.
   */
  backoffMaxMs?: number
}

export interface PollTimers {
  setTimeout(fn: () => void, ms: number): number
  clear(id: number | null | undefined): void
}

export interface Poll {
  /** Starts the chain; does nothing while it runs already. */
  start(): void
  /** Ends the chain; a run in flight finishes but schedules nothing. */
  stop(): void
  /**
   * Runs the job now and restarts the interval from its end. A run already in
   * flight is not doubled: the call waits for it instead.
   */
  runNow(): Promise<void>
  /** The chain is started and not stopped. */
  readonly active: boolean
  /** A run has been called and has not settled. */
  readonly inFlight: boolean
  /** Runs in a row that answered `false`; 0 after one that did not. */
  readonly misses: number
}

/** The wait after `misses` runs in a row learned nothing: doubled each time, never past `maxMs`. */
export function backoffDelay(intervalMs: number, misses: number, maxMs: number | undefined): number {
  return maxMs === undefined || misses === 0 ? intervalMs : Math.min(maxMs, intervalMs * 2 ** misses)
}

/**
 * One repeating job with one timer handle: the next run is scheduled only
 * after the previous one has settled, so a slow server never piles calls up.
 */
export function createPoll(run: () => unknown, intervalMs: number, options: PollOptions & { timers: PollTimers; isClosed: () => boolean }): Poll {
  const { timers, isClosed, backoffMaxMs } = options
  let active = false
  let timer: number | null = null
  let flight: Promise<void> | null = null
  let misses = 0
  let returns: { remove(): void } | null = null

  const delay = (): number => backoffDelay(intervalMs, misses, backoffMaxMs)

  const cancelTimer = (): void => {
    timers.clear(timer)
    timer = null
  }

  const schedule = (): void => {
    cancelTimer()
    if (!active || isClosed()) return
    timer = timers.setTimeout(() => {
      timer = null
      void execute()
    }, delay())
  }

  function execute(): Promise<void> {
    if (flight) return flight
    if (isClosed()) return Promise.resolve()
    cancelTimer()
    flight = (async () => {
      try {
        const answer = await run()
        misses = answer === false ? misses + 1 : 0
      } catch (error) {
        platform.console.error('poll run failed', error)
      } finally {
        flight = null
        schedule()
      }
    })()
    return flight
  }

  const listenForReturn = (): void => {
    if (backoffMaxMs === undefined || returns) return
    // a chain waiting out its back-off should not make the driver wait once the network answers
    returns = onNetworkReturn(() => {
      if (active && misses > 0 && !isClosed()) void execute()
    })
  }

  return {
    start() {
      if (active || isClosed()) return
      active = true
      listenForReturn()
      if (options.immediate === false) schedule()
      else void execute()
    },
    stop() {
      active = false
      cancelTimer()
      returns?.remove()
      returns = null
    },
    runNow: execute,
    get active() {
      return active
    },
    get inFlight() {
      return flight !== null
    },
    get misses() {
      return misses
    },
  }
}
