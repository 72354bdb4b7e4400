/*
 * Runs the review submission composable inside an empty component on a fake device, with a page
 * stack of home, order and this screen. Most cases go through withPhoto, which opens the screen
 * and takes a picture, then register replies for the upload and the filing and call submit. They
 * check the requests, toasts and navigation, and which local pictures are released. Fake timers
 * control delayed replies and the delayed return home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import { UPLOAD_NO_ADDRESS } from '@/pages/uploadPhoto'
import { EXAMPLE_PICTURE, LIST_ROUTE, TEXT, useEvaluateAdd, type UseEvaluateAdd } from './useAdd'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const UPLOAD = '/common/oss/upload'
const SUBMIT = '/driver/order/submitJudge'
const ROUTE = 'pages/adminInfo/evaluateReward/add'
const STORED = 'http://127.0.0.1:8787/oss/sp/review-1.jpg'

let fake: FakePlatform

async function openScreen(query: Record<string, string> = { orderId: '4050' }) {
  // The stack is set before mounting so that leaving the screen can be observed: going back has
  // pages to return to, and a redirect must replace only the top one.
  await fake.navigator.setStack(['/pages/index/index', '/pages/order/orderDetails?id=4050', `/${ROUTE}`])
  let api!: UseEvaluateAdd
  const mounted = mountPage(
    defineComponent({
      setup() {
        api = useEvaluateAdd()
        return () => null
      },
    }),
    { route: ROUTE, query },
  )
  await mounted.open()
  return { api, state: api.state, mounted }
}

/** Opens the screen with a photo taken. */
async function withPhoto(path = 'blob:fake/photo-1') {
  const screen = await openScreen()
  // The picture has to be queued before choosePhoto, because the picker takes it during that call;
  // with none queued it behaves like a cancelled camera.
  fake.images.pickOne(path, 200_000)
  screen.api.choosePhoto()
  await settle()
  return screen
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('without an order id says so and goes back to the home tab 1000 ms later', async () => {
    // A query without orderId becomes an empty string after trimming, so the load hook toasts and
    // schedules the return, and never sets the order id.
    const { state } = await openScreen({})
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noOrder)
    await vi.advanceTimersByTimeAsync(1000)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
    expect(state.orderId).toBe('')
  })

  // The choice depends on whether the key exists, not on its value: an empty text is kept as
  // empty, and only a record without the key gets the built-in tips.
  it.each([
    ['the record has its own text', { evaluateRewardTips: '本月好评奖励20元' }, '本月好评奖励20元'],
    ['the record has the key, empty', { evaluateRewardTips: '' }, ''],
    ['the record lacks the key', {}, TEXT.defaultTips],
  ])('tips when %s', async (_case, record, tips) => {
    store.commit('SETUSERINFO', { id: 10001, ...record })
    const { api } = await openScreen()
    expect(api.tips.value).toBe(tips)
  })

  it('"示意图" shows the example picture', async () => {
    const { api } = await openScreen()
    api.showExample()
    expect(fake.images.previews).toEqual([{ urls: [EXAMPLE_PICTURE], current: 0 }])
  })
})

describe('the photo', () => {
  it('is taken with the camera only; once ready it is shown and "提交审核" can be tapped', async () => {
    const { api, state } = await openScreen()
    // The order id is already there, so the absent photo alone keeps the button disabled.
    expect(api.canSubmit.value).toBe(false)
    fake.images.pickOne('blob:fake/photo-1', 200_000)
    api.choosePhoto()
    await settle()
    expect(fake.images.picks).toEqual([{ count: 1, sizeType: undefined, sourceType: ['camera'] }])
    expect(state.photo).toBe('blob:fake/photo-1')
    expect(api.canSubmit.value).toBe(true)
  })

  it('a cancelled camera leaves everything as it was', async () => {
    const { api, state } = await openScreen()
    api.choosePhoto()
    await settle()
    expect(state.photo).toBe('')
    expect(fake.dialogs.modals).toEqual([])
  })

  it('a new photo frees the one it replaces, and closing frees the last', async () => {
    const { api, mounted } = await withPhoto('blob:fake/photo-1')
    fake.images.pickOne('blob:fake/photo-2', 200_000)
    api.choosePhoto()
    await settle()
    // Only the replaced picture is freed at this point; the one on show is still needed for the
    // upload and is released when the screen closes.
    expect(fake.images.released).toEqual(['blob:fake/photo-1'])
    await mounted.unload()
    expect(fake.images.released).toEqual(['blob:fake/photo-1', 'blob:fake/photo-2'])
  })
})

describe('submitting', () => {
  it('uploads the photo, files it for the order with the stored address, toasts the reply and replaces the screen by the list', async () => {
    const { api } = await withPhoto()
    fake.http.on(UPLOAD, { ...ok(null, STORED), delay: 20 })
    fake.http.on(SUBMIT, ok(null, '提交成功，请等待审核'))
    api.submit()
    expect(fake.dialogs.current).toEqual({ kind: 'loading', options: { title: TEXT.submitting, mask: true } })
    // The submitting flag is set before the first await, so the button is already disabled while
    // the upload waits for its 20 ms.
    expect(api.canSubmit.value).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    await settle()

    expect(fake.http.last(UPLOAD)?.filePath).toBe('blob:fake/photo-1')
    // The order id stays the string taken from the page query, and the address is the stored one,
    // not the blob path.
    expect(fake.http.last(SUBMIT)?.query).toEqual({ orderId: '4050', url: STORED })
    expect(fake.dialogs.lastToast()?.title).toBe('提交成功，请等待审核')
    await fake.navigator.settled()
    expect(fake.navigator.calls.at(-1)).toEqual({ op: 'redirectTo', url: LIST_ROUTE })
    // A redirect replaces the submission screen, so going back from the list leads to the order
    // and not to a finished form.
    expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/order/orderDetails',
      'pages/adminInfo/evaluateReward/list',
    ])
  })

  it("an empty reply text gives the screen's own words", async () => {
    const { api } = await withPhoto()
    fake.http.on(UPLOAD, ok(null, STORED))
    // The reply text is chosen with a logical or, so an empty string falls back to the built-in
    // words just as a missing one does.
    fake.http.on(SUBMIT, ok(null, ''))
    api.submit()
    await settle()
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.submitted)
  })

  it('two quick taps upload and file once', async () => {
    const { api } = await withPhoto()
    fake.http.on(UPLOAD, { ...ok(null, STORED), delay: 20 })
    fake.http.on(SUBMIT, { ...ok(null, 'ok'), delay: 20 })
    api.submit()
    api.submit()
    // The two replies take 20 ms each, one after the other, so 60 ms is enough for both to finish.
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    // The first run is over, so the once wrapper no longer blocks this tap; the submitting flag,
    // left set after a success, does.
    api.submit() // after success, before the list has replaced the screen
    await settle()
    expect(fake.http.sent(UPLOAD)).toHaveLength(1)
    expect(fake.http.sent(SUBMIT)).toHaveLength(1)
  })

  it.each([
    ['the server refuses the upload', refused('文件过大'), '文件过大'],
    ['the upload answers no address', ok(null, ''), UPLOAD_NO_ADDRESS],
    ['the upload answers an address that is not a web address', ok(null, 'javascript:alert(1)'), UPLOAD_NO_ADDRESS],
  ])('when %s nothing is filed, the photo stays and the album is offered next time', async (_case, reply, toast) => {
    const { api, state } = await withPhoto()
    fake.http.on(UPLOAD, reply)
    api.submit()
    await settle()
    expect(fake.http.sent(SUBMIT)).toEqual([])
    expect(fake.dialogs.lastToast()?.title).toBe(toast)
    expect(state.photo).toBe('blob:fake/photo-1')
    // A failed upload clears the submitting flag and keeps the photo, so the same picture can be
    // sent again.
    expect(api.canSubmit.value).toBe(true)

    api.choosePhoto()
    await settle()
    // Only an upload failure adds the album as a source; the first pick had offered the camera
    // alone.
    expect(fake.images.picks.at(-1)?.sourceType).toEqual(['camera', 'album'])
  })

  it('a refused filing keeps the photo; the next tap files the stored address again without a second upload', async () => {
    const { api } = await withPhoto()
    fake.http.on(UPLOAD, ok(null, STORED))
    fake.http.on(SUBMIT, refused('该订单已提交过评价，请勿重复提交'), 1)
    api.submit()
    await settle()
    expect(fake.dialogs.lastToast()?.title).toBe('该订单已提交过评价，请勿重复提交')
    expect(api.canSubmit.value).toBe(true)

    fake.http.on(SUBMIT, ok(null, 'ok'))
    api.submit()
    await settle()
    // The address was remembered with the photo path it belongs to. The path has not changed, so
    // the second submit skips the upload and files the same address.
    expect(fake.http.sent(UPLOAD)).toHaveLength(1)
    expect(fake.http.sent(SUBMIT).map((r) => r.query.url)).toEqual([STORED, STORED])
  })

  it('a new photo after a refused filing is uploaded afresh', async () => {
    const { api } = await withPhoto()
    fake.http.on(UPLOAD, ok(null, STORED), 1)
    fake.http.on(SUBMIT, refused('图片不清晰'), 1)
    api.submit()
    await settle()
    fake.images.pickOne('blob:fake/photo-2', 100)
    // Choosing a photo forgets the remembered address; otherwise the next submit would file the
    // old picture.
    api.choosePhoto()
    await settle()
    fake.http.on(UPLOAD, ok(null, 'http://127.0.0.1:8787/oss/sp/review-2.jpg'))
    fake.http.on(SUBMIT, ok(null, 'ok'))
    api.submit()
    await settle()
    // Two uploads, one for each picture, and the last filing carries the address of the second.
    expect(fake.http.sent(UPLOAD).map((r) => r.filePath)).toEqual(['blob:fake/photo-1', 'blob:fake/photo-2'])
    expect(fake.http.last(SUBMIT)?.query.url).toBe('http://127.0.0.1:8787/oss/sp/review-2.jpg')
  })
})
