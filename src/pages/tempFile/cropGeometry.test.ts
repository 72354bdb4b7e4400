/*
 * Checks the arithmetic of a square crop frame laid over a picture. A picture is fitted into a
 * square work area, giving a box, and the frame is held as four insets from that box's edges.
 * Moving and resizing return new insets, and the crop rectangle is worked out from box and insets
 * to confirm the size. Many expected values are exact, while derived sides are compared to ten
 * decimals because of floating-point rounding.
 */
import { describe, expect, it } from 'vitest'
import { cropRect, initialFrame, MIN_FRAME, moveFrame, pictureBox, resizeFrame, workAreaSide, type Insets, type PictureBox } from './cropGeometry'

describe('picture box and initial frame', () => {
  it.each([
    // a 4:3 landscape on a 375-pixel screen: the box is placed at ⌈43.125⌉
    ['landscape 4:3', 1600, 1200, { left: 0, top: 44, width: 345, height: 258.75 }, { left: 43.125, top: 0, right: 43.125, bottom: 0 }],
    ['portrait 3:4', 1200, 1600, { left: 44, top: 0, width: 258.75, height: 345 }, { left: 0, top: 43.125, right: 0, bottom: 43.125 }],
    ['square', 500, 500, { left: 0, top: 0, width: 345, height: 345 }, { left: 0, top: 0, right: 0, bottom: 0 }],
    // a placement that is already whole is not pushed one further
    ['2:1', 2000, 1000, { left: 0, top: 87, width: 345, height: 172.5 }, { left: 86.25, top: 0, right: 86.25, bottom: 0 }],
  ])('%s', (_name, w, h, box, frame) => {
    const side = workAreaSide(375)
    expect(side).toBe(345)
    // The longer side fills the 345 area and the other follows: 345 × 1200 / 1600 = 258.75 for the
    // 4:3 picture. That leaves 86.25, or 43.125 on each side of the frame.
    const fitted = pictureBox(side, w, h)
    expect(fitted).toEqual(box)
    expect(initialFrame(fitted)).toEqual(frame)
    // the initial frame is the largest centred square
    const rect = cropRect(fitted, initialFrame(fitted))
    expect(rect.width).toBeCloseTo(rect.height, 10)
    expect(rect.width).toBeCloseTo(Math.min(fitted.width, fitted.height), 10)
  })
})

/**
 * The box of the 4:3 case above, shared by the tests below.
 */
const landscape: PictureBox = { left: 0, top: 44, width: 345, height: 258.75 }

describe('moving the frame', () => {
  const centred: Insets = { left: 43.125, top: 0, right: 43.125, bottom: 0 }

  // A positive dx comes off the left inset and goes onto the right one, so the frame moves left:
  // 43.125 - 10 = 33.125 and 43.125 + 10 = 53.125. Their sum stays 86.25, which keeps the width.
  // At dx 100 only the 43.125 available is used.
  it.each([
    ['left by 10 (dx 10)', 10, 0, { left: 33.125, top: 0, right: 53.125, bottom: 0 }],
    ['right by 20', -20, 0, { left: 63.125, top: 0, right: 23.125, bottom: 0 }],
    ['past the left edge: stops at it', 100, 0, { left: 0, top: 0, right: 86.25, bottom: 0 }],
    ['past the right edge: stops at it', -100, 0, { left: 86.25, top: 0, right: 0, bottom: 0 }],
    ['up and down have no room in a full-height frame', 0, 15, centred],
    ['down has no room either', 0, -15, centred],
  ])('%s', (_name, dx, dy, expected) => {
    const moved = moveFrame(centred, dx, dy)
    expect(moved).toEqual(expected)
    const rect = cropRect(landscape, moved)
    expect(rect.width).toBeCloseTo(258.75, 10)
    expect(rect.height).toBeCloseTo(258.75, 10)
  })

  it('a frame with room on every side moves diagonally and stays inside', () => {
    const small: Insets = { left: 50, top: 30, right: 95, bottom: 28.75 }
    // The axes are limited separately: of the 200 asked for, only the right inset's 95 is used,
    // while the vertical 10 goes through in full.
    expect(moveFrame(small, -200, 10)).toEqual({ left: 145, top: 20, right: 0, bottom: 38.75 })
    expect(moveFrame(small, 5, -100)).toEqual({ left: 45, top: 58.75, right: 100, bottom: 0 })
  })
})

describe('resizing with the bottom-right handle', () => {
  // a 200 square with its top-left corner at (20, 10)
  const shrunk: Insets = { left: 20, top: 10, right: 125, bottom: 48.75 }

  it('dragged 30 right and 10 down grows both sides by 10, keeping the top-left corner', () => {
    // Negative changes shrink the insets and so enlarge the frame. The larger signed value, -10,
    // applies to both: 125 - 10 = 115 and 48.75 - 10 = 38.75. Using -30 for one side would break
    // the square.
    const grown = resizeFrame(landscape, shrunk, -30, -10)
    expect(grown).toEqual({ left: 20, top: 10, right: 115, bottom: 38.75 })
    const rect = cropRect(landscape, grown)
    expect(rect.width).toBeCloseTo(210, 10)
    expect(rect.height).toBeCloseTo(210, 10)
  })

  // In the first case 50 is asked for but the bottom inset has only 5, so both give up 5 and the
  // right one ends at 15. In the second the right inset's 3 is the limit.
  it.each([
    // growth is held by the smaller of the two insets
    ['bottom is the nearer edge', { left: 0, top: 0, right: 20, bottom: 5 }, -50, -50, { right: 15, bottom: 0 }],
    ['right is the nearer edge', { left: 0, top: 0, right: 3, bottom: 5 }, -10, -10, { right: 0, bottom: 2 }],
  ])('cannot grow past the picture: %s', (_name, start, ix, iy, expected) => {
    expect(resizeFrame(landscape, start, ix, iy)).toMatchObject(expected)
  })

  it('shrinks, but never below the smallest frame', () => {
    const start: Insets = { left: 43.125, top: 0, right: 43.125, bottom: 0 }
    // One direction is enough to shrink both sides: 258.75 - 58.75 = 200.
    expect(cropRect(landscape, resizeFrame(landscape, start, 58.75, 0)).width).toBeCloseTo(200, 10)
    const tiny = cropRect(landscape, resizeFrame(landscape, start, 1000, 1000))
    expect(tiny.width).toBeCloseTo(MIN_FRAME, 10)
    expect(tiny.height).toBeCloseTo(MIN_FRAME, 10)
  })

  it('a frame already smaller than the smallest size is never made to grow by shrinking it', () => {
    // Fitted to 345 wide, this picture is only 0.345 high, and so is its starting square. Forcing
    // the smallest size on it would push the frame outside the picture, so the insets must come
    // back unchanged.
    const thin = pictureBox(345, 10000, 10)
    const start = initialFrame(thin)
    const after = resizeFrame(thin, start, 20, 20)
    expect(after).toEqual(start)
    expect(cropRect(thin, after).width).toBeGreaterThan(0)
  })
})
