/*
 * Drives the mounted popup in both of its modes against a fake platform, which answers requests
 * and records loadings, toasts and page changes for the checks to read back. A typical test opens
 * the popup through `openPopup`, types into the textarea, sets the reply for an address, confirms,
 * then moves the faked clock until the reply has landed. Replies therefore have to be registered
 * before the confirm that needs them. The cases cover a plain success, a refusal, a lost reply,
 * and closing at awkward moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import LyPopupTextarea from './lyPopupTextarea.vue'
import type { LyPopupTextareaProps } from './index'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const APPEAL = '/driver/appeal'
let fake: FakePlatform

beforeEach(() => {
  // Time stands still unless a test advances it, so a reply with `delay: 100` stays on its way
  // exactly as long as the test wants.
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts into the real document body, so a test has to unmount its wrapper or the popup's elements
 * stay there for the next one. The returned `confirm` looks the button up at the time of the tap,
 * not at the time of opening.
 */
async function openPopup(props: LyPopupTextareaProps = {}, id: number | string = 880004, text = '') {
  const w = mount(LyPopupTextarea, { props, attachTo: document.body })
  w.vm.open(id, text)
  await nextTick()
  // The clock is faked, so timers started by opening need this push before the popup is used.
  await vi.advanceTimersByTimeAsync(30)
  const confirm = () => w.find('.ly-popup__btn--confirm').trigger('click')
  return { w, confirm }
}

describe('lyPopupTextarea in appeal mode', () => {
  it('is titled and labelled by its title, and an empty text sends nothing and says what is missing', async () => {
    const { w, confirm } = await openPopup()
    expect(w.find('.ly-popup__title').text()).toBe('申诉')
    expect(w.find('.ly-popup__btn--confirm').text()).toBe('提交申诉')
    expect(w.find('textarea').attributes('placeholder')).toBe('请填写申诉说明')
    // Three spaces count as empty: the error line appears and no request leaves.
    await w.find('textarea').setValue('   ')
    await confirm()
    expect(w.find('[data-test="popup-textarea-error"]').text()).toBe('请填写申诉说明')
    expect(fake.http.requests).toEqual([])
    w.unmount()
  })

  it('files the appeal once, closes and opens its details', async () => {
    const { w, confirm } = await openPopup({}, 880004)
    await w.find('textarea').setValue('当天道路施工绕行')
    fake.http.on(APPEAL, { ...ok(), delay: 100 })
    await confirm()
    // The second tap lands while the first request is still 100 ms from its reply. It must add
    // neither a second loading indicator nor a second request, which the checks on `loadings` and
    // `sent` below confirm.
    await confirm()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中...'])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await fake.navigator.settled()
    expect(fake.http.sent(APPEAL).map((r) => r.query)).toEqual([{ id: 880004, remarks: '当天道路施工绕行' }])
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/adminInfo/appeal/appealDetails?id=880004' }])
    expect(w.find('.ly-popup.is-shown').exists()).toBe(false)
    expect(fake.dialogs.current).toBeNull()
    w.unmount()
  })

  it('closed while the appeal travels: the late reply opens nothing and the indicator ends', async () => {
    const { w, confirm } = await openPopup({}, 880004)
    await w.find('textarea').setValue('当天道路施工绕行')
    fake.http.on(APPEAL, { ...ok(), delay: 100 })
    await confirm()
    // The component goes away with the request still under way. When the reply arrives at 100 ms
    // it must not navigate, yet the loading indicator still has to end, so closing it cannot
    // depend on the popup being mounted.
    w.unmount()
    await vi.advanceTimersByTimeAsync(100)
    await settle(20)
    await fake.navigator.settled()
    expect(fake.navigator.calls).toEqual([])
    expect(fake.dialogs.current).toBeNull()
  })

  it('stays open with the text after a refusal, and can be sent again', async () => {
    const { w, confirm } = await openPopup()
    await w.find('textarea').setValue('再说一次')
    fake.http.on(APPEAL, refused('该记录已申诉'))
    await confirm()
    await settle()
    expect(fake.dialogs.lastToast()?.title).toBe('该记录已申诉')
    expect(w.find('.ly-popup.is-shown').exists()).toBe(true)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('再说一次')
    // Replaces the refusal for the same address, so the second confirm succeeds and two requests
    // are counted in total.
    fake.http.on(APPEAL, ok())
    await confirm()
    await settle()
    expect(fake.http.sent(APPEAL)).toHaveLength(2)
    w.unmount()
  })
})

describe('lyPopupTextarea keeps what was typed', () => {
  const BY_ID = '/driver/appealByTcId'

  it('closed after a refusal and reopened for the same record, the text is still there; another record starts empty', async () => {
    const { w, confirm } = await openPopup({}, 880004)
    await w.find('textarea').setValue('当天道路施工绕行')
    fake.http.on(APPEAL, refused('网络繁忙'))
    await confirm()
    await settle()
    ;(w.vm as unknown as { close(): void }).close()
    // Lets the timers of the closing run out, so that the reopening starts from a popup that has
    // finished closing.
    await vi.advanceTimersByTimeAsync(400)
    // No starting text is passed here, so what shows afterwards can only be the text kept for
    // record 880004.
    w.vm.open(880004)
    await nextTick()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('当天道路施工绕行')
    // The popup is still open for 880004 when it is asked for 880005; the kept text belongs to one
    // record and must not leak into another's appeal.
    w.vm.open(880005)
    await nextTick()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  it('counts the characters against the 500 the service takes, and stops the field there', async () => {
    const { w } = await openPopup()
    await w.find('textarea').setValue('绕行😀')
    // The emoji counts as one character although its string `length` is 2: the text has a `length`
    // of 4 but the counter reads 3.
    expect(w.find('[data-test="popup-textarea-count"]').text()).toBe('3/500')
    expect(w.find('textarea').attributes('maxlength')).toBe('500')
    w.unmount()
  })

  // the appeal went out and the reply was lost: the record's appeal tells what became of it
  it.each([
    ['it was filed', ok({ info: { takeTypeStr: '收入' }, history: [] }), null, true],
    ['it was not filed', refused('未找到该记录的申诉'), '操作未成功，请重试', false],
    ['the record cannot be reached either', { fail: 'request:fail timeout' }, '网络连接失败，请检查网络后重试', false],
  ])('a lost reply when %s', async (_name, check, toast, filed) => {
    const { w, confirm } = await openPopup({}, 880004)
    await w.find('textarea').setValue('当天道路施工绕行')
    fake.http.on(APPEAL, { fail: 'request:fail timeout' })
    // This second address is asked about the record after the appeal itself got no reply. Its
    // answer decides the outcome: a found appeal counts as filed, while a refusal or another
    // failure leaves the popup's text in place with a toast.
    fake.http.on(BY_ID, check)
    await confirm()
    await settle(20)
    await fake.navigator.settled()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中...', '网络不稳定，正在确认结果…'])
    // The appeal is not sent again on its own, because the first one may have reached the server
    // and a repeat could file it twice.
    expect(fake.http.sent(APPEAL)).toHaveLength(1)
    expect(fake.navigator.calls.length).toBe(filed ? 1 : 0)
    // The filed case has null here and makes no claim about a toast.
    if (toast) expect(fake.dialogs.lastToast()?.title).toBe(toast)
    if (!filed) expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('当天道路施工绕行')
    w.unmount()
  })
})

describe('lyPopupTextarea in plain mode', () => {
  it('hands the text to the screen under its own title and calls no server', async () => {
    const { w, confirm } = await openPopup({ title: '设置请求域名', subUrl: '' }, '', 'http://127.0.0.1:8787/api')
    expect(w.find('.ly-popup__btn--confirm').text()).toBe('提交设置请求域名')
    await confirm()
    // One event with the text unchanged; the empty id plays no part in this mode.
    expect(w.emitted('confirm')).toEqual([['http://127.0.0.1:8787/api']])
    expect(fake.http.requests).toEqual([])
    w.unmount()
  })
})
