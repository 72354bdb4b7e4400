/**
 * Tells a lesson watched to its end from one the worker skipped through.
 * Only stretches the player actually played count: every move of the
 * position (the worker dragging the bar) starts a new stretch, so seeking to
 * the last second and letting it end covers one second, not the lesson.
 */

/** Updates further apart than this are not one stretch of playing (the player reports about four times a second). */
export const MAX_STEP_S = 3
/** What may stay unplayed: the player's last report comes a little before the end, and a frame or two may drop. */
export const MIN_TOLERANCE_S = 1
export const TOLERANCE_SHARE = 0.02

export interface WatchRule {
  /** A position report while playing; `seeking` is the player's own flag at that moment. */
  progress(currentTime: number, seeking?: boolean): void
  /** The position was moved; what follows is a new stretch. */
  seeking(): void
  /** The player ended: true when the played stretches cover the whole video. */
  ended(duration: number): boolean
  /** Seconds covered so far (stretches played again count once). */
  covered(): number
}

type Stretch = [number, number]

function merge(stretches: Stretch[]): Stretch[] {
  const sorted = [...stretches].sort((a, b) => a[0] - b[0])
  const out: Stretch[] = []
  for (const [from, to] of sorted) {
    const last = out.at(-1)
    if (last && from <= last[1]) last[1] = Math.max(last[1], to)
    else out.push([from, to])
  }
  return out
}

export function createWatchRule(): WatchRule {
  let stretches: Stretch[] = []
  let last: number | null = null

  const add = (from: number, to: number): void => {
    stretches = merge([...stretches, [from, to]])
  }

  const covered = (): number => stretches.reduce((sum, [from, to]) => sum + (to - from), 0)

  return {
    progress(currentTime, seeking = false) {
      if (!Number.isFinite(currentTime) || currentTime < 0) return
      if (!seeking && last !== null && currentTime > last && currentTime - last <= MAX_STEP_S) add(last, currentTime)
      last = currentTime
    },
    seeking() {
      last = null
    },
    ended(duration) {
      if (!Number.isFinite(duration) || duration <= 0) return false
      if (last !== null && duration > last && duration - last <= MAX_STEP_S) add(last, duration)
      // a replay starts from the beginning: its first report opens a new stretch
      last = null
      const tolerance = Math.max(MIN_TOLERANCE_S, duration * TOLERANCE_SHARE)
      return duration - Math.min(duration, covered()) <= tolerance
    },
    covered,
  }
}
