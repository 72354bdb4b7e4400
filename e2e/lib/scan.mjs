// A second driver scans a QR picture with the phone's camera: the picture is
// fed to chromium as its camera, so the app's own scanner reads it.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { PHONE, appBase, openApp, waitForRoute } from './app.mjs'
import { launchChromium } from '../../tooling/chromium.mjs'
import { storedSignIn, visible } from './flows.mjs'

const W = 640
const H = 480
const FRAMES = 10

/** The picture, grey levels only, centred on a white camera frame, as a short Y4M clip. */
export function cameraClip(png) {
  const picture = PNG.sync.read(png)
  const scale = Math.min(1, (H - 40) / picture.height, (W - 40) / picture.width)
  const w = Math.floor(picture.width * scale)
  const h = Math.floor(picture.height * scale)
  const left = Math.floor((W - w) / 2)
  const top = Math.floor((H - h) / 2)
  const luma = Buffer.alloc(W * H, 235)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (Math.floor(y / scale) * picture.width + Math.floor(x / scale)) * 4
      const grey = 0.299 * picture.data[i] + 0.587 * picture.data[i + 1] + 0.114 * picture.data[i + 2]
      luma[(top + y) * W + left + x] = grey < 128 ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(FRAMES).fill(frame)])
}

/**
 * Signs `phone` in on a browser whose camera shows the QR picture at `qrUrl`,
 * taps the hall's scan button and answers the text of the dialog that follows.
 */
export async function joinByScan(qrUrl, phone) {
  const png = Buffer.from(await (await fetch(qrUrl)).arrayBuffer())
  const dir = await mkdtemp(join(tmpdir(), 'rc-scan-'))
  const clip = join(dir, 'camera.y4m')
  await writeFile(clip, cameraClip(png))
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`])
  try {
    const storage = { ...(await storedSignIn(phone)), GetLocationPermiNew: 'usePermiLocation' }
    const { page, context } = await openApp(browser, { storage })
    await context.grantPermissions([...PHONE.permissions, 'camera'], { origin: appBase() })
    await waitForRoute(page, 'pages/index/index')
    await visible(page, 'hall-scan').tap()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('知道了').waitFor({ timeout: 15000 })
    return await dialog.locator('.van-dialog__message').innerText()
  } finally {
    await browser.close()
    await rm(dir, { recursive: true, force: true })
  }
}
