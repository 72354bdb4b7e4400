/*
 * Mounts the banner with zero, one and two advertisements and reads the props it hands to vant's
 * Swipe. One slide must stand still without dots, while two loop and move every 3000 ms. The other
 * cases follow a tap up to the emitted event and a failed picture down to the bare slide.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import LyBanner from './lyBanner.vue'
import type { BannerItem } from './index'

const item = (n: number): BannerItem => ({ banner: `http://x/banner-${n}.png`, remark: `/pages/news/news?n=${n}` })

describe('lyBanner', () => {
  it('shows nothing without advertisements', () => {
    expect(
      mount(LyBanner, { props: { list: [] } })
        .find('[data-test="banner"]')
        .exists(),
    ).toBe(false)
  })

  it.each([
    [1, { loop: false, autoplay: 0, showIndicators: false }],
    [2, { loop: true, autoplay: 3000, showIndicators: true }],
  ])('with %s advertisement(s) it moves on its own and shows dots: %j', async (count, moving) => {
    // Spreading turns the empty slots into real entries; map would skip them otherwise.
    const w = mount(LyBanner, { props: { list: [...Array(count)].map((_, i) => item(i)) } })
    const swipe = w.findComponent(Swipe)
    // Swipe takes autoplay as a number or a string, so it is converted before comparing.
    expect({ loop: swipe.props('loop'), autoplay: Number(swipe.props('autoplay')), showIndicators: swipe.props('showIndicators') }).toEqual(moving)
    // the carousel counts its slides once they are mounted
    await flushPromises()
    expect(w.find('.van-swipe__indicators').exists()).toBe(moving.showIndicators)
  })

  it('a tap hands the advertisement to the screen, whose link it is', async () => {
    const w = mount(LyBanner, { props: { list: [item(1)] } })
    await w.find('[data-test="banner-item"]').trigger('click')
    // One event with one argument, compared by value.
    expect(w.emitted('select')).toEqual([[item(1)]])
  })

  it('a picture that cannot load leaves the plain slide', async () => {
    const w = mount(LyBanner, { props: { list: [item(1)] } })
    await w.find('[data-test="banner-item"] img').trigger('error')
    expect(w.find('[data-test="banner-item"] img').exists()).toBe(false)
  })
})
