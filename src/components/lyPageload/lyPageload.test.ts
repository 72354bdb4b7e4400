/*
 * Checks the loading overlay by itself: when it is present, which face it shows, what taps and
 * touch moves do, and how it is placed. The device's network type comes from the shared store,
 * which is reset and set to wifi before each test, so a test that needs another type commits it
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetStore, store } from '@/store'
import { NO_WIFI_PICTURE } from './noWifi'
import LyPageload from './lyPageload.vue'

beforeEach(() => {
  resetStore()
  store.commit('SETNETWORKTYPE', 'wifi')
})

const picture = (w: ReturnType<typeof mount>) => w.find('.state-face__picture')

describe('lyPageload', () => {
  it('is absent unless loading', async () => {
    const w = mount(LyPageload)
    expect(w.find('.ly-pageload').exists()).toBe(false)
    await w.setProps({ loading: true })
    expect(w.find('.ly-pageload').exists()).toBe(true)
  })

  it('shows the running logo while network is off, also when offline', () => {
    // The `network` prop alone picks the form; the device's type only matters inside the error
    // form. So being offline must not replace the logo here.
    store.commit('SETNETWORKTYPE', 'none')
    const w = mount(LyPageload, { props: { loading: true } })
    expect(w.find('.state-face__logo').attributes('src')).toBe('/static/logo.png')
    expect(picture(w).exists()).toBe(false)
  })

  it.each([
    { net: 'none', tips: '', src: NO_WIFI_PICTURE, text: '暂无网络 轻触屏幕重试' },
    { net: 'none', tips: '服务器开小差', src: NO_WIFI_PICTURE, text: '暂无网络 轻触屏幕重试' },
    { net: 'wifi', tips: '', src: '/static/noData.png', text: '数据异常 轻触屏幕重试' },
    { net: '4g', tips: '服务器开小差', src: '/static/noData.png', text: '服务器开小差' },
  ])('error form on $net with tips "$tips" shows its picture and text', ({ net, tips, src, text }) => {
    // Offline wins over `tips`: the second row passes "服务器开小差" and still reads "暂无网络". On wifi or
    // 4g the given text is used, and an empty one gives the default line.
    store.commit('SETNETWORKTYPE', net)
    const w = mount(LyPageload, { props: { loading: true, network: true, tips } })
    expect(picture(w).attributes('src')).toBe(src)
    expect(w.find('.state-face__text').text()).toBe(text)
  })

  it('follows the network going away while shown', async () => {
    const w = mount(LyPageload, { props: { loading: true, network: true } })
    // The change comes after mounting, so the face has to follow the store and not a value read
    // once.
    store.commit('SETNETWORKTYPE', 'none')
    await w.vm.$nextTick()
    expect(picture(w).attributes('src')).toBe(NO_WIFI_PICTURE)
  })

  it.each([false, true])('asks for a refresh on any tap (error form: %s)', async (network) => {
    const w = mount(LyPageload, { props: { loading: true, network } })
    await w.find('.ly-pageload').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('swallows touch moves so nothing under it scrolls', async () => {
    const w = mount(LyPageload, { props: { loading: true } })
    // Without `cancelable` a call to `preventDefault` would have no effect and the check below
    // could not pass; `bubbles` lets a handler on an outer element see the move too.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.state-face').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it.each([
    [{}, 'is-fixed'],
    [{ isFixed: false, isSeat: true }, 'is-seat'],
    [{ isFixed: false }, 'is-fill'],
  ])('places itself by %o', (props, cls) => {
    // The first row passes no placement at all, so it shows that covering the screen is the
    // default.
    const w = mount(LyPageload, { props: { loading: true, bgcolor: '#FFFFFF', ...props } })
    expect(w.find('.ly-pageload').classes()).toContain(cls)
    // The DOM may hand the colour back as written or as `rgb()`, so both forms are accepted.
    expect((w.find('.ly-pageload').element as HTMLElement).style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
  })
})
