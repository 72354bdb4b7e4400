/*
 * Runs the sticker composable inside an empty component on a fake device and checks its state, the
 * requests sent and the dialogs shown. A case opens the screen, registers the replies for the next
 * step, calls the returned api and then lets promises settle or moves the fake clock. The clock
 * matters because a change is followed by a delayed reload. The cases cover the state lookup, the
 * list, uploading and deleting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import { BAD_DATA_TEXT } from '@/constants/messages'
import { UPLOAD_NO_ADDRESS } from '@/pages/uploadPhoto'
import { RELOAD_DELAY_MS, TEXT, useCarSticker, type UseCarSticker } from './useCarSticker'
import { stickerState } from './stickerStates'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const LIST = '/driver/CarSticker'
const UP = '/driver/CarSticker/upCarSticker'
const REMOVE = '/driver/CarSticker/removeById'
const UPLOAD = '/common/oss/upload'
const STORED = 'http://127.0.0.1:8787/oss/sp/sticker-9.jpg'

let fake: FakePlatform

const sticker = (id: number, carStickerStatus: number) => ({ id, carSticker: `http://x/${id}.png`, carStickerStatus, createTime: '2025-03-02 10:00:00' })
const SEED = [sticker(3, 0), sticker(2, 2), sticker(1, 1)]

async function openScreen(listReply: unknown = ok(SEED)) {
  // Registered before mounting, since the load hook sends the list request as soon as the screen
  // opens.
  fake.http.on(LIST, listReply as never, 1)
  // Assigned in setup, which runs during mounting, so it is set by the time the function returns;
  // the render function draws nothing because the cases only use the api and its state.
  let api!: UseCarSticker
  const mounted = mountPage(
    defineComponent({
      setup() {
        api = useCarSticker()
        return () => null
      },
    }),
    { route: 'pages/adminInfo/carSticker/carSticker' },
  )
  await mounted.open()
  await settle()
  return { api, state: api.state, mounted }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  // This id is what an upload later sends as driverId.
  store.commit('SETUSERINFO', { id: 10001, token: 't' })
})

afterEach(() => {
  vi.useRealTimers()
})

// 7 has no entry in the table and undefined is never looked up; both must give null instead of a
// made-up state.
it.each([
  [0, { text: '审核中', tone: 'main' }],
  [1, { text: '审核通过', tone: 'plain' }],
  [2, { text: '审核拒绝', tone: 'danger' }],
  [7, null],
  [undefined, null],
])('sticker state %s', (status, expected) => {
  expect(stickerState(status)).toEqual(expected)
})

describe('the list', () => {
  it('loads under the overlay and shows the stickers', async () => {
    fake.http.on(LIST, { ...ok(SEED), delay: 50 })
    const { state } = await openScreen({ ...ok(SEED), delay: 50 })
    // The reply is due after 50 ms of fake time and settling has not moved the clock that far, so
    // the overlay is still up.
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(state.loading).toBe(false)
    expect(state.stickers.map((s) => s.id)).toEqual([3, 2, 1])
  })

  it('a failure shows the error form, and a tap asks again', async () => {
    const { api, state } = await openScreen(refused('服务繁忙'))
    // Both flags are true together: the error is a form of the overlay, and only a successful load
    // takes the overlay down.
    expect(state).toMatchObject({ loading: true, failed: true })
    fake.http.on(LIST, ok([]))
    // retry acts only while failed is set, so the failed first load is a precondition of this
    // step.
    api.retry()
    await settle()
    expect(state).toMatchObject({ loading: false, failed: false, stickers: [] })
  })

  it('a reply without a list is shown as a fault, not as "no stickers"', async () => {
    // The data is an object holding rows where an array is expected. That counts as a decode
    // failure, the one kind of failure that fills failedTips; a refusal leaves it empty.
    const { state } = await openScreen(ok({ rows: SEED }))
    expect(state).toMatchObject({ failed: true, failedTips: BAD_DATA_TEXT })
  })

  it('a sticker without an id is left out, the others show', async () => {
    const { state } = await openScreen(ok([{ carSticker: 'http://x/0.png', carStickerStatus: 0 }, sticker(5, 1)]))
    expect(state.stickers.map((s) => s.id)).toEqual([5])
  })
})

describe('uploading', () => {
  it("takes a camera photo, uploads it, files it for the worker, and 350 ms later shows the new list with the server's words", async () => {
    const { api, state } = await openScreen()
    fake.images.pickOne('blob:fake/sticker', 300_000)
    fake.http.on(UPLOAD, ok(null, STORED))
    fake.http.on(UP, ok(null, '上传成功，请等待审核'))
    fake.http.on(LIST, ok([sticker(9, 0), ...SEED]))
    api.upload()
    // The flag is set before the first await of the upload, so the button is disabled in the same
    // tick as the tap.
    expect(state.uploading).toBe(true)
    await settle()

    expect(fake.images.picks).toEqual([{ count: 1, sizeType: undefined, sourceType: ['camera'] }])
    expect(fake.http.last(UPLOAD)?.filePath).toBe('blob:fake/sticker')
    // The filing carries the address returned by the upload, not the local blob path, together
    // with the id from the store.
    expect(fake.http.last(UP)?.body).toEqual({ carSticker: STORED, driverId: 10001 })
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['压缩中...', TEXT.uploading, TEXT.filing, TEXT.reloading])
    // The reload is started without being awaited, so the button is free again while "加载中" is
    // still up.
    expect(state.uploading).toBe(false)
    // The local picture is released in a finally block once filing has ended, as the upload needs
    // it until then.
    expect(fake.images.released).toEqual(['blob:fake/sticker'])

    expect(fake.http.sent(LIST)).toHaveLength(1)
    // Checks both sides of the delay: at 349 ms only the opening request has been sent, and one
    // more millisecond brings the second.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1)
    expect(fake.http.sent(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.http.sent(LIST)).toHaveLength(2)
    expect(state.stickers.map((s) => s.id)).toEqual([9, 3, 2, 1])
    // The toast comes last, after the new list is in, because the reload indicator would have
    // replaced an earlier one.
    expect(fake.dialogs.current).toEqual({ kind: 'toast', options: { title: '上传成功，请等待审核', icon: 'none' } })
  })

  it('a worker record without an id files with an empty driverId', async () => {
    store.commit('SETUSERINFO', { token: 't' })
    const { api } = await openScreen()
    fake.images.pickOne('blob:fake/sticker', 100)
    fake.http.on(UPLOAD, ok(null, STORED))
    fake.http.on(UP, ok())
    api.upload()
    await settle()
    expect(fake.http.last(UP)?.body).toEqual({ carSticker: STORED, driverId: '' })
  })

  it('a cancelled camera leaves the button enabled and sends nothing', async () => {
    const { api, state } = await openScreen()
    // No picture was queued with pickOne, so the picker ends without a photo and the upload
    // returns before any request, resetting the flag on its way out.
    api.upload()
    await settle()
    expect(state.uploading).toBe(false)
    expect(fake.http.sent(UPLOAD)).toEqual([])
  })

  it('a second tap while an upload runs does nothing', async () => {
    const { api } = await openScreen()
    fake.images.pickOne('blob:fake/sticker', 100)
    fake.http.on(UPLOAD, { ...ok(null, STORED), delay: 30 })
    fake.http.on(UP, ok())
    api.upload()
    // The first run is still going, so the once wrapper drops this call: one pick and one filing
    // in the end.
    api.upload()
    await vi.advanceTimersByTimeAsync(30)
    await settle()
    expect(fake.images.picks).toHaveLength(1)
    expect(fake.http.sent(UP)).toHaveLength(1)
  })

  it.each([
    ['the upload is refused', refused('上传失败'), '上传失败'],
    ['the upload answers no address', ok(null, ''), UPLOAD_NO_ADDRESS],
  ])('when %s no sticker is filed and the button is enabled again', async (_case, reply, toast) => {
    const { api, state } = await openScreen()
    fake.images.pickOne('blob:fake/sticker', 100)
    fake.http.on(UPLOAD, reply)
    api.upload()
    await settle()
    expect(fake.http.sent(UP)).toEqual([])
    expect(fake.dialogs.lastToast()?.title).toBe(toast)
    expect(state.uploading).toBe(false)
    // A failed upload returns early, yet the finally block still frees the picture.
    expect(fake.images.released).toEqual(['blob:fake/sticker'])
  })

  it('a refused filing enables the button again and reloads nothing', async () => {
    const { api, state } = await openScreen()
    fake.images.pickOne('blob:fake/sticker', 100)
    fake.http.on(UPLOAD, ok(null, STORED))
    fake.http.on(UP, refused('最多上传20张车贴'))
    api.upload()
    await settle()
    // The full delay is let through first, so a reload scheduled in spite of the refusal would
    // show up in the count below, where the single request is the opening load.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    expect(state.uploading).toBe(false)
    expect(fake.dialogs.lastToast()?.title).toBe('最多上传20张车贴')
    expect(fake.http.sent(LIST)).toHaveLength(1)
  })
})

describe('deleting', () => {
  it('asks first; "取消" closes the card and sends nothing', async () => {
    const { api, state } = await openScreen()
    // Index 1 of the seed is the sticker with id 2, which is the id the card and the later request
    // must carry.
    api.askRemove(state.stickers[1])
    expect(state.confirming?.id).toBe(2)
    api.cancelRemove()
    expect(state.confirming).toBeNull()
    expect(fake.http.sent(REMOVE)).toEqual([])
  })

  it('"确定" removes that sticker under "删除中...", closes the card and reloads the list', async () => {
    const { api, state } = await openScreen()
    api.askRemove(state.stickers[1])
    fake.http.on(REMOVE, { ...ok(null, '删除成功'), delay: 10 })
    fake.http.on(LIST, ok([sticker(3, 0), sticker(1, 1)]))
    api.confirmRemove()
    // Sent while the first removal waits for its 10 ms reply, this second tap must not produce
    // another request.
    api.confirmRemove()
    expect(fake.dialogs.current).toEqual({ kind: 'loading', options: { title: TEXT.removing, mask: true } })
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.http.sent(REMOVE).map((r) => r.query)).toEqual([{ id: 2 }])
    // The card closes as soon as the removal is accepted, before the delayed reload has started
    // its request.
    expect(state.confirming).toBeNull()
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    await settle()
    expect(state.stickers.map((s) => s.id)).toEqual([3, 1])
    expect(fake.dialogs.lastToast()?.title).toBe('删除成功')
  })

  it('after a refused delete the card stays for another try', async () => {
    const { api, state } = await openScreen()
    api.askRemove(state.stickers[0])
    fake.http.on(REMOVE, refused('车贴不存在或已删除'), 1)
    api.confirmRemove()
    await settle()
    // The confirmed sticker is cleared only after success, so the next confirmRemove still knows
    // which one to delete.
    expect(state.confirming?.id).toBe(3)
    fake.http.on(REMOVE, ok(null, '删除成功'))
    fake.http.on(LIST, ok([]))
    api.confirmRemove()
    await settle()
    // One refused and one accepted request; the first run has ended, so the once wrapper lets the
    // second through.
    expect(fake.http.sent(REMOVE)).toHaveLength(2)
    expect(state.confirming).toBeNull()
  })

  it('a screen closed during the reload delay leaves no indicator and asks for nothing', async () => {
    const { api, state, mounted } = await openScreen()
    api.askRemove(state.stickers[0])
    fake.http.on(REMOVE, ok(null, '删除成功'))
    api.confirmRemove()
    await settle()
    expect(fake.dialogs.current?.kind).toBe('loading')
    // Closing the screen ends the delay at once; the reload then finds the page closed and skips
    // the request, so the indicator goes and the list count stays at the opening one.
    await mounted.unload()
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    await settle()
    expect(fake.dialogs.current).toBeNull()
    expect(fake.http.sent(LIST)).toHaveLength(1)
  })
})
