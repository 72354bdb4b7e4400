import { platform } from '@/platform'

export interface PollOptions {
  /** `start()` runs the job at once (default) or first waits one interval. */
  immediate?: boolean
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
}

/**
 * One repeating job with one timer handle: the next run is scheduled only
 * after the previous one has settled, so a slow server never piles calls up.
 */
export function createPoll(
  run: () => unknown,
  intervalMs: number,
  options: PollOptions & { timers: PollTimers; isClosed: () => boolean },
): Poll {
  const { timers, isClosed } = options
  let active = false
  let timer: number | null = null
  let flight: Promise<void> | null = null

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
    }, intervalMs)
  }

  function execute(): Promise<void> {
    if (flight) return flight
    if (isClosed()) return Promise.resolve()
    cancelTimer()
    flight = (async () => {
      try {
        await run()
      } catch (error) {
        platform.console.error('poll run failed', error)
      } finally {
        flight = null
        schedule()
      }
    })()
    return flight
  }

  return {
    start() {
      if (active || isClosed()) return
      active = true
      if (options.immediate === false) schedule()
      else void execute()
    },
    stop() {
      active = false
      cancelTimer()
    },
    runNow: execute,
    get active() {
      return active
    },
    get inFlight() {
      return flight !== null
    },
  }
}
