import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, mountWithShared, useFakeClock } from '@/test/component'
import LyPopupTextarea from './lyPopupTextarea.vue'

let fake: FakePlatform
const APPEAL = '/driver/appeal'

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})


async function openPopup(props: Record<string, unknown> = {}, id: number | string = 880012, text = '') {
  await fake.navigator.setStack(['/pages/adminInfo/adminInfo', '/pages/adminInfo/income/incomeDetails?id=880012'])
  const w = mountWithShared(LyPopupTextarea, { props })
  w.vm.open(id, text)
  await flush(50)
  return w
}

describe('the text popup', () => {
  it('appeal mode: an empty text sends nothing and says what is missing', async () => {
    const w = await openPopup()
    expect(w.find('.ly-popup__title').text()).toBe('申诉')
    expect(w.find('[data-test="textarea-input"]').attributes('placeholder')).toBe('请填写申诉说明')
    expect(w.find('.ly-popup__btn--confirm').text()).toBe('提交申诉')
    await w.find('.ly-popup__btn--confirm').trigger('click')
    expect(fake.http.sent(APPEAL)).toEqual([])
    expect(w.find('[data-test="textarea-error"]').text()).toBe('请填写申诉说明')
  })

  it('appeal mode: sends once, closes and opens the appeal', async () => {
    fake.http.on(APPEAL, { data: { code: 200, msg: '申诉成功' }, delay: 200 })
    const w = await openPopup()
    await w.find('[data-test="textarea-input"]').setValue('罚款有误')
    await w.find('.ly-popup__btn--confirm').trigger('click')
    await w.find('.ly-popup__btn--confirm').trigger('click')
    vi.advanceTimersByTime(200)
    await flush(50)
    await fake.navigator.settled()
    expect(fake.http.sent(APPEAL).map((r) => r.query)).toEqual([{ id: 880012, remarks: '罚款有误' }])
    expect(fake.navigator.currentRoute()).toBe('pages/adminInfo/appeal/appealDetails')
  })

  it('plain mode hands the text to the screen', async () => {
    const w = await openPopup({ subUrl: '', title: '设置请求域名' }, '', 'http://127.0.0.1:8787/api')
    expect(w.find('.ly-popup__btn--confirm').text()).toBe('提交设置请求域名')
    await w.find('.ly-popup__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['http://127.0.0.1:8787/api']])
    expect(fake.http.requests).toEqual([])
  })
})
