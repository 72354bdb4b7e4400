/*
 * Mounts the review card on a fake platform and reads it back through its `data-test` marks: icon
 * and name for a state, time and note, and the full-screen picture. `fake` is assigned again
 * before each test, and the last test reads the opened previews from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import LyInviteEvaluate from './lyInviteEvaluate.vue'
import type { InviteEvaluateInfo } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

const mountCard = (info: InviteEvaluateInfo) => mount(LyInviteEvaluate, { props: { info } })

describe('lyInviteEvaluate', () => {
  it.each([
    [10, 'pop3.png'],
    [20, 'pop1.png'],
    [30, 'pop4.png'],
  ])('state %s shows the icon %s with its name', (checkStatus, icon) => {
    const w = mountCard({ checkStatus, checkStatusStr: '名称' })
    // Only the end of the address is pinned, so whatever stands before /static/ may differ.
    expect(w.find('[data-test="evaluate-icon"]').attributes('src')).toMatch(new RegExp(`/static/${icon}$`))
    expect(w.find('[data-test="evaluate-state"]').text()).toBe('名称')
  })

  it('an unknown state has no icon', () => {
    // 40 falls to the default branch of `evaluateStateIcon`, which gives an empty name; the image
    // is then left out, while `checkStatusStr` is still shown.
    const w = mountCard({ checkStatus: 40, checkStatusStr: '已撤回' })
    expect(w.find('[data-test="evaluate-icon"]').exists()).toBe(false)
    expect(w.find('[data-test="evaluate-state"]').text()).toBe('已撤回')
  })

  it('writes the time in its text form and the note only when set', () => {
    const w = mountCard({ judgeImg: 'http://x/1.png', checkStatus: 30, createTime: '2025-03-02 09:05:07', statusRemarks: '截图不清晰' })
    expect(w.find('[data-test="evaluate-time"]').text()).toBe('2025年03月02日 09点05分07秒')
    expect(w.find('[data-test="evaluate-remarks"]').text()).toBe('截图不清晰')
    // With neither `createTime` nor `statusRemarks`, both elements must be absent, not merely
    // empty.
    const bare = mountCard({ checkStatus: 10 })
    expect(bare.find('[data-test="evaluate-time"]').exists()).toBe(false)
    expect(bare.find('[data-test="evaluate-remarks"]').exists()).toBe(false)
  })

  it('a tap on the picture opens it full screen', async () => {
    const w = mountCard({ judgeImg: 'http://x/1.png' })
    await w.find('[data-test="evaluate-pic"]').trigger('click')
    expect(fake.images.previews).toEqual([{ urls: ['http://x/1.png'], current: 0 }])
  })
})
