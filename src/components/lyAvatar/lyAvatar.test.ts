/*
 * Checks when the avatar swaps between picture and text, using a triggered error event in place of
 * a real failed load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LyAvatar from './lyAvatar.vue'

describe('lyAvatar', () => {
  it('shows the text without a picture, and in place of one that cannot load until the address changes', async () => {
    const w = mount(LyAvatar, { props: { src: '', text: '张' } })
    expect(w.get('[data-test="avatar-text"]').text()).toBe('张')
    await w.setProps({ src: 'http://127.0.0.1:8787/oss/a.jpg' })
    await w.get('[data-test="avatar-img"]').trigger('error')
    expect(w.get('[data-test="avatar-text"]').text()).toBe('张')
    // A failure counts only for the address that failed; otherwise one broken picture would hide
    // its successors.
    await w.setProps({ src: 'http://127.0.0.1:8787/oss/b.jpg' })
    expect(w.get('[data-test="avatar-img"]').attributes('src')).toBe('http://127.0.0.1:8787/oss/b.jpg')
  })
})
