/*
 * Drives the mounted cropper page on the fake platform, from the picture's load through touches to
 * the export and the hand-over. `open` answers the size lookup, puts an opener below the cropper
 * and mounts it; `drag` sends one whole touch, and buttons are tapped by their test ids. What the
 * opener hears collects in `handedOver`, which is emptied before each test. Timers are fake, so a
 * delay passes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { FakeSurface } from '@/platform/canvas/fake'
import { mountPage, type MountedPage } from '@/test/page'
import TempFile from './tempFile.vue'
import { CROP_TEXT, CROPPED_EVENT, HAND_OVER_MS, LOAD_FAIL_BACK_MS } from './useTempFile'

const ROUTE = 'pages/tempFile/tempFile'
const QUERY = { imgStatus: 'changeImg', url: 'blob:picked-1', imgIndex: '1' }

let fake: FakePlatform
let page: MountedPage
let handedOver: unknown[]

async function open(query: Record<string, string> = QUERY, size = { width: 1600, height: 1200 }): Promise<void> {
  fake.images.infoAnswer = (o) => ({ ok: true, width: size.width, height: size.height, path: o.src, type: 'jpeg' })
  // Going back needs a screen below. The page loads with the `query` given to `mountPage`, not
  // with the `url=x` of this stack entry.
  await fake.navigator.setStack(['/pages/inset/inset', `/${ROUTE}?url=x`])
  page = mountPage(TempFile, { route: ROUTE, query, events: { [CROPPED_EVENT]: (data) => handedOver.push(data) } })
  await page.open()
  await flushPromises()
}

const frame = () => page.wrapper.get('[data-test="crop-frame"]')
const styleOf = (el: ReturnType<typeof frame>) => (el.element as HTMLElement).style
const surface = () => fake.canvas.surfaces.at(-1) as FakeSurface

/**
 * A `touchend` lists the fingers still on the screen, here none, so the point given for it is
 * dropped.
 */
function touch(type: string, x: number, y: number) {
  return { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] }
}

/**
 * One move covers the whole way. The closing `touchend` clears the start points; without it a
 * frame drag that follows a handle drag would be ignored as part of the resize.
 */
async function drag(testId: string, from: [number, number], to: [number, number]): Promise<void> {
  const el = page.wrapper.get(`[data-test="${testId}"]`)
  await el.trigger('touchstart', touch('touchstart', ...from))
  await el.trigger('touchmove', touch('touchmove', ...to))
  await el.trigger('touchend', touch('touchend', ...to))
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  handedOver = []
})

afterEach(async () => {
  await page?.unload()
  vi.useRealTimers()
})

describe('the cropper', () => {
  it('shows a landscape picture fitted into the work area with the centred square frame', async () => {
    await open()
    expect(fake.dialogs.loadings[0]?.title).toBe(CROP_TEXT.loading)
    expect(fake.dialogs.current).toBeNull()
    // The side 345 is a screen width of 375 less the margin of 30. With an aspect of 4/3 the
    // height is 345 / (4/3) = 258.75, and the top offset (345 - 258.75) / 2 = 43.125 is rounded up
    // to 44.
    const picture = styleOf(page.wrapper.get('[data-test="crop-picture"]'))
    expect([picture.left, picture.top, picture.width, picture.height]).toEqual(['0px', '44px', '345px', '258.75px'])
    const f = styleOf(frame())
    expect([f.left, f.top, f.width, f.height]).toEqual(['43.125px', '44px', '258.75px', '258.75px'])
  })

  it('moves the frame by touch and stops it at the picture edge; the handle resizes it', async () => {
    await open()
    // The step is 30 left and 60 down. The left inset becomes 43.125 - 30 = 13.125; the frame is
    // as tall as the picture, so the downward part comes to nothing.
    await drag('crop-frame', [200, 200], [170, 260])
    expect(styleOf(frame()).left).toBe('13.125px')
    await drag('crop-frame', [200, 200], [100, 200])
    // past the left edge it stops there
    expect(styleOf(frame()).left).toBe('0px')
    // The touch start less its end is (100, 40). The larger of the two shrinks both sides, 258.75
    // - 100 = 158.75, which keeps the frame square.
    await drag('crop-handle', [300, 300], [200, 260])
    expect(styleOf(frame()).width).toBe('158.75px')
    expect(styleOf(frame()).height).toBe('158.75px')
    // a handle drag does not move the frame too
    expect(styleOf(frame()).left).toBe('0px')
  })

  it('exports the square under the frame and hands it to the opener once, with the storage keys', async () => {
    await open()
    await drag('crop-frame', [200, 200], [220, 200])
    await page.wrapper.get('[data-test="crop-confirm"]').trigger('click')
    await page.wrapper.get('[data-test="crop-confirm"]').trigger('click')
    await flushPromises()
    // The surface has the size of the picture box, not of the work area, so the export's `y` is 0
    // although the frame shows at 44. Its `x` is 43.125 + 20 = 63.125.
    expect([surface().options.width, surface().options.height]).toEqual([345, 258.75])
    expect(fake.canvas.loads).toEqual(['blob:picked-1'])
    expect(surface().steps).toEqual([{ kind: 'image', picture: expect.objectContaining({ src: 'blob:picked-1' }), x: 0, y: 0, width: 345, height: 258.75 }])
    expect(surface().exports).toEqual([{ x: 63.125, y: 0, width: 258.75, height: 258.75, destWidth: 259, destHeight: 259, fileType: 'jpg', quality: 0.5 }])
    expect(fake.canvas.surfaces).toHaveLength(1)
    expect(handedOver).toEqual([{ picPath: 'blob:fake/canvas-1' }])
    expect(surface().released).toBe(true)
    expect(fake.storage.get('imgStatus')).toBe('changeImg')
    expect(fake.storage.get('imgIndex')).toBe('1')
    // the indicator stays for the opener to take down
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', options: { title: CROP_TEXT.making } })
    // The listener here records the picture and leaves the indicator up, so the page's own timer
    // has to take it down.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    expect(fake.dialogs.current).toBeNull()
  })

  it('a mode other than changeImg stores no index', async () => {
    // An index is given, but loading drops it unless the mode is `changeImg`, and confirming then
    // skips its storage key.
    await open({ url: 'blob:p', imgStatus: 'other', imgIndex: '3' })
    await page.wrapper.get('[data-test="crop-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.storage.get('imgStatus')).toBe('other')
    expect(fake.storage.get('imgIndex')).toBeUndefined()
  })

  it.each([
    ['the picture cannot be drawn', () => fake.canvas.pictures.set('blob:picked-1', { fail: 'decode error' })],
    ['the browser refuses to encode', () => (fake.canvas.exportAnswer = { ok: false, errMsg: 'canvasToTempFilePath:fail no memory' })],
  ])('a failed export (%s) takes the indicator down and lets the worker try again', async (_name, breakIt) => {
    await open()
    breakIt()
    await page.wrapper.get('[data-test="crop-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.dialogs.lastToast()?.title).toBe(CROP_TEXT.failed)
    expect(handedOver).toEqual([])
    expect(surface().released).toBe(true)
    // Both causes are undone, whichever was set. A failed export leaves the page's own
    // `handedOver` flag false, so the next tap may try again.
    fake.canvas.pictures.clear()
    fake.canvas.exportAnswer = null
    await page.wrapper.get('[data-test="crop-confirm"]').trigger('click')
    await flushPromises()
    expect(handedOver).toHaveLength(1)
  })

  it('a picture that cannot be read says so and goes back 1500 ms later', async () => {
    fake.images.infoAnswer = { ok: false, errMsg: 'getImageInfo:fail', reason: 'failed' }
    await fake.navigator.setStack(['/pages/inset/inset', `/${ROUTE}?url=x`])
    page = mountPage(TempFile, { route: ROUTE, query: QUERY })
    await page.open()
    await flushPromises()
    expect(fake.dialogs.lastToast()?.title).toBe(CROP_TEXT.slow)
    expect(page.wrapper.find('[data-test="crop-frame"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(LOAD_FAIL_BACK_MS - 1)
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/inset/inset')
  })

  it('a worker who leaves while the picture is made gets nothing handed over', async () => {
    await open()
    // the picture takes a while to load, and the worker leaves meanwhile
    fake.canvas.loadDelayMs = 1000
    // The tap returns while the picture is still loading. After the delay the export resumes,
    // finds the page closed and stops, and its `finally` releases the surface.
    await page.wrapper.get('[data-test="crop-confirm"]').trigger('click')
    await page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(handedOver).toEqual([])
    expect(surface().released).toBe(true)
  })

  it('"取消" goes back one screen, once however often it is tapped', async () => {
    // Two screens lie below, so a second back would show: it would end on adminInfo instead of
    // inset.
    await fake.navigator.setStack(['/pages/adminInfo/adminInfo', '/pages/inset/inset', `/${ROUTE}?url=x`])
    page = mountPage(TempFile, { route: ROUTE, query: QUERY })
    await page.open()
    await flushPromises()
    await page.wrapper.get('[data-test="crop-cancel"]').trigger('click')
    await page.wrapper.get('[data-test="crop-cancel"]').trigger('click')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/inset/inset')
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
  })
})
