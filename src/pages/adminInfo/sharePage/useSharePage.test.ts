/*
 * Mounts the poster logic in a small component with a real canvas element and checks it through
 * what the fake device recorded: pictures loaded, drawing steps, exports, saved files and
 * navigation. `openScreen` runs the page up to the drawing, but the phase turns 'ready' only after
 * `READY_DELAY_MS` more on the fake clock. Tests that save therefore advance the timers first. The
 * signed-in user is put in the store before each test, because the page reads its own code from
 * there on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import { NO_QR_BACK_MS, READY_DELAY_MS, TEXT, useSharePage, type UseSharePage } from './useSharePage'
import { settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/adminInfo/sharePage/sharePage'
const OWN = 'http://127.0.0.1:8787/content/qr/invite/10001.png'
const OTHER = 'http://127.0.0.1:8787/content/qr/invite/10002.png'

let fake: FakePlatform

/**
 * A component is needed because the logic draws on an element that exists only after rendering.
 * `api` is assigned during setup, hence the `!`. The stack holds the parent page too, so going
 * back has somewhere to land.
 */
async function openScreen(query: Record<string, string> = {}) {
  await fake.navigator.setStack(['/pages/adminInfo/adminInfo', `/${ROUTE}`])
  let api!: UseSharePage
  const mounted = mountPage(
    defineComponent({
      setup() {
        const canvas = ref<HTMLCanvasElement | null>(null)
        api = useSharePage(canvas)
        return () => h('canvas', { ref: canvas })
      },
    }),
    { route: ROUTE, query },
  )
  await mounted.open()
  await settle()
  return { api, state: api.state, mounted }
}

/** The sources of the pictures drawn by the last drawing. */
const drawnPictures = () => (fake.canvas.surface?.steps ?? []).flatMap((s) => (s.kind === 'image' ? [s.picture.src.split('?')[0]] : []))

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  store.commit('SETUSERINFO', { id: 10001, token: 't', wx_qr_code: OWN })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('which code', () => {
  it("draws the worker's own code, over a background asked for anew each time", async () => {
    await openScreen()
    expect(drawnPictures()).toEqual(['http://127.0.0.1:8787/content/static/img/sj_bck.png', OWN])
    const background = fake.canvas.loads.find((src) => src.includes('sj_bck'))!
    const v = Number(new URL(background).searchParams.get('v'))
    // The value is a random number from 0 up to but not including 1, divided by 999, so it stays
    // below 1/999.
    expect(v >= 0 && v < 1 / 999).toBe(true)
  })

  it('a query code of the content host wins over the record', async () => {
    // Both codes are acceptable here, so this shows precedence and not the host check.
    await openScreen({ wxQr: OTHER })
    expect(drawnPictures()[1]).toBe(OTHER)
  })

  it("a query code of another site is not drawn; the worker's own is", async () => {
    await openScreen({ wxQr: 'https://evil.example/qr.png' })
    // The refused address must not even be requested, not merely be left out of the drawing.
    expect(fake.canvas.loads).not.toContain('https://evil.example/qr.png')
    expect(drawnPictures()[1]).toBe(OWN)
  })

  it('without any code says so and goes back 1200 ms later', async () => {
    store.commit('SETUSERINFO', { id: 10001, token: 't', wx_qr_code: '' })
    const { state } = await openScreen()
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noQr)
    expect(fake.canvas.loads).toEqual([])
    // One millisecond short of the delay nothing may have happened; the next one triggers the way
    // back.
    await vi.advanceTimersByTimeAsync(NO_QR_BACK_MS - 1)
    expect(fake.navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/adminInfo/adminInfo')
    // No load was started, so the phase never moves on and the mask stays until the page is left.
    expect(state.phase).toBe('loading')
  })
})

describe('drawing', () => {
  it('sizes the surface to the poster and lifts the mask 300 ms after drawing', async () => {
    const { state } = await openScreen()
    // The 678 by 1140 unit poster at 0.5 pixels a unit, as for a window 375 pixels wide.
    expect(fake.canvas.surface?.options).toMatchObject({ width: 339, height: 570 })
    expect(state.phase).toBe('loading')
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    expect(state.phase).toBe('ready')
  })

  it('a code that does not load draws nothing and offers no save; a tap on the mask tries again', async () => {
    fake.canvas.pictures.set(OWN, { fail: 'net::ERR_INTERNET_DISCONNECTED' })
    const { api, state } = await openScreen()
    expect(state.phase).toBe('failed')
    // The surface is created in the drawing step, which a failed code never reaches.
    expect(fake.canvas.surfaces).toEqual([])
    api.save()
    await settle()
    // Saving needs the 'ready' phase, so this tap does not even open the export dialog.
    expect(fake.dialogs.loadings).toEqual([])

    // Removing the scripted failure lets the retry load the same address normally.
    fake.canvas.pictures.delete(OWN)
    api.retry()
    await settle()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    expect(state.phase).toBe('ready')
    expect(drawnPictures()[1]).toBe(OWN)
  })

  it('a background that does not load still gives a poster with the code', async () => {
    // the background's address carries a changing query: answer it by its path
    const load = fake.canvas.loadPicture.bind(fake.canvas)
    // Only the background is made to fail; the code still goes through the original method, bound
    // beforehand because the spy takes its place.
    vi.spyOn(fake.canvas, 'loadPicture').mockImplementation((o) =>
      o.src.includes('sj_bck') ? Promise.resolve({ ok: false, errMsg: 'loadPicture:fail gone' }) : load(o),
    )
    const { state } = await openScreen()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    expect(state.phase).toBe('ready')
    // One picture is left because a plain colour fill takes the background's step.
    expect(drawnPictures()).toEqual([OWN])
  })

  it('a resize draws the poster again at the new size', async () => {
    const { mounted, state } = await openScreen()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    // The new width must be in place before the resize event, whose handler reads the system info
    // afresh. 750 pixels give a unit of 1, so the poster measures 678 by 1140.
    fake.system.info = { ...fake.system.info, windowWidth: 750 }
    await mounted.resize(750, 1334)
    // The loaded pictures are drawn again without a new request, but the mask returns until the
    // delay has passed once more.
    expect(state.phase).toBe('loading')
    expect(fake.canvas.surface?.options).toMatchObject({ width: 678, height: 1140 })
    // The old surface has to be let go when a new one replaces it on the same canvas.
    expect(fake.canvas.surfaces[0]?.released).toBe(true)
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    expect(state.phase).toBe('ready')
  })
})

describe('saving', () => {
  it('exports the whole poster under "下载中...", saves the file and frees it', async () => {
    const { api } = await openScreen()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    api.save()
    expect(fake.dialogs.current).toEqual({ kind: 'loading', options: { title: TEXT.exporting, mask: true } })
    // A second tap while the first export is running is ignored, so one export and one saved file
    // are expected below.
    api.save()
    await settle()
    expect(fake.canvas.surface?.exports).toEqual([{ x: 0, y: 0, width: 339, height: 570 }])
    expect(fake.images.saved).toHaveLength(1)
    expect(fake.images.saved[0]).toMatch(/^blob:fake\/canvas-/)
    expect(fake.dialogs.lastToast()?.title).toBe('保存成功！')
    // The temporary file is freed after the save attempt; freeing it earlier would take the
    // picture away from the save.
    expect(fake.images.released).toContain(fake.images.saved[0])
  })

  it('a failed export says why, saves nothing and lets the worker try again', async () => {
    const { api } = await openScreen()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    fake.canvas.exportAnswer = { ok: false, errMsg: 'canvasToTempFilePath:fail 图片导出失败' }
    api.save()
    await settle()
    // The toast drops the technical 'canvasToTempFilePath:fail ' prefix and shows just the words
    // after it.
    expect(fake.dialogs.lastToast()?.title).toBe('图片导出失败')
    expect(fake.images.saved).toEqual([])

    // Null puts the fake back to its normal answer. The second save also proves that a failed run
    // does not leave the once-guard locked.
    fake.canvas.exportAnswer = null
    api.save()
    await settle()
    expect(fake.images.saved).toHaveLength(1)
  })

  it('closing lets go of the surface', async () => {
    const { mounted } = await openScreen()
    await mounted.unload()
    expect(fake.canvas.surface?.released).toBe(true)
  })

  it('keeps the screen on while shown', async () => {
    await openScreen()
    expect(fake.keepAwake.on).toBe(true)
  })
})
