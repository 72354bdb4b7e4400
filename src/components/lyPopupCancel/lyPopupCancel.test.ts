/*
 * Drives the mounted cancellation popup against a fake platform and checks the reasons offered,
 * the request sent and what the form shows afterwards. Replies for the dictionary and the cancel
 * path have to be registered before openPopup, since the reasons are already on screen when it
 * returns. `fake` is shared by the tests but replaced before each one, so replies and recorded
 * requests do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, mountWithShared, useFakeClock } from '@/test/component'
import LyPopupCancel from './lyPopupCancel.vue'

let fake: FakePlatform
const DICT = '/sys/dict'
const CANCEL = '/driver/operateOrder/outOrder'

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

async function openPopup() {
  const wrapper = mountWithShared(LyPopupCancel)
  wrapper.vm.open(4010)
  await flush()
  await flush(50)
  return wrapper
}

const chips = (w: Awaited<ReturnType<typeof openPopup>>) => w.findAll('[data-test="cancel-reason"]').map((c) => c.text())
/**
 * The form and the success message use the same button, so a second call acknowledges the success
 * instead of sending again.
 */
const confirm = async (w: Awaited<ReturnType<typeof openPopup>>) => {
  await w.find('.ly-popup__btn--confirm').trigger('click')
  await flush()
}

describe('the cancellation request', () => {
  it('an empty dictionary gives the six fixed reasons, in order', async () => {
    fake.http.on(DICT, { data: { code: 200, data: [] } })
    const w = await openPopup()
    expect(chips(w)).toEqual(['价格原因', '时间原因', '订单重复', '运力不足', '无法满足需求', '客户主动取消'])
  })

  it('sends the chosen reason of the dictionary and the note, then shows its success; its confirm tells the screen', async () => {
    fake.http.on(DICT, {
      data: {
        code: 200,
        data: [
          { dictValue: '1', dictLabel: '客户改期' },
          { dictValue: '2', dictLabel: '车辆故障' },
        ],
      },
    })
    fake.http.on(CANCEL, { data: { code: 200, msg: '提交成功' } })
    const w = await openPopup()
    expect(chips(w)).toEqual(['客户改期', '车辆故障'])
    // The first reason of the dictionary is chosen before any tap.
    expect(w.find('.ly-popup-cancel__chip.is-chosen').text()).toBe('客户改期')
    await w.findAll('[data-test="cancel-reason"]')[1].trigger('click')
    await w.find('[data-test="cancel-note"]').setValue('  车坏在路上  ')
    await confirm(w)
    // `type` carries the dictValue of the second chip, not its label, and the spaces around the
    // note are trimmed.
    expect(fake.http.last(CANCEL)?.query).toEqual({ orderId: 4010, type: '2', remark: '车坏在路上' })
    expect(w.find('.ly-popup__tips-text').text()).toBe('退单提交成功')
    expect(w.find('.ly-popup__btn--confirm').text()).toBe('确认')
    // The accepted request alone emits nothing; the screen is told after the worker confirms the
    // success message.
    expect(w.emitted('confirm')).toBeUndefined()
    await confirm(w)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('without a note nothing is sent and the error shows until the popup closes', async () => {
    fake.http.on(DICT, { data: { code: 200, data: [] } })
    const w = await openPopup()
    await confirm(w)
    expect(fake.http.sent(CANCEL)).toEqual([])
    expect(w.find('[data-test="cancel-error"]').text()).toBe('请填写退单说明')
    w.vm.close()
    // Lets the closing run its course before the popup is opened again, which must then start
    // without the old error.
    vi.advanceTimersByTime(400)
    await flush()
    w.vm.open(4010)
    await flush()
    expect(w.find('[data-test="cancel-error"]').text()).toBe('')
  })

  it('a refusal keeps the form as it was', async () => {
    fake.http.on(DICT, { data: { code: 200, data: [] } })
    // The refusal sits in the `code` of the body, and its `msg` is what the toast shows.
    fake.http.on(CANCEL, { data: { code: 500, msg: '当前订单不可退单' } })
    const w = await openPopup()
    await w.find('[data-test="cancel-note"]').setValue('客户不搬了')
    await confirm(w)
    expect(fake.dialogs.lastToast()?.title).toBe('当前订单不可退单')
    expect((w.find('[data-test="cancel-note"]').element as HTMLTextAreaElement).value).toBe('客户不搬了')
    expect(w.find('.ly-popup__tips-text').exists()).toBe(false)
  })
})
