/** The pull-up gesture of the history tabs, which loads the month before. */
export const PULL = {
  /** Past this many pixels the gesture is armed. */
  armAt: 40,
  /** The list follows the finger at this fraction of its way. */
  ratio: 0.55,
  /** A release sooner than this after the touch began is a flick and loads nothing. */
  flickMs: 300,
  /** The load starts this long after the release. */
  delayMs: 350,
  /** Touch moves are handled at most this often. */
  moveEveryMs: 30,
} as const

/** A handled move: how far the list is shifted (0 or less: up) and whether a release would load. */
export interface PullMove {
  shift: number
  armed: boolean
}

/** What a release asks for: the load, nothing because it was a flick, or nothing at all. */
export type PullRelease = 'load' | 'flick' | 'idle'

export interface PullGesture {
  /** A touch began; it counts only when `canStart` said yes (at the bottom, nothing loading, a history tab). */
  start(y: number, canStart: boolean): void
  /** True while a touch that started the gesture is down: its moves belong to the gesture, not to the list. */
  readonly active: boolean
  /** A move; null when it is not handled (no gesture, or too soon after the last one). */
  move(y: number): PullMove | null
  /** The touch ended; `atBottom` is where the list is now. */
  end(atBottom: boolean): PullRelease
}

/**
 * The gesture's own state: where and when the touch began, whether it is
 * armed, and when a move was last handled. Time comes from `now`, so a test
 * drives it with fake timers.
 */
export function createPullGesture(now: () => number): PullGesture {
  let startY: number | null = null
  let startAt = 0
  let armed = false
  let lastMove = -Infinity

  return {
    start(y, canStart) {
      if (!canStart) return
      startY = y
      startAt = now()
      lastMove = -Infinity
    },
    get active() {
      return startY !== null
    },
    move(y) {
      if (startY === null) return null
      const at = now()
      if (at - lastMove < PULL.moveEveryMs) return null
      lastMove = at
      // a finger moving down gives no shift: the gesture only pulls the list up
      const shift = Math.min(0, Math.trunc(PULL.ratio * (y - startY)))
      armed = Math.abs(shift) > PULL.armAt
      return { shift, armed }
    },
    end(atBottom) {
      const wasArmed = armed
      const held = now() - startAt
      startY = null
      // an armed mark never outlives its touch: a later tap must not load
      armed = false
      if (!wasArmed || !atBottom) return 'idle'
      return held < PULL.flickMs ? 'flick' : 'load'
    },
  }
}
