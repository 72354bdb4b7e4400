/// <reference types="node" />
// @vitest-environment node
// The drawing surface needs a real engine: pixel density, clipping, CORS
// pictures and exports are checked in chromium, bundled as the app bundles them.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { build, type Plugin, type Rollup } from 'vite'
import { launchChromium } from '@/test/chromium'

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
  return out[0].output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!.code
}

/** A 20 × 20 picture, red left half, blue right half. */
function halves(): Buffer {
  const png = new PNG({ width: 20, height: 20 })
  for (let i = 0; i < 400; i++) {
    const red = i % 20 < 10
    png.data.set(red ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4)
  }
  return PNG.sync.write(png)
}

let browser: Browser
let page: Page
let pictures: Server
/**
 * The page runs on "localhost", the pictures come from "127.0.0.1": another
 * origin on a real server, since a scripted reply gets CORS headers on its own.
 */
let pics = ''

beforeAll(async () => {
  const code = await bundle()
  const picture = halves()
  pictures = createServer((req, res) => {
    if (req.url === '/') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><html><body></body></html>')
    const headers: Record<string, string> = { 'content-type': 'image/png' }
    // one address allows the page's origin, the other sends no CORS header
    if (req.url === '/cors.png') headers['access-control-allow-origin'] = '*'
    res.writeHead(200, headers).end(picture)
  })
  await new Promise<void>((ok) => pictures.listen(0, '127.0.0.1', ok))
  pics = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`
  browser = await launchChromium()
  const context = await browser.newContext({ deviceScaleFactor: 2 })
  page = await context.newPage()
  await page.goto(pics.replace('127.0.0.1', 'localhost') + '/')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  await browser?.close()
  await new Promise((ok) => pictures?.close(ok))
})

interface Exported {
  ok: boolean
  errMsg?: string
  width?: number
  height?: number
  /** RGBA at the given file pixels. */
  probes?: number[][]
}

/**
 * Draws in the page: a clip with rounded corners, the picture over the top
 * half, a white band below; then exports with `options` and reads pixels of
 * the file back.
 */
function drawAndExport(src: string, options: Record<string, number>, probes: [number, number][]): Promise<Exported> {
  return page.evaluate(
    async ({ src, options, probes }) => {
      const { WebCanvas } = (window as unknown as { underTest: typeof import('./web') }).underTest
      const canvas = new WebCanvas()
      const loaded = await canvas.loadPicture({ src })
      if (!loaded.ok) return { ok: false, errMsg: loaded.errMsg }
      const el = document.createElement('canvas')
      document.body.appendChild(el)
      const surface = canvas.createSurface({ target: el, width: 100, height: 200 })
      surface.draw([
        { kind: 'clear' },
        { kind: 'clipRoundRect', x: 0, y: 0, width: 100, height: 200, radius: 20 },
        { kind: 'image', picture: loaded.picture, x: 0, y: 0, width: 100, height: 100 },
        { kind: 'fillRect', color: '#FFFFFF', x: 0, y: 100, width: 100, height: 100 },
      ])
      const file = await surface.toTempFile(options)
      if (!file.ok) return { ok: false, errMsg: file.errMsg }
      const bitmap = await createImageBitmap(await (await fetch(file.tempFilePath)).blob())
      const probe = document.createElement('canvas')
      probe.width = bitmap.width
      probe.height = bitmap.height
      const ctx = probe.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      return {
        ok: true,
        width: bitmap.width,
        height: bitmap.height,
        probes: probes.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]),
      }
    },
    { src, options, probes },
  )
}

describe('drawing surface (in chromium)', () => {
  it('exports the whole surface at the pixel density, clipped to its rounded corners', async () => {
    const out = await drawAndExport(`${pics}/cors.png`, {}, [
      [1, 1], // outside the rounded corner
      [40, 100], // the picture's red half
      [160, 100], // its blue half
      [100, 300], // the white band
    ])
    expect(out).toMatchObject({ ok: true, width: 200, height: 400 })
    const [corner, red, blue, band] = out.probes!
    expect(corner[3]).toBe(0)
    expect(red).toEqual([255, 0, 0, 255])
    expect(blue).toEqual([0, 0, 255, 255])
    expect(band).toEqual([255, 255, 255, 255])
  })

  it('exports a rectangle at the size asked for', async () => {
    // the right half of the picture only, as a 30 × 30 file
    const out = await drawAndExport(`${pics}/cors.png`, { x: 50, y: 0, width: 50, height: 50, destWidth: 30, destHeight: 30 }, [[15, 15]])
    expect(out).toMatchObject({ ok: true, width: 30, height: 30 })
    expect(out.probes![0]).toEqual([0, 0, 255, 255])
  })

  it('refuses a picture of another origin that allows no CORS at load, so no surface is tainted', async () => {
    const out = await drawAndExport(`${pics}/plain.png`, {}, [])
    expect(out.ok).toBe(false)
    expect(out.errMsg).toMatch(/^loadPicture:fail/)
  })

  it('draws off the page too, and exports a JPEG of a rectangle within the surface only', async () => {
    const out = await page.evaluate(async (src) => {
      const { WebCanvas } = (window as unknown as { underTest: typeof import('./web') }).underTest
      const canvas = new WebCanvas()
      const loaded = await canvas.loadPicture({ src })
      if (!loaded.ok) return { ok: false as const, errMsg: loaded.errMsg }
      const surface = canvas.createSurface({ width: 100, height: 100 })
      surface.draw([{ kind: 'image', picture: loaded.picture, x: 0, y: 0, width: 100, height: 100 }])
      const outside = await surface.toTempFile({ x: 60, y: 0, width: 50, height: 50 })
      const file = await surface.toTempFile({ x: 0, y: 0, width: 50, height: 50, destWidth: 40, destHeight: 40, fileType: 'jpg', quality: 0.5 })
      if (!file.ok) return { ok: false as const, errMsg: file.errMsg }
      const blob = await (await fetch(file.tempFilePath)).blob()
      const bitmap = await createImageBitmap(blob)
      const probe = document.createElement('canvas')
      probe.width = bitmap.width
      probe.height = bitmap.height
      const ctx = probe.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      return { ok: true as const, outside, type: blob.type, width: bitmap.width, pixel: [...ctx.getImageData(20, 20, 1, 1).data] }
    }, `${pics}/cors.png`)
    expect(out).toMatchObject({ ok: true, type: 'image/jpeg', width: 40, outside: { ok: false } })
    if (!out.ok) return
    const [r, g, b] = out.pixel
    // lossy, but plainly the picture's red half
    expect(r).toBeGreaterThan(200)
    expect(g + b).toBeLessThan(80)
  })
})
