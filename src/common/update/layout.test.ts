/*
 * Checks the pixel geometry that versionOverlay produces, with no platform needed because the
 * function only returns data. The draw helper lays a partial view over an optional offer in its
 * resting state, so a test names only what differs from that. The window makes one unit one pixel
 * and puts the block's top at 300, which lets expectations be written in design numbers.
 */
import { describe, expect, it } from 'vitest'
import type { OverlayImage, OverlayItem } from '@/platform'
import { versionOverlay, type OverlayView } from './layout'

const offer = { url: 'https://d.example/a.apk', forced: false, forceLink: true, versionName: '1.0.1', remark: '说明' }
const noop = { update: () => {}, close: () => {}, back: () => {} }
// 750 px wide, so one layout unit is one pixel
const device = { windowWidth: 750, windowHeight: 1334, unit: 1 }

const draw = (over: Partial<OverlayView>): OverlayItem[] =>
  versionOverlay({ offer, closeShown: true, buttonShown: true, barShown: false, percent: 0, ...over }, device, noop).items
/**
 * Cuts an item down to its four edges, so toEqual does not depend on colour, radius or tap
 * handler. Text items give undefined because the drawing sets no height on them.
 */
const box = (item: OverlayItem | undefined) =>
  item && item.kind !== 'text' ? { top: item.top, left: item.left, width: item.width, height: item.height } : undefined
const image = (items: OverlayItem[], name: string) => items.find((i): i is OverlayImage => i.kind === 'image' && i.src.endsWith(name))

describe('the update overlay drawing', () => {
  it('centres the block: picture, the notes box overlapping it by 28, the button 40 above the box bottom, the close mark 54 below', () => {
    const items = draw({})
    const top = (1334 - 734) / 2
    expect(box(image(items, 'versionBg.png'))).toEqual({ top, left: 131.5, width: 487, height: 314 })
    expect(box(items.find((i) => i.kind === 'rect'))).toEqual({ top: top + 286, left: 131.5, width: 487, height: 420 })
    expect(box(image(items, 'versionBtn.png'))).toEqual({ top: top + 706 - 116, left: 196.5, width: 357, height: 76 })
    expect(box(image(items, 'versionClose.png'))).toEqual({ top: top + 760, left: 348, width: 54, height: 54 })
    const name = items.find((i) => i.kind === 'text')
    expect(name).toMatchObject({ text: '1.0.1', top: top + 130, left: 171.5, width: 427, size: 38, color: '#FFFFFF' })
  })

  it('while downloading, the bar takes the button place: track, fill and the percentage at the fill end', () => {
    const items = draw({ buttonShown: false, barShown: true, percent: 50, closeShown: false })
    expect(image(items, 'versionBtn.png')).toBeUndefined()
    expect(image(items, 'versionClose.png')).toBeUndefined()
    // The first rectangle is the white notes box, so it is skipped; the track and then the fill
    // follow it.
    const [, track, fill] = items.filter((i) => i.kind === 'rect')
    // 300 + 706 - 76 = 930, where 706 is the notes box's bottom measured from the block's top.
    const barTop = (1334 - 734) / 2 + 706 - 76
    expect(box(track)).toEqual({ top: barTop, left: 171.5, width: 407, height: 28 })
    expect(box(fill)).toEqual({ top: barTop, left: 171.5, width: 203.5, height: 28 })
    expect(items[items.length - 1]).toMatchObject({ kind: 'text', text: '50%', align: 'right', color: '#FFFFFF' })
  })

  it('a fill too narrow for its percentage has it drawn just after the fill, in the main colour', () => {
    // 3% of 407 is 12.21, raised to the minimum of 28; that is under 64, so the text starts 6
    // units past the fill.
    const items = draw({ buttonShown: false, barShown: true, percent: 3 })
    expect(items.find((i) => i.kind === 'text' && i.text === '3%')).toMatchObject({ left: 171.5 + 28 + 6, color: '#3A6CFC' })
  })
})
