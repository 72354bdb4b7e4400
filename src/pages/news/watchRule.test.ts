/*
 * Feeds the watch rule position reports as a player would and checks the verdict when the video
 * ends. The table's lesson lasts 6 seconds, where the tolerance is the 1 second minimum, since 2%
 * would be only 0.12.
 */
import { describe, expect, it } from 'vitest'
import { createWatchRule } from './watchRule'

/** Reports every quarter second from `from` to `to`, as a playing video does. */
function play(rule: ReturnType<typeof createWatchRule>, from: number, to: number, step = 0.25): void {
  // The margin absorbs rounding in the summed steps. An end that no step lands on is not reported:
  // 0 to 5.8 stops at 5.75, and ended adds the rest.
  for (let t = from; t <= to + 1e-9; t += step) rule.progress(Math.min(t, to))
}

describe('a lesson counts as watched only when it played to its end', () => {
  it.each([
    { name: 'played straight through', run: (r: ReturnType<typeof createWatchRule>) => play(r, 0, 5.8), watched: true },
    { name: 'played at four times the speed', run: (r: ReturnType<typeof createWatchRule>) => play(r, 0, 5.9, 1), watched: true },
    {
      name: 'paused and resumed in the middle',
      run: (r: ReturnType<typeof createWatchRule>) => {
        play(r, 0, 3)
        play(r, 3, 5.9)
      },
      watched: true,
    },
    {
      name: 'dragged to the last second at once',
      run: (r: ReturnType<typeof createWatchRule>) => {
        r.progress(0)
        r.seeking()
        r.progress(5.9, true)
      },
      watched: false,
    },
    {
      name: 'dragged forward over the middle',
      // The jump from 2 to 4.5 is within MAX_STEP_S, so only the seeking call keeps it from
      // counting as played; 2.5 seconds stay uncovered.
      run: (r: ReturnType<typeof createWatchRule>) => {
        play(r, 0, 2)
        r.seeking()
        play(r, 4.5, 5.9)
      },
      watched: false,
    },
    {
      name: 'a jump the player did not announce',
      // From 1 to 5 is 4 seconds, more than MAX_STEP_S, so the gap is left out even without a
      // seeking call.
      run: (r: ReturnType<typeof createWatchRule>) => {
        play(r, 0, 1)
        play(r, 5, 5.9)
      },
      watched: false,
    },
    {
      name: 'dragged back and played again: the repeat counts once, the rest is covered',
      run: (r: ReturnType<typeof createWatchRule>) => {
        play(r, 0, 4)
        r.seeking()
        play(r, 1, 5.9)
      },
      watched: true,
    },
    {
      name: 'skipped the start, then went back for it',
      run: (r: ReturnType<typeof createWatchRule>) => {
        r.seeking()
        play(r, 3, 5.9)
        r.seeking()
        play(r, 0, 3)
        r.seeking()
        r.progress(5.95, true)
      },
      watched: true,
    },
    { name: 'never played', run: () => undefined, watched: false },
  ])('$name: $watched', ({ run, watched }) => {
    const rule = createWatchRule()
    run(rule)
    expect(rule.ended(6)).toBe(watched)
  })

  it('a player that knows no length never reports the lesson watched', () => {
    const rule = createWatchRule()
    play(rule, 0, 6)
    expect(rule.ended(Number.NaN)).toBe(false)
    // Without the finite check this would pass, as the uncovered part and the tolerance would both
    // be infinite.
    expect(rule.ended(Number.POSITIVE_INFINITY)).toBe(false)
  })

  it('a skip within the tolerance of a long lesson still counts, a longer one does not', () => {
    // At 300 seconds the 2% share allows 6 unplayed: a gap of 5 fits, one of 8 does not.
    const skip = (gap: number): boolean => {
      const rule = createWatchRule()
      play(rule, 0, 100, 0.5)
      rule.seeking()
      play(rule, 100 + gap, 300, 0.5)
      return rule.ended(300)
    }
    expect(skip(5)).toBe(true)
    expect(skip(8)).toBe(false)
  })

  it('a replay after the end adds to what was covered instead of starting a stretch from the end', () => {
    const rule = createWatchRule()
    play(rule, 3, 5.9)
    // Covered so far is 3 to 6, the last quarter second added by ended itself; the missing 3
    // seconds exceed the tolerance.
    expect(rule.ended(6)).toBe(false)
    play(rule, 0, 3)
    expect(rule.covered()).toBeCloseTo(6)
    expect(rule.ended(6)).toBe(true)
  })
})
