/*
 * Turns what the version overlay should show into a flat list of pictures, texts and rectangles in
 * pixels, with the tap and back-key handlers attached. It keeps no state: index.ts calls it again
 * for each change, and the drawing is computed anew from the view, the window size and the unit.
 * Design sizes are held in layout units and multiplied by the unit, while window sizes are already
 * pixels.
 */
import type { OverlayItem, OverlaySpec } from '@/platform'
import { COLORS } from '@/constants/design'
import { staticUrl } from '@/constants/assets'
import type { UpdateOffer } from './offer'
import { BAR, fillUnits, percentText } from './progress'

/** What the overlay shows at one moment. */
export interface OverlayView {
  offer: UpdateOffer
  closeShown: boolean
  buttonShown: boolean
  barShown: boolean
  percent: number
}

export interface OverlayDevice {
  windowWidth: number
  windowHeight: number
  /** Pixels per layout unit (window width / 750). */
  unit: number
}

export interface OverlayActions {
  update(): void
  close(): void
  /**
   * Handed on for the back key without a look at whether the offer is forced; the caller's
   * function has to decide that.
   */
  back(): void
}

export const PICTURES = {
  background: 'version/versionBg.png',
  button: 'version/versionBtn.png',
  close: 'version/versionClose.png',
} as const

export const BACKDROP = 'rgba(0,0,0,0.5)'

// Layout units of the design.
const PICTURE = { width: 487, height: 314 }
/**
 * Picture 314 plus notes box 420. It serves only to centre the block vertically, so a change to
 * either height calls for a change here.
 */
const BLOCK_HEIGHT = 734
const NAME = { top: 130, left: 40, height: 80, size: 38 }
/**
 * The spacing is a share of the text size: 24 * (1 + 0.46) gives lines of 35.04 units. The overlap
 * moves the box up over the picture's lower edge.
 */
const NOTES = { height: 420, overlap: 28, radius: 28, top: 10, left: 40, size: 24, spacing: 0.46 }
const BUTTON = { width: 357, height: 76, lift: 40 }
const CLOSE = { size: 54, gap: 54 }
const BAR_LIFT = 76
const PERCENT_SIZE = 20
/**
 * Taken off the picture's width for both texts: 487 - 60 = 427, which after 40 on the left leaves
 * 20 on the right.
 */
const TEXT_INSET = 60

/**
 * The overlay's drawing in pixels. The block is centred in the window the
 * overlay covers (the whole screen on a phone, the page in a browser).
 */
export function versionOverlay(view: OverlayView, device: OverlayDevice, actions: OverlayActions): OverlaySpec {
  const u = device.unit
  const centre = (width: number): number => (device.windowWidth - width * u) / 2
  // In a window of 375 by 812 the unit is 0.5, so top is (812 - 367) / 2 = 222.5, notesTop 365.5
  // and notesBottom 575.5.
  const top = (device.windowHeight - BLOCK_HEIGHT * u) / 2
  const left = centre(PICTURE.width)
  const textWidth = (PICTURE.width - TEXT_INSET) * u
  const notesTop = top + (PICTURE.height - NOTES.overlap) * u
  const notesBottom = notesTop + NOTES.height * u

  const items: OverlayItem[] = [
    { kind: 'image', src: staticUrl(PICTURES.background), top, left, width: PICTURE.width * u, height: PICTURE.height * u },
    {
      kind: 'text',
      text: view.offer.versionName,
      top: top + NAME.top * u,
      left: left + NAME.left * u,
      width: textWidth,
      size: NAME.size * u,
      lineHeight: NAME.height * u,
      color: COLORS.white,
    },
    { kind: 'rect', top: notesTop, left, width: PICTURE.width * u, height: NOTES.height * u, color: COLORS.white, radius: NOTES.radius * u },
    {
      kind: 'text',
      text: view.offer.remark,
      top: notesTop + NOTES.top * u,
      left: left + NOTES.left * u,
      width: textWidth,
      size: NOTES.size * u,
      lineHeight: NOTES.size * (1 + NOTES.spacing) * u,
      color: COLORS.text,
      wrap: true,
    },
  ]
  // The button lies 116 to 40 units above the bottom of the notes box and the bar 76 to 48, so
  // they share one place. Nothing here keeps them apart; the caller's flags must show one at a
  // time.
  if (view.buttonShown) {
    items.push({
      kind: 'image',
      src: staticUrl(PICTURES.button),
      top: notesBottom - (BUTTON.lift + BUTTON.height) * u,
      left: centre(BUTTON.width),
      width: BUTTON.width * u,
      height: BUTTON.height * u,
      onTap: actions.update,
    })
  }
  if (view.barShown) items.push(...progressBar(view.percent, notesBottom - BAR_LIFT * u, centre(BAR.width), u))
  if (view.closeShown) {
    items.push({
      kind: 'image',
      src: staticUrl(PICTURES.close),
      top: notesBottom + CLOSE.gap * u,
      left: centre(CLOSE.size),
      width: CLOSE.size * u,
      height: CLOSE.size * u,
      onTap: actions.close,
    })
  }
  // the backdrop takes every touch, so only the two buttons act; the back key does what `back` says
  return { backdrop: BACKDROP, items, onBack: actions.back }
}

/** Below this fill width (layout units) the percentage does not fit inside the fill and is drawn just after it. */
const TEXT_INSIDE_MIN = 64

function progressBar(percent: number, top: number, left: number, u: number): OverlayItem[] {
  const fillUnitsNow = fillUnits(percent)
  const fill = fillUnitsNow * u
  // The cut falls between 15 % (61.05 units, text after the fill) and 16 % (65.12 units, text
  // inside it).
  const inside = fillUnitsNow >= TEXT_INSIDE_MIN
  const text: OverlayItem = inside
    ? {
        kind: 'text',
        text: percentText(percent),
        top,
        left,
        width: fill - 8 * u,
        size: PERCENT_SIZE * u,
        lineHeight: BAR.height * u,
        color: COLORS.white,
        align: 'right',
      }
    : {
        kind: 'text',
        text: percentText(percent),
        top,
        left: left + fill + 6 * u,
        width: TEXT_INSIDE_MIN * u,
        size: PERCENT_SIZE * u,
        lineHeight: BAR.height * u,
        color: COLORS.main,
      }
  // The track comes before the fill, and update.test.ts counts on that order when it takes the
  // third rectangle as the fill.
  return [
    { kind: 'rect', top, left, width: BAR.width * u, height: BAR.height * u, color: '#eaf4ff', radius: BAR.radius * u },
    { kind: 'rect', top, left, width: fill, height: BAR.height * u, color: COLORS.main, radius: BAR.radius * u },
    text,
  ]
}
