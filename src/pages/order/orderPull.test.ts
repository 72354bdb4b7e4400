/*
 * Plays short touch sequences against the pull-up gesture and checks the shift, the armed mark and
 * the release result. Each case builds its own gesture on a clock that stands still until the case
 * moves it, so the 30 ms and 300 ms limits are hit exactly. A sequence runs start, move, end,
 * because a release can load only after a move has armed the touch.
 */
import { describe, expect, it } from 'vitest'
import { createPullGesture, PULL } from './orderPull'

/** A gesture on a clock the test moves by hand. */
function gesture() {
  let t = 1000
  // The closure reads `t` at each call, so a later `wait` is seen by the gesture already built.
  const pull = createPullGesture(() => t)
  return { pull, wait: (ms: number) => (t += ms) }
}

describe('pull-up gesture', () => {
  it('follows the finger up at 0.55 of its way and arms only past 40 pixels', () => {
    const { pull, wait } = gesture()
    pull.start(600, true)
    wait(40)
    // The product is cut toward zero before it is compared: 39.6 becomes 39, which is not past 40.
    // Three pixels more give 41.25, cut to 41, and arm it.
    expect(pull.move(528)).toEqual({ shift: -39, armed: false }) // 0.55 × 72 = 39.6
    wait(40)
    expect(pull.move(525)).toEqual({ shift: -41, armed: true })
    wait(40)
    expect(pull.move(560)).toEqual({ shift: -22, armed: false })
  })

  it('gives no shift for a finger moving down', () => {
    const { pull, wait } = gesture()
    pull.start(300, true)
    wait(40)
    expect(pull.move(500)).toEqual({ shift: 0, armed: false })
  })

  it('handles a move at most once every 30 ms', () => {
    const { pull, wait } = gesture()
    pull.start(600, true)
    // The first move needs no wait, since a start resets the time of the last handled move to
    // minus infinity.
    expect(pull.move(500)).not.toBeNull()
    wait(PULL.moveEveryMs - 1)
    expect(pull.move(450)).toBeNull()
    wait(1)
    // The refused move left the last handled time alone, so the gap is 29 + 1 = 30 ms and passes.
    // The shift is 0.55 × 150 = 82.5, cut to 82.
    expect(pull.move(450)).toEqual({ shift: -82, armed: true })
  })

  it.each([
    ['held 300 ms or more, armed, at the bottom', 300, true, 'load'],
    ['a flick under 300 ms past the mark', 299, true, 'flick'],
    ['armed but no longer at the bottom', 400, false, 'idle'],
  ] as const)('release: %s → %s', (_, held, atBottom, release) => {
    const { pull, wait } = gesture()
    pull.start(600, true)
    // 100 pixels give a shift of 55, so every row is armed and only the hold time and the position
    // decide.
    pull.move(500)
    wait(held)
    expect(pull.end(atBottom)).toBe(release)
  })

  it('is not started where the list refuses it, and an armed touch never arms the next one', () => {
    const { pull, wait } = gesture()
    pull.start(600, false)
    expect(pull.move(400)).toBeNull()
    expect(pull.end(true)).toBe('idle')
    pull.start(600, true)
    pull.move(400)
    wait(400)
    expect(pull.active).toBe(true)
    pull.end(false)
    expect(pull.active).toBe(false)
    // a tap without a move
    pull.start(600, true)
    // The 400 ms rule out a flick, so idle here can only come from the armed mark having been
    // cleared.
    wait(400)
    expect(pull.end(true)).toBe('idle')
  })
})
