/*
 * Checks the poster's geometry, its drawing order and the choice of QR address, all as pure
 * functions without a canvas. Layouts are computed from a pixels-per-unit factor and then fed to
 * the step builder, so the expected steps reuse the layout's rectangles.
 */
import { describe, expect, it } from 'vitest'
import type { CanvasPicture } from '@/platform'
import { BACKGROUND_FILL, CAPTION, posterLayout, posterSteps } from './posterLayout'
import { qrAddress } from './qrSource'

/**
 * The pictures' own sizes play no part in the layout: this 348-pixel code is drawn into an
 * 87-pixel square at factor 0.5.
 */
const qr: CanvasPicture = { src: 'qr', width: 348, height: 348 }
const background: CanvasPicture = { src: 'bg', width: 678, height: 840 }

describe('poster layout', () => {
  it('on a 375-pixel-wide window is 339 × 570 pixels, the code centred at 435 and the caption 27 below it', () => {
    // At 0.5 the width is 678 × 0.5 = 339 and the code 87, so its x is (339 − 87) / 2 = 126. Its
    // bottom edge is 435 + 87 = 522, and 27 more gives the caption's 549.
    const layout = posterLayout(375 / 750)
    expect(layout).toEqual({
      width: 339,
      height: 570,
      radius: 6,
      background: { x: 0, y: 0, width: 339, height: 420 },
      band: { x: 0, y: 420, width: 339, height: 150 },
      qr: { x: 126, y: 435, width: 87, height: 87 },
      caption: { x: 169.5, y: 549 },
    })
  })

  it('scales with the window: a 750-pixel window draws it in design units', () => {
    const layout = posterLayout(1)
    expect([layout.width, layout.height, layout.qr.x, layout.qr.y, layout.caption.y]).toEqual([678, 1140, 252, 870, 1098])
  })

  it('draws clear, clip, background, white band, code and caption in that order', () => {
    const layout = posterLayout(0.5)
    const steps = posterSteps(layout, { qr, background })
    // Order matters: the clip must precede the pictures to round their corners, and the code must
    // follow the white band or be covered by it.
    expect(steps.map((s) => s.kind)).toEqual(['clear', 'clipRoundRect', 'image', 'fillRect', 'image', 'text'])
    expect(steps[1]).toEqual({ kind: 'clipRoundRect', x: 0, y: 0, width: 339, height: 570, radius: 6 })
    expect(steps[2]).toEqual({ kind: 'image', picture: background, ...layout.background })
    expect(steps[3]).toEqual({ kind: 'fillRect', color: '#FFFFFF', ...layout.band })
    expect(steps[4]).toEqual({ kind: 'image', picture: qr, ...layout.qr })
    // the caption's size is in pixels, whatever the window
    expect(steps[5]).toEqual({ kind: 'text', text: CAPTION.text, x: 169.5, y: 549, fontSize: 14, color: '#999999', align: 'center' })
  })

  it('without its background the poster still carries the code', () => {
    const layout = posterLayout(0.5)
    const steps = posterSteps(layout, { qr, background: null })
    // The fill takes the picture's place in the list, so the later steps keep their positions.
    expect(steps[2]).toEqual({ kind: 'fillRect', color: BACKGROUND_FILL, ...layout.background })
    expect(steps[4]).toMatchObject({ kind: 'image', picture: qr })
  })
})

describe('the QR address', () => {
  // These addresses share one origin and differ only by path, so the host check has to compare the
  // path prefix too.
  const CONTENT = 'http://127.0.0.1:8787/content/qr/invite/10002.png'
  const STORED = 'http://127.0.0.1:8787/oss/qr/team-7.png'
  const OWN = 'http://127.0.0.1:8787/content/qr/invite/10001.png'

  // The script case contains a permitted address inside its text, which shows that the match must
  // hold from the start of the value. The last two cases end in '', the value that makes the page
  // report a missing code.
  it.each([
    ['the query names the content host', CONTENT, OWN, CONTENT],
    ['the query names the storage host', STORED, OWN, STORED],
    ['the query names another site', 'https://evil.example/qr.png', OWN, OWN],
    ['the query names a script', 'javascript:alert("http://127.0.0.1:8787/content/")', OWN, OWN],
    ['the query names another path of the same server', 'http://127.0.0.1:8787/api/driver/userInfo', OWN, OWN],
    ['the query is empty', '', OWN, OWN],
    ['there is no query', undefined, OWN, OWN],
    ['neither gives an address', undefined, '', ''],
    ['the record holds no web address', undefined, 'data:image/png;base64,AAAA', ''],
  ])('when %s', (_case, wxQr, record, expected) => {
    expect(qrAddress(wxQr, record)).toBe(expected)
  })
})
