/*
 * Checks that the skeleton marks its root with state classes and leaves the slotted content in the
 * document while loading.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LySkeleton from './lySkeleton.vue'

const content = '<p class="ly-skeleton-rect">张师傅</p><img class="ly-skeleton-circle" src="/static/logo.png">'

describe('lySkeleton', () => {
  it.each([
    { props: { loading: true, animate: true }, classes: ['is-loading', 'is-animate'] },
    { props: { loading: true }, classes: ['is-loading'] },
    { props: { loading: false, animate: true }, classes: [] },
  ])('with $props marks itself $classes', ({ props, classes }) => {
    const w = mount(LySkeleton, { props, slots: { default: content } })
    const root = w
      .find('.ly-skeleton')
      .classes()
      .filter((c) => c !== 'ly-skeleton')
    // `animate` counts only together with `loading`: in the last row it is true, yet no state
    // class appears.
    expect(root).toEqual(classes)
  })

  it('keeps the screen content in place while loading', () => {
    const w = mount(LySkeleton, { props: { loading: true }, slots: { default: content } })
    // The text must stay in the markup, since the marked elements themselves carry the grey
    // blocks.
    expect(w.find('.ly-skeleton-rect').text()).toBe('张师傅')
    expect(w.find('.ly-skeleton').attributes('aria-busy')).toBe('true')
  })
})
