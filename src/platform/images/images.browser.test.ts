/// <reference types="node" />
// @vitest-environment node
// Canvas compression, Web Crypto signing and the file input need a real
// browser engine: they are bundled as the app bundles them and run in chromium.
import { createHmac } from 'node:crypto'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '@/test/chromium'
import { build, type Plugin, type Rollup } from 'vite'

/**
 * No such file exists on disk; the plugin below answers for this id.
 */
const ENTRY = 'virtual:images-under-test'
const here = resolve(__dirname)

/** The modules under test, exposed on `window.underTest`. */
const entry: Plugin = {
  name: 'images-under-test',
  // Matched by its ending because Vite may put the project root in front of a library entry. The
  // leading null character is Rollup's convention for a virtual module, which keeps other plugins
  // from treating it as a path; load has to test for the same prefixed id.
  resolveId: (id) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : null),
  // Paths are absolute because a virtual module has no folder to resolve relative ones from, and
  // JSON.stringify escapes the backslashes of Windows paths. A test can reach only what is
  // exported here.
  load: (id) =>
    id === `\0${ENTRY}`
      ? [
          `export { compressOnCanvas } from ${JSON.stringify(join(here, 'compress.ts'))}`,
          `export { FilePicker } from ${JSON.stringify(join(here, 'pick.ts'))}`,
          `export { readImageInfo } from ${JSON.stringify(join(here, 'info.ts'))}`,
          `export { WebCrypto } from ${JSON.stringify(join(here, '../crypto/web.ts'))}`,
          `export { openPreview } from ${JSON.stringify(join(here, 'preview.ts'))}`,
          `export { downloadPicture } from ${JSON.stringify(join(here, 'save.ts'))}`,
          `export { takeBackKey } from ${JSON.stringify(join(here, '../backLayers.ts'))}`,
        ].join('\n')
      : null,
}

/**
 * Builds in memory and returns the script and styles as text. The iife format puts the exports on
 * one global, underTest, and leaves no separate chunks to load, so a single script tag is enough.
 * One format is asked for, hence out[0]. The app's Vite config is not read, so a setting the
 * modules depend on must be repeated here.
 */
async function bundle(): Promise<{ code: string; css: string }> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry],
    // library builds leave this to the host; Vue and Vant read it
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, minify: false, cssCodeSplit: false, lib: { entry: ENTRY, formats: ['iife'], name: 'underTest', fileName: 'under-test' } },
  })) as Rollup.RollupOutput[]
  const chunk = out[0].output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  const css = out[0].output.filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
  return { code: chunk!.code, css: css.map((a) => String(a.source)).join('\n') }
}

let browser: Browser
/**
 * One page serves all the tests in this file, so whatever a test leaves open in it is still there
 * for the next.
 */
let page: Page

// The order matters: the route must be in place before the page is opened, and the script and
// styles go in after, since a navigation would discard them. The longer limit covers the bundling
// and the browser start.
beforeAll(async () => {
  const { code, css } = await bundle()
  browser = await launchChromium()
  page = await browser.newPage()
  // Web Crypto's subtle API exists on secure pages only: an https page answered here, without any network
  await page.route('https://app.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }))
  await page.goto('https://app.test/')
  await page.addScriptTag({ content: code })
  await page.addStyleTag({ content: css })
}, 60_000)

afterAll(async () => {
  // The browser is undefined when bundling or launching failed; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close()
})

/**
 * Plain values only, because the result is serialised on its way out of the page; a Blob or a
 * bitmap would not survive the trip. The corner holds red, green, blue and alpha of one pixel.
 */
interface Compressed {
  ok: boolean
  type: string
  size: number
  originalSize: number
  width: number
  height: number
  newAddress: boolean
  corner: number[]
}

/** Draws a picture in the page, compresses it there, and reports what came out. */
function compressInPage(kind: 'photo' | 'transparent'): Promise<Compressed> {
  // The function is sent to the page as source text, so it sees none of this file's variables and
  // kind must be passed in. The import types vanish at build time; at run time everything comes
  // from window.underTest.
  return page.evaluate(async (kind) => {
    const { compressOnCanvas } = (window as unknown as { underTest: typeof import('./compress') }).underTest
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 1200
    const ctx = canvas.getContext('2d')!
    if (kind === 'photo') {
      // a gradient with fine noise: large as PNG, like a camera picture
      const image = ctx.createImageData(1600, 1200)
      for (let i = 0; i < image.data.length; i += 4) {
        // p is the pixel's index, four bytes each, so p % 1600 is its column and p / 1600 its row.
        // Red reaches about 228 at the right edge before up to 40 of noise is added; the image
        // data clamps anything above 255.
        const p = i / 4
        image.data[i] = (p % 1600) / 7 + Math.random() * 40
        image.data[i + 1] = p / 1600 / 5 + Math.random() * 40
        image.data[i + 2] = 120 + Math.random() * 40
        image.data[i + 3] = 255
      }
      ctx.putImageData(image, 0, 0)
    } else {
      // Covers columns 400 to 1199 and rows 300 to 899, leaving a transparent margin that includes
      // the pixel probed at 2, 2.
      ctx.fillStyle = 'rgba(255, 0, 0, 1)'
      ctx.fillRect(400, 300, 800, 600)
    }
    const png = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'))
    const src = URL.createObjectURL(png)
    // Quality 20 reaches the encoder as 0.2.
    const res = await compressOnCanvas(src, 20)
    if (!res.ok) return { ok: false, type: '', size: 0, originalSize: png.size, width: 0, height: 0, newAddress: false, corner: [] }
    // Type and dimensions are read back from the file at the answered address, so they describe
    // the real output and not just what the function reports.
    const blob = await (await fetch(res.tempFilePath)).blob()
    const bitmap = await createImageBitmap(blob)
    const probe = document.createElement('canvas')
    probe.width = bitmap.width
    probe.height = bitmap.height
    const pctx = probe.getContext('2d')!
    pctx.drawImage(bitmap, 0, 0)
    return {
      ok: true,
      type: blob.type,
      size: res.size,
      originalSize: png.size,
      width: bitmap.width,
      height: bitmap.height,
      newAddress: res.tempFilePath !== src,
      corner: [...pctx.getImageData(2, 2, 1, 1).data],
    }
  }, kind)
}

describe('canvas compression (in chromium)', () => {
  it('re-encodes a large picture as a much smaller JPEG of the same size in pixels', async () => {
    const out = await compressInPage('photo')
    // Makes sure the drawn photo is large to begin with, or the halving checked below would prove
    // little.
    expect(out.originalSize).toBeGreaterThan(838860)
    expect(out).toMatchObject({ ok: true, type: 'image/jpeg', width: 1600, height: 1200, newAddress: true })
    expect(out.size).toBeLessThan(out.originalSize / 2)
  })

  it('puts a transparent picture on white, not black', async () => {
    const out = await compressInPage('transparent')
    expect(out.ok).toBe(true)
    // JPEG is lossy, so white need not come back as exactly 255. A transparent pixel drawn on the
    // empty probe canvas would read 0, 0, 0 and fail.
    for (const channel of out.corner.slice(0, 3)) expect(channel).toBeGreaterThan(240)
  })

  it('fails for bytes that are not a picture, without throwing', async () => {
    const result = await page.evaluate(async () => {
      const { compressOnCanvas } = (window as unknown as { underTest: typeof import('./compress') }).underTest
      // The blob claims to be a JPEG, so the failure comes from decoding its bytes;
      // compressOnCanvas catches that and answers it as an ordinary result.
      return compressOnCanvas(URL.createObjectURL(new Blob(['not a picture'], { type: 'image/jpeg' })), 20)
    })
    expect(result).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('reads the size and type of a picture', async () => {
    const info = await page.evaluate(async () => {
      const { readImageInfo } = (window as unknown as { underTest: typeof import('./info') }).underTest
      const canvas = document.createElement('canvas')
      canvas.width = 300
      // A new canvas is 300 by 150, so the height of 200 shows that the picture's real size was
      // read.
      canvas.height = 200
      canvas.getContext('2d')!.fillRect(0, 0, 10, 10)
      const png = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'))
      return readImageInfo(URL.createObjectURL(png))
    })
    expect(info).toMatchObject({ ok: true, width: 300, height: 200, type: 'png' })
  })
})

describe('Web Crypto signing (in chromium)', () => {
  it('gives the signature node computes for the same policy and secret', async () => {
    // Serialised once and handed to both sides, so browser and node work on identical text.
    const policyText = JSON.stringify({ expiration: '2035-11-14T09:00:00.000Z', conditions: [['content-length-range', 0, 5242880]] })
    // The key goes beyond ASCII, so the signatures agree only if the page encodes it as UTF-8, as
    // node does with a string key.
    const secret = 'simulator-oss-secret/密钥'
    const inPage = await page.evaluate(
      async ({ policyText, secret }) => {
        const { WebCrypto } = (window as unknown as { underTest: typeof import('../crypto/web') }).underTest
        const crypto = new WebCrypto()
        const policy = crypto.base64(policyText)
        // What gets signed is the base64 text, not the JSON inside it; the expected value is
        // computed the same way.
        return { policy, signed: await crypto.hmacSha1Base64(secret, policy) }
      },
      { policyText, secret },
    )
    const policy = Buffer.from(policyText, 'utf8').toString('base64')
    expect(inPage).toEqual({ policy, signed: { ok: true, value: createHmac('sha1', secret).update(policy).digest('base64') } })
  })
})

describe('file input picker (in chromium)', () => {
  // Returns a promise that stays open until the test fills the chooser, so callers must not await
  // it before then. A failure comes back whole; a success is cut down to the size and the first
  // four bytes read through the local address.
  const pick = (sourceType: string[]): Promise<unknown> =>
    page.evaluate(async (sourceType) => {
      const { FilePicker } = (window as unknown as { underTest: typeof import('./pick') }).underTest
      const res = await new FilePicker().choose({ sourceType: sourceType as ('camera' | 'album')[] })
      if (!res.ok) return res
      const blob = await (await fetch(res.tempFilePaths[0])).blob()
      return { ok: true, size: res.tempFiles[0].size, bytes: [...new Uint8Array(await blob.arrayBuffer())].slice(0, 4) }
    }, sourceType)

  it('hands over a chosen picture as a local address', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    // Listening starts before the pick, since an event fired earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    const picking = pick(['album'])
    const opened = await chooser
    // No count was given, so the default of one picture must open a single-file chooser.
    expect(opened.isMultiple()).toBe(false)
    await opened.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    // The hex text makes 16 bytes, so the size expected is 16.
    await expect(picking).resolves.toEqual({ ok: true, size: png.length, bytes: [0x89, 0x50, 0x4e, 0x47] })
  })

  it('refuses a document dressed as a picture', async () => {
    const chooser = page.waitForEvent('filechooser')
    const picking = pick(['camera'])
    const opened = await chooser
    // Name and media type both say JPEG; only the content gives the document away.
    await opened.setFiles({ name: 'contract.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.7 not a picture') })
    await expect(picking).resolves.toMatchObject({ ok: false, reason: 'notPicture' })
  })
})

describe('preview and saving (in chromium)', () => {
  it('shows the pictures full-screen from the one asked for, with the page number, and the back key closes them', async () => {
    await page.evaluate(async () => {
      const { openPreview } = (window as unknown as { underTest: typeof import('./preview') }).underTest
      const canvas = document.createElement('canvas')
      canvas.width = 40
      canvas.height = 30
      // A data address keeps the pictures inside the page, with nothing to fetch from the network.
      const url = canvas.toDataURL('image/png')
      openPreview({ urls: [url, url, url], current: 1 })
    })
    await page.waitForSelector('.van-image-preview__index')
    // The index counts from 0 and the label from 1, so current 1 of three pictures reads 2/3.
    // Spacing in the markup is ignored.
    expect((await page.textContent('.van-image-preview__index'))?.replace(/\s/g, '')).toBe('2/3')
    // True means an open layer took the back key. Once the preview is hidden the same call must
    // answer false, which proves the layer was removed and not merely covered up.
    expect(await page.evaluate(() => (window as unknown as { underTest: typeof import('../backLayers') }).underTest.takeBackKey())).toBe(true)
    await page.waitForSelector('.van-image-preview', { state: 'hidden' })
    expect(await page.evaluate(() => (window as unknown as { underTest: typeof import('../backLayers') }).underTest.takeBackKey())).toBe(false)
  })

  it('saves a picture as a download of its bytes, and refuses what is not a picture', async () => {
    // Registered before the save for the same reason as the file chooser: the download may start
    // before the page call returns.
    const saving = page.waitForEvent('download')
    const result = await page.evaluate(async () => {
      const { downloadPicture } = (window as unknown as { underTest: typeof import('./save') }).underTest
      const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })
      return downloadPicture(URL.createObjectURL(png))
    })
    expect(result).toEqual({ ok: true })
    const download = await saving
    expect(download.suggestedFilename()).toMatch(/^rongchuan_\d+\.png$/)
    // Only the suggested name is checked, so the transfer need not finish.
    await download.cancel()

    const refused = await page.evaluate(async () => {
      const { downloadPicture } = (window as unknown as { underTest: typeof import('./save') }).underTest
      return downloadPicture(URL.createObjectURL(new Blob(['<html>'], { type: 'text/html' })))
    })
    expect(refused).toMatchObject({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail 文件不是图片，无法保存' })
  })
})
