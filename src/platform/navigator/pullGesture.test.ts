/*
 * Replays scripted touches through the pull gesture and compares the refreshes asked for and the
 * indicator height after each step. `play()` sets `refreshing` in `onRefresh` and leaves it on, so
 * the height after a triggering release is the hold height.
 */
import { describe, expect, it } from 'vitest'
import { PULL_HOLD, PULL_MAX, usePullGesture } from './pullGesture'

/**
 * The numbers are the finger's y and the page's scroll offset.
 */
type Step = ['start' | 'move', number, number] | ['end']

function play(steps: Step[], enabled = true) {
  let refreshes = 0
  let refreshing = false
  const gesture = usePullGesture({
    enabled: () => enabled,
    refreshing: () => refreshing,
    onRefresh: () => {
      refreshes++
      refreshing = true
    },
  })
  const heights: number[] = []
  for (const step of steps) {
    if (step[0] === 'start') gesture.start(step[1], step[2])
    else if (step[0] === 'move') gesture.move(step[1], step[2])
    else gesture.end()
    heights.push(gesture.height.value)
  }
  return { refreshes, heights }
}

describe('pull gesture', () => {
  // A pull of 200 gives a height of 100, past the trigger of 60; one of 80 gives only 40.
  it.each<[string, Step[], number]>([
    ['a long pull from the top', [['start', 0, 0], ['move', 200, 0], ['end']], 1],
    ['a short pull', [['start', 0, 0], ['move', 80, 0], ['end']], 0],
    ['a pull that starts with the page scrolled', [['start', 0, 40], ['move', 300, 40], ['end']], 0],
    ['a pull taken back before release', [['start', 0, 0], ['move', 200, 0], ['move', 10, 0], ['end']], 0],
    ['a pull that turns into a scroll', [['start', 0, 0], ['move', 200, 0], ['move', 220, 30], ['end']], 0],
    ['a release without a start', [['move', 200, 0], ['end']], 0],
  ])('%s', (_case, steps, refreshes) => {
    expect(play(steps).refreshes).toBe(refreshes)
  })

  it('follows the finger at half speed up to a limit, then holds while refreshing', () => {
    const { heights } = play([['start', 0, 0], ['move', 60, 0], ['move', 1000, 0], ['end']])
    // 60 halves to 30, 1000 halves to 500 and is capped at 100, and the release starts the
    // refresh.
    expect(heights).toEqual([0, 30, PULL_MAX, PULL_HOLD])
  })

  it('does nothing where pull-down is off', () => {
    expect(play([['start', 0, 0], ['move', 300, 0], ['end']], false)).toEqual({ refreshes: 0, heights: [0, 0, 0] })
  })
})
