/*
 * Runs WebScanner against a fake camera and a mocked decoder, covering each way a scan can end:
 * cancel button, back key, decoded text, refused or absent camera, and a stream the video element
 * rejects. The recorded tracks show whether the camera was stopped, and the document shows whether
 * the layer was removed. A scan settles only when it ends, so tests that act on the open layer
 * keep the promise and await it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import jsQR from 'jsqr'
import { takeBackKey } from '../backLayers'
import { WebScanner } from './web'

// Vitest applies this mock to the scanner's dynamic import as well, so no real decoding takes
// place.
vi.mock('jsqr', () => ({ default: vi.fn(() => null) }))
const decodeMock = vi.mocked(jsQR)

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>
  addEventListener: () => void
}

let tracks: FakeTrack[]
let getUserMedia: Mock<() => Promise<unknown>>

/**
 * Builds on a real MediaStream so the video element accepts it as srcObject, and replaces only the
 * track getters so that stop can be observed.
 */
const fakeStream = (): MediaStream => {
  const track: FakeTrack = { stop: vi.fn(), addEventListener: () => {} }
  tracks.push(track)
  return Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] })
}

const cancelButton = (): HTMLButtonElement | undefined =>
  [...document.querySelectorAll<HTMLButtonElement>('.ly-scanner button')].find((b) => b.textContent === '取消')

/** Waits until the scanner layer is up (the camera and the decoder load asynchronously). */
const opened = async (): Promise<void> => {
  // Each turn yields one timer task, at most 50 of them. If the layer never appears this returns
  // quietly and the test's next step fails.
  for (let i = 0; i < 50 && !document.querySelector('.ly-scanner'); i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  tracks = []
  // The reset also drops queued one-time answers, so a test cannot inherit a decoded code from an
  // earlier one.
  decodeMock.mockReset().mockReturnValue(null)
  getUserMedia = vi.fn(async () => fakeStream())
  // Configurable, so that the cleanup and the test without a camera can delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
  document.body.innerHTML = ''
})

describe('camera scanner', () => {
  it('cancel answers cancelled, stops the camera and takes the layer down', async () => {
    const result = new WebScanner().scan({ onlyFromCamera: true })
    await opened()
    cancelButton()!.click()
    expect(await result).toEqual({ ok: false, cancelled: true, errMsg: 'scanCode:fail cancel' })
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(document.querySelector('.ly-scanner')).toBeNull()
  })

  it('answers the text of the first code found and stops the camera', async () => {
    // The scanner skips a frame while readyState is below 2 or the video width is 0, so both have
    // to be faked before it decodes anything.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    // a 1280 × 720 camera picture
    Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 1280, configurable: true })
    // A width of 1280 against the limit of 640 gives a scale of 0.5, so the decoder should be
    // handed 640 by 360.
    Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { get: () => 720, configurable: true })
    const context = { drawImage: vi.fn(), getImageData: vi.fn((_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) })) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    // The first frame holds no code and the second does, which makes the scan depend on its repeat
    // timer.
    decodeMock.mockReturnValueOnce(null).mockReturnValue({ data: '{"orderDriverId":"9"}' } as ReturnType<typeof jsQR>)
    // Installed before the scan starts, so the pause between frames runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const result = new WebScanner().scan()
      await vi.waitFor(() => expect(decodeMock).toHaveBeenCalledTimes(1))
      // One decode interval, enough for the second frame to be read.
      await vi.advanceTimersByTimeAsync(100)
      expect(await result).toEqual({ ok: true, text: '{"orderDriverId":"9"}' })
    } finally {
      vi.useRealTimers()
      // These were defined directly on the shared prototype, so they are taken off by hand, even
      // when an expectation above fails.
      delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth
      delete (HTMLVideoElement.prototype as { videoHeight?: number }).videoHeight
    }
    // frames are scaled down before decoding
    expect(decodeMock.mock.calls[0].slice(1, 3)).toEqual([640, 360])
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(document.querySelector('.ly-scanner')).toBeNull()
  })

  it('the back gesture cancels the scan', async () => {
    const result = new WebScanner().scan()
    // The back layer is registered in the same synchronous run that shows the scanner, so once the
    // view is found the back key has a taker.
    await opened()
    // the page runtime hands the back key to the topmost layer first
    expect(takeBackKey()).toBe(true)
    expect(await result).toMatchObject({ ok: false, cancelled: true })
    // Finishing removed the scanner's back layer, so a second press finds nothing to handle it.
    expect(takeBackKey()).toBe(false)
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it.each([
    ['a refused camera', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'scanCode:fail camera permission denied'],
    ['no camera on the device', () => Promise.reject(new DOMException('none', 'NotFoundError')), 'scanCode:fail no camera'],
  ])('%s is a failure that is not a cancel', async (_name, answer, errMsg) => {
    getUserMedia.mockImplementationOnce(answer)
    // The message comes from the error's name, not its text: NotAllowedError becomes a permission
    // failure and NotFoundError a missing camera.
    expect(await new WebScanner().scan()).toEqual({ ok: false, cancelled: false, errMsg })
    expect(document.querySelector('.ly-scanner')).toBeNull()
  })

  it('a camera picture the page cannot show still stops the camera', async () => {
    // This plain object is no MediaStream, so assigning it to srcObject throws after the camera
    // has started. The scan then has to end through the same finish step that stops the tracks and
    // removes the layer.
    getUserMedia.mockImplementationOnce(async () => {
      const track: FakeTrack = { stop: vi.fn(), addEventListener: () => {} }
      tracks.push(track)
      return { getTracks: () => [track], getVideoTracks: () => [track] }
    })
    expect(await new WebScanner().scan()).toMatchObject({ ok: false, cancelled: false })
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(document.querySelector('.ly-scanner')).toBeNull()
  })

  it('a browser without camera access fails at once', async () => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
    expect(await new WebScanner().scan()).toEqual({ ok: false, cancelled: false, errMsg: 'scanCode:fail no camera' })
  })
})
