import type { ScannerPlatform, ScanResult } from './definitions'
import { addBackLayer } from '../backLayers'
import { buildScannerView } from './view'
import { mayLack } from '../mayLack'

type Decode = (typeof import('jsqr'))['default']

/** Frames are scaled down to this width before decoding; a QR code on a phone screen needs no more. */
const DECODE_WIDTH = 640
/** Pause between decode attempts, so a slow phone keeps its camera picture smooth. */
const DECODE_INTERVAL_MS = 100

const failure = (errMsg: string): ScanResult => ({ ok: false, cancelled: false, errMsg: `scanCode:fail ${errMsg}` })
const CANCELLED: ScanResult = { ok: false, cancelled: true, errMsg: 'scanCode:fail cancel' }

function cameraError(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'camera permission denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no camera'
  return error instanceof Error ? error.message : String(error)
}

/**
 * A camera QR scanner in a full-screen layer. The camera is stopped however
 * the scan ends: a code found, the cancel button, the back gesture, or the
 * camera going away.
 */
export class WebScanner implements ScannerPlatform {
  private open = false

  async scan(_options?: { onlyFromCamera?: boolean }): Promise<ScanResult> {
    if (this.open) return failure('a scan is already open')
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return failure('no camera')
    this.open = true
    try {
      const decoder = import('jsqr').then((m) => m.default)
      let stream: MediaStream
      try {
        stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      } catch (error) {
        // nobody waits for the decoder now; its own failure is not news
        decoder.catch(() => undefined)
        return failure(cameraError(error))
      }
      let decode: Decode
      try {
        decode = await decoder
      } catch (error) {
        stream.getTracks().forEach((t) => t.stop())
        return failure(error instanceof Error ? error.message : String(error))
      }
      return await this.run(stream, decode)
    } finally {
      this.open = false
    }
  }

  private run(stream: MediaStream, decode: Decode): Promise<ScanResult> {
    const view = buildScannerView()
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d', { willReadFrequently: true })
    document.body.appendChild(view.root)

    return new Promise((resolve) => {
      let done = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = (result: ScanResult): void => {
        if (done) return
        done = true
        if (timer !== undefined) clearTimeout(timer)
        backLayer.remove()
        stream.getTracks().forEach((t) => t.stop())
        view.root.remove()
        resolve(result)
      }
      const backLayer = addBackLayer(() => finish(CANCELLED))
      view.cancel.addEventListener('click', () => finish(CANCELLED))
      stream.getVideoTracks().forEach((t) => t.addEventListener('ended', () => finish(failure('camera stopped'))))

      const tick = (): void => {
        if (done) return
        const { video } = view
        if (context && video.readyState >= 2 && video.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
          const width = Math.round(video.videoWidth * scale)
          const height = Math.round(video.videoHeight * scale)
          canvas.width = width
          canvas.height = height
          context.drawImage(video, 0, 0, width, height)
          const code = decode(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' })
          if (code?.data) {
            finish({ ok: true, text: code.data })
            return
          }
        }
        timer = setTimeout(tick, DECODE_INTERVAL_MS)
      }

      try {
        view.video.srcObject = stream
        mayLack(view.video.play())?.catch(() => {
          /* autoplay of a muted inline video is allowed; a refusal just shows a still picture */
        })
      } catch (error) {
        finish(failure(error instanceof Error ? error.message : String(error)))
        return
      }
      tick()
    })
  }
}
