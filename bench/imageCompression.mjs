// One-off comparison: the app's canvas compression (src/platform/images/compress.ts)
// against the browser-image-compression package, on the same pictures in chromium,
// at the quality the uploads use (20). Prints size, quality (PSNR against the
// upright original), time and whether a camera's orientation mark is honoured.
//   node bench/imageCompression.mjs [--runs 5]
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { launchChromium } from '../tooling/chromium.mjs'

/**
 * Resolves to the folder above `bench` and keeps its trailing slash, which is why `src/…` can be
 * appended to it directly in `load`.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Without `--runs`, `indexOf` gives -1 and the index becomes 0, the path of node; `Number` makes
 * that NaN and the fallback 5 applies. A value of 0 falls back to 5 as well.
 */
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5
const QUALITY = 20
const ENTRY = 'virtual:compression-under-test'

// Both are bundled as the app would bundle them; the page reaches them on `window.underTest`.
const entry = {
  name: 'compression-under-test',
  // Vite turns a library entry into an absolute path, so the id can arrive with a directory in
  // front; `endsWith` matches it either way. The `\0` prefix is Rollup's convention for a virtual
  // module, and `load` must test for the same prefixed id.
  resolveId: (id) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : null),
  load: (id) =>
    id === `\0${ENTRY}`
      ? [`export { compressOnCanvas } from ${JSON.stringify(`${ROOT}src/platform/images/compress.ts`)}`, `export { default as imageCompression } from 'browser-image-compression'`].join('\n')
      : null,
}

/**
 * `write: false` keeps the bundle in memory, and the result is an array with one item per format,
 * hence the destructuring. The page has no `process`, and library builds leave
 * `process.env.NODE_ENV` in place, so `define` replaces it.
 */
const [out] = await build({
  root: ROOT,
  configFile: false,
  logLevel: 'silent',
  plugins: [entry],
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: { write: false, minify: true, lib: { entry: ENTRY, formats: ['iife'], name: 'underTest', fileName: 'under-test' } },
})
const code = out.output.find((o) => o.type === 'chunk').code

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  // Requests to this host are answered here, so the page gets an ordinary https origin without a
  // server or network.
  await page.route('https://bench.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }))
  await page.goto('https://bench.test/')
  await page.addScriptTag({ content: code })
  // Playwright sends this function to the page as source text: it can't see this module's
  // variables, so the settings go in as an argument and only serialisable rows come back.
  const results = await page.evaluate(
    async ({ runs, quality }) => {
      const { compressOnCanvas, imageCompression } = window.underTest

      /** A camera-like picture: smooth gradients under fine noise, the hardest case for JPEG. */
      function photo(width, height) {
        const canvas = Object.assign(document.createElement('canvas'), { width, height })
        const c = canvas.getContext('2d')
        const g = c.createLinearGradient(0, 0, width, height)
        g.addColorStop(0, '#c84')
        g.addColorStop(0.5, '#4a8')
        g.addColorStop(1, '#48c')
        c.fillStyle = g
        c.fillRect(0, 0, width, height)
        const img = c.getImageData(0, 0, width, height)
        let seed = 7
        for (let i = 0; i < img.data.length; i += 4) {
          // A fixed seed gives the same noise on every run, so sizes and PSNR stay comparable. The
          // first step from 7 gives 1282168116, whose remainder by 41 is 3, so `n` is -17; `n`
          // stays within -20 to 20.
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          const n = (seed % 41) - 20
          // The same `n` goes to all three channels, and the clamped array holds sums within 0 to
          // 255 instead of wrapping. Alpha is left alone.
          img.data[i] += n
          img.data[i + 1] += n
          img.data[i + 2] += n
        }
        c.putImageData(img, 0, 0)
        // Discs of radius 40 to 220 add hard edges; the multipliers and remainders scatter their
        // centres the same way each time.
        for (let k = 0; k < 40; k++) {
          c.fillStyle = `hsl(${k * 37},60%,50%)`
          c.beginPath()
          c.arc((k * 997) % width, (k * 613) % height, 40 + (k % 7) * 30, 0, Math.PI * 2)
          c.fill()
        }
        return canvas
      }

      /** A screenshot-like picture: flat colours and text. */
      function screenshot(width, height) {
        const canvas = Object.assign(document.createElement('canvas'), { width, height })
        const c = canvas.getContext('2d')
        c.fillStyle = '#f5f6f8'
        c.fillRect(0, 0, width, height)
        for (let y = 0; y < height; y += 180) {
          c.fillStyle = '#fff'
          c.fillRect(30, y + 20, width - 60, 150)
          c.fillStyle = '#333'
          c.font = '40px sans-serif'
          c.fillText('榕川搬家 订单 2026-06-17 鼓楼区测试路1号', 60, y + 90)
          c.fillStyle = '#3A6CFC'
          c.fillText('￥128.00', 60, y + 145)
        }
        return canvas
      }

      const blobOf = (canvas, type, q) => new Promise((ok) => canvas.toBlob(ok, type, q))

      /** Inserts an EXIF block saying "rotate 90° clockwise to show" (orientation 6) after the JPEG's start mark. */
      async function withOrientation6(jpeg) {
        const bytes = new Uint8Array(await jpeg.arrayBuffer())
        const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
        const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
        // A JPEG segment's length counts its own two bytes but not the marker: 26 + 6 bytes of
        // payload give 34, written high byte first as 0, 34.
        const length = payload.length + 2
        const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload]
        return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' })
      }

      /** Pixels of a picture as the browser shows it (orientation applied). */
      async function pixels(blob) {
        const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
        const canvas = Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height })
        const c = canvas.getContext('2d')
        // JPEG has no transparency, so a white ground gives any transparent pixel a defined colour
        // before comparing.
        c.fillStyle = '#fff'
        c.fillRect(0, 0, canvas.width, canvas.height)
        c.drawImage(bitmap, 0, 0)
        return { width: bitmap.width, height: bitmap.height, data: c.getImageData(0, 0, bitmap.width, bitmap.height).data }
      }

      // Null means the dimensions differ and pixels can't be paired; identical pictures give
      // Infinity. Alpha is skipped, so the mean is over three channels per pixel: an error of 5
      // everywhere gives a mean square of 25 and about 34.2 dB.
      function psnr(a, b) {
        if (a.width !== b.width || a.height !== b.height) return null
        let sum = 0
        for (let i = 0; i < a.data.length; i += 4) for (let k = 0; k < 3; k++) sum += (a.data[i + k] - b.data[i + k]) ** 2
        const mse = sum / ((a.data.length / 4) * 3)
        return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse)
      }

      // a picture 400 wide and 200 tall, red on the left: shown upright it is 200 × 400, red on top
      const turned = photo(400, 200)
      const tc = turned.getContext('2d')
      tc.fillStyle = '#f00'
      tc.fillRect(0, 0, 200, 200)
      tc.fillStyle = '#00f'
      tc.fillRect(200, 0, 200, 200)

      const pictures = [
        { name: 'photo 4032×3024 JPEG 0.95', blob: await blobOf(photo(4032, 3024), 'image/jpeg', 0.95) },
        { name: 'photo 1920×1440 PNG', blob: await blobOf(photo(1920, 1440), 'image/png') },
        { name: 'screenshot 1170×2532 PNG', blob: await blobOf(screenshot(1170, 2532), 'image/png') },
        { name: 'camera JPEG, orientation 6', blob: await withOrientation6(await blobOf(turned, 'image/jpeg', 0.95)), turned: true },
      ]

      const ways = {
        // Fetching the result back as a blob gives both ways the same return type; that fetch and
        // the object URL fall inside the measured time.
        canvas: async (blob) => {
          const url = URL.createObjectURL(blob)
          const res = await compressOnCanvas(url, quality)
          if (!res.ok) throw new Error(res.errMsg)
          return (await fetch(res.tempFilePath)).blob()
        },
        // With no size limit the library has no target to shrink towards, so one pass at 20 / 100
        // = 0.2 is compared. Keeping the resolution lets `psnr` pair the pixels, and without a
        // worker both ways run on the page's thread.
        library: (blob) =>
          imageCompression(new File([blob], 'picture', { type: blob.type }), {
            maxSizeMB: Number.POSITIVE_INFINITY,
            initialQuality: quality / 100,
            alwaysKeepResolution: true,
            fileType: 'image/jpeg',
            useWebWorker: false,
          }),
      }

      const rows = []
      for (const picture of pictures) {
        // The reference is the decoded input blob, not the canvas it came from, so loss from the
        // input's own JPEG encoding isn't counted.
        const original = await pixels(picture.blob)
        for (const [way, run] of Object.entries(ways)) {
          const times = []
          let out
          for (let i = 0; i < runs; i++) {
            const start = performance.now()
            out = await run(picture.blob)
            times.push(performance.now() - start)
          }
          // The numeric comparator matters, since a plain sort compares as text. Index floor(5 /
          // 2) = 2 is the median of five; an even count takes the upper middle.
          times.sort((x, y) => x - y)
          const shown = await pixels(out)
          // Red, green and blue at one point: (100, 50) in a picture 200 wide starts at (50 × 200
          // + 100) × 4 = 40400.
          const at = (x, y) => Array.from(shown.data.slice((y * shown.width + x) * 4, (y * shown.width + x) * 4 + 3))
          // `out` is the last run's result. `upright` needs 200 × 400 with strong red near the top
          // and strong blue near the bottom; a result still 400 × 200 gives false, and the other
          // pictures get an empty cell.
          rows.push({
            picture: picture.name,
            way,
            originalKB: Math.round(picture.blob.size / 1024),
            outKB: Math.round(out.size / 1024),
            size: `${shown.width}×${shown.height}`,
            psnr: psnr(original, shown)?.toFixed(1) ?? 'size differs',
            medianMs: Math.round(times[Math.floor(times.length / 2)]),
            upright: picture.turned ? shown.width === 200 && shown.height === 400 && at(100, 50)[0] > 200 && at(100, 350)[2] > 200 : '',
          })
        }
      }
      return rows
    },
    { runs: RUNS, quality: QUALITY },
  )
  console.table(results)
  console.log(`chromium ${browser.version()}, ${RUNS} runs each, quality ${QUALITY}, bundle: app ${Math.round(code.length / 1024)} KB for both`)
} finally {
  // Runs when a compression throws too, so no browser process is left behind.
  await browser.close()
}
