// Redraws the app's own pictures: every SVG under public/static/src/ becomes the
// PNG at the same path under public/static/ (src/tab/icon0.svg -> tab/icon0.png),
// at the pixel size the SVG's width and height give, plus the extra sizes named
// below (logo.svg -> logo-192.png, the installed app's icons); a drawing named
// *.jpg.svg becomes a JPEG on its own background (src/case/idCard.jpg.svg -> case/idCard.jpg). The PNGs are
// kept in the repository; run this only after changing a drawing, naming the
// drawings to redraw or none for all:
//   node scripts/draw-static.mjs [logo.svg ...]
// Uses Debian's chromium, or the browser CHROMIUM_PATH names.
import { mkdir, readdir, readFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../tooling/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'public', 'static', 'src')
const outputDir = join(root, 'public', 'static')

async function listSvgs(dir) {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name)
      if (e.isDirectory()) return listSvgs(path)
      return e.name.endsWith('.svg') ? [path] : []
    }),
  )
  return nested.flat().sort()
}

/** The pixel size an SVG asks for through its root width and height. */
function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(tag.match(/\bwidth="(\d+)"/)?.[1])
  const height = Number(tag.match(/\bheight="(\d+)"/)?.[1])
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs width and height in pixels`)
  return { width, height }
}

/** Square drawings that are also needed at other pixel sizes, as <name>-<size>.png. */
const EXTRA_SIZES = { 'logo.svg': [192, 512] }

/** The drawing at another pixel size: the root's width and height change, the view box stays. */
function resized(svg, size) {
  return svg.replace(/<svg\b[^>]*>/, (tag) => tag.replace(/\bwidth="\d+"/, `width="${size}"`).replace(/\bheight="\d+"/, `height="${size}"`))
}

async function main() {
  const wanted = process.argv.slice(2)
  const files = (await listSvgs(sourceDir)).filter((f) => !wanted.length || wanted.includes(relative(sourceDir, f).split(sep).join('/')))
  if (files.length === 0) throw new Error(`no drawings under ${sourceDir}${wanted.length ? ` named ${wanted.join(', ')}` : ''}`)
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    const draw = async (svg, name, { width, height }) => {
      const out = join(outputDir, name)
      await mkdir(dirname(out), { recursive: true })
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      )
      const clip = { x: 0, y: 0, width, height }
      const jpeg = name.endsWith('.jpg')
      await page.screenshot(jpeg ? { path: out, type: 'jpeg', quality: 85, clip } : { path: out, omitBackground: true, clip })
      process.stdout.write(`static/${name} ${width}x${height}\n`)
    }
    for (const file of files) {
      const svg = await readFile(file, 'utf8')
      const source = relative(sourceDir, file).split(sep).join('/')
      const name = source.endsWith('.jpg.svg') ? source.replace(/\.svg$/, '') : source.replace(/\.svg$/, '.png')
      await draw(svg, name, sizeOf(svg, file))
      for (const size of EXTRA_SIZES[source] ?? []) {
        await draw(resized(svg, size), name.replace(/\.png$/, `-${size}.png`), { width: size, height: size })
      }
    }
  } finally {
    await browser.close()
  }
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`)
  process.exit(1)
})
