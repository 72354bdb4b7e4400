import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import LyInviteEvaluate from './lyInviteEvaluate.vue'

const entry = (over: Record<string, unknown> = {}) => ({
  judgeImg: 'http://127.0.0.1/oss/judge.png',
  checkStatus: 30,
  checkStatusStr: '审核拒绝',
  createTime: '2026-01-05 09:05:07',
  statusRemarks: '截图不清晰',
  ...over,
})

describe('the review entry', () => {
  it.each([
    [10, 'pop3.png'],
    [20, 'pop1.png'],
    [30, 'pop4.png'],
    [40, ''],
  ])('state %s shows the icon %s', (checkStatus, icon) => {
    const w = mount(LyInviteEvaluate, { props: { info: entry({ checkStatus }) } })
    const img = w.find('.ly-invite-evaluate__icon')
    expect(img.exists() ? img.attributes('src')?.split('/').pop() : '').toBe(icon)
  })

  it('shows the time in words and the note; a tap on the picture opens it full screen', async () => {
    const w = mount(LyInviteEvaluate, { props: { info: entry() } })
    expect(w.find('.ly-invite-evaluate__time').text()).toBe('2026年01月05日 09点05分07秒')
    expect(w.find('.ly-invite-evaluate__remarks').text()).toBe('截图不清晰')
    await w.find('.ly-invite-evaluate__img').trigger('click')
    expect((platform as unknown as FakePlatform).images.previews).toEqual([expect.objectContaining({ urls: ['http://127.0.0.1/oss/judge.png'] })])
  })

  it('leaves out what is not set', () => {
    const w = mount(LyInviteEvaluate, { props: { info: entry({ createTime: '', statusRemarks: '', checkStatus: undefined, checkStatusStr: '' }) } })
    expect(w.find('.ly-invite-evaluate__time').exists()).toBe(false)
    expect(w.find('.ly-invite-evaluate__remarks').exists()).toBe(false)
    expect(w.find('.ly-invite-evaluate__state').exists()).toBe(false)
  })
})
