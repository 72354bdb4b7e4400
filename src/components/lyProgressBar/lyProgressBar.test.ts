/*
 * Mounts the bar and reads the inline styles it produces, covering the fill width for ordinary and
 * odd percentages and the conversion of design units to pixels. The store is reset before each
 * test because the bar's sizes depend on the screen ratio kept there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetStore, store } from '@/store'
import LyProgressBar from './lyProgressBar.vue'

beforeEach(() => {
  resetStore()
})

const fillWidth = (percentage: number) => (mount(LyProgressBar, { props: { percentage } }).find('.ly-progress-bar__fill').element as HTMLElement).style.width

describe('lyProgressBar', () => {
  it.each([
    [-40, '40%'],
    [40, '40%'],
    [0, '0%'],
    [100, '100%'],
    [Number.NaN, '0%'],
  ])('percentage %s fills %s', (percentage, width) => {
    // The sign is dropped, so -40 fills 40%, and NaN falls back to an empty bar instead of an
    // invalid width.
    expect(fillWidth(percentage)).toBe(width)
  })

  it('sizes and paints track and fill from its properties', () => {
    // With a ratio of 0.5, a `strokeWidth` of 20 becomes 10px and a `strokeFillet` of 10 becomes
    // 5px.
    store.commit('SETSYSTEMINFO', { windowWidth: 375, Wbil: 0.5 })
    const w = mount(LyProgressBar, {
      props: { percentage: 30, strokeWidth: 20, strokeFillet: 10, strokeColor: '#EEEEEE', strokeInColor: '#FF0000' },
    })
    const track = (w.find('.ly-progress-bar').element as HTMLElement).style
    const fill = (w.find('.ly-progress-bar__fill').element as HTMLElement).style
    expect(track.height).toBe('10px')
    expect(track.borderRadius).toBe('5px')
    // Accepts both spellings, since a DOM may keep the hex colour or rewrite it as rgb.
    expect(track.background).toMatch(/#EEEEEE|rgb\(238, 238, 238\)/i)
    expect(fill.background).toMatch(/#FF0000|rgb\(255, 0, 0\)/i)
  })
})
