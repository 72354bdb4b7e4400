/// <reference types="node" />
// @vitest-environment node
// The drawing surface draws and encodes real pixels: it is bundled as the app
// bundles it and run in chromium, and the exported pictures are read back.
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '@/test/chromium'
import { build, type Plugin, type Rollup } from 'vite'

const ENTRY = 'virtual:canvas-under-test'
const here = resolve(__dirname)

const entry: Plugin = {
  name: 'canvas-under-test',
  resolveId: (id) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : null),
  load: (id) => (id === `\0${ENTRY}` ? `export { WebCanvas } from ${JSON.stringify(join(here, 'web.ts'))}` : null),
}

async function bundle(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['iife'], name: 'underTest', fileName: 'under-test' } },
  })) as Rollup.RollupOutput[]
  return out[0]!.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!.code
}

let browser: Browser
let page: Page

beforeAll(async () => {
  const code = await bundle()
  browser = await launchChromium()
  page = await browser.newPage()
  await page.route('https://app.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }))
  await page.goto('https://app.test/')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  await browser?.close()
})

interface Crop {
  /** The picture's size in pixels; its quadrants split at a quarter of the width and three quarters of the height. */
  picture: { width: number; height: number }
  /** The picture box the cropper draws into. */
  box: { width: number; height: number }
  rect: { x: number; y: number; width: number; height: number }
  fileType: 'jpg' | 'png'
}

interface Exported {
  ok: boolean
  errMsg?: string
  width: number
  height: number
  type: string
  /** [r, g, b] at each probe. */
  probes: number[][]
}

/**
 * Draws a picture of four colours (red top-left, green top-right, blue
 * bottom-left, yellow bottom-right) onto a surface of the box's size, exports
 * the rectangle and reads the exported picture at the probe points.
 */
function exportInPage(crop: Crop, probes: [number, number][]): Promise<Exported> {
  return page.evaluate(
    async ({ crop, probes }) => {
      const { WebCanvas } = (window as unknown as { underTest: typeof import('./web') }).underTest
      const { width: w, height: h } = crop.picture
      const source = document.createElement('canvas')
      source.width = w
      source.height = h
      const sctx = source.getContext('2d')!
      const splitX = w / 4
      const splitY = (h * 3) / 4
      const fill = (color: string, x: number, y: number, fw: number, fh: number) => {
        sctx.fillStyle = color
        sctx.fillRect(x, y, fw, fh)
      }
      fill('#FF0000', 0, 0, splitX, splitY)
      fill('#00FF00', splitX, 0, w - splitX, splitY)
      fill('#0000FF', 0, splitY, splitX, h - splitY)
      fill('#FFFF00', splitX, splitY, w - splitX, h - splitY)
      const png = await new Promise<Blob>((ok) => source.toBlob((b) => ok(b!), 'image/png'))

      const surface = new WebCanvas().createSurface(crop.box)
      const drawn = await surface.drawImage(URL.createObjectURL(png), { x: 0, y: 0, ...crop.box })
      if (!drawn.ok) return { ok: false, errMsg: drawn.errMsg, width: 0, height: 0, type: '', probes: [] }
      const file = await surface.toFile({ ...crop.rect, fileType: crop.fileType, quality: 0.5 })
      surface.release()
      if (!file.ok) return { ok: false, errMsg: file.errMsg, width: 0, height: 0, type: '', probes: [] }
      const blob = await (await fetch(file.tempFilePath)).blob()
      const bitmap = await createImageBitmap(blob)
      const probe = document.createElement('canvas')
      probe.width = bitmap.width
      probe.height = bitmap.height
      const pctx = probe.getContext('2d')!
      pctx.drawImage(bitmap, 0, 0)
      return {
        ok: true,
        width: bitmap.width,
        height: bitmap.height,
        type: blob.type,
        probes: probes.map(([x, y]) => [...pctx.getImageData(x, y, 1, 1).data].slice(0, 3)),
      }
    },
    { crop, probes },
  )
}

const COLOURS = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], yellow: [255, 255, 0] } as const
type Colour = keyof typeof COLOURS

/** Every probe is near its colour (a JPEG at quality 0.5 is not exact). */
function expectColours(out: Exported, expected: Colour[], tolerance: number): void {
  expect(out.ok, out.errMsg).toBe(true)
  out.probes.forEach((rgb, i) => {
    const want = COLOURS[expected[i]!]
    rgb.forEach((channel, c) => expect(Math.abs(channel - want[c]!), `probe ${i} (${expected[i]}) channel ${c}: ${rgb}`).toBeLessThanOrEqual(tolerance))
  })
}

describe('the drawing surface (in chromium)', () => {
  it('exports the square under the initial frame of a picture wider than the work area', async () => {
    // 1200 × 900 in a 345 work area: box 345 × 258.75, frame x 43.125 … 301.875.
    // In the 259-pixel picture the colours change at x 43.125 and y 194.06.
    const out = await exportInPage(
      { picture: { width: 1200, height: 900 }, box: { width: 345, height: 258.75 }, rect: { x: 43.125, y: 0, width: 258.75, height: 258.75 }, fileType: 'jpg' },
      [
        [33, 184],
        [53, 184],
        [33, 204],
        [53, 204],
        [250, 5],
        [5, 250],
      ],
    )
    expect([out.width, out.height, out.type]).toEqual([259, 259, 'image/jpeg'])
    expectColours(out, ['red', 'green', 'blue', 'yellow', 'green', 'blue'], 60)
  })

  it('exports the square under a frame moved down in a picture taller than the work area', async () => {
    // 900 × 1200: box 258.75 × 345; a frame of 200 at (10, 120): x 10 … 210, y 120 … 320.
    // The colours change at box x 64.69 (out 54.69) and box y 258.75 (out 138.75).
    const out = await exportInPage(
      { picture: { width: 900, height: 1200 }, box: { width: 258.75, height: 345 }, rect: { x: 10, y: 120, width: 200, height: 200 }, fileType: 'png' },
      [
        [52, 136],
        [57, 136],
        [52, 141],
        [57, 141],
      ],
    )
    expect([out.width, out.height, out.type]).toEqual([200, 200, 'image/png'])
    // lossless: only the smoothing of the downscale at the very edge may blend
    expectColours(out, ['red', 'green', 'blue', 'yellow'], 8)
  })

  it.each([
    ['outside the surface', { x: 100, y: 0, width: 258.75, height: 258.75 }, 'not within the surface'],
    ['empty', { x: 0, y: 0, width: 0, height: 10 }, 'empty'],
  ])('refuses a rectangle %s', async (_name, rect, words) => {
    const out = await exportInPage({ picture: { width: 1200, height: 900 }, box: { width: 345, height: 258.75 }, rect, fileType: 'jpg' }, [])
    expect(out.ok).toBe(false)
    expect(out.errMsg).toContain(words)
  })

  it('fails to draw bytes that are not a picture, and fails after release, without throwing', async () => {
    const result = await page.evaluate(async () => {
      const { WebCanvas } = (window as unknown as { underTest: typeof import('./web') }).underTest
      const surface = new WebCanvas().createSurface({ width: 10, height: 10 })
      const broken = await surface.drawImage(URL.createObjectURL(new Blob(['not a picture'], { type: 'image/png' })), { x: 0, y: 0, width: 10, height: 10 })
      surface.release()
      const released = await surface.toFile({ x: 0, y: 0, width: 10, height: 10 })
      return { broken, released }
    })
    expect(result.broken.ok).toBe(false)
    expect(result.released).toEqual({ ok: false, errMsg: 'canvasToTempFilePath:fail the surface was released' })
  })
})
