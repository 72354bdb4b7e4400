/*
 * Exercises the feedback form from typing to leaving the page: pictures are uploaded as they are
 * picked, `ask` opens a confirmation card, and `answer` either closes it or sends the form.
 * Uploads and submission are answered by the fake platform. Timers are faked so that the pause
 * between the success toast and the step back can be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import { BACK_AFTER_MS, TEXT, useFeedback } from './useFeedback'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const IDEA = '/public/subIdea'
const UPLOAD = '/common/oss/upload'
let fake: FakePlatform

async function open() {
  // The stack needs a page beneath the form, so that going back after a successful submission has
  // somewhere to land.
  await fake.navigator.setStack(['/pages/adminInfo/adminInfo', '/pages/adminInfo/feedback/feedback'])
  const page = mountLogic(useFeedback, { route: 'pages/adminInfo/feedback/feedback' })
  await page.open()
  return { page, ...page.api }
}

/**
 * Picks one picture and waits for its upload. A null `stored` makes the server refuse it;
 * otherwise the stored address travels in the reply's `msg`, with no data.
 */
async function addPicture(api: Awaited<ReturnType<typeof open>>, path: string, stored: string | null) {
  fake.images.pickOne(path, 1000)
  fake.http.on(UPLOAD, stored === null ? refused('上传失败') : ok(null, { msg: stored }), 1)
  await api.addPicture()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the feedback form', () => {
  it('cannot be sent without a text', async () => {
    const { canSubmit, ask, state } = await open()
    expect(canSubmit.value).toBe(false)
    // Blanks alone count as no text, so `ask` must leave the card closed.
    state.remarks = '   '
    ask()
    expect(state.confirming).toBe(false)
  })

  it('uploads each picture under "努力上传中...", keeps only those stored, and sends them joined by ","', async () => {
    const api = await open()
    await addPicture(api, 'blob:a', 'http://oss/a.png')
    await addPicture(api, 'blob:b', null)
    await addPicture(api, 'blob:c', 'http://oss/c.png')
    // A cancelled pick must start no upload, which is why three loading indicators are expected
    // below after four calls.
    fake.images.pickAnswer = { ok: false, errMsg: 'chooseImage:fail cancel', reason: 'cancel' }
    await api.addPicture()
    expect(api.state.pictures).toEqual(['http://oss/a.png', 'http://oss/c.png'])
    expect(fake.dialogs.loadings.filter((l) => l.title === TEXT.uploading)).toHaveLength(3)
    // Each picked local file is released, including 'blob:b', whose upload was refused.
    expect(fake.images.released).toEqual(['blob:a', 'blob:b', 'blob:c'])

    api.removePicture(0)
    await addPicture(api, 'blob:d', 'http://oss/d.png')
    // Removing index 0 leaves only c, and d is appended after it, so index 1 is d.
    api.preview(1)
    expect(fake.images.previews.at(-1)).toMatchObject({ urls: ['http://oss/c.png', 'http://oss/d.png'], current: 1 })

    api.state.remarks = '派单距离过远'
    api.ask()
    expect(api.state.confirming).toBe(true)
    fake.http.on(IDEA, ok(null, { msg: '提交成功，感谢您的反馈' }))
    await api.answer(false)
    expect(api.state.confirming).toBe(false)
    expect(fake.http.sent(IDEA)).toEqual([])
    api.ask()
    // Two confirmations in a row, without awaiting the first, stand for a double tap. They must
    // lead to one request and, further down, a single step back.
    void api.answer(true)
    void api.answer(true)
    await settle()
    expect(fake.http.sent(IDEA).map((r) => r.body)).toEqual([{ type: '', remarks: '派单距离过远', url: 'http://oss/c.png,http://oss/d.png' }])
    expect(fake.dialogs.lastToast()).toMatchObject({ title: '提交成功，感谢您的反馈', icon: 'success', mask: true })
    expect(api.state.confirming).toBe(false)
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    await fake.navigator.settled()
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
  })

  it('sends the chosen type, and keeps the card open after a refusal so it can be sent again', async () => {
    const api = await open()
    // Entry 1 of the sheet is '举报', and the same 1 is sent as the type.
    fake.dialogs.answerNextSheet(1)
    await api.chooseType()
    expect(api.typeLabel.value).toBe('举报')
    api.state.remarks = '有人冒用我的车牌'
    api.ask()
    fake.http.on(IDEA, refused('提交过于频繁'), 1)
    await api.answer(true)
    await settle()
    expect(api.state.confirming).toBe(true)
    fake.http.on(IDEA, ok())
    void api.answer(true)
    await settle()
    // The refusal must not clear the chosen type, so the second attempt carries 1 again. With no
    // pictures, `url` is an empty string rather than absent.
    expect(fake.http.sent(IDEA).map((r) => (r.body as { type: unknown }).type)).toEqual([1, 1])
    expect(fake.http.sent(IDEA).every((r) => (r.body as { url: string }).url === '')).toBe(true)
  })
})
