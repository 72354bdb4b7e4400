/*
 * Checks how the props of a settings row decide its role, its arrow and the order of its parts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LyCell from './lyCell.vue'

describe('lyCell', () => {
  it('a row with an arrow is a button that reports taps; its slot sits between title and arrow', async () => {
    const w = mount(LyCell, { props: { title: '通知管理', arrow: true }, slots: { default: '<span class="right">前往系统设置</span>' } })
    expect(w.attributes('role')).toBe('button')
    // findAll returns elements in document order, so the list of first classes also proves the
    // order on screen.
    expect(w.findAll('span').map((s) => s.classes()[0])).toEqual(['ly-cell__title', 'right', 'ly-cell__arrow'])
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a plain row shows no arrow and is no button', () => {
    const w = mount(LyCell, { props: { title: '手机号' } })
    expect(w.attributes('role')).toBeUndefined()
    expect(w.find('.ly-cell__arrow').exists()).toBe(false)
  })

  it('keeps the spaces of its title', () => {
    const w = mount(LyCell, { props: { title: ' 头像 ' } })
    // Read from textContent because the wrapper's text() trims and would hide lost spaces.
    expect(w.get('.ly-cell__title').element.textContent).toBe(' 头像 ')
  })
})
